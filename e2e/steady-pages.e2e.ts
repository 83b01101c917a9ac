import { expect, test } from './support/app';
import { untilAtRest } from './support/at-rest';

// Runs in the page before the app: every layout shift, as the browser measures them.
function recordLayoutShifts(): void {
  const shifts: string[] = [];
  (window as unknown as { __e2eShifts: string[] }).__e2eShifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as {
      value: number;
      sources: {
        node?: Node | null;
        previousRect: DOMRectReadOnly;
        currentRect: DOMRectReadOnly;
      }[];
    }[]) {
      for (const source of entry.sources) {
        const { previousRect: was, currentRect: now } = source;
        const text = (source.node?.textContent ?? '').trim().slice(0, 30);
        shifts.push(
          `"${text}" (${was.x}, ${was.y}) ${was.width} wide -> (${now.x}, ${now.y}) ${now.width} wide`,
        );
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

test.describe('opened at its own address', () => {
  // German has no default intro: the row has no second line to wait for.
  for (const { languages, intro } of [
    { languages: ['en-US'], intro: "It's" },
    { languages: ['de-DE'], intro: '' },
  ]) {
    test.describe(languages[0], () => {
      test.use({ languages });

      test('the settings draw their rows where they stay', async ({ app, page }) => {
        await app.seed({ first_time_open: false });
        await page.addInitScript(recordLayoutShifts);
        await page.goto('/settings');
        await expect(app.row(app.texts.version)).toHaveAccessibleName(/\d/);
        await app.expectStored('speak_intro', intro);
        await untilAtRest(page);
        const shifts = await page.evaluate(
          () => (window as unknown as { __e2eShifts: string[] }).__e2eShifts,
        );
        expect(shifts).toEqual([]);
      });
    });
  }
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the contact screen lies in the same column as the settings list', async ({ app, page }) => {
    await app.startInSettings();
    const column = async (title: string) => {
      const box = await app.row(title).boundingBox();
      return box && { x: Math.round(box.x), width: Math.round(box.width) };
    };
    const settings = await column(app.texts.help);
    expect(settings).toEqual({ x: (1280 - 720) / 2, width: 720 });
    await app.row(app.texts.contacts).click();
    await expect(
      page.getByRole('heading', { name: app.texts.contacts, exact: true }),
    ).toBeVisible();
    expect(await column('Store')).toEqual(settings);
  });
});

test.describe('focus rings', () => {
  test('show where the keyboard is, not where the page put the focus by itself', async ({
    app,
    page,
  }) => {
    // Far enough into use that the rate prompt comes at the start.
    await app.seed({ 'rateUs:installTime': '2024-01-11 09:00:00.000', 'rateUs:launchCount': 5 });
    await app.start();
    const notNow = app.button(app.texts.notNow);
    await expect(notNow).toBeFocused();
    await untilAtRest(page);
    const outline = () =>
      page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle);
    expect(await outline()).toBe('none');

    await page.keyboard.press('Tab');
    await expect(app.button(app.texts.noThanks)).toBeFocused();
    expect(await outline()).not.toBe('none');

    await page.keyboard.press('Escape');
    await expect(notNow).toBeHidden();
  });
});
