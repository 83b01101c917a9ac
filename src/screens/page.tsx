import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePageNavigation } from '../navigation/navigation';

// The web build takes a heading's level from aria-level, which React Native's types don't list.
export const headingLevel = (level: number) => ({ 'aria-level': level }) as object;

// Without Paper: the first page is drawn before Paper's chunk has come.

/**
 * A page's one main region. The title, when given, names the page in the
 * browser's tab and history (see the root's document title), so a screen
 * reader announces the change of page.
 */
export function Page({ title, children }: { title?: string; children: ReactNode }) {
  const navigation = usePageNavigation();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return (
    <View role="main" style={styles.page}>
      {children}
    </View>
  );
}

/** The first-level heading of a page that shows none, for screen readers alone. */
export function HiddenHeading({ children }: { children: string }) {
  return (
    <Text role="heading" {...headingLevel(1)} style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Drawn nowhere, read all the same.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
