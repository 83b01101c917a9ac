import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeLocale } from '../platform/locale/fake';
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsEs } from './app-localizations-es';
import { AppLocalizationsFr } from './app-localizations-fr';
import { AppLocalizationsIt } from './app-localizations-it';
import { languageCodeOf, resolveLanguage } from './language';
import { lookupAppLocalizations } from './lookup';
import { supportedLanguages, textSets } from './text-sets';
import { StringsProvider, useStrings } from './strings';
import { Util } from './util-locale';

function Probe({ locale }: { locale: FakeLocale }) {
  const strings = useStrings();
  const intro = Util.getDefaultSpeakIntro({ strings }, locale.preferredLocales());
  return <Text>{`${strings.home_click_to_configure} | intro "${intro}"`}</Text>;
}

function renderWith(locale: FakeLocale) {
  return render(
    <StringsProvider locale={locale}>
      <Probe locale={locale} />
    </StringsProvider>,
  );
}

describe('language of the texts and the default intro', () => {
  it.each([
    ['English (United Kingdom)', ['en-GB'], 'Click to configure', "It's"],
    ['Spanish (Mexico)', ['es-MX'], 'Haga clic para configurar', 'Son las'],
    ['French (Canada) with an underscore', ['fr_CA'], 'Cliquez pour configurer', 'Il est'],
    ['German only', ['de-DE'], 'Click to configure', ''],
    ['German, then Italian', ['de-DE', 'it-IT'], 'Clicca per configurare', ''],
    ['the deprecated code for Hebrew', ['iw-IL'], 'Click to configure', ''],
    ['no languages at all', [], 'Click to configure', ''],
  ])('%s', (_name, preferredLocales, text, intro) => {
    renderWith(new FakeLocale({ preferredLocales }));
    expect(screen.getByText(`${text} | intro "${intro}"`)).toBeOnTheScreen();
  });

  it('follows a change of the phone language at once', () => {
    const locale = new FakeLocale({ preferredLocales: ['en-US'] });
    renderWith(locale);
    act(() => locale.setPreferredLocales(['fr-FR']));
    expect(screen.getByText('Cliquez pour configurer | intro "Il est"')).toBeOnTheScreen();
  });

  it('gives a browser page the language of its texts, also after a change', () => {
    const page = { documentElement: { lang: 'en' } };
    const scope = globalThis as { document?: unknown };
    scope.document = page;
    try {
      const locale = new FakeLocale({ preferredLocales: ['de-DE', 'es-MX'] });
      renderWith(locale);
      expect(page.documentElement.lang).toBe('es');
      act(() => locale.setPreferredLocales(['de-DE']));
      expect(page.documentElement.lang).toBe('en');
    } finally {
      delete scope.document;
    }
  });
});

describe('language codes', () => {
  it.each([
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['mo', 'ro'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['yuu', 'yug'],
    ['ES_mx', 'es'],
    ['it', 'it'],
  ])('%s is read as %s', (tag, code) => {
    expect(languageCodeOf(tag)).toBe(code);
  });

  it('keeps the replacement table when the engine has no alias data', () => {
    const real = Intl.getCanonicalLocales;
    Intl.getCanonicalLocales = ((tags: string | string[]) =>
      [tags].flat()) as typeof Intl.getCanonicalLocales;
    try {
      expect(['iw', 'in', 'mo', 'drw'].map(languageCodeOf)).toEqual(['he', 'id', 'ro', 'prs']);
    } finally {
      Intl.getCanonicalLocales = real;
    }
  });

  it('never turns a deprecated code into a supported language', () => {
    expect(resolveLanguage(['iw', 'in', 'mo', 'ji', 'jw'])).toBe('en');
  });
});

describe('lookup', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['es-ES', AppLocalizationsEs],
    ['fr_BE', AppLocalizationsFr],
    ['it', AppLocalizationsIt],
  ])('%s gives its set', (locale, set) => {
    expect(lookupAppLocalizations(locale)).toBe(set);
  });

  it.each(supportedLanguages)("finds the table's set for %s", (code) => {
    expect(lookupAppLocalizations(code)).toBe(textSets[code]);
  });

  it("keeps the table's order, English first as the fallback", () => {
    expect(supportedLanguages).toEqual(Object.keys(textSets));
    expect(supportedLanguages[0]).toBe('en');
    expect(resolveLanguage(['de-DE'])).toBe('en');
  });

  it.each(['constructor', 'toString', '__proto__'])('finds no set under %s', (code) => {
    expect(() => lookupAppLocalizations(code)).toThrow('unsupported locale');
  });

  it('fails on any other language with the generator message', () => {
    expect(() => lookupAppLocalizations('de_DE')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "de_DE". This is likely an ' +
        'issue with the localizations generation tool. Please file an issue on GitHub with a ' +
        'reproducible sample app and the gen-l10n configuration that was used.',
    );
  });
});

describe('text sets', () => {
  const sets: [string, AppLocalizations][] = Object.entries(textSets);

  it.each(sets)('%s has every text filled in', (_code, set) => {
    const keys = Object.keys(AppLocalizationsEn);
    expect(Object.keys(set).sort()).toEqual(keys.sort());
    for (const key of keys) {
      const value = set[key as keyof AppLocalizations];
      if (typeof value === 'string') expect(value.trim()).not.toBe('');
    }
  });

  it.each([
    ['en', 'Do you like Ambrevo? Rate us on the Play Store.'],
    ['es', '¿Te gusta Ambrevo? Califícanos en Play Store.'],
    ['fr', 'Aimez-vous Ambrevo\u00A0? Évaluez-nous sur le Play Store.'],
    ['it', 'Ti piace Ambrevo? Votaci sul Play Store.'],
  ])('%s rate question holds the app name', (code, question) => {
    const set = lookupAppLocalizations(code);
    expect(set.rate_question(set.app_name)).toBe(question);
    expect(set.rate_question_before + set.app_name + set.rate_question_after).toBe(question);
  });

  it('writes the French title without the hyphen its sentence has', () => {
    expect(AppLocalizationsFr.rate_us).toBe('Évaluez nous');
    expect(AppLocalizationsFr.rate_question_after).toContain('Évaluez-nous');
    expect(AppLocalizationsFr.rate_question_after.startsWith('\u00A0?')).toBe(true);
  });

  it.each(sets)('%s ends the "every" word with one blank', (_code, set) => {
    expect(set.every).toMatch(/\S $/);
  });
});
