import type { VolumePort } from './types';

/** A volume control for tests: a level that can be unknown, and failures on demand. */
export class FakeVolume implements VolumePort {
  /** Every level asked for, in order. */
  readonly sets: number[] = [];
  reads = 0;
  /** How long a set takes to be in effect, as on a phone that applies it in steps. */
  setTakesMs = 0;
  private readonly failures: { operation: 'get' | 'set'; error: Error }[] = [];
  private readonly hangs: ('get' | 'set')[] = [];

  /** null: the platform can't tell the current volume. */
  constructor(public level: number | null = 1) {}

  failNext(operation: 'get' | 'set', error = new Error(`volume ${operation} failed`)): void {
    this.failures.push({ operation, error });
  }

  /** The next call of that kind never answers. */
  hangNext(operation: 'get' | 'set'): void {
    this.hangs.push(operation);
  }

  async getVolume(): Promise<number | null> {
    this.reads += 1;
    await this.takeHang('get');
    this.takeFailure('get');
    return this.level;
  }

  async setVolume(volume: number): Promise<void> {
    this.sets.push(volume);
    await this.takeHang('set');
    this.takeFailure('set');
    if (this.setTakesMs > 0) await new Promise((done) => setTimeout(done, this.setTakesMs));
    this.level = volume;
  }

  /** Failures and hangs asked for and not yet met are called off. */
  heal(): void {
    this.failures.length = 0;
    this.hangs.length = 0;
  }

  private takeHang(operation: 'get' | 'set'): Promise<void> | void {
    const index = this.hangs.indexOf(operation);
    if (index < 0) return;
    this.hangs.splice(index, 1);
    return new Promise<void>(() => undefined);
  }

  private takeFailure(operation: 'get' | 'set'): void {
    const index = this.failures.findIndex((f) => f.operation === operation);
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
  }
}
