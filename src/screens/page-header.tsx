import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { Navigation, usePageNavigation } from '../navigation/navigation';
import { headingLevel } from './page';

/**
 * The title bar of every page but the first: the toolkit's back arrow, which
 * closes the page as the back key does, and the page's title.
 */
export function PageHeader({ title }: { title: string }) {
  const navigation = usePageNavigation();
  return (
    <Appbar.Header>
      <BackAction onPress={() => Navigation.pop(navigation)} />
      <Appbar.Content
        title={
          // Paper's own title is a heading without a level, which reads as a second one.
          <Text variant="titleLarge" numberOfLines={1} role="heading" {...headingLevel(1)}>
            {title}
          </Text>
        }
      />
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
