/**
 * In-memory stand-in for the Android module under Jest: it keeps alarms,
 * listeners, the wake lock and the auto-start record, and emits on demand.
 */
import type {
  AmbrevoSystemEvents,
  AmbrevoSystemModule,
  AutoStartConfig,
  NativeSubscription,
} from './src';

export { AUTO_START_TASK } from './src';
export type {
  AmbrevoSystemEvents,
  AmbrevoSystemModule,
  AutoStartConfig,
  NativeSubscription,
  ScreenState,
} from './src';

type Listeners = { [E in keyof AmbrevoSystemEvents]: Set<AmbrevoSystemEvents[E]> };

export class FakeAmbrevoSystem implements AmbrevoSystemModule {
  exactAllowed = true;
  wakeLockHeld = false;
  autoStart: AutoStartConfig | null = null;
  readonly alarms = new Map<number, number>();
  permissionRequests = 0;
  /** Moved by tests; counts on like a phone's clock since boot. */
  elapsedMs = 0;
  /** Null: the offset of the engine's own zone. */
  offsetMs: number | null = null;
  private listeners: Listeners = {
    onScreenState: new Set(),
    onClockChange: new Set(),
    onAlarm: new Set(),
  };

  addListener<E extends keyof AmbrevoSystemEvents>(
    event: E,
    listener: AmbrevoSystemEvents[E],
  ): NativeSubscription {
    const set = this.listeners[event] as Set<AmbrevoSystemEvents[E]>;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(event: keyof AmbrevoSystemEvents): number {
    return this.listeners[event].size;
  }

  emit<E extends keyof AmbrevoSystemEvents>(
    event: E,
    payload: Parameters<AmbrevoSystemEvents[E]>[0],
  ): void {
    for (const listener of [...this.listeners[event]]) {
      (listener as (p: typeof payload) => void)(payload);
    }
  }

  /** Fires an armed alarm the way the receiver does: once, then it is gone. */
  fireAlarm(id: number): void {
    if (!this.alarms.delete(id)) return;
    this.emit('onAlarm', { id });
  }

  canScheduleExactAlarms(): boolean {
    return this.exactAllowed;
  }

  async requestExactAlarmPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  setAlarm(id: number, delayMs: number): boolean {
    this.alarms.set(id, delayMs);
    return this.exactAllowed;
  }

  cancelAlarm(id: number): void {
    this.alarms.delete(id);
  }

  setWakeLock(held: boolean): void {
    this.wakeLockHeld = held;
  }

  setAutoStart(config: AutoStartConfig | null): void {
    this.autoStart = config;
  }

  getAutoStart(): AutoStartConfig | null {
    return this.autoStart;
  }

  elapsedRealtime(): number {
    return this.elapsedMs;
  }

  utcOffsetAt(epochMs: number): number {
    return this.offsetMs ?? -new Date(epochMs).getTimezoneOffset() * 60_000;
  }

  reset(): void {
    this.elapsedMs = 0;
    this.offsetMs = null;
    this.exactAllowed = true;
    this.wakeLockHeld = false;
    this.autoStart = null;
    this.alarms.clear();
    this.permissionRequests = 0;
    for (const set of Object.values(this.listeners)) set.clear();
  }
}

export const fakeAmbrevoSystem = new FakeAmbrevoSystem();

export function ambrevoSystem(): AmbrevoSystemModule | null {
  return fakeAmbrevoSystem;
}
