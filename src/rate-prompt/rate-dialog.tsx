import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AlertDialogTitleIcon } from '../dialogs/alert-dialog-title-icon';
import { DialogButton } from '../dialogs/dialog-button';
import { DialogFrame } from '../dialogs/dialog-frame';
import { useStrings } from '../l10n/strings';

/** What the dialog closed with; machine values, the same in every language. */
export type RateResult = 'Not now' | 'No thanks' | 'Rate us';

export interface RateDialogProps {
  /** Closes the dialog; without a result for the barrier and the back key. */
  close: (result?: RateResult) => void;
}

export function RateDialog({ close }: RateDialogProps) {
  const strings = useStrings();
  return (
    <DialogFrame dismissible onDismiss={() => close()} label={strings.rate_us}>
      <AlertDialogTitleIcon icon="mood" title={strings.rate_us} color="blue" />
      <Dialog.Content>
        <Text variant="bodyMedium">
          {strings.rate_question(strings.app_name) + '\n' + strings.thanks_for_support}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <DialogButton onPress={() => close('Not now')}>{strings.rate_not_now}</DialogButton>
        <DialogButton onPress={() => close('No thanks')}>{strings.rate_no_thanks}</DialogButton>
        <DialogButton onPress={() => close('Rate us')}>{strings.rate_us}</DialogButton>
      </Dialog.Actions>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  // Three buttons don't fit in one row on every phone and language.
  actions: { flexWrap: 'wrap' },
});
