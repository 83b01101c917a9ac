import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useStrings } from '../l10n/strings';
import { useStillTheme } from '../shared/reduced-motion';

/** The notice of a newer version itself, with its one way on: "Reload". */
export function UpdateSnackbar({ onReload }: { onReload(): void }) {
  const strings = useStrings();
  const theme = useStillTheme();
  return (
    <Snackbar
      visible
      theme={theme}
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
