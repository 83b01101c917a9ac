import type { AppLocalizations } from '../../../l10n/app-localizations';
import { dayNames } from '../../../l10n/day-names';
import { localWeekday } from '../../../voice-service/context/days-and-pause';
import { formatClockTime, localWallTime } from '../../home/clock-format';

const DAY_MS = 86_400_000;

export interface PauseClock {
  now: number;
  utcOffsetAt: (epochMs: number) => number;
  /** The clock face's locale and 12- or 24-hour form. */
  locale: string;
  uses24HourClock: boolean;
}

const localDate = (t: number, offset: number) => Math.floor((t + offset) / DAY_MS);

/**
 * The pause row's second line: "Off", or its end in the clock face's form,
 * with the day's name first when that isn't today.
 */
export function pauseText(
  strings: Pick<AppLocalizations, 'localeName' | 'pause_off' | 'pause_until' | 'pause_until_day'>,
  until: number | null,
  { now, utcOffsetAt, locale, uses24HourClock }: PauseClock,
): string {
  if (until === null) return strings.pause_off;
  const offset = utcOffsetAt(until);
  const time = formatClockTime(localWallTime(until, offset), locale, uses24HourClock);
  if (localDate(until, offset) === localDate(now, utcOffsetAt(now))) {
    return strings.pause_until(time);
  }
  const day = dayNames(strings.localeName, 'long')[localWeekday(until, offset)];
  return strings.pause_until_day(day, time);
}
