import { expect, test } from './support/app';

const seen = { speak_intro: "It's" };
// Far enough into use that the rate prompt comes two seconds after the home screen.
const ratePromptDue = { 'rateUs:installTime': '2024-01-11 09:00:00.000', 'rateUs:launchCount': 5 };

test.describe('the settings list on a phone-sized window', () => {
  test('scrolls as one piece under a title bar that stays, with the wheel and the keyboard', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await app.startInSettings(seen);
    const version = app.row(t.version);
    const titleBar = await app.settingsHeading().boundingBox();
    await expect(version).not.toBeInViewport();

    const list = await app.row(t.clockInterval).boundingBox();
    if (!list) throw new Error('no list on screen');
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    for (let turn = 0; turn < 8; turn++) await page.mouse.wheel(0, 400);
    await expect(version).toBeInViewport();
    expect(await app.settingsHeading().boundingBox()).toEqual(titleBar);

    // Back up with the wheel, then down with the keyboard: Tab from row to row brings each into view.
    for (let turn = 0; turn < 8; turn++) await page.mouse.wheel(0, -400);
    await expect(version).not.toBeInViewport();
    await app.switchRow(t.touchClock).focus();
    for (let stop = 0; stop < 30; stop++) {
      if (await version.evaluate((row) => row === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(version).toBeFocused();
    await expect(version).toBeInViewport();
    expect(await app.settingsHeading().boundingBox()).toEqual(titleBar);
  });

  test('each switch row is one Tab stop, a switch named by its title', async ({ app, page }) => {
    const t = app.texts;
    await app.startInSettings(seen);
    await app.switchRow(t.touchClock).focus();
    await page.keyboard.press('Tab');
    await expect(app.switchRow(t.screenOffOnly)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(app.switchRow(t.intervalClock)).toBeFocused();
    await page.keyboard.press('Space');
    await expect(app.switchRow(t.intervalClock)).toBeChecked();
    await app.expectStored('periodic_mode_on', true);
  });

  test('a double click on "Clock interval" opens the chooser and picks nothing', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await app.startInSettings(seen);
    const row = app.row(t.clockInterval);
    const first = page.getByRole('radio', { name: t.intervalLabels[1], exact: true });
    // Where the chooser's first row comes up, over the row that opens it.
    await row.click();
    const choice = await first.boundingBox();
    await page.keyboard.press('Escape');
    await expect(first).toBeHidden();
    const target = await row.boundingBox();
    if (!choice || !target) throw new Error('no chooser on screen');
    const top = Math.max(choice.y, target.y);
    const bottom = Math.min(choice.y + choice.height, target.y + target.height);
    expect(bottom, 'the first choice lies over the row').toBeGreaterThan(top);
    await page.mouse.dblclick(target.x + target.width / 2, (top + bottom) / 2);
    const current = page.getByRole('radio', { name: t.intervalLabels[5], exact: true });
    await expect(current).toBeChecked();
    await page.waitForTimeout(500);
    await expect(current).toBeVisible();
    expect((await app.stored()).periodic_interval_minutes).toBeUndefined();
    await expect(app.row(t.clockInterval)).toHaveAccessibleName(
      `${t.clockInterval} ${t.intervalLabels[5]}`,
    );
  });
});

test.describe("the browser's back and forward with a dialog open", () => {
  test('the chooser closes without a result and the page stays; forward brings nothing back', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await app.startInSettings(seen);
    const option = page.getByRole('radio', { name: t.intervalLabels[1], exact: true });
    await app.row(t.clockInterval).click();
    await expect(option).toBeVisible();

    await page.goBack();
    await expect(option).toBeHidden();
    await expect(app.settingsHeading()).toBeVisible();
    await page.goForward();
    await page.waitForTimeout(500);
    await expect(option).toBeHidden();
    await expect(app.settingsHeading()).toBeVisible();
    expect((await app.stored()).periodic_interval_minutes).toBeUndefined();

    // The page's own history entry is still there: one more back goes home.
    await page.goBack();
    await expect(app.settingsButton()).toBeVisible();
  });

  test('the intro editor closes without saving, its field had the focus and the keys typed at once', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await app.startInSettings(seen);
    const field = page.getByRole('textbox', { name: t.introSentence });
    await app.row(t.introSentence).click();
    // Typed while the editor fades in: the keys reach the field.
    await page.keyboard.press('End');
    await page.keyboard.type(' now');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue("It's now");

    await page.goBack();
    await expect(field).toBeHidden();
    await expect(app.settingsHeading()).toBeVisible();
    await page.goForward();
    await page.waitForTimeout(500);
    await expect(field).toBeHidden();
    expect((await app.stored()).speak_intro).toBe("It's");
    await expect(app.row(t.introSentence)).toHaveAccessibleName(`${t.introSentence} It's`);
  });

  test('the first-use warning closes and its flow goes on; forward stacks no second warning', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await app.start();
    await app.settingsButton().click();
    const warning = page.getByRole('heading', { name: t.warning, exact: true });
    await expect(warning).toBeVisible();

    await page.goBack();
    await expect(warning).toBeHidden();
    await expect(app.settingsHeading()).toBeVisible();
    await app.expectStored('first_time_open', false);
    await page.goForward();
    await page.waitForTimeout(500);
    await expect(warning).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('with two dialogs stacked one back closes the top one: the rate prompt with "Outside"', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await app.seed(ratePromptDue);
    await app.start();
    // The settings open before the rate prompt's two seconds are up: it comes over the warning.
    await app.settingsButton().click();
    const warning = page.getByRole('heading', { name: t.warning, exact: true });
    const question = page.getByText(t.rateQuestion);
    await expect(warning).toBeVisible();
    await expect(question).toBeVisible();

    await page.goBack();
    await expect(question).toBeHidden();
    await expect(warning).toBeVisible();
    await expect.poll(() => app.analyticsEvents()).toContain('rate_us {"action":"Outside"}');

    await page.goBack();
    await expect(warning).toBeHidden();
    await expect(app.settingsHeading()).toBeVisible();
  });

  test('a dialog closed by its own button leaves no dead history entry', async ({ app, page }) => {
    await app.startInSettings(seen);
    await app.chooseInterval(15);
    await page.goBack();
    await expect(app.settingsButton()).toBeVisible();
    await app.expectStored('periodic_interval_minutes', 15);
  });

  test('on the very first history entry, back leaves the site with a dialog open too', async ({
    app,
    page,
  }) => {
    await app.seed(ratePromptDue);
    // The person comes from another site. The seeding address of this one wouldn't do as the entry
    // before: the site answers it with the app, which takes the home screen's address at once.
    const before = 'http://elsewhere.test/';
    await page.route(before, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Elsewhere</title>' }),
    );
    await page.goto(before);
    await app.start();
    await expect(page.getByText(app.texts.rateQuestion)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveTitle('Elsewhere');
    expect(page.url()).toBe(before);
  });

  test('a reload with a dialog open shows the page without it', async ({ app, page }) => {
    const t = app.texts;
    await app.startInSettings(seen);
    await app.row(t.clockInterval).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.reload();
    await expect(app.settingsHeading()).toBeVisible();
    await expect(app.switchRow(t.touchClock)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('Escape with the focus in the intro field closes the editor without saving', async ({
  app,
  page,
}) => {
  const t = app.texts;
  await app.startInSettings(seen);
  const field = page.getByRole('textbox', { name: t.introSentence });
  await app.row(t.introSentence).click();
  await field.fill('Never stored');
  await expect(field).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(field).toBeHidden();
  await expect(app.settingsHeading()).toBeVisible();
  expect((await app.stored()).speak_intro).toBe("It's");
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('dialogs keep Material’s width and the slider takes the theme’s blue', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await app.startInSettings({ ...seen, use_custom_volume: true });
    await app.row(t.clockInterval).click();
    const chooser = await page.getByRole('dialog').boundingBox();
    expect(chooser?.width).toBeLessThanOrEqual(560);
    await page.keyboard.press('Escape');

    // The part of the track before the thumb, drawn in the theme's primary colour.
    const colours = await app
      .slider()
      .evaluate((slider) =>
        Array.from(slider.querySelectorAll('*')).map((el) => getComputedStyle(el).backgroundColor),
      );
    expect(colours).toContain('rgb(0, 97, 164)');
    expect(colours).not.toContain('rgb(0, 150, 136)');
  });

  test('the rate prompt’s icon and title keep the dialog title’s margin', async ({ app, page }) => {
    await app.seed(ratePromptDue);
    await app.start();
    const title = page.getByRole('heading', { name: app.texts.rateUs, exact: true });
    await expect(title).toBeVisible();
    const dialog = await page.getByRole('dialog').boundingBox();
    const header = await title.boundingBox();
    if (!dialog || !header) throw new Error('no rate prompt on screen');
    expect(header.y - dialog.y).toBeGreaterThanOrEqual(20);
    expect(dialog.width).toBeLessThanOrEqual(560);
  });
});

for (const languages of [['en-US'], ['es-MX']]) {
  test.describe(`on the narrowest phone in ${languages[0]}`, () => {
    test.use({ viewport: { width: 320, height: 640 }, languages });

    test('the clock face keeps its lines whole and centred', async ({ app, page }) => {
      await app.start();
      const face = app.clockFace();
      await expect(face).toBeVisible();
      const lines = await face.evaluate((el) =>
        Array.from(el.children).map((line) => {
          const box = line.getBoundingClientRect();
          const lineHeight = parseFloat(getComputedStyle(line).lineHeight);
          return {
            centre: box.left + box.width / 2,
            lines: Math.round(box.height / lineHeight),
            // Nothing cut off at the end of a line.
            whole: line.scrollWidth <= Math.ceil(box.width),
          };
        }),
      );
      const width = page.viewportSize()!.width;
      // The time on one line, the date on its two.
      expect(lines.map((line) => [line.lines, line.whole])).toEqual([
        [1, true],
        [2, true],
      ]);
      for (const line of lines) expect(Math.abs(line.centre - width / 2)).toBeLessThan(2);
    });
  });
}
