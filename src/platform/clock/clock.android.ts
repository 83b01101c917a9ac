import { ambrevoSystem, type AmbrevoSystemModule } from '../../../modules/ambrevo-system';
import { type ClockPort, type Timer, engineUtcOffsetAt } from './types';

interface JsTimers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const jsTimers: JsTimers = {
  setTimeout: (handler, ms) => setTimeout(handler, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type System = AmbrevoSystemModule | null;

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
 * therefore also an alarm of the module's, which wakes the phone just for
 * that moment; whichever of the two comes first runs the handler, once.
 * Where exact alarms aren't allowed (Android 12+, until the person allows
 * them) the alarm is inexact and nothing holds the CPU meanwhile: the phone
 * sleeps, and a wake-up that comes late lets its boundary go.
 */
export function createAndroidClock(
  system: System = ambrevoSystem(),
  timers: JsTimers = jsTimers,
): ClockPort {
  const pending = new Map<number, () => void>();
  let alarmSubscription: { remove(): void } | null = null;
  let nextId = 1;

  const settle = () => {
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
        system?.cancelAlarm(id);
      };
      const fire = () => {
        if (done) return;
        finish();
        try {
          handler();
        } finally {
          // After the handler, so that the listener stays for a timer it sets.
          settle();
        }
      };

      const jsTimer = timers.setTimeout(fire, ms);
      pending.set(id, fire);
      if (system) {
        alarmSubscription ??= system.addListener('onAlarm', (event) => pending.get(event.id)?.());
        system.setAlarm(id, ms);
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
