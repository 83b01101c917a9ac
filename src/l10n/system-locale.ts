/**
 * The date formatter's system locale: one setting for the whole interface,
 * in the form language_REGION ("de_DE", or "it" when no region is known).
 * Dates formatted without an explicit locale use it.
 */
let systemLocale = 'en_US';

export function getSystemLocale(): string {
  return systemLocale;
}

export function setSystemLocale(name: string): void {
  systemLocale = name;
}

/**
 * A platform locale name ("de-de", "pt_BR.UTF-8", "zh-Hant-TW", "it") in the
 * form language_REGION; null when there is no language in it.
 */
export function canonicalLocaleName(raw: string): string | null {
  const [language, ...rest] = (raw.split(/[.@]/)[0] ?? '').split(/[-_]/);
  if (language === undefined || !/^[A-Za-z]{2,8}$/.test(language)) return null;
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return region === undefined
    ? language.toLowerCase()
    : `${language.toLowerCase()}_${region.toUpperCase()}`;
}

/** Intl wants "de-DE" where the setting says "de_DE". */
export function toIntlLocale(name: string): string {
  return name.replace(/_/g, '-');
}
