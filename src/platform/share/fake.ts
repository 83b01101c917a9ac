import type { SharePort } from './types';

/** Records each text handed to the share sheet. */
export class FakeShare implements SharePort {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
