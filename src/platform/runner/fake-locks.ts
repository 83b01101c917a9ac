import type { LockManagerLike } from './runner.web';

interface Request {
  readonly window: number;
  readonly name: string;
  readonly run: () => void;
}

/**
 * Web Locks as one browser profile has them, exclusive locks only: each
 * window's `navigator.locks` from `window()`, requests granted in the order
 * they came, a lock held until its callback's promise settles or its window
 * closes.
 */
export class FakeLockManager {
  private readonly held = new Map<string, number>();
  private readonly queue: Request[] = [];
  private nextWindow = 1;

  /** A window's `navigator.locks`, and a way to close that window. */
  window(): LockManagerLike & { close(): void } {
    const id = this.nextWindow++;
    return {
      request: (name, options, callback) => this.request(id, name, options.signal, callback),
      close: () => {
        this.queue.splice(0, this.queue.length, ...this.queue.filter((r) => r.window !== id));
        for (const [name, holder] of [...this.held]) if (holder === id) this.release(name);
      },
    };
  }

  /** The window holding the lock of that name, if any. */
  holder(name: string): number | null {
    return this.held.get(name) ?? null;
  }

  private request(
    window: number,
    name: string,
    signal: AbortSignal | undefined,
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const entry: Request = {
        window,
        name,
        run: () => {
          signal?.removeEventListener('abort', abort);
          this.held.set(name, window);
          callback({ name })
            .then(resolve, reject)
            .finally(() => {
              if (this.held.get(name) === window) this.release(name);
            });
        },
      };
      const abort = () => {
        const at = this.queue.indexOf(entry);
        if (at < 0) return;
        this.queue.splice(at, 1);
        reject(new DOMException('The request was aborted.', 'AbortError'));
      };
      signal?.addEventListener('abort', abort);
      this.queue.push(entry);
      this.grant(name);
    });
  }

  private release(name: string): void {
    this.held.delete(name);
    this.grant(name);
  }

  private grant(name: string): void {
    if (this.held.has(name)) return;
    const at = this.queue.findIndex((r) => r.name === name);
    if (at < 0) return;
    const [next] = this.queue.splice(at, 1);
    next.run();
  }
}
