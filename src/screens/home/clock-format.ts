import { toIntlLocale } from '../../app/system-locale';

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(toIntlLocale(locale), options);
  } catch {
    // A locale name the engine cannot read: its own default serves.
    return new Intl.DateTimeFormat(undefined, options);
  }
}

/**
 * Hours and minutes in the locale's usual form ("2:05 PM", "14:05"), or
 * always on the 24-hour clock when the phone asks for it. 'h23' rather than
 * hour12: false, which some engines render as 24:05 after midnight.
 */
export function formatClockTime(date: Date, locale: string, uses24HourClock: boolean): string {
  return formatter(
    locale,
    uses24HourClock
      ? { hour: 'numeric', minute: '2-digit', hourCycle: 'h23' }
      : { hour: 'numeric', minute: '2-digit' },
  ).format(date);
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
