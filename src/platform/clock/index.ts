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
}

export { clock } from './clock';
