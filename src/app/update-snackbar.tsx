import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useStrings } from '../l10n/strings';

/** The notice of a newer version itself, with its one way on: "Reload". */
export function UpdateSnackbar({ onReload }: { onReload(): void }) {
  const strings = useStrings();
  return (
    <Snackbar
      visible
      onDismiss={() => undefined}
      duration={Number.POSITIVE_INFINITY}
      accessibilityLiveRegion="polite"
      role="alert"
      action={{ label: strings.reload, contentStyle: styles.action, onPress: onReload }}
    >
      {strings.update_ready}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // Never smaller than a finger.
  action: { minHeight: 48 },
});
