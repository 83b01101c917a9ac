import type { Subscription } from '../subscription';

export interface Timer {
  cancel(): void;
}

/**
 * Wall clock, monotonic clock, the zone's offset and one-shot timers.
 * Durations are in milliseconds. Native adapters may wake the phone for a
 * timer (exact alarms); the web keeps its timers in a worker as well.
 */
export interface ClockPort {
  now(): Date;
  /**
   * Milliseconds on a clock that setting the wall clock doesn't move, counting
   * time asleep where the platform can. Only differences between two readings
   * mean anything.
   */
  monotonicMs(): number;
  /**
   * The local zone's offset from UTC in milliseconds at that instant, read
   * afresh each time, so that a zone change shows at once. Every local-time
   * computation of the voice service goes through it.
   */
  utcOffsetAt(epochMs: number): number;
  /** Runs the handler once, `ms` milliseconds from now (at once for 0 or less). */
  setTimer(ms: number, handler: () => void): Timer;
  /** The wall clock was set or the time zone changed. */
  onClockChange(listener: () => void): Subscription;
  /**
   * Android 12+: whether timers may wake the phone exactly, and the system
   * page that allows it. Absent where timers need no such permission.
   */
  exactAlarms?: ExactAlarms;
}

export interface ExactAlarms {
  /** Without it, timers wake the phone only inexactly: in Doze, late or not at all. */
  allowed(): boolean;
  /** Opens the system setting; resolves once it has been opened. */
  request(): Promise<void>;
}

/** The engine's own idea of the local offset, for where the platform gives none. */
export function engineUtcOffsetAt(epochMs: number): number {
  return -new Date(epochMs).getTimezoneOffset() * 60_000;
}
