import { toIntlLocale } from '../../l10n/system-locale';

/**
 * Every formatter here reads its date in UTC: callers hand it the local
 * wall time as a UTC instant (the clock's time plus the zone's offset), so
 * a new zone needs no new formatter, and no engine's cached zone gets a say.
 */
function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const utc = { ...options, timeZone: 'UTC' };
  try {
    return new Intl.DateTimeFormat(toIntlLocale(locale), utc);
  } catch {
    // A locale name the engine cannot read: its own default serves.
    return new Intl.DateTimeFormat(undefined, utc);
  }
}

interface LocaleFormatters {
  time12or24: (date: Date) => string;
  /** Built when first asked for: a browser never asks. */
  time24?: (date: Date) => string;
  dateParts: Intl.DateTimeFormat;
}

const built = new Map<string, LocaleFormatters>();

/**
 * The locale's short time is its "jm" form; hour: 'numeric' alone would drop
 * the zero that German or British clocks show. 'h23' rather than hour12:
 * false, which can give 24:05.
 */
function timeFormatter(locale: string, cycle: Intl.DateTimeFormatOptions) {
  const short = formatter(locale, { timeStyle: 'short', ...cycle });
  if (short.resolvedOptions().timeStyle !== undefined) return (date: Date) => short.format(date);
  // Engines without timeStyle: the same fields, asked for one by one.
  const fields = formatter(locale, { hour: 'numeric', minute: '2-digit', ...cycle });
  return (date: Date) => fields.format(date);
}

/** Built once per locale: the face refreshes every minute, the formatters stay. */
function formattersFor(locale: string): LocaleFormatters {
  let formatters = built.get(locale);
  if (formatters === undefined) {
    formatters = {
      time12or24: timeFormatter(locale, {}),
      dateParts: formatter(locale, {
        weekday: 'long',
        day: '2-digit',
        month: 'long',
        year: 'numeric',
        calendar: 'gregory',
      }),
    };
    built.set(locale, formatters);
  }
  return formatters;
}

/** The local wall time at `epochMs` as a UTC instant, for the formatters here. */
export function localWallTime(epochMs: number, utcOffsetMs: number): Date {
  return new Date(epochMs + utcOffsetMs);
}

/**
 * Hours and minutes of a local wall time (as a UTC instant) in the locale's
 * usual form ("2:05 PM", "09:05"), or on the 24-hour clock when the phone
 * asks for it.
 */
export function formatClockTime(wallTime: Date, locale: string, uses24HourClock: boolean): string {
  const formatters = formattersFor(locale);
  if (!uses24HourClock) return formatters.time12or24(wallTime);
  formatters.time24 ??= timeFormatter(locale, { hourCycle: 'h23' });
  return formatters.time24(wallTime);
}

/**
 * Weekday on one line, then day (two digits), month and year, in capitals.
 * The parts come from one formatter, so month names keep the form they take
 * inside a date.
 */
export function formatClockDate(wallTime: Date, locale: string): string {
  // The face asks every minute; the date changes once a day.
  const day = Math.floor(wallTime.getTime() / DAY_MS);
  if (lastDate?.locale === locale && lastDate.day === day) return lastDate.text;
  const text = dateText(wallTime, locale);
  lastDate = { locale, day, text };
  return text;
}

const DAY_MS = 24 * 60 * 60 * 1_000;
let lastDate: { locale: string; day: number; text: string } | null = null;

function dateText(wallTime: Date, locale: string): string {
  const parts = formattersFor(locale).dateParts.formatToParts(wallTime);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  const text = `${part('weekday')}\n${part('day')} ${part('month')} ${part('year')}`;
  try {
    return text.toLocaleUpperCase(toIntlLocale(locale));
  } catch {
    return text.toUpperCase();
  }
}
