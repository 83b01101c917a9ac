import type { Subscription } from '../subscription';

export interface Timer {
  cancel(): void;
}

/**
 * Wall clock and one-shot timers. Durations are in microseconds. Native
 * adapters may wake the phone for a timer (exact alarms); the web uses
 * ordinary timers.
 */
export interface ClockPort {
  now(): Date;
  setTimer(microseconds: number, handler: () => void): Timer;
  /** The wall clock was set or the time zone changed. */
  onClockChange(listener: () => void): Subscription;
  /**
   * Android 12+: whether timers may wake the phone exactly, and the system
   * page that allows it. Absent where timers need no such permission.
   */
  exactAlarms?: ExactAlarms;
}

export interface ExactAlarms {
  /** Without it, timers keep a partial wake lock while pending, at a battery cost. */
  allowed(): boolean;
  /** Opens the system setting; resolves once it has been opened. */
  request(): Promise<void>;
}
