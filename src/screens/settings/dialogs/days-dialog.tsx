import { useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { Dialog, Text, useTheme } from 'react-native-paper';

import { DecorativeIcon } from '../../../dialogs/decorative-icon';
import { DialogButton } from '../../../dialogs/dialog-button';
import { DialogFrame, useDialogRoom } from '../../../dialogs/dialog-frame';
import { useStrings } from '../../../l10n/strings';
import type { Dialogs } from '../../../navigation/dialog-layer';
import { dayOptions } from '../rows/days-text';

type KeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

/** One day; the whole row is the target. Space toggles it too, as a checkbox does in a browser. */
function DayCheckbox({
  name,
  checked,
  onToggle,
}: {
  name: string;
  checked: boolean;
  onToggle: () => void;
}) {
  const { colors } = useTheme();
  const { padding } = useDialogRoom();
  const onKeyDown = (event: KeyEvent) => {
    if (event.nativeEvent.key !== ' ') return;
    // Space would scroll the dialog too.
    event.preventDefault();
    onToggle();
  };
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // The web build reads the state only from the aria prop.
      aria-checked={checked}
      accessibilityLabel={name}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: padding },
        pressed && styles.pressed,
      ]}
      {...((Platform.OS === 'web' ? { onKeyDown } : {}) as object)}
    >
      <DecorativeIcon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? colors.primary : colors.onSurfaceVariant}
      />
      <Text variant="bodyLarge" style={styles.text}>
        {name}
      </Text>
    </Pressable>
  );
}

function DaysDialog({ initial, close }: { initial: number; close: (days?: number) => void }) {
  const strings = useStrings();
  const [days, setDays] = useState(initial);
  const { colors } = useTheme();
  return (
    // Like the intro editor: only Cancel, the back key and Escape close it without a result.
    <DialogFrame dismissible={false} onDismiss={() => close()} label={strings.days}>
      <Dialog.Title>{strings.days}</Dialog.Title>
      <Dialog.Content style={styles.days}>
        {dayOptions(strings).map(({ day, name }) => (
          <DayCheckbox
            key={day}
            name={name}
            checked={(days & (1 << day)) !== 0}
            onToggle={() => setDays((current) => current ^ (1 << day))}
          />
        ))}
        {days === 0 && (
          <Text
            variant="bodyMedium"
            accessibilityLiveRegion="polite"
            role="status"
            style={[styles.hint, { color: colors.error }]}
          >
            {strings.days_choose_one}
          </Text>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        {/* The same two words in every language, as in the intro editor. */}
        <DialogButton onPress={() => close()}>Cancel</DialogButton>
        <DialogButton disabled={days === 0} onPress={() => close(days)}>
          OK
        </DialogButton>
      </Dialog.Actions>
    </DialogFrame>
  );
}

/**
 * The days interval announcements are spoken on, a checkbox each in the
 * language's week order. Resolves with the days checked on OK (never none),
 * or undefined when it was closed without them.
 */
export function promptDays(dialogs: Dialogs, initial: number): Promise<number | undefined> {
  return dialogs.show<number>((close) => <DaysDialog initial={initial} close={close} />);
}

const styles = StyleSheet.create({
  days: { paddingHorizontal: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.6 },
  // The gap sits on the text's start side so right-to-left layouts mirror it.
  text: { flex: 1, marginStart: 16 },
  hint: { paddingHorizontal: 24, paddingTop: 8 },
});
