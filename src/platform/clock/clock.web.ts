import { type ClockPort, type Timer, engineUtcOffsetAt } from './types';

// setTimeout holds a signed 32-bit number of milliseconds; longer waits are chained.
const MAX_TIMEOUT_MS = 0x7fffffff;

/**
 * Ordinary page timers. Browsers hold them back in hidden tabs (at worst to
 * about once a minute), so callers check the wall clock when one fires. The
 * page gets no event when the clock is set, so `onClockChange` never fires.
 */
export function createWebClock(): ClockPort {
  return {
    now: () => new Date(),
    monotonicMs: () => performance.timeOrigin + performance.now(),
    utcOffsetAt: engineUtcOffsetAt,
    setTimer(microseconds, handler): Timer {
      let handle: ReturnType<typeof setTimeout> | undefined;
      let cancelled = false;
      let remaining = Math.max(0, microseconds / 1000);
      const arm = () => {
        const chunk = Math.min(remaining, MAX_TIMEOUT_MS);
        remaining -= chunk;
        handle = setTimeout(() => {
          if (cancelled) return;
          if (remaining > 0) arm();
          else handler();
        }, chunk);
      };
      arm();
      return {
        cancel() {
          cancelled = true;
          clearTimeout(handle);
        },
      };
    },
    onClockChange: () => ({ cancel() {} }),
  };
}

export const clock: ClockPort = createWebClock();
