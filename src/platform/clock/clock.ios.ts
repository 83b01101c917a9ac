import { type ClockPort, type Timer, engineUtcOffsetAt } from './types';

/**
 * Plain JavaScript timers: on iOS nothing runs while the app is in the
 * background, so there is nothing to wake. iOS gives the app no clock-change
 * event; the listener is never called.
 */
export const clock: ClockPort = {
  now: () => new Date(),
  // Nothing runs asleep on iOS, so a clock that stops asleep serves.
  monotonicMs: () => performance.now(),
  utcOffsetAt: engineUtcOffsetAt,
  setTimer(ms, handler): Timer {
    const handle = setTimeout(handler, Math.max(0, ms));
    return { cancel: () => clearTimeout(handle) };
  },
  onClockChange() {
    return { cancel() {} };
  },
};
