import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { DialogButton } from '../../../dialogs/dialog-button';
import { DialogFrame } from '../../../dialogs/dialog-frame';
import { useStrings } from '../../../l10n/strings';
import type { Dialogs } from '../../../navigation/dialog-layer';
import type { QuietHours } from '../../../voice-service/context/quiet-hours';
import { TimeField } from '../fields/time-field';

export interface TimeFormat {
  uses24HourClock: boolean;
  formatMinute: (minute: number) => string;
  /** The clock port's zone offset: a phone's picker works on instants, shown in the zone of now. */
  utcOffsetAt: (epochMs: number) => number;
}

function QuietHoursEditor({
  initial,
  format,
  close,
}: {
  initial: QuietHours;
  format: TimeFormat;
  close: (result?: QuietHours) => void;
}) {
  const [start, setStart] = useState<number | null>(initial.start);
  const [end, setEnd] = useState<number | null>(initial.end);
  const strings = useStrings();
  // A browser field can be emptied by hand: OK waits for two whole times.
  const complete = start !== null && end !== null;
  return (
    // Like the intro editor: only Cancel, the back key and Escape close it without a result.
    <DialogFrame dismissible={false} onDismiss={() => close()} label={strings.quiet_hours}>
      <Dialog.Title>{strings.quiet_hours}</Dialog.Title>
      <Dialog.Content style={styles.fields}>
        <TimeField
          label={strings.quiet_hours_from}
          minute={start}
          onChange={setStart}
          autoFocus
          {...format}
        />
        <TimeField label={strings.quiet_hours_to} minute={end} onChange={setEnd} {...format} />
      </Dialog.Content>
      <Dialog.Actions>
        {/* The same two words in every language, as in the intro editor. */}
        <DialogButton onPress={() => close()}>Cancel</DialogButton>
        <DialogButton
          disabled={!complete}
          onPress={() => {
            if (start !== null && end !== null) close({ start, end });
          }}
        >
          OK
        </DialogButton>
      </Dialog.Actions>
    </DialogFrame>
  );
}

/**
 * The quiet-hours editor: start and end, each with the platform's time
 * picker. Resolves with both times on OK, or undefined when it was closed
 * without them.
 */
export function promptQuietHours(
  dialogs: Dialogs,
  initial: QuietHours,
  format: TimeFormat,
): Promise<QuietHours | undefined> {
  return dialogs.show<QuietHours>((close) => (
    <QuietHoursEditor initial={initial} format={format} close={close} />
  ));
}

const styles = StyleSheet.create({
  fields: { gap: 8 },
});
