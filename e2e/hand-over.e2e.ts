import type { Page } from '@playwright/test';

import { at, expect, test } from './support/app';
import { untilAtRest } from './support/at-rest';
import { holdLaterChunk } from './support/later-chunk';

// What the page itself fetches, without the offline copy a service worker would serve.
test.use({ serviceWorkers: 'block', startAt: at('10:07:05') });

/** Holds the later chunk back; the function returned lets it through and waits for the navigator. */
async function holdNavigator(page: Page): Promise<() => Promise<void>> {
  const release = await holdLaterChunk(page);
  return async () => {
    release();
    // The navigator's history entries carry its own mark.
    await page.waitForFunction(() => typeof window.history.state?.id === 'string');
  };
}

// Runs in the page before its scripts: at every frame, whether the home screen's button and clock were there.
function recordFrames(): void {
  const frames: boolean[] = [];
  (window as unknown as { __frames: boolean[] }).__frames = frames;
  requestAnimationFrame(function look() {
    const button = document.querySelector('[role="button"]');
    const clock = /\d{1,2}:\d{2}/.test(document.querySelector('[role="img"]')?.textContent ?? '');
    if (frames.length > 0 || (button && clock)) frames.push(button !== null && clock);
    requestAnimationFrame(look);
  });
}

test('a key pressed on the home screen brings the navigator, which takes it over with the same pixels, and no frame without them', async ({
  app,
  page,
}) => {
  await page.addInitScript(recordFrames);
  await app.seed({ first_time_open: false });
  const arrive = await holdNavigator(page);
  await app.start();
  await page.keyboard.press('Tab');
  await expect(app.settingsButton()).toBeFocused();
  await untilAtRest(page);
  const before = await page.screenshot();

  await arrive();
  await untilAtRest(page);
  expect(await page.screenshot()).toEqual(before);
  const frames = await page.evaluate(() => (window as unknown as { __frames: boolean[] }).__frames);
  expect(frames.length).toBeGreaterThan(5);
  expect(frames.filter((shown) => !shown)).toEqual([]);
});

test('the focus stays on the settings button across the hand-over, and the start-up runs once', async ({
  app,
  page,
}) => {
  await app.seed({ first_time_open: false });
  const arrive = await holdNavigator(page);
  await app.start();
  await page.keyboard.press('Tab');
  await expect(app.settingsButton()).toBeFocused();

  await arrive();
  await expect(app.settingsButton()).toBeFocused();
  await page.waitForTimeout(2_500);
  expect(app.consoleLines.filter((line) => line === 'analytics: screen Home')).toHaveLength(1);
  await page.keyboard.press('Enter');
  await expect(app.settingsHeading()).toBeVisible();
  await expect(app.switchRow(app.texts.touchClock)).toBeVisible();
});

test('a press before the navigator has come opens the settings, whose history the navigator keeps', async ({
  app,
  page,
}) => {
  await app.seed({ first_time_open: false });
  const arrive = await holdNavigator(page);
  await app.start();
  await app.settingsButton().click();
  await expect(app.settingsHeading()).toBeVisible();
  await expect(page).toHaveTitle(`${app.texts.settingsTitle} – Ambrevo`);

  await arrive();
  await expect(app.switchRow(app.texts.touchClock)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/settings');
  await page.goBack();
  await expect(app.settingsButton()).toBeVisible();
  await page.goForward();
  await expect(app.switchRow(app.texts.touchClock)).toBeVisible();
  await app.backButton().click();
  await expect(app.settingsButton()).toBeVisible();
  await expect(page).toHaveTitle('Ambrevo');
});
