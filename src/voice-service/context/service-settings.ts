import { INTERVALS, Keys } from '../../preferences/keys';
import type { PreferencesStore } from '../../preferences/store';
import { type AudioOutputPort, isDoNotDisturb, isPrivateRoute } from '../../platform/audio-output';
import type { Silence, Speaking } from '../../speech/speaking-style';
import { readDays, readPause } from './days-and-pause';
import { type QuietHours, readQuietHours } from './quiet-hours';

/** What one reconfiguration reads from the store, held by the handlers it sets up. */
export interface AnnouncementSettings extends Speaking {
  /** When the person wants the service silent. */
  silence: ChosenSilence;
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
    // How each phrase is said and spoken: as "Hear it now" says and speaks it.
    ...readSpeaking(prefs),
    silence: readChosenSilence(prefs),
    // The store already reads a bad interval as 5; the boundary arithmetic must never see 0.
    intervalMinutes: (INTERVALS as readonly number[]).includes(interval) ? interval : 5,
    quietHours: readQuietHours(prefs),
    days: readDays(prefs),
    pauseUntil: readPause(prefs, now),
  };
}

/**
 * How the stored settings ask for each phrase to be said and spoken, each bad
 * or missing value read as its default: the one reading for the voice service
 * and "Hear it now" alike, so that a setting of either kind is added here once.
 */
export function readSpeaking(prefs: Pick<PreferencesStore, 'read' | 'getString'>): Speaking {
  const voice = prefs.read(Keys.ttsVoice);
  return {
    intro: prefs.getString(Keys.speakIntro) ?? '',
    style: {
      volumePercent: prefs.read(Keys.useCustomVolume) ? prefs.read(Keys.customVolume) : null,
      chime: prefs.read(Keys.chimeOn),
      voice: voice === '' ? null : voice,
      ratePercent: prefs.read(Keys.ttsRate),
    },
  };
}

export type ChosenSilence = Silence;

export function readChosenSilence(prefs: Pick<PreferencesStore, 'read'>): ChosenSilence {
  return {
    headphonesOnly: prefs.read(Keys.headphonesOnly),
    respectDnd: prefs.read(Keys.respectDnd),
  };
}

export type ChosenSilenceReason = 'headphones-only' | 'do-not-disturb';

/**
 * Whether the phone's state now asks for silence under the person's choice;
 * where the phone tells neither (no port), nothing does. An unknown route
 * counts as the speaker: the person asked never to be heard from it.
 */
export function chosenSilenceNow(
  silence: ChosenSilence,
  output: AudioOutputPort | undefined,
): ChosenSilenceReason | null {
  if (!output) return null;
  if (silence.respectDnd && isDoNotDisturb(output.interruptionFilter())) return 'do-not-disturb';
  if (silence.headphonesOnly && !isPrivateRoute(output.routeKind())) return 'headphones-only';
  return null;
}
