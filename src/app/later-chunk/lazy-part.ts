import { log } from '../../shared/log';

/** Code that comes in a chunk of its own, fetched once it is asked for. */
export interface LazyPart<T> {
  /** What the chunk gives, once it is here. */
  current(): T | undefined;
  /** Fetches the chunk, once; after a failure the next call asks again. */
  load(): Promise<T>;
  /** Calls `arrived` once the chunk is here, whoever asked for it; returns the way to stop. */
  subscribe(arrived: (value: T) => void): () => void;
}

export function lazyPart<T>(fetch: () => Promise<T>): LazyPart<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<(value: T) => void>();
  return {
    current: () => value,
    load() {
      pending ??= fetch().then(
        (loaded) => {
          value = loaded;
          listeners.forEach((arrived) => arrived(loaded));
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    subscribe(arrived) {
      listeners.add(arrived);
      return () => listeners.delete(arrived);
    },
  };
}

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown;
  setTimeout: (run: () => void, ms: number) => unknown;
};

/**
 * Fetches the parts once the page has nothing else to do, so that opening
 * them later shows no delay. Where idle callbacks never come, the timeout
 * starts them anyway. A failure here is only noted: the part is asked for
 * again when it is opened, and that failure is reported.
 */
export function prefetchWhenIdle(
  parts: readonly LazyPart<unknown>[],
  { timeoutMs = 2000, host = globalThis as unknown as IdleHost } = {},
): void {
  const run = () => {
    for (const part of parts) {
      part.load().catch((error: unknown) => log(`Prefetch failed: ${String(error)}`));
    }
  };
  if (typeof host.requestIdleCallback === 'function') {
    host.requestIdleCallback(run, { timeout: timeoutMs });
  } else {
    host.setTimeout(run, timeoutMs);
  }
}
