import type { AppLocalizations } from '../../l10n/app-localizations';
import { formatClockTime } from '../home/clock-format';
import type { QuietHours } from '../../voice-service/quiet-hours';

/** A minute after midnight as the clock face writes a time: no zone's jump can move it. */
export function formatMinuteOfDay(minute: number, locale: string, uses24HourClock: boolean) {
  return formatClockTime(new Date(minute * 60_000), locale, uses24HourClock);
}

/** The span row's title. */
export function quietHoursText(
  strings: Pick<AppLocalizations, 'quiet_hours_span' | 'quiet_hours_empty'>,
  { start, end }: QuietHours,
  formatMinute: (minute: number) => string,
): string {
  if (start === end) return strings.quiet_hours_empty;
  return strings.quiet_hours_span(formatMinute(start), formatMinute(end));
}
