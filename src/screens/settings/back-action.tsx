import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

/**
 * The title bar's back arrow. Drawn as the toolkit's own, but with a 48 px
 * target and an icon that screen readers skip: the button carries the name.
 */
export function BackAction({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon="arrow-left"
      isLeading
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.target}
    />
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48 },
});
