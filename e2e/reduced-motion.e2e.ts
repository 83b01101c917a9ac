/*
 * Tells whether an opening fades by stopping the page's clock before it and measuring how opaque
 * the opened element is. Each entry of `openings` performs its tap and returns the element to
 * measure, and runs under both values of the preference. The last test changes the preference in a
 * running app instead.
 */
import type { Locator, Page } from '@playwright/test';

import { at, expect, test, type App } from './support/app';

/** How much of an element shows: its opacity times every ancestor's. */
const shown = (locator: Locator) =>
  locator.evaluate((el) => {
    // The fade may sit on a wrapper: an element at 1 inside a parent at 0 gives 1 × 0 = 0, though
    // its own style still says 1.
    let opacity = 1;
    for (let up: Element | null = el; up; up = up.parentElement)
      opacity *= Number(getComputedStyle(up).opacity);
    return opacity;
  });

/** What opens, and the element that shows it. */
const openings: Record<string, (app: App, page: Page) => Promise<Locator>> = {
  'the contact screen': async (app, page) => {
    await app.row(app.texts.contacts).click();
    return page.getByRole('heading', { name: app.texts.contacts, exact: true });
  },
  'the interval chooser': async (app, page) => {
    await app.row(app.texts.clockInterval).click();
    return page.getByRole('dialog', { name: app.texts.clockInterval });
  },
};

// With the page's clock stopped nothing moves: what fades stays where it began, what doesn't is there.
for (const { reducedMotion, opacity } of [
  { reducedMotion: 'reduce', opacity: 1 },
  { reducedMotion: 'no-preference', opacity: 0 },
] as const) {
  test.describe(`with prefers-reduced-motion: ${reducedMotion}`, () => {
    test.use({ reducedMotion });

    for (const [what, open] of Object.entries(openings)) {
      test(`${what} shows at opacity ${opacity} before a frame has passed`, async ({
        app,
        page,
      }) => {
        await app.startInSettings();
        // Stopped once the settings are up and before the tap: any later, and the fade could
        // already have moved on from 0.
        await page.clock.pauseAt(at('10:08:00'));
        const opened = await open(app, page);
        await expect(opened).toBeAttached();
        await expect.poll(() => shown(opened)).toBe(opacity);
      });
    }
  });
}

test('a change of the setting while the app is open is followed at once', async ({ app, page }) => {
  await app.startInSettings();
  // Changed after the start, so an app that read the preference just once would still fade and
  // stay at 0 here.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.pauseAt(at('10:08:00'));
  const opened = await openings['the interval chooser'](app, page);
  await expect(opened).toBeAttached();
  await expect.poll(() => shown(opened)).toBe(1);
});
