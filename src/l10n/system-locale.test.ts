import { canonicalLocaleName, toIntlLocale } from './system-locale';

describe('the date formatter locale name', () => {
  it.each([
    ['de-DE', 'de_DE'],
    ['de_de', 'de_DE'],
    ['en-us', 'en_US'],
    ['it', 'it'],
    ['pt_BR.UTF-8', 'pt_BR'],
    ['sr_RS@latin', 'sr_RS'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
    ['', null],
    ['C', null],
  ])('%s reads as %s', (raw, name) => {
    expect(canonicalLocaleName(raw)).toBe(name);
  });

  it('meets Intl with a hyphen', () => {
    expect(toIntlLocale('de_DE')).toBe('de-DE');
    expect(new Intl.DateTimeFormat(toIntlLocale('es_419')).resolvedOptions().locale).toBe('es-419');
  });
});
