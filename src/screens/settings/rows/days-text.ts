import { dayNames, standingAlone, weekOrder } from '../../../l10n/day-names';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { EVERY_DAY, WEEKDAYS, WEEKENDS } from '../../../voice-service/context/days-and-pause';

type DayTexts = Pick<
  AppLocalizations,
  'localeName' | 'firstDayOfWeek' | 'days_every_day' | 'days_weekdays' | 'days_weekends'
>;

/** One day as a checkbox names it: the full name, Monday 0 … Sunday 6. */
export interface DayOption {
  day: number;
  name: string;
}

/** The seven days in the week order of the language, by their full names. */
export function dayOptions(strings: Pick<AppLocalizations, 'localeName' | 'firstDayOfWeek'>) {
  const names = dayNames(strings.localeName, 'long');
  return weekOrder(strings.firstDayOfWeek).map((day): DayOption => ({
    day,
    name: standingAlone(names[day], strings.localeName),
  }));
}

/** The days row's second line: a word for the usual sets, else the short names in week order. */
export function daysSummary(strings: DayTexts, days: number): string {
  if (days === EVERY_DAY) return strings.days_every_day;
  if (days === WEEKDAYS) return strings.days_weekdays;
  if (days === WEEKENDS) return strings.days_weekends;
  const names = dayNames(strings.localeName, 'short');
  return weekOrder(strings.firstDayOfWeek)
    .filter((day) => (days & (1 << day)) !== 0)
    .map((day) => standingAlone(names[day], strings.localeName))
    .join(', ');
}
