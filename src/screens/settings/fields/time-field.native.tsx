import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { minuteOfDate, pickerDate, type TimeFieldProps } from './time-field-types';

/**
 * A time picked with the platform's own picker: on Android a row that opens
 * the clock dialog, on iOS the compact picker beside its label.
 */
export function TimeField({
  label,
  minute,
  onChange,
  uses24HourClock,
  formatMinute,
  utcOffsetAt,
}: TimeFieldProps) {
  const shown = minute ?? 0;
  if (Platform.OS === 'android') {
    const time = formatMinute(shown);
    return (
      <List.Item
        title={label}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${time}`}
        style={styles.row}
        onPress={() =>
          DateTimePickerAndroid.open({
            value: pickerDate(shown, utcOffsetAt),
            mode: 'time',
            is24Hour: uses24HourClock,
            onValueChange: (_event, date) => onChange(minuteOfDate(date, utcOffsetAt)),
          })
        }
        right={() => <Text variant="bodyLarge">{time}</Text>}
      />
    );
  }
  return (
    <View style={[styles.row, styles.inline]}>
      <Text variant="bodyLarge">{label}</Text>
      <DateTimePicker
        accessibilityLabel={label}
        mode="time"
        display="compact"
        value={pickerDate(shown, utcOffsetAt)}
        onValueChange={(_event, date) => onChange(minuteOfDate(date, utcOffsetAt))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
