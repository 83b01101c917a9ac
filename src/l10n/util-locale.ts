import type { TextContext } from './app-localizations';
import { languageCodeOf } from './language';
import { isSupportedLanguage } from './text-sets';

/** True when the phone's first preferred language has a text set. */
function _isCurrentLocaleSupported(preferredLocales: readonly string[]): boolean {
  const [primary] = preferredLocales;
  return primary !== undefined && isSupportedLanguage(languageCodeOf(primary));
}

/**
 * The sentence spoken before the time until the user writes one. Empty when the
 * phone's first language has no text set, even if a later one gives the texts:
 * an English intro before, say, German would sound wrong.
 */
function getDefaultSpeakIntro(context: TextContext, preferredLocales: readonly string[]): string {
  return _isCurrentLocaleSupported(preferredLocales) ? context.strings.default_intro : '';
}

export const Util = { _isCurrentLocaleSupported, getDefaultSpeakIntro };
