import { contrast } from '../../e2e/support/contrast';
import { colourSchemes, type ColourSchemeName } from './colours';

const rgb = (colour: string): number[] => {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((at) => parseInt(hex[1].slice(at, at + 2), 16));
  return (colour.match(/[\d.]+/g) ?? []).map(Number);
};

/** `over` composed on `under` at its alpha, as the browser draws it. */
const compose = (over: string, under: number[]): number[] => {
  const [r, g, b, alpha = 1] = rgb(over);
  return [r, g, b].map((channel, i) => alpha * channel + (1 - alpha) * under[i]);
};

/** Points along the gradient, its stops and 16 steps between each two. */
function gradientPoints(stops: readonly string[]): number[][] {
  const points: number[][] = [];
  for (let i = 0; i + 1 < stops.length; i++) {
    const [from, to] = [rgb(stops[i]), rgb(stops[i + 1])];
    for (let t = 0; t <= 16; t++) points.push(from.map((c, k) => c + ((to[k] - c) * t) / 16));
  }
  return points;
}

describe.each(['light', 'dark'] as ColourSchemeName[])('the %s colours', (scheme) => {
  const colours = colourSchemes[scheme];

  it.each([
    ['onSurface', 'surface', 4.5],
    ['onSurfaceVariant', 'surface', 4.5],
    ['primary', 'surface', 4.5],
    ['error', 'surface', 4.5],
    ['onPrimary', 'primary', 4.5],
    // A control's edge: the switch's off track.
    ['outline', 'surface', 3],
  ] as const)('%s on %s at %d : 1 or more', (text, background, ratio) => {
    expect(contrast(rgb(colours[text]), rgb(colours[background]))).toBeGreaterThanOrEqual(ratio);
  });

  // The browser's checker can't judge text over a gradient: every point of it, here.
  it('the clock face reads at 4.5 : 1 on every point of the home gradient', () => {
    const worst = Math.min(
      ...gradientPoints(colours.home.gradient).map((point) =>
        contrast(rgb(colours.onBackground), point),
      ),
    );
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  it('the button face reads at 4.5 : 1 on its scrim over every point of the gradient', () => {
    const worst = Math.min(
      ...gradientPoints(colours.home.gradient).map((point) =>
        contrast(rgb(colours.home.label), compose(colours.home.scrim, point)),
      ),
    );
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });
});
