import { getCalendars, getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { LocalePort } from './types';

const snapshot = () =>
  JSON.stringify([
    getLocales().map((entry) => entry.languageTag),
    getCalendars()[0]?.uses24hourClock ?? null,
  ]);

/**
 * The phone's language and 24-hour setting are changed in the system
 * settings, so a change shows when the app comes back to the foreground:
 * listeners hear of it only when something actually differs.
 */
export const locale: LocalePort = {
  preferredLocales: () => getLocales().map((entry) => entry.languageTag),

  localeName() {
    const first = getLocales()[0];
    if (!first?.languageCode) return null;
    return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
  },

  uses24HourClock: () => getCalendars()[0]?.uses24hourClock ?? null,

  onChange(listener) {
    let last = snapshot();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const next = snapshot();
      if (next === last) return;
      last = next;
      listener();
    });
    return { cancel: () => subscription.remove() };
  },
};
