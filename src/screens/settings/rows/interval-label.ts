import type { AppLocalizations } from '../../../l10n/app-localizations';

/** "Every minute", "Every 5 minutes", "Every hour"; the "every" text ends with its own blank. */
export function intervalLabel(
  strings: Pick<AppLocalizations, 'every' | 'minute' | 'minutes' | 'hour'>,
  minutes: number,
): string {
  if (minutes === 1) return strings.every + strings.minute;
  if (minutes === 60) return strings.every + strings.hour;
  return `${strings.every}${minutes} ${strings.minutes}`;
}
