import type { WidgetPort } from './types';

/** Remembers which widgets were asked to refresh, in order. */
export class FakeWidget implements WidgetPort {
  readonly refreshed: string[] = [];
  private failure: Error | null = null;

  async requestWidgetUpdate(name: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.refreshed.push(name);
  }

  /** Every later refresh fails with this error. */
  failWith(error: Error): void {
    this.failure = error;
  }
}
