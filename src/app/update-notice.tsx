import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useStrings } from '../l10n/strings';
import type { AppServices } from '../screens/services';

/**
 * Tells of a newer version of the site once it is ready, and stays until the
 * person takes it: only their "Reload" lets it in, and only their window
 * reloads for it.
 */
export function UpdateNotice({ site }: { site: AppServices['site'] }) {
  const strings = useStrings();
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = site.onNewVersion(changed);
      return () => subscription.cancel();
    },
    [site],
  );
  const ready = useSyncExternalStore(subscribe, site.newVersionReady);
  const [taken, setTaken] = useState(false);

  // Not drawn until needed: a hidden Snackbar runs its hide animation at once, with a native
  // driver that the browser lacks and a console warning at every start.
  if (!ready || taken) return null;
  return (
    <Snackbar
      visible
      onDismiss={() => undefined}
      duration={Number.POSITIVE_INFINITY}
      accessibilityLiveRegion="polite"
      role="alert"
      action={{
        label: strings.reload,
        contentStyle: styles.action,
        onPress: () => {
          setTaken(true);
          site.applyNewVersion();
        },
      }}
    >
      {strings.update_ready}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // Never smaller than a finger.
  action: { minHeight: 48 },
});
