/*
 * Shows how many of the last day's interval announcements came on time, and opens a dialog with
 * the details on a tap. The row's figures come from a hook that keeps them in state and reads the
 * announcement log again on focus and when the log reports a change. A tap doesn't reuse those
 * figures: it reads the log afresh, asks for the device's state, and hands the dialog entries,
 * hints, formatters and the two actions it can start.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useStrings } from '../../../l10n/strings';
import { getSystemLocale, toIntlLocale } from '../../../l10n/system-locale';
import { useDialogs } from '../../../navigation/dialog-layer';
import { fireAndForget } from '../../../shared/fire-and-forget';
import { useIsMounted } from '../../../shared/use-is-mounted';
import {
  dayFigures,
  hintsFor,
  latestEntries,
} from '../../../voice-service/context/announcement-log';
import { formatClockTime, localWallTime } from '../../home/clock-format';
import { useServices } from '../../services';
import { showOnTimeDialog } from '../dialogs/on-time-dialog';
import { _disabledBatteryOptimizationDialog } from '../dialogs/settings-dialogs';
import { TapRow } from './settings-rows';

type Figures = ReturnType<typeof dayFigures>;

/** The last day's figures as last read: again each time the page comes into view and at each write of the log. */
function useDayFigures(): Figures {
  const { announcementLog, clock } = useServices();
  // Zeros until the first read resolves, so the row opens with its text for no announcements.
  const [figures, setFigures] = useState<Figures>({ onTime: 0, all: 0 });
  const isMounted = useIsMounted();
  // Must keep its identity between renders: both effects below depend on it, and each read sets a
  // new object, so a fresh function per render would read the log in a loop.
  const reload = useCallback(
    () =>
      fireAndForget(
        announcementLog.read().then((read) => {
          if (isMounted()) setFigures(dayFigures(read, clock.now().getTime()));
        }),
      ),
    [announcementLog, clock, isMounted],
  );
  useFocusEffect(reload);
  useEffect(() => {
    const subscription = announcementLog.subscribe(reload);
    return () => subscription.cancel();
  }, [announcementLog, reload]);
  return figures;
}

/** "On time": how many of the last day's interval announcements came within a second. */
export function OnTimeRow() {
  const strings = useStrings();
  const dialogs = useDialogs();
  const { announcementLog, battery, exactAlarms, locale, clock, hearNow } = useServices();
  const { onTime, all } = useDayFigures();

  const open = () =>
    fireAndForget(async () => {
      const log = await announcementLog.read();
      const device = {
        web: Platform.OS === 'web',
        exactAlarmsAllowed: exactAlarms?.allowed(),
        batteryOptimized: await battery.isOptimizationEnabled(),
        noVoice: hearNow.voice.state() === 'missing',
      };
      const systemLocale = getSystemLocale();
      // Anything but true counts as the 12-hour form.
      const uses24HourClock = locale.uses24HourClock() === true;
      const seconds = new Intl.NumberFormat(toIntlLocale(systemLocale), {
        minimumFractionDigits: 1,
        maximumFractionDigits: 1,
      });
      await showOnTimeDialog(dialogs, {
        latest: latestEntries(log),
        hints: hintsFor(log, clock.now().getTime(), device),
        // The offset is asked for each entry's own moment, so entries on either side of a clock
        // change both show the local time they had.
        formatTime: (ms) =>
          formatClockTime(localWallTime(ms, clock.utcOffsetAt(ms)), systemLocale, uses24HourClock),
        formatSeconds: (value) => seconds.format(value),
        // Where there is no exactAlarms service, this resolves at once and does nothing.
        openExactAlarms: () => fireAndForget(exactAlarms?.request() ?? Promise.resolve()),
        openBatteryRequest: () =>
          fireAndForget(_disabledBatteryOptimizationDialog({ strings }, battery)),
      });
    });

  return (
    <TapRow
      icon="timer"
      title={strings.on_time}
      description={all === 0 ? strings.on_time_none : strings.on_time_figures(onTime, all)}
      onPress={open}
    />
  );
}
