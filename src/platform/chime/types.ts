/** What became of a chime asked for. */
export type ChimeOutcome =
  | 'scheduled'
  /** The browser holds audio back until the page has had a tap. */
  | 'held-back'
  /** Asked for too late to end where it should. */
  | 'too-late'
  /** No way to play it here. */
  | 'unavailable';

/**
 * A short two-note tone made in code, played so that it ends at a given
 * moment: an announcement's speech begins where it ends.
 */
export interface ChimePort {
  /** How long the tone lasts. */
  readonly durationMs: number;
  /** How long before its end the tone must be asked for to be sure of starting in time. */
  readonly leadMs: number;
  /** Plays it ending at the wall-clock `endAtMs`, at `level` from 0 to 1 of full volume. */
  play(endAtMs: number, level: number): Promise<ChimeOutcome>;
}
