import { createEmitter } from '../../shared/emitter';
import { createClockWatch } from './clock-watch';
import { createDualTimers, type PageTimers } from './dual-timer';
import { takeEarlyWorker } from './early-worker';
import { TIMER_WORKER_SCRIPT, createWorkerLink, type WorkerLike } from './timer-worker';
import { type ClockPort, type Timer, engineUtcOffsetAt } from './types';

export { CLOCK_CHANGED, TIMER_WORKER_SCRIPT, type WorkerLike } from './timer-worker';

export interface WebClockEnv extends PageTimers {
  utcOffsetAt(epochMs: number): number;
  /** A worker that runs the timer script, or null where there is none. */
  createWorker(script: string): WorkerLike | null;
  /** Where page visibility can be followed. */
  onVisibilityChange(listener: () => void): void;
}

/**
 * Each timer is a page timer and a worker timer for the same moment (see
 * dual-timer); without a worker, or once it fails, page timers alone do the
 * work. Clock sets and zone changes are looked for while timers are pending,
 * once a minute and at every visibility change (see clock-watch).
 */
export function createWebClock(env: WebClockEnv = browserEnv()): ClockPort {
  const changes = createEmitter();
  // The worker is made by the watch's first timer, so its events come once `watch` is there.
  const link = createWorkerLink(() => env.createWorker(TIMER_WORKER_SCRIPT), {
    clockChanged() {
      watch.rebase();
      changes.emit();
    },
    failed: () => watch.workerFailed(),
  });
  const armBoth = createDualTimers(env, link);
  const watch = createClockWatch({
    now: () => env.now(),
    monotonicMs: () => env.monotonicMs(),
    utcOffsetAt: (epochMs) => env.utcOffsetAt(epochMs),
    link,
    armBoth,
    changed: () => changes.emit(),
  });

  env.onVisibilityChange(() => watch.look());

  return {
    now: () => new Date(env.now()),
    monotonicMs: () => env.monotonicMs(),
    utcOffsetAt: (epochMs) => env.utcOffsetAt(epochMs),
    setTimer(ms, handler): Timer {
      let live = true;
      const gone = () => {
        if (!live) return;
        live = false;
        watch.timerGone();
      };
      watch.timerArmed();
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
      const early = takeEarlyWorker(script);
      if (early) return early;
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
