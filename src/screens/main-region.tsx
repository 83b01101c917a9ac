import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Neither Paper nor the navigator: the home screen is drawn before either has come.

// The web build takes a heading's level from aria-level, which React Native's types don't list.
export const headingLevel = (level: number) => ({ 'aria-level': level }) as object;

/** A page's one main region. */
export function MainRegion({ children }: { children: ReactNode }) {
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
