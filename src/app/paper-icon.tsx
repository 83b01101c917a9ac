import { Glyph, isGlyphName } from '../shared/glyph';
import { log } from '../shared/log';

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}

/**
 * The toolkit's icons (the title bar's back arrow), drawn from their outlines
 * instead of the whole community icon font and its glyph map, and hidden from
 * screen readers: they always sit in a control that has a name of its own.
 * A control that needs another icon needs its outline in the glyph table.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  if (!isGlyphName(name)) {
    log(`No outline for the toolkit icon "${name}"`);
    return null;
  }
  return (
    <Glyph
      name={name}
      size={size}
      color={color}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      testID={testID}
    />
  );
}
