import { getCalendars, getLocales } from 'expo-localization';

import type { Subscription } from '../subscription';
import type { LocalePort } from './types';

function browserLocales(): string[] {
  if (typeof navigator !== 'undefined' && navigator.languages?.length > 0) {
    return [...navigator.languages];
  }
  return getLocales().map((locale) => locale.languageTag);
}

/** The browser's languages; the 24-hour choice is what its own locale uses. */
export const locale: LocalePort = {
  preferredLocales: browserLocales,
  localeName() {
    const [first] = browserLocales();
    return first ?? null;
  },
  uses24HourClock() {
    return getCalendars()[0]?.uses24hourClock ?? null;
  },
  onChange(listener): Subscription {
    if (typeof window === 'undefined') return { cancel: () => {} };
    window.addEventListener('languagechange', listener);
    return { cancel: () => window.removeEventListener('languagechange', listener) };
  },
};
