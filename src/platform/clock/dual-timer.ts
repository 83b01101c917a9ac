import type { Timer } from './types';
import type { WorkerLink } from './timer-worker';

// setTimeout holds a signed 32-bit number of milliseconds; longer waits are re-armed.
const MAX_TIMEOUT_MS = 0x7fffffff;

/** The page's clocks and timers, those Playwright moves in tests. */
export interface PageTimers {
  now(): number;
  monotonicMs(): number;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type ArmBoth = (ms: number, handler: () => void) => Timer;

/**
 * One moment on a page timer and a worker timer; whichever fires first
 * checks the page's own clocks and, if the moment has come, runs the handler
 * once; if not, both are aimed again for what is left. `handler` runs once
 * both clocks have reached the moment, so that a caller who aimed at a
 * wall-clock moment finds the wall clock there, not a millisecond short of
 * it (the two clocks tick apart by fractions). A wall clock set back leaves
 * the monotonic bound.
 */
export function createDualTimers(page: PageTimers, link: WorkerLink): ArmBoth {
  let nextId = 1;

  return (ms, handler) => {
    const dueWall = page.now() + ms;
    const dueMonotonic = page.monotonicMs() + ms;
    const id = nextId++;
    let pageHandle: unknown;
    let done = false;

    const disarm = () => {
      page.clearTimeout(pageHandle);
      link.handlers.delete(id);
      link.current()?.postMessage({ id, ms: -1 });
    };
    const check = () => {
      if (done) return;
      disarm();
      const wallLeft = dueWall - page.now();
      const monotonicLeft = dueMonotonic - page.monotonicMs();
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
      pageHandle = page.setTimeout(check, chunk);
      const worker = link.get();
      if (worker) {
        link.handlers.set(id, check);
        worker.postMessage({ id, ms: chunk, at: page.now() + chunk });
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
}
