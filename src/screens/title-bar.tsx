import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../shared/glyph';
import { titleText } from '../shared/typeface';
import { useColours } from '../shared/use-colours';
import { headingLevel } from './main-region';

/**
 * A page's title bar: a back arrow and the page's title, as Material 3's
 * small top app bar draws them. Drawn without Paper, so that a page can show
 * it while Paper is still on its way.
 */
export function TitleBar({
  title,
  onBack,
  topInset = 0,
}: {
  title: string;
  onBack(): void;
  topInset?: number;
}) {
  const colours = useColours();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colours.surface, height: 64 + topInset, paddingTop: topInset },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        // The arrow is no word: the button carries the name.
        accessibilityLabel="Back"
        onPress={onBack}
        // Material's pressed state: the content colour at 12 % over the bar.
        style={({ pressed }) => [
          styles.back,
          pressed && { backgroundColor: `${colours.onSurface}1F` },
        ]}
      >
        <Glyph name="arrow-left" size={24} color={colours.onSurface} />
      </Pressable>
      <Text
        numberOfLines={1}
        role="heading"
        {...headingLevel(1)}
        style={[titleText, styles.title, { color: colours.onSurface }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // A 48 px target, never smaller than a finger.
  back: {
    width: 48,
    height: 48,
    margin: 6,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: 12 },
});
