import Slider from '@react-native-community/slider';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Switch, Text, useTheme } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';

import type { MaterialIconName } from '../../dialogs/alert-dialog-title-icon';

/** A title in the large body style; nothing happens on a tap. */
export function HeaderRow({ title }: { title: string }) {
  return (
    <Text variant="bodyLarge" accessibilityRole="header" style={styles.header}>
      {title}
    </Text>
  );
}

/**
 * A switch row. The row itself is the switch for taps and screen readers
 * (role, on/off state, the title as its name); the drawn switch shows it.
 */
export function SwitchRow({
  title,
  description,
  bold = false,
  value,
  onValueChange,
}: {
  title: string;
  description?: string;
  bold?: boolean;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <List.Item
      title={title}
      titleStyle={bold ? styles.bold : undefined}
      titleNumberOfLines={0}
      description={description}
      descriptionNumberOfLines={0}
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      accessibilityLabel={title}
      accessibilityHint={description}
      right={() => (
        <View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={styles.control}
        >
          <Switch value={value} />
        </View>
      )}
    />
  );
}

/** A row that does something when tapped; with an icon at its start when given. */
export function TapRow({
  icon,
  title,
  description,
  onPress,
}: {
  icon?: MaterialIconName;
  title: string;
  description?: ReactNode;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <List.Item
      title={title}
      titleNumberOfLines={0}
      description={description}
      descriptionNumberOfLines={0}
      onPress={onPress}
      accessibilityRole="button"
      left={
        icon === undefined
          ? undefined
          : (props) => (
              <View style={[props.style, styles.icon]}>
                <MaterialIcons name={icon} size={24} color={theme.colors.onSurfaceVariant} />
              </View>
            )
      }
    />
  );
}

/** The fixed volume: a slider from 10 to 100 in steps of 1, the number and "%" after it. */
export function VolumeRow({
  label,
  value,
  onValueChange,
  onSlidingComplete,
}: {
  label: string;
  value: number;
  onValueChange: (value: number) => void;
  onSlidingComplete: () => void;
}) {
  return (
    <View style={styles.volume}>
      <Slider
        style={styles.slider}
        minimumValue={10}
        maximumValue={100}
        step={1}
        value={value}
        onValueChange={onValueChange}
        onSlidingComplete={() => onSlidingComplete()}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min: 10, max: 100, now: value, text: `${value}%` }}
      />
      <Text variant="bodyMedium" importantForAccessibility="no">{`${value}%`}</Text>
      <View style={styles.volumeEnd} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  bold: { fontWeight: 'bold' },
  control: { justifyContent: 'center' },
  icon: { justifyContent: 'center' },
  volume: { flexDirection: 'row', alignItems: 'center', paddingStart: 8 },
  slider: { flex: 1, height: 40 },
  volumeEnd: { width: 20 },
});
