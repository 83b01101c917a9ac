import type { WorkerLike } from './timer-worker';

/** What the built page's first script leaves: the timer worker it started, and from which script. */
interface EarlyWorker {
  script: string;
  worker: WorkerLike;
}

const EARLY_WORKER_KEY = '__ambrevoTimerWorker';

/**
 * The timer worker the built page started while its code was still on its
 * way (scripts/early-timer-worker.js), when it runs `script`; once only. A
 * worker of another script is ended.
 */
export function takeEarlyWorker(
  script: string,
  host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): WorkerLike | null {
  const early = host[EARLY_WORKER_KEY] as EarlyWorker | undefined;
  if (early === undefined) return null;
  delete host[EARLY_WORKER_KEY];
  if (early.script === script) return early.worker;
  early.worker.terminate();
  return null;
}
