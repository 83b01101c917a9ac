import { useTheme } from 'react-native-paper';

import { colourSchemes } from '../shared/colours';
import { Outline } from '../shared/glyph';
import { MATERIAL_OUTLINES, type MaterialIconName } from './material-outlines';

export type { MaterialIconName };

/**
 * A Material icon that only decorates: the control or title beside it says
 * what it means, so screen readers (and the web's image role) skip it.
 */
export function DecorativeIcon(props: { name: MaterialIconName; size: number; color?: string }) {
  const { dark } = useTheme();
  return (
    <Outline
      d={MATERIAL_OUTLINES[props.name]}
      size={props.size}
      color={dark ? onDark(props.color) : props.color}
    />
  );
}

// The dialogs' named colours are too deep for a dark surface: their shades of the dark scheme.
const darkShades: Record<string, string> = {
  blue: colourSchemes.dark.primary,
  red: colourSchemes.dark.error,
};

// An icon given no colour is drawn in black, which a dark surface swallows: it takes the text's.
function onDark(colour: string | undefined): string {
  return colour === undefined ? colourSchemes.dark.onSurface : (darkShades[colour] ?? colour);
}
