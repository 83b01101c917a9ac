import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '../l10n/app-localizations';
import { useStrings } from '../l10n/strings';
import type { PageName } from '../navigation/pages';
import { bodyLargeText, labelText } from '../shared/typeface';
import { useColours } from '../shared/use-colours';
import { Waiting } from './waiting';

// Without Paper: these show while the chunk that brings Paper is still on its way, or didn't come.

/** The title of each page whose code comes after the home screen's. */
export const laterPageTitles: Record<
  Exclude<PageName, 'Home'>,
  (strings: AppLocalizations) => string
> = {
  Settings: (strings) => strings.settings_title,
  SettingsContact: (strings) => strings.contacts,
};

/** A page's body while its code comes. */
export function ChunkWaiting() {
  return (
    <Centre>
      <Waiting />
    </Centre>
  );
}

/** A page's body when its code didn't come: why, read out, and the one way on. */
export function ChunkFailed({ replaced, onPress }: { replaced: boolean; onPress(): void }) {
  const strings = useStrings();
  const colours = useColours();
  return (
    <Centre>
      <Text
        role="alert"
        accessibilityLiveRegion="assertive"
        style={[bodyLargeText, styles.message, { color: colours.onSurface }]}
      >
        {strings.page_load_failed}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colours.primary },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[labelText, { color: colours.onPrimary }]}>
          {replaced ? strings.reload : strings.try_again}
        </Text>
      </Pressable>
    </Centre>
  );
}

function Centre({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  message: { textAlign: 'center' },
  // Material's filled button, never smaller than a finger.
  button: {
    minHeight: 48,
    borderRadius: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.88 },
});
