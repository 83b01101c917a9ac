import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from './svg';

/**
 * Outlines of the icon-font glyphs that show before anything else loads,
 * copied from the fonts themselves (512 units to the em, the baseline put
 * where the font puts it), so they look as the font draws them without
 * fetching a whole font and its glyph map at start.
 */
const OUTLINES = {
  // Material Icons "settings": the home screen's button.
  settings:
    'M203 309Q225 331 256 331Q287 331 309 309Q331 287 331 256Q331 225 309 203Q287 181 256 181Q225 181 203 203Q181 225 181 256Q181 287 203 309ZM415 277 460 312Q467 317 462 326L419 400Q415 407 406 404L353 383Q332 398 317 404L309 460Q307 469 299 469H213Q205 469 203 460L195 404Q176 396 159 383L106 404Q97 407 93 400L50 326Q45 317 52 312L97 277Q96 270 96 256Q96 242 97 235L52 200Q45 195 50 186L93 112Q97 105 106 108L159 129Q180 114 195 108L203 52Q205 43 213 43H299Q307 43 309 52L317 108Q336 116 353 129L406 108Q415 105 419 112L462 186Q467 195 460 200L415 235Q416 242 416 256Q416 270 415 277Z',
  // Material Design Icons "arrow-left": the title bars' back arrow.
  'arrow-left': 'M427 235V277H171L288 395L258 425L89 256L258 87L288 117L171 235Z',
} as const;

export type GlyphName = keyof typeof OUTLINES;

export function isGlyphName(name: string): name is GlyphName {
  return Object.prototype.hasOwnProperty.call(OUTLINES, name);
}

/** One glyph, `size` logical pixels square as its font would draw it; decoration only. */
export function Glyph({
  name,
  ...rest
}: {
  name: GlyphName;
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return <Outline d={OUTLINES[name]} {...rest} />;
}

/** A glyph's outline `d` in a 512 unit em, drawn `size` pixels square; hidden from screen readers. */
export function Outline({
  d,
  size,
  color,
  style,
  testID,
}: {
  d: string;
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={style} testID={testID} aria-hidden pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 512 512">
        <Path d={d} fill={color ?? 'black'} />
      </Svg>
    </View>
  );
}
