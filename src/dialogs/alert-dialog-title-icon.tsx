import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon, type MaterialIconName } from './decorative-icon';
import { narrowTitle, useDialogRoom } from './dialog-frame';

export type { MaterialIconName };

export interface AlertDialogTitleIconProps {
  icon: MaterialIconName;
  title: string;
  color: string;
  /** The dialog frame hands its first child the top margin of a dialog title. */
  style?: StyleProp<ViewStyle>;
}

/** A dialog title: the icon in its colour, a 10 px gap, then the title in the dialog title style. */
export function AlertDialogTitleIcon({ icon, title, color, style }: AlertDialogTitleIconProps) {
  const room = useDialogRoom();
  // On a narrow dialog the title may go under its icon rather than break a word.
  const narrow = room.narrow && [styles.wrapping, { marginHorizontal: room.padding }];
  return (
    <View
      style={[styles.row, narrow, style]}
      accessible
      accessibilityRole="header"
      accessibilityLabel={title}
    >
      <DecorativeIcon name={icon} size={24} color={color} />
      <Text
        variant="headlineSmall"
        style={[
          styles.title,
          room.narrow && narrowTitle({ children: title }, room.width - 2 * room.padding),
        ]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Spacing of the toolkit's own dialog title, which this one stands in for.
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 24, marginBottom: 16 },
  title: { marginStart: 10, flexShrink: 1 },
  wrapping: { flexWrap: 'wrap' },
});
