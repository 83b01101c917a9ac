import { getLocales } from 'expo-localization';

import type { Subscription } from '../subscription';
import type { LocalePort } from './types';

function browserLocales(): string[] {
  if (typeof navigator !== 'undefined' && navigator.languages?.length > 0) {
    return [...navigator.languages];
  }
  return getLocales().map((locale) => locale.languageTag);
}

/**
 * The browser's languages. A browser has no 24-hour setting apart from its
 * language (a formatter's default says nothing of the hour either): unknown,
 * so the clock takes the language's own form.
 */
export const locale: LocalePort = {
  preferredLocales: browserLocales,
  localeName() {
    const [first] = browserLocales();
    return first ?? null;
  },
  uses24HourClock: () => null,
  onChange(listener): Subscription {
    if (typeof window === 'undefined') return { cancel: () => {} };
    window.addEventListener('languagechange', listener);
    return { cancel: () => window.removeEventListener('languagechange', listener) };
  },
};
