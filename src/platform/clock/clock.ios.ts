import type { ClockPort, Timer } from './types';

/**
 * Plain JavaScript timers: on iOS nothing runs while the app is in the
 * background, so there is nothing to wake. iOS gives the app no clock-change
 * event; the listener is never called.
 */
export const clock: ClockPort = {
  now: () => new Date(),
  setTimer(microseconds, handler): Timer {
    const handle = setTimeout(handler, Math.max(0, microseconds / 1000));
    return { cancel: () => clearTimeout(handle) };
  },
  onClockChange() {
    return { cancel() {} };
  },
};
