import type { AppLocalizations } from '../../../l10n/app-localizations';
import { formatClockTime } from '../../home/clock-format';
import type { QuietHours } from '../../../voice-service/context/quiet-hours';

/** A minute after midnight as the clock face writes a time: no zone's jump can move it. */
export function formatMinuteOfDay(minute: number, locale: string, uses24HourClock: boolean) {
  return formatClockTime(new Date(minute * 60_000), locale, uses24HourClock);
}

/** The span row's title: what is silenced while on, only the span while off. */
export function quietHoursText(
  strings: Pick<
    AppLocalizations,
    'quiet_hours_span' | 'quiet_hours_span_off' | 'quiet_hours_empty'
  >,
  { start, end }: QuietHours,
  formatMinute: (minute: number) => string,
  on: boolean,
): string {
  if (start === end) return strings.quiet_hours_empty;
  const span = on ? strings.quiet_hours_span : strings.quiet_hours_span_off;
  return span(formatMinute(start), formatMinute(end));
}
