export type { AppLocalizations } from './app-localizations';
export { AppLocalizationsEn } from './app-localizations-en';
export { AppLocalizationsEs } from './app-localizations-es';
export { AppLocalizationsFr } from './app-localizations-fr';
export { AppLocalizationsIt } from './app-localizations-it';
export {
  languageCodeOf,
  resolveLanguage,
  supportedLanguages,
  type SupportedLanguage,
} from './language';
export {
  _AppLocalizationsDelegate,
  appLocalizationsDelegate,
  lookupAppLocalizations,
} from './lookup';
export { Strings, StringsProvider, useStrings } from './strings';
export { Util, installPreferredLocales } from './util-locale';
