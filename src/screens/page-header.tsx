import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Navigation, usePageNavigation } from '../navigation/navigation';

/**
 * The title bar of every page but the first: the toolkit's back arrow, which
 * closes the page as the back key does, and the page's title.
 */
export function PageHeader({ title }: { title: string }) {
  const navigation = usePageNavigation();
  return (
    <Appbar.Header>
      <BackAction onPress={() => Navigation.pop(navigation)} />
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}

/**
 * Drawn as the toolkit's own arrow, but with a 48 px target and an icon that
 * screen readers skip: the button carries the name.
 */
function BackAction({ onPress }: { onPress: () => void }) {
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
