import { createEmitter } from '../../shared/emitter';
import { type ClockPort, type Timer, engineUtcOffsetAt } from './types';

// setTimeout holds a signed 32-bit number of milliseconds; longer waits are re-armed.
const MAX_TIMEOUT_MS = 0x7fffffff;
const CHECK_EVERY_MS = 60_000;
const JUMP_MS = 1_000;

/** The parts of a dedicated worker that the clock uses. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message' | 'error', listener: (event: { data?: unknown }) => void): void;
  terminate(): void;
}

export interface WebClockEnv {
  now(): number;
  monotonicMs(): number;
  utcOffsetAt(epochMs: number): number;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** A worker that runs the timer script, or null where there is none. */
  createWorker(script: string): WorkerLike | null;
  /** Where page visibility can be followed. */
  onVisibilityChange(listener: () => void): void;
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
export const TIMER_WORKER_SCRIPT = `const timers = new Map();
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

/**
 * Each timer is a page timer and a worker timer for the same moment;
 * whichever fires first checks the page's own clocks (those Playwright moves
 * in tests) and, if the moment has come, runs the handler once; if not, both
 * are aimed again for what is left. Without a worker, or
 * once it fails, page timers alone do the work.
 *
 * The page gets no event when the clock is set or the zone changes, so while
 * timers are pending the wall clock is measured against the monotonic clock
 * (and the zone offset read) once a minute, by the worker where there is one,
 * and at every visibility change; a jump of more than a second, or a new
 * offset, is reported as a clock change.
 */
export function createWebClock(env: WebClockEnv = browserEnv()): ClockPort {
  const changes = createEmitter();
  const workerHandlers = new Map<number, () => void>();
  let worker: WorkerLike | null | undefined;
  let nextId = 1;
  let pending = 0;
  let baseline: { wall: number; monotonic: number; offset: number } | null = null;
  let ticker: Timer | null = null;

  const getWorker = (): WorkerLike | null => {
    if (worker !== undefined) return worker;
    try {
      worker = env.createWorker(TIMER_WORKER_SCRIPT);
    } catch {
      worker = null;
    }
    worker?.addEventListener('message', (event) => {
      if (event.data === CLOCK_CHANGED) {
        baseline = null;
        checkClock();
        changes.emit();
      } else workerHandlers.get(event.data as number)?.();
    });
    worker?.addEventListener('error', () => {
      // Page timers are armed beside every worker timer: they carry on alone.
      worker?.terminate();
      worker = null;
      workerHandlers.clear();
      if (pending > 0) watchOnPage();
    });
    return worker;
  };

  /**
   * One moment on both timers; `handler` runs once the page's clocks have
   * both reached it, so that a caller who aimed at a wall-clock moment finds
   * the wall clock there, not a millisecond short of it (the two clocks tick
   * apart by fractions). A wall clock set back leaves the monotonic bound.
   */
  const armBoth = (ms: number, handler: () => void): Timer => {
    const dueWall = env.now() + ms;
    const dueMonotonic = env.monotonicMs() + ms;
    const id = nextId++;
    let pageHandle: unknown;
    let done = false;

    const disarm = () => {
      env.clearTimeout(pageHandle);
      workerHandlers.delete(id);
      worker?.postMessage({ id, ms: -1 });
    };
    const check = () => {
      if (done) return;
      disarm();
      const wallLeft = dueWall - env.now();
      const monotonicLeft = dueMonotonic - env.monotonicMs();
      const left = wallLeft > ms ? monotonicLeft : Math.max(wallLeft, monotonicLeft);
      if (left > 0) {
        arm(left);
        return;
      }
      done = true;
      handler();
    };
    const arm = (left: number) => {
      const chunk = Math.min(Math.ceil(left), MAX_TIMEOUT_MS);
      pageHandle = env.setTimeout(check, chunk);
      const w = getWorker();
      if (w) {
        workerHandlers.set(id, check);
        w.postMessage({ id, ms: chunk, at: env.now() + chunk });
      }
    };
    arm(ms);
    return {
      cancel() {
        if (done) return;
        done = true;
        disarm();
      },
    };
  };

  const checkClock = () => {
    const wall = env.now();
    const monotonic = env.monotonicMs();
    const offset = env.utcOffsetAt(wall);
    const before = baseline;
    baseline = { wall, monotonic, offset };
    if (!before) return;
    const jump = wall - before.wall - (monotonic - before.monotonic);
    if (Math.abs(jump) > JUMP_MS || offset !== before.offset) changes.emit();
  };

  const tick = () => {
    checkClock();
    ticker = armBoth(CHECK_EVERY_MS, tick);
  };
  // Without a worker the page itself wakes once a minute to look.
  const watchOnPage = () => {
    ticker?.cancel();
    ticker = armBoth(CHECK_EVERY_MS, tick);
  };
  const timerArmed = () => {
    pending += 1;
    if (pending === 1) {
      baseline = null;
      checkClock();
      const w = getWorker();
      if (w) w.postMessage({ watch: true });
      else watchOnPage();
    }
  };
  const timerGone = () => {
    pending -= 1;
    if (pending === 0) {
      worker?.postMessage({ watch: false });
      ticker?.cancel();
      ticker = null;
    }
  };

  env.onVisibilityChange(() => {
    if (pending > 0) checkClock();
  });

  return {
    now: () => new Date(env.now()),
    monotonicMs: () => env.monotonicMs(),
    utcOffsetAt: (epochMs) => env.utcOffsetAt(epochMs),
    setTimer(ms, handler): Timer {
      let live = true;
      const gone = () => {
        if (!live) return;
        live = false;
        timerGone();
      };
      timerArmed();
      const timer = armBoth(Math.max(0, ms), () => {
        // Gone only after the handler, so that a timer it sets keeps the checks going without a gap.
        try {
          handler();
        } finally {
          gone();
        }
      });
      return {
        cancel() {
          timer.cancel();
          gone();
        },
      };
    },
    onClockChange: (listener) => changes.on(() => listener()),
  };
}

function browserEnv(): WebClockEnv {
  return {
    now: () => Date.now(),
    monotonicMs: () => performance.timeOrigin + performance.now(),
    utcOffsetAt: engineUtcOffsetAt,
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    createWorker(script) {
      if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return null;
      const url = URL.createObjectURL(new Blob([script], { type: 'text/javascript' }));
      return new Worker(url) as unknown as WorkerLike;
    },
    onVisibilityChange(listener) {
      if (typeof document !== 'undefined') {
        document.addEventListener('visibilitychange', listener);
      }
    },
  };
}

export const clock: ClockPort = createWebClock();
