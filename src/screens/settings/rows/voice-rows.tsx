import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '../../../l10n/strings';
import type { EngineVoice } from '../../../platform/tts';
import { Keys, RATE_MAX, RATE_MIN } from '../../../preferences/keys';
import type { PreferencesStore } from '../../../preferences/store';
import { usePreference } from '../../../preferences/use-preference';
import { SliderRow, TapRow, type SliderScale } from './settings-rows';
import { useVoices } from './use-voices';
import { rateText, voiceLabel } from './voice-choice';

/** "Voice": the chosen voice's name, or "System default"; a tap opens the chooser. */
export function VoiceRow({
  store,
  openChooser,
}: {
  store: PreferencesStore;
  openChooser: (voices: readonly EngineVoice[], current: string) => void;
}) {
  const strings = useStrings();
  const stored = usePreference(store, Keys.ttsVoice);
  const voices = useVoices();
  // A voice gone from the loaded list is the default's: the chooser checks that.
  const current = voices && !voices.some((v) => v.id === stored) ? '' : stored;
  return (
    <TapRow
      title={strings.voice}
      description={voiceLabel(strings, stored, voices)}
      onPress={() => openChooser(voices ?? [], current)}
    />
  );
}

/** From 0.5× to 2× in tenths; the store keeps percent. */
function rateScale(text: (percent: number) => string): SliderScale {
  return { min: RATE_MIN, max: RATE_MAX, step: 10, pageStep: 50, text };
}

/** "Speaking rate": a slider from 0.5× to 2×, written as it moves, told to the service once let go. */
export function RateRow({
  store,
  onValueChange,
  onSlidingComplete,
}: {
  store: PreferencesStore;
  onValueChange: (percent: number) => void;
  onSlidingComplete: () => void;
}) {
  const strings = useStrings();
  const rate = usePreference(store, Keys.ttsRate);
  return (
    <View>
      {/* The slider is named the same. */}
      <Text variant="bodyLarge" style={styles.title} aria-hidden>
        {strings.speaking_rate}
      </Text>
      <SliderRow
        label={strings.speaking_rate}
        scale={rateScale((percent) => rateText(strings, percent))}
        value={rate}
        onValueChange={onValueChange}
        onSlidingComplete={onSlidingComplete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingTop: 8 },
});
