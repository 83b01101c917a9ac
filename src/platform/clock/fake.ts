import type { Subscription } from '../subscription';
import { type ClockPort, type Timer, engineUtcOffsetAt } from './types';

interface LiveTimer {
  dueElapsed: number;
  dueWall: number;
  ms: number;
  fire: () => void;
  handle?: ReturnType<typeof setTimeout>;
}

/**
 * A clock for tests, run by Jest's fake timers. It keeps three things apart,
 * as a phone does: the elapsed time that timers count (Jest's timeline plus
 * time asleep), the wall clock, which can be set without moving the timers,
 * and the zone, whose offset can change. A sleep moves elapsed time and the
 * wall clock together; the timers due meanwhile fire on waking, late.
 */
export class FakeClock implements ClockPort {
  private wallOffsetMs = 0;
  private sleptMs = 0;
  private zone: (epochMs: number) => number = engineUtcOffsetAt;
  private lateness: (ms: number) => number = () => 0;
  private readonly listeners = new Set<() => void>();
  private readonly live = new Set<LiveTimer>();

  private elapsed(): number {
    return Date.now() + this.sleptMs;
  }

  now(): Date {
    return new Date(this.elapsed() + this.wallOffsetMs);
  }

  monotonicMs(): number {
    return this.elapsed();
  }

  utcOffsetAt(epochMs: number): number {
    return this.zone(epochMs);
  }

  setTimer(delayMs: number, handler: () => void): Timer {
    const ms = Math.max(0, delayMs);
    const timer: LiveTimer = {
      dueElapsed: this.elapsed() + Math.max(0, ms + this.lateness(ms)),
      dueWall: this.now().getTime() + ms,
      ms: delayMs,
      fire: () => {
        this.live.delete(timer);
        handler();
      },
    };
    this.live.add(timer);
    this.arm(timer);
    return {
      cancel: () => {
        this.live.delete(timer);
        clearTimeout(timer.handle);
      },
    };
  }

  onClockChange(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** Sets the wall clock; pending timers still fire after their own duration. */
  setWallClock(time: Date, { notify = true } = {}): void {
    this.wallOffsetMs = time.getTime() - this.elapsed();
    if (notify) this.tell();
  }

  /** A new zone: a fixed offset in minutes east of UTC, or an offset at each instant. */
  setZone(zone: number | ((epochMs: number) => number), { notify = true } = {}): void {
    this.zone = typeof zone === 'number' ? () => zone * 60_000 : zone;
    if (notify) this.tell();
  }

  /** Each timer armed from now on fires that much later (earlier, if negative) than the ms asked. */
  setLateness(lateness: (ms: number) => number): void {
    this.lateness = lateness;
  }

  /** The phone sleeps: nothing runs for that long, then what fell due fires at once. */
  sleep(ms: number): void {
    this.sleptMs += ms;
    for (const timer of this.live) {
      clearTimeout(timer.handle);
      this.arm(timer);
    }
  }

  /** Timers not yet fired nor cancelled, with the wall time they were aimed at when armed. */
  liveTimers(): { dueWall: Date; ms: number }[] {
    return [...this.live].map((t) => ({
      dueWall: new Date(t.dueWall),
      ms: t.ms,
    }));
  }

  get clockChangeListeners(): number {
    return this.listeners.size;
  }

  private arm(timer: LiveTimer): void {
    timer.handle = setTimeout(timer.fire, Math.max(0, timer.dueElapsed - this.elapsed()));
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
