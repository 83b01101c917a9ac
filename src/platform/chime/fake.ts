import type { ChimeOutcome, ChimePort } from './types';

export interface FakeChimePlay {
  endAtMs: number;
  level: number;
  /** The wall clock when it was asked for. */
  askedAt: number;
}

/** Records each chime; tell it what the next ones come to (scheduled by default). */
export class FakeChime implements ChimePort {
  readonly durationMs = 600;
  readonly leadMs = 1_000;
  readonly plays: FakeChimePlay[] = [];
  outcome: ChimeOutcome = 'scheduled';

  constructor(private readonly now: () => number = Date.now) {}

  async play(endAtMs: number, level: number): Promise<ChimeOutcome> {
    this.plays.push({ endAtMs, level, askedAt: this.now() });
    return this.outcome;
  }
}
