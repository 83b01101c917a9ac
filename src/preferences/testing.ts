import type { KeyValueBackend } from './backend';
import { Keys } from './keys';
import { createPreferencesProvider } from './store';

/** "HH:mm" as minutes after local midnight, the way quiet hours are kept. */
export function minuteOfDay(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/**
 * Stored entries of quiet hours over a span of the local day, switched on
 * unless said otherwise: a test that hangs on the span says which.
 */
export function quietHours({ from, to, on = true }: { from: string; to: string; on?: boolean }) {
  return {
    [Keys.quietHoursOn]: on,
    [Keys.quietHoursStart]: minuteOfDay(from),
    [Keys.quietHoursEnd]: minuteOfDay(to),
  };
}

/** Stored entries of interval speaking switched on, every so many minutes, with that intro. */
export function intervalSpeaking({ every, intro }: { every: number; intro: string }) {
  return {
    [Keys.periodicModeOn]: true,
    [Keys.periodicIntervalMinutes]: every,
    [Keys.speakIntro]: intro,
  };
}

/** A store object over that storage, loaded. */
export function storeOver(backend: KeyValueBackend) {
  return createPreferencesProvider(backend).getInstance();
}
