import type { BuildContext } from '../navigation/build-context';
import { isSupportedLanguage, languageCodeOf } from './language';

type PreferredLocales = () => readonly string[];

// The root installs the platform's list here; until then nothing is known.
let preferredLocales: PreferredLocales = () => [];

export function installPreferredLocales(source: PreferredLocales): void {
  preferredLocales = source;
}

/** True when the phone's first preferred language has a text set. */
function _isCurrentLocaleSupported(): boolean {
  const [primary] = preferredLocales();
  return primary !== undefined && isSupportedLanguage(languageCodeOf(primary));
}

/**
 * The sentence spoken before the time until the user writes one. Empty when the
 * phone's first language has no text set, even if a later one gives the texts:
 * an English intro before, say, German would sound wrong.
 */
function getDefaultSpeakIntro(context: Pick<BuildContext, 'strings'>): string {
  return _isCurrentLocaleSupported() ? context.strings.default_intro : '';
}

export const Util = { _isCurrentLocaleSupported, getDefaultSpeakIntro };
