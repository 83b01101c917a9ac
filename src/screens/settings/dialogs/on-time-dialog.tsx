import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { DialogButton } from '../../../dialogs/dialog-button';
import { DialogFrame, useDialogRoom } from '../../../dialogs/dialog-frame';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useStrings } from '../../../l10n/strings';
import type { Dialogs } from '../../../navigation/dialog-layer';
import {
  latenessMs,
  type Hint,
  type LogEntry,
} from '../../../voice-service/context/announcement-log';

export interface OnTimeDialogContent {
  /** Newest first. */
  latest: LogEntry[];
  hints: Hint[];
  /** A boundary as the clock face writes a time. */
  formatTime: (epochMs: number) => string;
  /** Seconds with one decimal, in the language's form. */
  formatSeconds: (seconds: number) => string;
  openExactAlarms: () => void;
  openBatteryRequest: () => void;
}

/** What became of one announcement: how late its speech started, or why it wasn't heard. */
export function outcomeText(
  strings: AppLocalizations,
  entry: LogEntry,
  formatSeconds: (seconds: number) => string,
): string {
  const late = latenessMs(entry);
  // An engine may start a few milliseconds ahead of its boundary: that is on time.
  if (late !== null) return strings.on_time_late(formatSeconds(Math.max(0, late) / 1000));
  if (!('skipped' in entry)) return '';
  if (entry.skipped === 'call') return strings.on_time_skipped_call;
  if (entry.skipped === 'late') return strings.on_time_skipped_late;
  if (entry.skipped === 'chosen') return strings.on_time_skipped_chosen;
  return strings.on_time_skipped_failed;
}

function HintWithButton(props: { text: string; button: string; onPress: () => void }) {
  return (
    <View style={styles.hint}>
      <Text variant="bodyMedium">{props.text}</Text>
      <DialogButton onPress={props.onPress}>{props.button}</DialogButton>
    </View>
  );
}

function Hints({ content, close }: { content: OnTimeDialogContent; close: () => void }) {
  const strings = useStrings();
  if (content.hints.length === 0) return null;
  const then = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <View style={styles.hints}>
      <Text variant="bodyMedium">{strings.on_time_help}</Text>
      {content.hints.includes('exactAlarms') && (
        <HintWithButton
          text={strings.on_time_exact_alarms}
          button={strings.on_time_exact_alarms_button}
          onPress={then(content.openExactAlarms)}
        />
      )}
      {content.hints.includes('battery') && (
        <HintWithButton
          text={strings.on_time_battery}
          button={strings.settings_battery_optimization}
          onPress={then(content.openBatteryRequest)}
        />
      )}
      {content.hints.includes('voice') && (
        <Text variant="bodyMedium" style={styles.hint}>
          {strings.on_time_voice}
        </Text>
      )}
      {content.hints.includes('webTab') && (
        <Text variant="bodyMedium" style={styles.hint}>
          {strings.on_time_web_tab}
        </Text>
      )}
    </View>
  );
}

// Below this the whole dialog scrolls, not a list inside it: one scroll for the wheel and the keys.
const ROOM_FOR_A_LIST = 600;

function OnTimeList({ children }: { children: ReactNode }) {
  const room = useDialogRoom();
  const list = [styles.list, { paddingHorizontal: room.padding }];
  if (room.maxHeight < ROOM_FOR_A_LIST) return <View style={list}>{children}</View>;
  return (
    <Dialog.ScrollArea style={styles.area}>
      <ScrollView contentContainerStyle={list}>{children}</ScrollView>
    </Dialog.ScrollArea>
  );
}

function OnTimeDialog({ content, close }: { content: OnTimeDialogContent; close: () => void }) {
  const strings = useStrings();
  return (
    <DialogFrame dismissible onDismiss={close} label={strings.on_time}>
      <Dialog.Title>{strings.on_time}</Dialog.Title>
      <OnTimeList>
        {content.latest.length === 0 && <Text variant="bodyMedium">{strings.on_time_none}</Text>}
        {content.latest.map((entry, index) => (
          <View key={`${entry.boundary}-${index}`} style={styles.entry}>
            <Text variant="bodyMedium" style={styles.time}>
              {content.formatTime(entry.boundary)}
            </Text>
            <Text variant="bodyMedium" style={styles.outcome}>
              {outcomeText(strings, entry, content.formatSeconds)}
            </Text>
          </View>
        ))}
        <Hints content={content} close={close} />
      </OnTimeList>
      <Dialog.Actions>
        <DialogButton onPress={close}>{strings.on_time_close}</DialogButton>
      </Dialog.Actions>
    </DialogFrame>
  );
}

/** The latest announcements and, when some came late or not at all, what would help here. */
export async function showOnTimeDialog(
  dialogs: Dialogs,
  content: OnTimeDialogContent,
): Promise<void> {
  await dialogs.show<void>((close) => <OnTimeDialog content={content} close={() => close()} />);
}

const styles = StyleSheet.create({
  area: { maxHeight: 420, paddingHorizontal: 0 },
  list: { paddingTop: 8, paddingBottom: 8 },
  // On a narrow dialog the outcome goes under its time rather than break its words.
  entry: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  time: { minWidth: 80, fontVariant: ['tabular-nums'] },
  outcome: { flexGrow: 1, flexShrink: 1, flexBasis: 96 },
  hints: { marginTop: 16 },
  hint: { marginTop: 8 },
});
