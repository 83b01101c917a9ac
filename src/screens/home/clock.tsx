import { useEffect, useReducer } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { getSystemLocale } from '../../l10n/system-locale';
import type { LocalePort } from '../../platform/locale';
import { formatClockDate, formatClockTime } from './clock-format';

export const clockRefreshMs = 5000;

/**
 * The clock face: time over the date, in the date formatter's system locale.
 * Hours and minutes only, so a refresh every 5 seconds is enough.
 */
function ClockFace({
  locale,
  now = () => new Date(),
  onRefresh,
}: {
  locale: Pick<LocalePort, 'uses24HourClock' | 'onChange'>;
  now?: () => Date;
  /** Work that rides on the clock's timer rather than keeping one of its own. */
  onRefresh?: () => void;
}) {
  const [, refresh] = useReducer((tick: number) => tick + 1, 0);

  useEffect(() => {
    const timer = setInterval(() => {
      refresh();
      onRefresh?.();
    }, clockRefreshMs);
    const subscription = locale.onChange(refresh);
    return () => {
      clearInterval(timer);
      subscription.cancel();
    };
  }, [locale, onRefresh]);

  // Read at every refresh: not every platform says when the setting changes.
  const date = now();
  const systemLocale = getSystemLocale();
  const time = formatClockTime(date, systemLocale, locale.uses24HourClock() === true);
  const dateLines = formatClockDate(date, systemLocale);

  return (
    <View
      accessible
      // Read as one label; on the web only a role that takes a name hides the parts.
      accessibilityRole={Platform.OS === 'web' ? 'image' : 'text'}
      accessibilityLabel={`${time}, ${dateLines.replace('\n', ', ')}`}
      style={styles.face}
    >
      {/* One line: a narrow window must not break "10:07 AM" before its marker. */}
      <Text style={styles.time} numberOfLines={1}>
        {time}
      </Text>
      <Text style={styles.date}>{dateLines}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center' },
  time: { fontSize: 70, lineHeight: 82, textAlign: 'center' },
  date: { fontSize: 20, lineHeight: 26, marginTop: 10, textAlign: 'center' },
});

/** The clock face element of the home screen. */
export const _Clock = ClockFace;
