import type { PackageInfo, PackageInfoPort } from './types';

/** Package information that answers with what the test set, or fails, or holds the answer back. */
export class FakePackageInfo implements PackageInfoPort {
  private failure: Error | null = null;
  private held: (() => void)[] | null = null;
  calls = 0;

  constructor(public info: PackageInfo = { versionName: '2.3.0', buildNumber: '41' }) {}

  failWith(error: Error): void {
    this.failure = error;
  }

  /** Answers wait until `release` is called. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((go) => go());
  }

  async getPackageInfo(): Promise<PackageInfo> {
    this.calls += 1;
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    if (this.failure) throw this.failure;
    return { ...this.info };
  }
}
