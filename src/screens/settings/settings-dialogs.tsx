import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, TextInput } from 'react-native-paper';

import { DialogButton } from '../../dialogs/dialog-button';
import { DialogFrame } from '../../dialogs/dialog-frame';
import { SimpleDialogItem } from '../../dialogs/simple-dialog-item';
import type { BuildContext } from '../../navigation/build-context';
import { Navigation } from '../../navigation/navigation';
import type { BatteryPort } from '../../platform/battery';
import { INTERVALS, Keys, type PreferencesStore } from '../../preferences';
import { fireAndForget } from '../../shared/fire-and-forget';
import { intervalLabel } from './interval-label';
import type { SettingsServices } from './settings-services';

/**
 * The interval chooser: seven rows, the current interval checked. A tap on
 * a row stores it and tells the service; a tap outside changes nothing.
 */
export function showIntervalChooser(
  context: BuildContext,
  {
    store,
    current,
    services,
    rebuild,
  }: {
    store: PreferencesStore;
    current: number;
    services: Pick<SettingsServices, 'updateVoiceService' | 'analytics'>;
    rebuild: () => void;
  },
): Promise<void> {
  const choose = (dialogContext: BuildContext, minutes: number) => {
    fireAndForget(store.setInt(Keys.periodicIntervalMinutes, minutes));
    fireAndForget(services.updateVoiceService());
    fireAndForget(services.analytics.logEvent('periodic_interval_minutes', { action: minutes }));
    // Sent once more after the event, as before: harmless, the service reloads twice.
    fireAndForget(services.updateVoiceService());
    Navigation.pop(dialogContext);
    rebuild();
  };
  return context
    .showDialog<void>(
      (dialogContext, close) => (
        <DialogFrame
          dismissible
          onDismiss={() => close()}
          label={dialogContext.strings.settings_clock_interval}
        >
          <Dialog.Content style={styles.choices}>
            {INTERVALS.map((minutes) => (
              <SimpleDialogItem
                key={minutes}
                icon={minutes === current ? 'check-circle-outline' : 'radio-button-off'}
                text={intervalLabel(dialogContext.strings, minutes)}
                selected={minutes === current}
                onSelect={() => choose(dialogContext, minutes)}
              />
            ))}
          </Dialog.Content>
        </DialogFrame>
      ),
      { dismissible: true },
    )
    .then(() => undefined);
}

function IntroSentenceEditor({
  title,
  initial,
  close,
}: {
  title: string;
  initial: string;
  close: (result?: string) => void;
}) {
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
  context: BuildContext,
  initial: string,
): Promise<string | undefined> {
  return context.showDialog<string>(
    (dialogContext, close) => (
      <IntroSentenceEditor
        title={dialogContext.strings.intro_sentence}
        initial={initial}
        close={close}
      />
    ),
    { dismissible: false },
  );
}

/**
 * Leads the user to the settings that let the app run in the background:
 * first the exemption from battery optimisation, then, once that has
 * returned, the manufacturer's own settings. The texts are those of the
 * moment of the call.
 */
export async function _disabledBatteryOptimizationDialog(
  context: Pick<BuildContext, 'strings'>,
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
