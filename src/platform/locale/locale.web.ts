import { getCalendars, getLocales } from 'expo-localization';

import type { Subscription } from '../subscription';
import type { LocalePort } from './types';

function browserLocales(): string[] {
  if (typeof navigator !== 'undefined' && navigator.languages?.length > 0) {
    return [...navigator.languages];
  }
  return getLocales().map((locale) => locale.languageTag);
}

// The 24-hour choice builds a formatter to find out: once per browser language.
let hourCycle: { language: string | undefined; uses24: boolean | null } | null = null;

function uses24HourClock(): boolean | null {
  const language = typeof navigator !== 'undefined' ? navigator.language : undefined;
  if (hourCycle === null || hourCycle.language !== language) {
    hourCycle = { language, uses24: getCalendars()[0]?.uses24hourClock ?? null };
  }
  return hourCycle.uses24;
}

/** The browser's languages; the 24-hour choice is what its own locale uses. */
export const locale: LocalePort = {
  preferredLocales: browserLocales,
  localeName() {
    const [first] = browserLocales();
    return first ?? null;
  },
  uses24HourClock,
  onChange(listener): Subscription {
    if (typeof window === 'undefined') return { cancel: () => {} };
    window.addEventListener('languagechange', listener);
    return { cancel: () => window.removeEventListener('languagechange', listener) };
  },
};
