// The worker's clock-change look and the page's own, when it has no worker, run alike.
export const CHECK_EVERY_MS = 60_000;
export const JUMP_MS = 1_000;

/** The parts of a dedicated worker that the clock uses. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message' | 'error', listener: (event: { data?: unknown }) => void): void;
  terminate(): void;
}

/** What the worker posts when it has found the clock set or a new zone. */
export const CLOCK_CHANGED = 'clock-changed';

/**
 * Runs in the worker: one-shot timers by id, answered with the id. Hidden-tab
 * throttling holds back the page's timers, not a dedicated worker's. Each
 * comes with its wall-clock moment, so that the time the message took to
 * reach the worker is not added to the wait; where the page's clock is not
 * the worker's (a test's page clock), the duration alone counts.
 *
 * While asked to watch, it also measures the wall clock against the
 * monotonic one (and reads the zone's offset) once a minute, and posts
 * only when it finds a jump of more than a second or a new offset: the
 * page's main thread sleeps through the checks that find nothing.
 */
export const TIMER_WORKER_SCRIPT = `// The page's first date formatter waits some 20 ms for the engine's locale data, which the
// whole page shares: asked for here, on this thread, as the page starts, it is there in time.
try {
  new Intl.DateTimeFormat(navigator.language, { timeStyle: 'short', timeZone: 'UTC' }).format(0);
} catch (error) {}
const timers = new Map();
let watching = null;
let seen = null;
const look = () => {
  const wall = Date.now();
  const monotonic = performance.now();
  const offset = new Date(wall).getTimezoneOffset();
  const before = seen;
  seen = { wall, monotonic, offset };
  if (!before) return;
  const jump = wall - before.wall - (monotonic - before.monotonic);
  if (Math.abs(jump) > ${JUMP_MS} || offset !== before.offset) postMessage('${CLOCK_CHANGED}');
};
onmessage = (event) => {
  if ('watch' in event.data) {
    clearInterval(watching);
    watching = null;
    seen = null;
    if (event.data.watch) {
      look();
      watching = setInterval(look, ${CHECK_EVERY_MS});
    }
    return;
  }
  const { id, ms, at } = event.data;
  clearTimeout(timers.get(id));
  timers.delete(id);
  if (ms < 0) return;
  const left = at - Date.now();
  const wait = Math.abs(left - ms) <= 1000 ? Math.max(0, left) : ms;
  timers.set(id, setTimeout(() => { timers.delete(id); postMessage(id); }, wait));
};`;

/** The page's side of the timer worker. */
export interface WorkerLink {
  /** The worker, made at its first use; null where there is none, or once it failed. */
  get(): WorkerLike | null;
  /** The worker if one was made and still works, without making one. */
  current(): WorkerLike | null;
  /** What runs when the worker answers a timer's id. */
  readonly handlers: Map<number, () => void>;
}

export interface WorkerLinkEvents {
  clockChanged(): void;
  /** The worker is gone; page timers, armed beside each of its timers, carry on alone. */
  failed(): void;
}

export function createWorkerLink(
  create: () => WorkerLike | null,
  events: WorkerLinkEvents,
): WorkerLink {
  const handlers = new Map<number, () => void>();
  let worker: WorkerLike | null | undefined;

  const get = (): WorkerLike | null => {
    if (worker !== undefined) return worker;
    try {
      worker = create();
    } catch {
      worker = null;
    }
    worker?.addEventListener('message', (event) => {
      if (event.data === CLOCK_CHANGED) events.clockChanged();
      else handlers.get(event.data as number)?.();
    });
    worker?.addEventListener('error', () => {
      worker?.terminate();
      worker = null;
      handlers.clear();
      events.failed();
    });
    return worker;
  };

  return { get, current: () => worker ?? null, handlers };
}
