import type { ShareOutcome, SharePort } from './types';

/** Records each text handed to the share sheet; answers as a browser without one would when told. */
export class FakeShare implements SharePort {
  readonly shared: string[] = [];

  constructor(private readonly outcome: ShareOutcome = 'sheet') {}

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
