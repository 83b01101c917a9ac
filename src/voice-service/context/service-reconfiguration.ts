import type { ClockPort, Timer } from '../../platform/clock';
import { describeError, type Log } from '../../shared/log';

const RETRY_FIRST_MS = 1_000;
const RETRY_LONGEST_MS = 60_000;

export interface ReconfigurationQueueDeps {
  /** One reconfiguration; it rejects when storage failed, and is then tried again. */
  run: () => Promise<void>;
  clock: Pick<ClockPort, 'setTimer'>;
  log: Log;
}

export interface ReconfigurationQueue {
  /** One more run, after every run asked for before it. */
  request(): void;
  /** Whether more runs were asked for behind the one in progress. */
  waitingBehind(): boolean;
  /** No run in progress or waiting, and no retry pending. */
  idle(): boolean;
  /** No retry from now on, and no run that hasn't begun yet. */
  close(): void;
}

/**
 * Reconfigurations one after the other, each begun only when the one before
 * has ended, so that no two interleave. A run that fails (storage) is tried
 * again after 1 s, 2 s, 4 s … up to a minute, unless a newer one was asked
 * for meanwhile, which supersedes it.
 */
export function createReconfigurationQueue({
  run,
  clock,
  log,
}: ReconfigurationQueueDeps): ReconfigurationQueue {
  // Runs asked for and not yet finished, the running one included.
  let pending = 0;
  let tail: Promise<void> = Promise.resolve();
  let retry: Timer | null = null;
  let closed = false;

  const retryLater = (attempt: number) => {
    const delayMs = Math.min(RETRY_FIRST_MS * 2 ** attempt, RETRY_LONGEST_MS);
    log(`BG service update again in ${delayMs / 1000} s`);
    retry = clock.setTimer(delayMs, () => {
      retry = null;
      request(attempt + 1);
    });
  };

  function request(attempt = 0): void {
    if (closed) return;
    retry?.cancel();
    retry = null;
    pending += 1;
    tail = tail.then(async () => {
      try {
        if (!closed) await run();
      } catch (error) {
        // The earlier setup stays in effect meanwhile.
        log(`BG service update failed: ${describeError(error)}`);
        if (pending === 1 && !closed) retryLater(attempt);
      } finally {
        pending -= 1;
      }
    });
  }

  return {
    request: () => request(),
    waitingBehind: () => pending > 1,
    idle: () => pending === 0 && retry === null,
    close() {
      closed = true;
      retry?.cancel();
      retry = null;
    },
  };
}
