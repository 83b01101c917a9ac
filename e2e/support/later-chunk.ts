import type { Page } from '@playwright/test';

/** The chunk with Paper, the navigator and every page after the home screen. */
export const LATER_CHUNK = /\/_expo\/static\/js\/web\/later-chunk-[0-9a-f]+\.js$/;

/** Holds the later chunk back; the function returned lets it through. */
export async function holdLaterChunk(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(LATER_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
