/**
 * What became of each interval announcement: one outcome per boundary the
 * chain woke for, told to the service's listener as soon as it is known.
 */

/** Why a boundary's announcement was not heard. */
export type SkipReason =
  /** The chain woke more than 59 s after the boundary (a phone asleep, a late alarm). */
  | 'woke-late'
  /** The same boundary was spoken moments before (a clock set back by seconds). */
  | 'already-spoken'
  /** Held up behind another announcement until the clock no longer showed its minute. */
  | 'minute-over'
  /** Quiet hours had begun by the time its turn came. */
  | 'quiet-hours'
  /** Still waiting when interval speaking was switched off, or the service stopped. */
  | 'switched-off'
  /** Handed over ahead of its moment and taken back (settings changed, a clock set): given anew or not at all. */
  | 'withdrawn'
  /** Waiting behind a stuck or long phrase, it gave way to a newer boundary. */
  | 'replaced'
  /** The phone was in a call or ringing, or another app kept the sound: the engine didn't speak it. */
  | 'call'
  /** Its engine was ready only after the boundary's minute. */
  | 'engine-late'
  /** The engine failed, or never began, before saying it. */
  | 'speech-failed'
  /** The person asked for headphones only, and the sound would have come from the speaker. */
  | 'headphones-only'
  /** The person asked for silence in Do Not Disturb, and it was on. */
  | 'do-not-disturb';

export type IntervalOutcome =
  | {
      kind: 'spoken';
      /** The boundary, ms since the epoch. */
      boundary: number;
      /** Wall-clock ms at which the engine said its speech began. */
      speechStartedAt: number;
    }
  | { kind: 'skipped'; boundary: number; reason: SkipReason };

/**
 * Told once per interval announcement, in the service context. A listener
 * must not throw and must not wait: it runs inside the chain's handlers.
 */
export type IntervalOutcomeListener = (outcome: IntervalOutcome) => void;

/** Why the engine didn't say it, from the error its speech ended with (the phone's codes). */
export function failureReason(error: unknown): SkipReason {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'ERR_SKIPPED') return 'call';
  if (code === 'ERR_LATE') return 'engine-late';
  if (code === 'ERR_CHOSEN_HEADPHONES') return 'headphones-only';
  if (code === 'ERR_CHOSEN_DND') return 'do-not-disturb';
  if (code === 'ERR_MINUTE') return 'minute-over';
  if (code === 'ERR_CANCELLED') return 'withdrawn';
  return 'speech-failed';
}
