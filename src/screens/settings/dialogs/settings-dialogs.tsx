import { useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Dialog, Text, TextInput } from 'react-native-paper';

import { DialogButton } from '../../../dialogs/dialog-button';
import { DialogFrame } from '../../../dialogs/dialog-frame';
import { SimpleDialogItem } from '../../../dialogs/simple-dialog-item';
import type { TextContext } from '../../../l10n/app-localizations';
import { useStrings } from '../../../l10n/strings';
import type { Dialogs } from '../../../navigation/dialog-layer';
import type { BatteryPort } from '../../../platform/battery';
import { INTERVALS } from '../../../preferences/keys';
import { fireAndForget } from '../../../shared/fire-and-forget';
import { intervalLabel } from '../rows/interval-label';

function IntervalChooser({
  current,
  choose,
  close,
}: {
  current: number;
  choose: (minutes: number) => void;
  close: () => void;
}) {
  const strings = useStrings();
  const pick = (minutes: number) => {
    choose(minutes);
    close();
  };
  const { checked, focusTarget, rowRef, onKeyDown } = useRadioGroup(INTERVALS, current, pick);
  const label = strings.settings_clock_interval;
  return (
    <DialogFrame dismissible onDismiss={close} label={label}>
      <Dialog.Content style={styles.choices}>
        <View role="radiogroup" aria-label={label} {...webKeys(onKeyDown)}>
          {INTERVALS.map((minutes, index) => (
            <SimpleDialogItem
              key={minutes}
              ref={rowRef(index)}
              icon={minutes === checked ? 'check-circle-outline' : 'radio-button-off'}
              text={intervalLabel(strings, minutes)}
              selected={minutes === checked}
              focusable={index === focusTarget}
              onSelect={() => pick(minutes)}
            />
          ))}
        </View>
      </Dialog.Content>
    </DialogFrame>
  );
}

type KeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

// The browser's key events; React Native's view props don't list them.
export const webKeys = (onKeyDown: (event: KeyEvent) => void) =>
  (Platform.OS === 'web' ? { onKeyDown } : {}) as object;

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The radio group pattern: one Tab stop, the checked row (the first when none
 * is); the arrows move the check and the focus round the rows; Space, like
 * Enter and a tap, takes the checked row.
 */
export function useRadioGroup<T>(options: readonly T[], current: T, pick: (option: T) => void) {
  const [moved, setMoved] = useState<{ option: T } | null>(null);
  const rows = useRef<(View | null)[]>([]);
  const checked = moved ? moved.option : current;
  const focusTarget = Math.max(0, options.indexOf(checked));
  const onKeyDown = (event: KeyEvent) => {
    const { key } = event.nativeEvent;
    if (key === ' ') {
      event.preventDefault();
      pick(options[focusTarget]);
      return;
    }
    const step = STEPS[key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (focusTarget + step + options.length) % options.length;
    setMoved({ option: options[next] });
    rows.current[next]?.focus();
  };
  const rowRef = (index: number) => (row: View | null) => {
    rows.current[index] = row;
  };
  return { checked, focusTarget, rowRef, onKeyDown };
}

/**
 * The interval chooser: seven rows, the current interval checked. A tap on a
 * row hands it to `choose` (the current one too) and closes the chooser; a
 * tap outside changes nothing.
 */
export async function showIntervalChooser(
  dialogs: Dialogs,
  current: number,
  choose: (minutes: number) => void,
): Promise<void> {
  await dialogs.show<void>((close) => (
    <IntervalChooser current={current} choose={choose} close={() => close()} />
  ));
}

function IntroSentenceEditor({
  initial,
  close,
}: {
  initial: string;
  close: (result?: string) => void;
}) {
  const title = useStrings().intro_sentence;
  const [text, setText] = useState(initial);
  return (
    // Only Cancel, the back key and Escape close it without a result.
    <DialogFrame dismissible={false} onDismiss={() => close()} label={title}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          accessibilityLabel={title}
          value={text}
          onChangeText={setText}
          autoFocus
          autoCorrect={false}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => close(text)}
          mode="flat"
        />
      </Dialog.Content>
      <Dialog.Actions>
        {/* The same two words in every language, like the platform's own prompt. */}
        <DialogButton onPress={() => close()}>Cancel</DialogButton>
        <DialogButton onPress={() => close(text)}>OK</DialogButton>
      </Dialog.Actions>
    </DialogFrame>
  );
}

/**
 * The intro-sentence editor. Resolves with the text exactly as typed (the
 * empty text too), or undefined when it was cancelled.
 */
export function promptIntroSentence(
  dialogs: Dialogs,
  initial: string,
): Promise<string | undefined> {
  return dialogs.show<string>((close) => <IntroSentenceEditor initial={initial} close={close} />);
}

function ExactAlarmsDialog({ close }: { close: (open?: boolean) => void }) {
  const strings = useStrings();
  return (
    <DialogFrame dismissible onDismiss={() => close(false)} label={strings.exact_alarms_title}>
      <Dialog.Title>{strings.exact_alarms_title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{strings.exact_alarms_message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton onPress={() => close(false)}>{strings.exact_alarms_later}</DialogButton>
        <DialogButton onPress={() => close(true)}>{strings.exact_alarms_open}</DialogButton>
      </Dialog.Actions>
    </DialogFrame>
  );
}

/**
 * Why exact alarms matter for interval speaking; resolves true when the user
 * chose to open the system's "Alarms & reminders" page.
 */
export async function promptExactAlarms(dialogs: Dialogs): Promise<boolean> {
  return (await dialogs.show<boolean>((close) => <ExactAlarmsDialog close={close} />)) === true;
}

/**
 * Leads the user to the settings that let the app run in the background:
 * first the exemption from battery optimisation, then, once that has
 * returned, the manufacturer's own settings. The texts are those of the
 * moment of the call.
 */
export async function _disabledBatteryOptimizationDialog(
  context: TextContext,
  battery: BatteryPort,
): Promise<void> {
  const strings = context.strings;
  await battery.requestIgnoreBatteryOptimizations();
  fireAndForget(
    battery.openManufacturerSettings(
      strings.battery_manufacturer_title,
      strings.battery_manufacturer_message,
    ),
  );
}

const styles = StyleSheet.create({
  choices: { paddingHorizontal: 0 },
});
