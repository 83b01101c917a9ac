import type { Page } from '@playwright/test';

import { at, expect, test, type App } from './support/app';
import { untilAtRest } from './support/at-rest';
import { holdLaterChunk } from './support/later-chunk';

// What the page itself fetches, without the offline copy a service worker would serve.
test.use({ serviceWorkers: 'block', startAt: at('10:07:05') });

// Runs in the page before its scripts: from the moment the test asks, at every frame, where the
// settings list's first switch was, if anywhere, and whether the home screen showed.
function recordFrames(): void {
  const frames: string[] = [];
  const inPage = window as unknown as { __frames: string[]; __watching?: boolean };
  inPage.__frames = frames;
  requestAnimationFrame(function look() {
    if (inPage.__watching) {
      const first = document.querySelector('[role="main"] input[role="switch"]');
      const home = document.querySelector('[role="img"]')?.getClientRects().length ?? 0;
      const box = first?.getBoundingClientRect();
      frames.push(`${box ? `switch at ${box.top}` : 'no list'}${home > 0 ? ', home shown' : ''}`);
    }
    requestAnimationFrame(look);
  });
}

async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __watching: boolean }).__watching = true;
  });
}

async function recorded(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
}

// A row under the pointer shows it once it acts: the pointer rests on the title, off every row.
async function pointerOnTitle(app: App, page: Page): Promise<void> {
  const title = await app.settingsHeading().boundingBox();
  if (!title) throw new Error('no title bar');
  await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
}

async function pressSettings(app: App, page: Page): Promise<void> {
  await app.settingsButton().click();
  await pointerOnTitle(app, page);
}

const cases = [
  { languages: ['en-US'], colorScheme: 'light', scroll: 0 },
  { languages: ['es-ES'], colorScheme: 'dark', scroll: 0 },
  { languages: ['fr-FR'], colorScheme: 'light', scroll: 500 },
  { languages: ['it-IT'], colorScheme: 'dark', scroll: 300 },
] as const;

for (const { languages, colorScheme, scroll } of cases) {
  test.describe(`${languages[0]}, ${colorScheme}${scroll ? `, scrolled ${scroll} px` : ''}`, () => {
    test.use({ languages: [...languages], colorScheme });

    test('the settings list shows at the press, and the page that comes takes it over unchanged', async ({
      app,
      page,
    }) => {
      await page.addInitScript(recordFrames);
      await app.seed({ first_time_open: false, proximity_mode_on: true, chime_on: true });
      const release = await holdLaterChunk(page);
      await app.start();
      await pressSettings(app, page);

      // Drawn from the stored settings before the page's code has come, and not yet acting.
      const rows = page.getByRole('group', { name: app.texts.loading });
      await expect(rows).toHaveAttribute('aria-busy', 'true');
      await expect(app.switchRow(app.texts.touchClock)).toBeChecked();
      await expect(app.switchRow(app.texts.touchClock)).toBeDisabled();
      await expect(app.switchRow(app.texts.intervalClock)).not.toBeChecked();
      await expect(page.getByText(app.texts.intervalLabels[5], { exact: true })).toBeVisible();
      if (scroll) {
        await app.scrollList(scroll);
        await pointerOnTitle(app, page);
      }
      await untilAtRest(page);
      const before = await page.screenshot();

      await watchFrames(page);
      release();
      await expect(app.switchRow(app.texts.touchClock)).toBeEnabled();
      await expect(rows).toHaveCount(0);
      await untilAtRest(page);
      expect(await page.screenshot()).toEqual(before);
      const frames = await recorded(page);
      expect(frames.length).toBeGreaterThan(5);
      expect(new Set(frames)).toEqual(new Set([frames[frames.length - 1]]));

      // The rows act now.
      await app.toggle(app.texts.touchClock);
      await app.expectStored('proximity_mode_on', false);
    });
  });
}

test('a tap on the list before the page has come does nothing, and the back arrow still leads home', async ({
  app,
  page,
}) => {
  await app.seed({ first_time_open: false });
  const release = await holdLaterChunk(page);
  await app.start();
  await pressSettings(app, page);
  // The page opened takes the focus, as any page does, and keeps it as the real one comes.
  await expect(app.settingsHeading()).toBeFocused();
  const touchClock = await page.getByText(app.texts.touchClock, { exact: true }).boundingBox();
  if (!touchClock) throw new Error('no touch clock row');
  await page.mouse.click(touchClock.x + 4, touchClock.y + touchClock.height / 2);
  await expect(app.switchRow(app.texts.touchClock)).not.toBeChecked();
  expect((await app.stored()).proximity_mode_on).toBeUndefined();

  await page.keyboard.press('Escape');
  await expect(app.settingsButton()).toBeVisible();
  await app.settingsButton().click();
  await expect(app.switchRow(app.texts.touchClock)).toBeDisabled();
  release();
  await expect(app.switchRow(app.texts.touchClock)).toBeEnabled();
  await expect(app.settingsHeading()).toBeFocused();
  await app.toggle(app.texts.touchClock);
  await app.expectStored('proximity_mode_on', true);
});

test('the page that took the list over closes as any page does, fading out over home', async ({
  app,
  page,
}) => {
  await app.seed({ first_time_open: false });
  const release = await holdLaterChunk(page);
  await app.start();
  await pressSettings(app, page);
  release();
  await expect(app.switchRow(app.texts.touchClock)).toBeEnabled();
  await untilAtRest(page);

  // A paused clock holds the frames a click waits for: the finger lands on the arrow at once.
  await page.clock.pauseAt(at('10:08:00'));
  const back = await app.backButton().boundingBox();
  if (!back) throw new Error('no back arrow');
  await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
  await page.clock.runFor(150);
  // The closing page is out of the accessibility tree already: its title by its text.
  const title = page.getByText(app.texts.settingsTitle, { exact: true });
  const opacity = await title.evaluate((el) => {
    let product = 1;
    for (let e: Element | null = el; e; e = e.parentElement) {
      product *= Number(getComputedStyle(e).opacity);
    }
    return product;
  });
  expect(opacity).toBeGreaterThan(0.2);
  expect(opacity).toBeLessThan(0.8);
  await page.clock.resume();
  await expect(app.settingsButton()).toBeVisible();
});
