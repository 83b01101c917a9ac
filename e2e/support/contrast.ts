import type { Locator, Page } from '@playwright/test';

import { untilAtRest } from './at-rest';

/** WCAG's relative luminance of an sRGB colour, channels 0 to 255. */
export function luminance([r, g, b]: readonly number[]): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The lowest contrast between `text` and the pixels of a screenshot of the
 * element's box, inside its rounded corners: what its text may be drawn over.
 * The element's children are hidden for the shot, so only its background and
 * what shows through it are measured.
 */
export async function lowestContrastBehind(
  page: Page,
  element: Locator,
  text: readonly number[],
): Promise<number> {
  await untilAtRest(page);
  const radius = await element.evaluate((el) => {
    for (const child of Array.from(el.children)) (child as HTMLElement).style.visibility = 'hidden';
    return parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0;
  });
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing on screen to measure');
  const png = await page.screenshot({ clip: box, scale: 'css' });
  const pixels = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    return {
      width: image.width,
      height: image.height,
      data: Array.from(context.getImageData(0, 0, image.width, image.height).data),
    };
  }, png.toString('base64'));
  let lowest = Infinity;
  const r = radius + 1; // the anti-aliased edge of the corner too
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      const dx = Math.max(r - x - 0.5, x + 0.5 - (pixels.width - r), 0);
      const dy = Math.max(r - y - 0.5, y + 0.5 - (pixels.height - r), 0);
      if (dx > 0 && dy > 0 && dx * dx + dy * dy > (r - 1) * (r - 1)) continue;
      const i = (y * pixels.width + x) * 4;
      lowest = Math.min(lowest, contrast(text, pixels.data.slice(i, i + 3)));
    }
  }
  return lowest;
}
