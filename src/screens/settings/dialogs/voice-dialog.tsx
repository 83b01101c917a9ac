import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { DialogFrame } from '../../../dialogs/dialog-frame';
import { SimpleDialogItem } from '../../../dialogs/simple-dialog-item';
import { useStrings } from '../../../l10n/strings';
import type { Dialogs } from '../../../navigation/dialog-layer';
import type { EngineVoice } from '../../../platform/tts';
import { useRadioGroup, webKeys } from './settings-dialogs';

/** The voices to choose from; the empty identifier is the engine's default. */
function VoiceChooser({
  voices,
  current,
  choose,
  close,
}: {
  voices: readonly EngineVoice[];
  current: string;
  choose: (voice: string) => void;
  close: () => void;
}) {
  const strings = useStrings();
  const options = ['', ...voices.map((voice) => voice.id)];
  const names = [strings.voice_default, ...voices.map((voice) => voice.name)];
  const pick = (voice: string) => {
    choose(voice);
    close();
  };
  const { checked, focusTarget, rowRef, onKeyDown } = useRadioGroup(options, current, pick);
  const label = strings.voice;
  return (
    <DialogFrame dismissible onDismiss={close} label={label}>
      <Dialog.Title>{label}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView>
          <View role="radiogroup" aria-label={label} {...webKeys(onKeyDown)}>
            {options.map((voice, index) => (
              <SimpleDialogItem
                key={voice}
                ref={rowRef(index)}
                icon={voice === checked ? 'check-circle-outline' : 'radio-button-off'}
                text={names[index]}
                selected={voice === checked}
                focusable={index === focusTarget}
                onSelect={() => pick(voice)}
              />
            ))}
          </View>
        </ScrollView>
      </Dialog.ScrollArea>
    </DialogFrame>
  );
}

/**
 * The voice chooser: "System default", then the voices given, the current
 * one checked (none when it is gone). A tap hands the row's identifier to
 * `choose` and closes the chooser; a tap outside changes nothing.
 */
export async function showVoiceChooser(
  dialogs: Dialogs,
  voices: readonly EngineVoice[],
  current: string,
  choose: (voice: string) => void,
): Promise<void> {
  await dialogs.show<void>((close) => (
    <VoiceChooser voices={voices} current={current} choose={choose} close={() => close()} />
  ));
}

const styles = StyleSheet.create({
  area: { maxHeight: 420, paddingHorizontal: 0 },
});
