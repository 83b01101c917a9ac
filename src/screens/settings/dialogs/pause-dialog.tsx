/*
 * Shows the pause choices as a list in a dialog and turns the row tapped into a number for the
 * caller. promptPause hands the dialog layer's close callback to the component, and each row calls
 * it with its own minutes, so one tap both chooses and closes.
 */
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { DialogFrame } from '../../../dialogs/dialog-frame';
import { SimpleDialogItem } from '../../../dialogs/simple-dialog-item';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useStrings } from '../../../l10n/strings';
import type { Dialogs } from '../../../navigation/dialog-layer';
import { PAUSE_MINUTES } from '../../../voice-service/context/days-and-pause';

/** What the dialog resolves with for "Resume now". */
export const RESUME = 0;

/**
 * Below 60 the number is worded as minutes, from 60 up as hours after dividing: 30 stays 30, 120
 * becomes 2. The quotient isn't rounded, so a choice of 90 would be passed on as 1.5 hours.
 */
export function pauseChoiceText(strings: AppLocalizations, minutes: number): string {
  return minutes < 60 ? strings.pause_for_minutes(minutes) : strings.pause_for_hours(minutes / 60);
}

/**
 * Closing without an argument means no choice, while RESUME is 0. Both are falsy, so a caller has
 * to compare with undefined to tell them apart.
 */
function PauseDialog({ paused, close }: { paused: boolean; close: (minutes?: number) => void }) {
  const strings = useStrings();
  return (
    <DialogFrame dismissible onDismiss={() => close()} label={strings.pause}>
      <Dialog.Title>{strings.pause}</Dialog.Title>
      <Dialog.Content style={styles.choices}>
        {PAUSE_MINUTES.map((minutes) => (
          <SimpleDialogItem
            key={minutes}
            icon="timer"
            text={pauseChoiceText(strings, minutes)}
            onSelect={() => close(minutes)}
          />
        ))}
        {paused && (
          <SimpleDialogItem
            icon="play-arrow"
            text={strings.pause_resume}
            onSelect={() => close(RESUME)}
          />
        )}
      </Dialog.Content>
    </DialogFrame>
  );
}

/**
 * The pause's choices, and "Resume now" while paused. Resolves with the
 * minutes chosen, RESUME, or undefined when closed by a tap outside, the
 * back key or Escape.
 */
export function promptPause(dialogs: Dialogs, paused: boolean): Promise<number | undefined> {
  return dialogs.show<number>((close) => <PauseDialog paused={paused} close={close} />);
}

const styles = StyleSheet.create({
  choices: { paddingHorizontal: 0 },
});
