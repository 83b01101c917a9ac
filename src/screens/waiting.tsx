import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useStrings } from '../l10n/strings';
import { useColours } from '../shared/use-colours';

/** The spinner of a page still waiting for what it shows: a region named as such and busy. */
export function Waiting() {
  const strings = useStrings();
  const { primary } = useColours();
  return (
    <View
      role="region"
      aria-label={strings.loading}
      aria-busy
      accessibilityState={{ busy: true }}
      style={styles.centre}
    >
      {/* The platform's own spinner: Paper's fades with a native driver the browser lacks. */}
      <ActivityIndicator color={primary} size="small" accessibilityLabel={strings.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
