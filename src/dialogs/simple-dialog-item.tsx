import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon, type MaterialIconName } from './decorative-icon';

export interface SimpleDialogItemProps {
  icon: MaterialIconName;
  text: string;
  onSelect: () => void;
  /**
   * For choice dialogs whose icon marks the current option: screen readers
   * can't see the icon, so the row says it is a checked or unchecked radio.
   */
  selected?: boolean;
  /** Whether Tab stops here; a radio group has one stop, its checked row. */
  focusable?: boolean;
  ref?: Ref<View>;
}

/** One option of a choice dialog; the whole row is the target. It doesn't close its dialog. */
export function SimpleDialogItem({
  icon,
  text,
  onSelect,
  selected,
  focusable = true,
  ref,
}: SimpleDialogItemProps) {
  const choice = selected !== undefined;
  return (
    <Pressable
      ref={ref}
      tabIndex={focusable ? 0 : -1}
      onPress={onSelect}
      accessibilityRole={choice ? 'radio' : 'button'}
      accessibilityState={choice ? { checked: selected } : undefined}
      // The web build reads the state only from the aria prop.
      aria-checked={choice ? selected : undefined}
      accessibilityLabel={text}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <DecorativeIcon name={icon} size={20} />
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 3,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.6 },
  // The gap sits on the text's start side so right-to-left layouts mirror it.
  text: { flex: 1, marginStart: 16 },
});
