import { INTERVALS, Keys } from '../preferences/keys';
import type { PreferencesStore } from '../preferences/store';
import { readDays, readPause } from './days-and-pause';
import { type QuietHours, readQuietHours } from './quiet-hours';

/** What one reconfiguration reads from the store, held by the handlers it sets up. */
export interface AnnouncementSettings {
  intro: string;
  volumePercent: number | null;
  intervalMinutes: number;
  quietHours: QuietHours | null;
  days: number;
  pauseUntil: number | null;
}

/** The settings as they count at `now` (a pause that has ended is none). */
export function readAnnouncementSettings(
  prefs: PreferencesStore,
  now: number,
): AnnouncementSettings {
  const interval = prefs.read(Keys.periodicIntervalMinutes);
  return {
    intro: prefs.getString(Keys.speakIntro) ?? '',
    volumePercent: prefs.read(Keys.useCustomVolume) ? prefs.read(Keys.customVolume) : null,
    // The store already reads a bad interval as 5; the boundary arithmetic must never see 0.
    intervalMinutes: (INTERVALS as readonly number[]).includes(interval) ? interval : 5,
    quietHours: readQuietHours(prefs),
    days: readDays(prefs),
    pauseUntil: readPause(prefs, now),
  };
}
