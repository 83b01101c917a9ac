import { Platform, StyleSheet } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { useStrings } from '../../l10n/strings';
import { Keys } from '../../preferences/keys';
import type { PreferencesStore } from '../../preferences/store';
import { usePreference } from '../../preferences/use-preference';
import type { EngineVoice } from '../../platform/tts';
import type { QuietHours } from '../../voice-service/context/quiet-hours';
import { useServices } from '../services';
import { DaysRow, PauseRow } from './rows/days-and-pause-rows';
import { ExactAlarmsRow } from './rows/exact-alarms-row';
import { HearNowRow } from './rows/hear-now-row';
import { OnTimeRow } from './rows/on-time-row';
import type { TimeFormat } from './dialogs/quiet-hours-dialog';
import { QuietHoursSpanRow } from './rows/quiet-hours-span-row';
import { HeaderRow, SwitchRow, TapRow, VolumeRow } from './rows/settings-rows';
import { RateRow, VoiceRow } from './rows/voice-rows';
import type {
  RowValues,
  SettingsRowSpec,
  SettingsSectionSpec,
  SwitchRowSpec,
  TapAction,
} from './settings-table';

/** What the rows of a section call; the screen makes them. */
export interface RowHandlers {
  onSwitch: (row: SwitchRowSpec) => (value: boolean) => void;
  onVolumeChanged: (value: number) => void;
  onVolumeDone: () => void;
  onRateChanged: (percent: number) => void;
  onRateDone: () => void;
  openVoiceChooser: (voices: readonly EngineVoice[], current: string) => void;
  taps: Record<TapAction, () => void>;
  openQuietHoursEditor: (span: QuietHours, format: TimeFormat) => void;
  openDaysDialog: (days: number) => void;
  openPauseDialog: (paused: boolean) => void;
}

interface RowProps {
  store: PreferencesStore;
  values: RowValues;
  handlers: RowHandlers;
}

/** One section of the settings: its heading, then its rows as the table gives them. */
export function SettingsSection({
  section,
  ...props
}: RowProps & { section: SettingsSectionSpec }) {
  const strings = useStrings();
  if (section.phoneOnly && Platform.OS === 'web') return null;
  return (
    <>
      {section.header && <HeaderRow title={section.header(strings)} />}
      {section.rows.map((row, index) => (
        <SettingsRow key={`${section.name}-${index}`} row={row} {...props} />
      ))}
    </>
  );
}

function SettingsRow({ row, store, values, handlers }: RowProps & { row: SettingsRowSpec }) {
  const strings = useStrings();
  const { exactAlarms, audioOutput } = useServices();
  switch (row.kind) {
    case 'switch':
      if (row.needsAudioOutput && !audioOutput) return null;
      return <BoundSwitchRow row={row} store={store} onSwitch={handlers.onSwitch(row)} />;
    case 'tap':
      return (
        <TapRow
          icon={row.icon}
          title={row.title(strings)}
          description={row.secondLine?.(strings, values)}
          onPress={handlers.taps[row.action]}
        />
      );
    case 'message':
      return <MessageRow text={row.title(strings)} />;
    case 'divider':
      return <Divider />;
    case 'volume':
      return <VolumeSlider store={store} handlers={handlers} />;
    case 'days':
      return <DaysRow store={store} openDialog={handlers.openDaysDialog} />;
    case 'pause':
      return <PauseRow store={store} openDialog={handlers.openPauseDialog} />;
    case 'quietHoursSpan':
      return <QuietHoursSpanRow store={store} openEditor={handlers.openQuietHoursEditor} />;
    case 'exactAlarms':
      return exactAlarms ? <ExactAlarmsRow exactAlarms={exactAlarms} /> : null;
    case 'hearNow':
      return <HearNowRow store={store} />;
    case 'voice':
      return <VoiceRow store={store} openChooser={handlers.openVoiceChooser} />;
    case 'rate':
      return (
        <RateRow
          store={store}
          onValueChange={handlers.onRateChanged}
          onSlidingComplete={handlers.onRateDone}
        />
      );
    case 'onTime':
      return <OnTimeRow />;
  }
}

/** In the theme's error colour: 4.5 : 1 and more on its surface in both schemes. */
function MessageRow({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Text variant="bodyLarge" style={[styles.warning, { color: colors.error }]}>
      {text}
    </Text>
  );
}

/** A switch showing its key, re-rendered at each write of that key alone. */
function BoundSwitchRow({
  row,
  store,
  onSwitch,
}: {
  row: SwitchRowSpec;
  store: PreferencesStore;
  onSwitch: (value: boolean) => void;
}) {
  const strings = useStrings();
  return (
    <SwitchRow
      title={row.title(strings)}
      description={row.secondLine?.(strings)}
      bold={row.bold}
      value={usePreference(store, row.key)}
      onValueChange={onSwitch}
    />
  );
}

/** The slider row, there only while the fixed volume is on; its volume alone changes as it moves. */
function VolumeSlider({ store, handlers }: { store: PreferencesStore; handlers: RowHandlers }) {
  const strings = useStrings();
  const on = usePreference(store, Keys.useCustomVolume);
  const volume = usePreference(store, Keys.customVolume);
  if (!on) return null;
  return (
    <VolumeRow
      label={strings.settings_fixed_volume}
      value={volume}
      onValueChange={handlers.onVolumeChanged}
      onSlidingComplete={handlers.onVolumeDone}
    />
  );
}

const styles = StyleSheet.create({
  warning: { paddingHorizontal: 16, paddingVertical: 8 },
});
