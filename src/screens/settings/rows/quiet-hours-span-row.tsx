/*
 * Shows the stored quiet-hours span as one row and hands it to the editor on a tap. Start, end and
 * the switch come from preference hooks, and the clock form from the locale service, which the row
 * subscribes to. The row's title and the editor share one set of formatting functions, so both
 * write a time alike.
 */
import { useEffect, useReducer } from 'react';

import { useStrings } from '../../../l10n/strings';
import { getSystemLocale } from '../../../l10n/system-locale';
import { Keys } from '../../../preferences/keys';
import type { PreferencesStore } from '../../../preferences/store';
import { usePreference } from '../../../preferences/use-preference';
import type { QuietHours } from '../../../voice-service/context/quiet-hours';
import { useServices } from '../../services';
import type { TimeFormat } from '../dialogs/quiet-hours-dialog';
import { formatMinuteOfDay, quietHoursText } from './quiet-hours-text';
import { TapRow } from './settings-rows';

/**
 * The quiet hours' span below their switch, shown on or off, in the clock
 * face's 12- or 24-hour form; a tap opens the editor.
 */
export function QuietHoursSpanRow({
  store,
  openEditor,
}: {
  store: PreferencesStore;
  openEditor: (span: QuietHours, format: TimeFormat) => void;
}) {
  const strings = useStrings();
  const { locale, clock } = useServices();
  const on = usePreference(store, Keys.quietHoursOn);
  const start = usePreference(store, Keys.quietHoursStart);
  const end = usePreference(store, Keys.quietHoursEnd);
  // The 24-hour setting can change while the page is shown.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The listener only forces a render; the new setting is picked up by the read below, which every
  // render repeats.
  useEffect(() => {
    const subscription = locale.onChange(refresh);
    return () => subscription.cancel();
  }, [locale]);

  const uses24HourClock = locale.uses24HourClock() === true;
  // Carries the clock form of this render: an editor already open keeps the format it was given.
  // Minute 1410 reads 11:30 PM, or 23:30 in the 24-hour form.
  const format: TimeFormat = {
    uses24HourClock,
    formatMinute: (minute) => formatMinuteOfDay(minute, getSystemLocale(), uses24HourClock),
    utcOffsetAt: (epochMs) => clock.utcOffsetAt(epochMs),
  };
  const span = { start, end };
  return (
    <TapRow
      title={quietHoursText(strings, span, format.formatMinute, on)}
      onPress={() => openEditor(span, format)}
    />
  );
}
