import type { KeyValueBackend } from './backend';

type Operation = 'getAll' | 'setItem' | 'removeItem';

/**
 * An in-memory storage queue for tests: operations are served one after the
 * other in the order of their calls, each a little later than its call, like a
 * real storage queue. It can be paused to hold every operation back, and told
 * to fail the next operations of a kind.
 */
export class FakeKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  /** Every served operation, in order: "setItem key=value", "removeItem key" or "getAll". */
  readonly served: string[] = [];
  private tail: Promise<unknown> = Promise.resolve();
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;
  private readonly failures: { operation: Operation; error: Error }[] = [];
  private readonly failedWrites: { entry: string; error: Error }[] = [];
  private readonly watchers = new Set<(key: string | null, value: string | null) => void>();

  /** Seeds entries, values JSON-encoded unless given as raw text. */
  seed(values: Record<string, unknown>, { raw = false } = {}): this {
    for (const [key, value] of Object.entries(values)) {
      this.entries.set(key, raw ? String(value) : JSON.stringify(value));
    }
    return this;
  }

  /** Another window's writes: stored at once and told to every watcher, as the browser's storage event; null removes. */
  writeElsewhere(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) {
      const raw = value === null ? null : JSON.stringify(value);
      if (raw === null) this.entries.delete(key);
      else this.entries.set(key, raw);
      for (const watcher of [...this.watchers]) watcher(key, raw);
    }
  }

  /** Another window cleared the whole storage. */
  clearElsewhere(): void {
    this.entries.clear();
    for (const watcher of [...this.watchers]) watcher(null, null);
  }

  watchOthers(listener: (key: string | null, value: string | null) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  failNext(operation: Operation, error = new Error(`${operation} failed`)): void {
    this.failures.push({ operation, error });
  }

  /** Fails the next write of this value under this key, whenever it is served. */
  failWrite(key: string, value: unknown, error = new Error('setItem failed')): void {
    this.failedWrites.push({ entry: `${key}=${JSON.stringify(value)}`, error });
  }

  /** Holds every operation not yet served until `resume`. */
  pause(): void {
    if (this.gate) return;
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  resume(): void {
    this.openGate?.();
    this.gate = null;
    this.openGate = null;
  }

  getAll(): Promise<Map<string, string>> {
    return this.enqueue('getAll', () => {
      this.served.push('getAll');
      return new Map(this.entries);
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.enqueue('setItem', () => {
      const failed = this.failedWrites.findIndex((f) => f.entry === `${key}=${value}`);
      if (failed >= 0) throw this.failedWrites.splice(failed, 1)[0].error;
      this.served.push(`setItem ${key}=${value}`);
      this.entries.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.enqueue('removeItem', () => {
      this.served.push(`removeItem ${key}`);
      this.entries.delete(key);
    });
  }

  private enqueue<T>(operation: Operation, serve: () => T): Promise<T> {
    const result = this.tail.then(async () => {
      while (this.gate) await this.gate;
      const failure = this.failures.findIndex((f) => f.operation === operation);
      if (failure >= 0) throw this.failures.splice(failure, 1)[0].error;
      return serve();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}
