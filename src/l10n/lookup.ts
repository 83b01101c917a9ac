import type { AppLocalizations } from './app-localizations';
import { languageCodeOf } from './language';
import { isSupportedLanguage, textSets } from './text-sets';

/** The text set of a locale ("fr", "es-MX", "it_IT"), by its language only. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (isSupportedLanguage(code)) return textSets[code];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
      'an issue with the localizations generation tool. Please file an issue ' +
      'on GitHub with a reproducible sample app and the gen-l10n configuration ' +
      'that was used.',
  );
}
