import type { Subscription } from '../subscription';
import type { ClockPort, Timer } from './types';

/**
 * A clock for tests, run by Jest's fake timers: timers are page timers on
 * Jest's timeline, while the wall clock can be set apart from them, as a
 * phone's clock can be set while its timers keep counting elapsed time.
 */
export class FakeClock implements ClockPort {
  private offsetMs = 0;
  private readonly listeners = new Set<() => void>();
  private readonly live = new Map<object, { dueWall: number; microseconds: number }>();

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  setTimer(microseconds: number, handler: () => void): Timer {
    const key = {};
    const ms = Math.max(0, microseconds / 1000);
    this.live.set(key, { dueWall: this.now().getTime() + ms, microseconds });
    const handle = setTimeout(() => {
      this.live.delete(key);
      handler();
    }, ms);
    return {
      cancel: () => {
        this.live.delete(key);
        clearTimeout(handle);
      },
    };
  }

  onClockChange(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** Sets the wall clock; pending timers still fire after their own duration. */
  setWallClock(time: Date, { notify = true } = {}): void {
    this.offsetMs = time.getTime() - Date.now();
    if (notify) for (const listener of [...this.listeners]) listener();
  }

  /** Timers not yet fired nor cancelled, with the wall time they were due at when armed. */
  liveTimers(): { dueWall: Date; microseconds: number }[] {
    return [...this.live.values()].map((t) => ({
      dueWall: new Date(t.dueWall),
      microseconds: t.microseconds,
    }));
  }

  get clockChangeListeners(): number {
    return this.listeners.size;
  }
}
