import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useStrings } from '../l10n/strings';

/** The spinner of a page still waiting for what it shows: a region named as such and busy. */
export function Waiting() {
  const strings = useStrings();
  return (
    <View
      role="region"
      aria-label={strings.loading}
      aria-busy
      accessibilityState={{ busy: true }}
      style={styles.centre}
    >
      <ActivityIndicator accessibilityLabel={strings.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
