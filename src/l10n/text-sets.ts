import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsEs } from './app-localizations-es';
import { AppLocalizationsFr } from './app-localizations-fr';
import { AppLocalizationsIt } from './app-localizations-it';

/**
 * Every language the app has texts for, in order; the first is the fallback.
 * This table is the one place a language is added: the supported list, the
 * lookup and the browser tests' languages all come from it, and a set that
 * lacks a key doesn't compile.
 */
export const textSets = {
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  it: AppLocalizationsIt,
} as const satisfies Readonly<Record<string, AppLocalizations>>;

export type SupportedLanguage = keyof typeof textSets;

/** Anything kept per language: a new language in the table must be added to each. */
export type PerLanguage<T> = Readonly<Record<SupportedLanguage, T>>;

export const supportedLanguages = Object.keys(textSets) as readonly SupportedLanguage[];

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return Object.prototype.hasOwnProperty.call(textSets, code);
}
