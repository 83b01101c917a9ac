import { toIntlLocale } from '../../l10n/system-locale';

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(toIntlLocale(locale), options);
  } catch {
    // A locale name the engine cannot read: its own default serves.
    return new Intl.DateTimeFormat(undefined, options);
  }
}

/**
 * Hours and minutes in the locale's usual form ("2:05 PM", "09:05"), or on the
 * 24-hour clock when the phone asks for it. The locale's short time is its
 * "jm" form; hour: 'numeric' alone would drop the zero that German or British
 * clocks show. 'h23' rather than hour12: false, which can give 24:05.
 */
export function formatClockTime(
  date: Date,
  locale: string,
  uses24HourClock: boolean,
  timeZone?: string,
): string {
  const cycle: Intl.DateTimeFormatOptions = {
    ...(uses24HourClock ? { hourCycle: 'h23' } : {}),
    ...(timeZone ? { timeZone } : {}),
  };
  const short = formatter(locale, { timeStyle: 'short', ...cycle });
  if (short.resolvedOptions().timeStyle !== undefined) return short.format(date);
  // Engines without timeStyle: the same fields, asked for one by one.
  return formatter(locale, { hour: 'numeric', minute: '2-digit', ...cycle }).format(date);
}

/**
 * Weekday on one line, then day (two digits), month and year, in capitals.
 * The parts come from one formatter, so month names keep the form they take
 * inside a date.
 */
export function formatClockDate(date: Date, locale: string): string {
  const parts = formatter(locale, {
    weekday: 'long',
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    calendar: 'gregory',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  const text = `${part('weekday')}\n${part('day')} ${part('month')} ${part('year')}`;
  try {
    return text.toLocaleUpperCase(toIntlLocale(locale));
  } catch {
    return text.toUpperCase();
  }
}
