// Compiled by `npm run typecheck`, never run: each marked line must fail to
// compile, so a language or a text that is missing is caught before any test.
import type { ScreenTexts } from '../../e2e/support/texts';
import type { AppLocalizations } from '../../src/l10n/app-localizations';
import { AppLocalizationsEn } from '../../src/l10n/app-localizations-en';
import { AppLocalizationsEs } from '../../src/l10n/app-localizations-es';
import { AppLocalizationsFr } from '../../src/l10n/app-localizations-fr';
import { textSets, type PerLanguage } from '../../src/l10n/text-sets';

const { settings_title: _dropped, ...withoutTitle } = AppLocalizationsEn;

// A text set lacking one key is not a text set.
// @ts-expect-error settings_title is missing
export const incomplete: AppLocalizations = withoutTitle;

// A text needs a value of its own kind.
// @ts-expect-error the span text takes its two times
export const wrongKind: AppLocalizations = { ...AppLocalizationsEn, quiet_hours_span: 'From' };

// Every supported language has its set: Italian may not be left out.
// @ts-expect-error it is missing
export const threeSets: PerLanguage<AppLocalizations> = {
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
};

// The browser tests' expected texts are kept per language in the same way.
// @ts-expect-error it is missing
export const browserTexts: PerLanguage<ScreenTexts> = { en: {} as ScreenTexts };

// What the table holds is a full text set in every language.
export const everySet: PerLanguage<AppLocalizations> = textSets;
