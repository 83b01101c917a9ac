import { ambrevoSystem, type AmbrevoSystemModule } from '../../../modules/ambrevo-system';
import { type ClockPort, type Timer, engineUtcOffsetAt } from './types';

interface JsTimers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Room after a timer's moment for its handler, which arms the next one. */
export const WAKE_LOCK_GRACE_MS = 15_000;

const jsTimers: JsTimers = {
  setTimeout: (handler, ms) => setTimeout(handler, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type System = AmbrevoSystemModule | null;

/**
 * The wake lock for the timers that have no exact alarm, timed to the last of
 * them (their moments on the monotonic clock) and a little beyond, so that it
 * ends by itself if this runtime goes away.
 */
function createWakeLockHold(system: System) {
  const needed = new Map<number, number>();
  let heldUntil: number | null = null;
  return {
    need(id: number, untilMonotonicMs: number) {
      needed.set(id, untilMonotonicMs);
    },
    drop(id: number) {
      needed.delete(id);
    },
    settle() {
      const until = needed.size > 0 ? Math.max(...needed.values()) : null;
      if (until === heldUntil) return;
      heldUntil = until;
      if (until == null) system?.releaseWakeLock();
      else system?.holdWakeLock(until - system.elapsedRealtime() + WAKE_LOCK_GRACE_MS);
    },
  };
}

function exactAlarmsOf(system: System): ClockPort['exactAlarms'] {
  return {
    allowed: () => system?.canScheduleExactAlarms() ?? false,
    request: async () => {
      if (system && !system.canScheduleExactAlarms()) await system.requestExactAlarmPermission();
    },
  };
}

/**
 * A foreground service doesn't keep the CPU awake: with the screen off,
 * JavaScript timers stall until something wakes the phone. Each timer is
 * therefore also an exact alarm (setExactAndAllowWhileIdle), which wakes the
 * phone just for that moment; whichever of the two comes first runs the
 * handler, once. Where exact alarms aren't allowed (Android 12+, until the
 * user allows them) a partial wake lock is held while such a timer is
 * pending, which costs battery but keeps the announcements on time outside
 * Doze (which ignores it).
 */
export function createAndroidClock(
  system: System = ambrevoSystem(),
  timers: JsTimers = jsTimers,
): ClockPort {
  const pending = new Map<number, () => void>();
  const wakeLock = createWakeLockHold(system);
  let alarmSubscription: { remove(): void } | null = null;
  let nextId = 1;

  const settle = () => {
    wakeLock.settle();
    if (pending.size === 0 && alarmSubscription) {
      alarmSubscription.remove();
      alarmSubscription = null;
    }
  };

  return {
    now: () => new Date(),
    // elapsedRealtime counts deep sleep; Hermes' own zone may be stale after a zone change.
    monotonicMs: () => system?.elapsedRealtime() ?? performance.now(),
    utcOffsetAt: (epochMs) => system?.utcOffsetAt(epochMs) ?? engineUtcOffsetAt(epochMs),

    setTimer(delayMs, handler): Timer {
      const id = nextId;
      nextId = nextId >= 0x7fffffff ? 1 : nextId + 1;
      const ms = Math.max(0, delayMs);
      let done = false;

      const finish = () => {
        done = true;
        timers.clearTimeout(jsTimer);
        pending.delete(id);
        wakeLock.drop(id);
        system?.cancelAlarm(id);
      };
      const fire = () => {
        if (done) return;
        finish();
        try {
          handler();
        } finally {
          // After the handler, so that a timer it sets keeps the lock without a gap.
          settle();
        }
      };

      const jsTimer = timers.setTimeout(fire, ms);
      pending.set(id, fire);
      if (system) {
        alarmSubscription ??= system.addListener('onAlarm', (event) => pending.get(event.id)?.());
        if (!system.setAlarm(id, ms)) wakeLock.need(id, system.elapsedRealtime() + ms);
      }
      settle();

      return {
        cancel() {
          if (done) return;
          finish();
          settle();
        },
      };
    },

    onClockChange(listener) {
      const subscription = system?.addListener('onClockChange', () => listener());
      return { cancel: () => subscription?.remove() };
    },

    exactAlarms: exactAlarmsOf(system),
  };
}

export const clock: ClockPort = createAndroidClock();
