import type { Locator, Page } from '@playwright/test';

import { at, expect, test, type App } from './support/app';
import { untilAtRest } from './support/at-rest';

/**
 * The app on small windows: 320 CSS px wide (a window of 320 × 256), and a
 * 360 × 740 phone at 200 % zoom (180 × 370). Nothing reaches past the
 * window's sides, no word is broken, and every dialog's title and buttons
 * can be reached by scrolling inside it.
 */
const sizes = [
  { name: '320 px wide', viewport: { width: 320, height: 256 } },
  { name: 'a phone at 200 % zoom', viewport: { width: 180, height: 370 } },
];

// Runs in the page: what reaches past the window's sides, and the words split over two lines.
function outOfShape(): { outside: string[]; broken: string[] } {
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
  const outside: string[] = [];
  // What an element shows: a ripple's empty circle is cut by the row it spreads in.
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    let { left, right } = box;
    if ((el.textContent ?? '').trim() !== '') return { left, right, box };
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflowX === 'visible') continue;
      const clip = up.getBoundingClientRect();
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
    }
    return { left, right, box };
  };
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const { left, right, box } = shown(el);
    if (box.width === 0 || box.height === 0 || right <= left) continue;
    if (left < -0.5 || right > innerWidth + 0.5) {
      outside.push(`${describe(el)} ${Math.round(left)}..${Math.round(right)}`);
    }
  }
  const broken: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    // A heading drawn nowhere, for screen readers alone.
    if ((node.parentElement?.getBoundingClientRect().width ?? 0) <= 1) continue;
    // A line may end after a hyphen: that breaks no word.
    for (const match of text.matchAll(/[^\s-]+/g)) {
      // An address is no word: wider than a narrow window, it may break anywhere.
      if (/:\/\/|@/.test(match[0])) continue;
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      if (lines.size > 1) broken.push(match[0]);
    }
  }
  return { outside, broken };
}

async function expectInShape(page: Page, what: string): Promise<void> {
  await untilAtRest(page);
  const { outside, broken } = await page.evaluate(outOfShape);
  expect.soft(outside, `boxes past the window's sides on ${what}`).toEqual([]);
  expect.soft(broken, `words broken on ${what}`).toEqual([]);
}

/** Turns the wheel over the dialog until the part is wholly in the window. */
async function wheelTo(page: Page, dialog: Locator, part: Locator, step: number): Promise<void> {
  const box = await dialog.boundingBox();
  if (!box) throw new Error('no dialog on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 30; turn++) {
    // Seen whole, also within the dialog's own scrolling.
    const whole = await part.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const observer = new IntersectionObserver(([entry]) => {
            observer.disconnect();
            resolve(entry.intersectionRatio > 0.99);
          });
          observer.observe(el);
        }),
    );
    if (whole) break;
    await page.mouse.wheel(0, step);
  }
  await expect(part).toBeInViewport({ ratio: 1 });
}

/** The dialog in shape, its buttons reached with the wheel, then its title again. */
async function readDialog(
  app: App,
  what: string,
  dialog: Locator,
  buttons: string[],
): Promise<void> {
  const page = app.page;
  const title = dialog.getByRole('heading');
  await expect(dialog).toBeVisible();
  await expectInShape(page, what);
  for (const name of buttons) {
    await wheelTo(page, dialog, dialog.getByRole('button', { name, exact: true }), 120);
  }
  await wheelTo(page, dialog, title, -120);
  await app.shot(`small-${page.viewportSize()?.width}-${what}`);
}

for (const { name, viewport } of sizes) {
  for (const languages of [['en-US'], ['es-ES'], ['fr-FR'], ['it-IT']]) {
    test.describe(`${name}, ${languages[0]}`, () => {
      test.use({ viewport, languages });

      test('every screen and dialog fits the width and can be read to its buttons', async ({
        app,
        page,
      }) => {
        const t = app.texts;
        await app.seed({
          'rateUs:installTime': '2024-01-11 09:00:00.000',
          'rateUs:launchCount': 5,
          // Some late, so that "On time" gives its hints too.
          announcement_log: ['10:04:00', '10:05:00', '10:06:00'].map((time) => ({
            boundary: at(time).getTime(),
            startedAt: at(time).getTime() + 2_500,
          })),
        });
        await app.start();

        const rate = page.getByRole('dialog', { name: t.rateUs });
        await readDialog(app, 'rate-prompt', rate, [t.notNow, t.noThanks, t.rateUs]);
        await rate.getByRole('button', { name: t.notNow, exact: true }).click();
        await expect(rate).toBeHidden();

        // The clock's text within the width, above the button's bottom edge nowhere.
        await expectInShape(page, 'home');
        const face = await app.clockFace().boundingBox();
        const button = await app.settingsButton().boundingBox();
        expect(face && button && face.y >= button.y + button.height).toBe(true);
        await app.shot(`small-${viewport.width}-home`);

        await app.settingsButton().click();
        const warning = page.getByRole('dialog', { name: t.warning });
        await readDialog(app, 'first-use-warning', warning, ['OK']);
        await warning.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(warning).toBeHidden();
        await expectInShape(page, 'settings');

        await app.row(t.onTime).click();
        const onTime = page.getByRole('dialog', { name: t.onTime });
        await readDialog(app, 'on-time', onTime, [t.onTimeClose]);
        await page.keyboard.press('Escape');
        await expect(onTime).toBeHidden();

        await app.row(t.clockInterval).click();
        const chooser = page.getByRole('dialog');
        await expect(chooser.getByRole('radio')).toHaveCount(7);
        await expectInShape(page, 'interval-chooser');
        // No title and no buttons: the last choice is the end to reach.
        const lastChoice = chooser.getByRole('radio', { name: t.intervalLabels[60], exact: true });
        await wheelTo(page, chooser, lastChoice, 120);
        await page.keyboard.press('Escape');
        await expect(chooser).toBeHidden();

        await app.row(t.introSentence).click();
        const editor = page.getByRole('dialog', { name: t.introSentence });
        await readDialog(app, 'intro-editor', editor, ['Cancel', 'OK']);
        await page.keyboard.press('Escape');
        await expect(editor).toBeHidden();

        await app.row(t.quietSpanOff).click();
        const quiet = page.getByRole('dialog', { name: t.quietHours });
        await readDialog(app, 'quiet-hours', quiet, ['Cancel', 'OK']);
        // Each time field shows its whole value, not cut by its box.
        for (const label of [t.quietFrom, t.quietTo]) {
          const field = quiet.getByLabel(label, { exact: true });
          const cut = await field.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
          expect.soft(cut, `${label} field cut`).toBe(false);
        }
        await page.keyboard.press('Escape');
        await expect(quiet).toBeHidden();

        await app.row(t.days).click();
        const days = page.getByRole('dialog', { name: t.days });
        await readDialog(app, 'days', days, ['Cancel', 'OK']);
        await page.keyboard.press('Escape');
        await expect(days).toBeHidden();

        await app.row(t.pause).click();
        const pause = page.getByRole('dialog', { name: t.pause });
        await expect(pause).toBeVisible();
        await expectInShape(page, 'pause');
        // Its choices are its buttons: the last one is the end to reach.
        const longest = pause.getByRole('button', { name: t.pauseChoices.at(-1), exact: true });
        await wheelTo(page, pause, longest, 120);
        await wheelTo(page, pause, pause.getByRole('heading'), -120);
        await page.keyboard.press('Escape');
        await expect(pause).toBeHidden();

        await app.row(t.contacts).click();
        await expect(page.getByRole('heading', { name: t.contacts, exact: true })).toBeVisible();
        await expectInShape(page, 'contacts');
      });
    });
  }
}
