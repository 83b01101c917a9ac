import type { ArmBoth } from './dual-timer';
import { CHECK_EVERY_MS, JUMP_MS, type WorkerLink } from './timer-worker';
import type { Timer } from './types';

export interface ClockWatchDeps {
  now(): number;
  monotonicMs(): number;
  utcOffsetAt(epochMs: number): number;
  link: WorkerLink;
  armBoth: ArmBoth;
  /** A jump of the wall clock against the monotonic one, or a new offset. */
  changed(): void;
}

export interface ClockWatch {
  /** A timer was set: the first one starts the watch. */
  timerArmed(): void;
  /** A timer ran or was cancelled: the last one ends the watch. */
  timerGone(): void;
  /** Measures now, while timers are pending (a visibility change). */
  look(): void;
  /** Measures afresh, after a change found elsewhere (the worker's). */
  rebase(): void;
  /** The worker is gone: the page looks for itself while timers are pending. */
  workerFailed(): void;
}

/**
 * The page gets no event when the clock is set or the zone changes, so while
 * timers are pending the wall clock is measured against the monotonic clock
 * (and the zone offset read) once a minute, by the worker where there is one.
 */
export function createClockWatch(deps: ClockWatchDeps): ClockWatch {
  const { link, armBoth } = deps;
  let pending = 0;
  let baseline: { wall: number; monotonic: number; offset: number } | null = null;
  let ticker: Timer | null = null;

  const checkClock = () => {
    const wall = deps.now();
    const monotonic = deps.monotonicMs();
    const offset = deps.utcOffsetAt(wall);
    const before = baseline;
    baseline = { wall, monotonic, offset };
    if (!before) return;
    const jump = wall - before.wall - (monotonic - before.monotonic);
    if (Math.abs(jump) > JUMP_MS || offset !== before.offset) deps.changed();
  };
  const rebase = () => {
    baseline = null;
    checkClock();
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

  return {
    timerArmed() {
      pending += 1;
      if (pending !== 1) return;
      rebase();
      const worker = link.get();
      if (worker) worker.postMessage({ watch: true });
      else watchOnPage();
    },
    timerGone() {
      pending -= 1;
      if (pending !== 0) return;
      link.current()?.postMessage({ watch: false });
      ticker?.cancel();
      ticker = null;
    },
    look() {
      if (pending > 0) checkClock();
    },
    rebase,
    workerFailed() {
      if (pending > 0) watchOnPage();
    },
  };
}
