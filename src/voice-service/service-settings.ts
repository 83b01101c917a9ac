import { INTERVALS, Keys } from '../preferences/keys';
import type { PreferencesStore } from '../preferences/store';
import type { SpeakingStyle } from '../speech/speaking-style';
import { readDays, readPause } from './days-and-pause';
import { type QuietHours, readQuietHours } from './quiet-hours';

/** What one reconfiguration reads from the store, held by the handlers it sets up. */
export interface AnnouncementSettings {
  intro: string;
  /** How each phrase is spoken: as "Hear it now" speaks it. */
  style: SpeakingStyle;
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
    style: readSpeakingStyle(prefs),
    // The store already reads a bad interval as 5; the boundary arithmetic must never see 0.
    intervalMinutes: (INTERVALS as readonly number[]).includes(interval) ? interval : 5,
    quietHours: readQuietHours(prefs),
    days: readDays(prefs),
    pauseUntil: readPause(prefs, now),
  };
}

/**
 * How the stored settings ask for each phrase to be spoken, each bad or
 * missing value read as its default: the service's and "Hear it now"'s alike.
 */
export function readSpeakingStyle(prefs: Pick<PreferencesStore, 'read'>): SpeakingStyle {
  const voice = prefs.read(Keys.ttsVoice);
  return {
    volumePercent: prefs.read(Keys.useCustomVolume) ? prefs.read(Keys.customVolume) : null,
    chime: prefs.read(Keys.chimeOn),
    voice: voice === '' ? null : voice,
    ratePercent: prefs.read(Keys.ttsRate),
  };
}
