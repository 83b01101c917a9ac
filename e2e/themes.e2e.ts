import { expect, test } from './support/app';
import { contrast, lowestContrastBehind } from './support/contrast';

const seen = { first_time_open: false };
const WHITE = [255, 255, 255];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    for (const viewport of [
      { width: 412, height: 915 },
      { width: 1440, height: 600 },
    ]) {
      test(`the home screen's white label reads at 4.5 : 1 over the gradient at ${viewport.width} px`, async ({
        app,
        page,
      }) => {
        await page.setViewportSize(viewport);
        await app.seed(seen);
        await app.start();
        const lowest = await lowestContrastBehind(page, app.settingsButton(), WHITE);
        expect(lowest).toBeGreaterThanOrEqual(4.5);
      });
    }
  });
}

test('switching the system to dark while the app is open switches the app', async ({
  app,
  page,
}) => {
  const background = () =>
    page.evaluate(() => {
      const fill = document.querySelector('radialGradient stop');
      return fill?.getAttribute('stop-color') ?? fill?.getAttribute('stopColor');
    });
  await page.emulateMedia({ colorScheme: 'light' });
  await app.seed(seen);
  await app.start();
  expect(await background()).toBe('#D5F8FF');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(background).toBe('#005161');

  await app.settingsButton().click();
  await expect(app.settingsHeading()).toBeVisible();
  // A row's title in the scheme's text colour, over the scheme's page.
  const colours = () =>
    page.getByText(app.texts.touchClock, { exact: true }).evaluate((title) => {
      let el: Element | null = title;
      while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)')
        el = el.parentElement;
      return [getComputedStyle(title).color, el ? getComputedStyle(el).backgroundColor : ''];
    });
  await expect.poll(colours).toEqual(['rgb(226, 226, 230)', 'rgb(26, 28, 30)']);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(colours).toEqual(['rgb(26, 28, 30)', 'rgb(253, 252, 255)']);
});

test.describe('one Material look at every width', () => {
  for (const width of [320, 390]) {
    test(`on a ${width} px phone a dialog keeps 24 px from each side`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 800 });
      await app.startInSettings(seen);
      await app.row(app.texts.clockInterval).click();
      const dialog = await page.getByRole('dialog').boundingBox();
      if (!dialog) throw new Error('no dialog');
      expect(dialog.x).toBeGreaterThanOrEqual(24);
      expect(width - dialog.x - dialog.width).toBeGreaterThanOrEqual(24);
    });
  }

  test('on a 1440 px window the list is at most 720 wide and centred, the dialogs 560', async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await app.startInSettings(seen);
    const title = await page.getByText(app.texts.touchClock, { exact: true }).boundingBox();
    const control = await app.switchRow(app.texts.touchClock).boundingBox();
    if (!title || !control) throw new Error('no switch row');
    expect(control.x + control.width - title.x).toBeLessThanOrEqual(720);
    // As far from the left edge as the switch is from the right one, give or take the row's padding.
    expect(Math.abs(title.x - (1440 - control.x - control.width))).toBeLessThanOrEqual(40);

    await app.row(app.texts.clockInterval).click();
    const dialog = await page.getByRole('dialog').boundingBox();
    expect(dialog?.width).toBeLessThanOrEqual(560);
    expect(dialog?.width).toBeGreaterThanOrEqual(500);
  });

  test('a switch is drawn as Material 3 draws it: 52 by 32, its off edge at 3 : 1 or more', async ({
    app,
  }) => {
    await app.startInSettings(seen);
    const control = app.switchRow(app.texts.touchClock);
    const box = await control.boundingBox();
    expect(box).toMatchObject({ width: 52, height: 32 });
    const colours = await control.evaluate((input) => {
      const track = input.parentElement?.firstElementChild as HTMLElement;
      return {
        edge: getComputedStyle(track).borderTopColor,
        page: getComputedStyle(document.body).backgroundColor,
      };
    });
    const rgb = (css: string) => (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    expect(contrast(rgb(colours.edge), rgb(colours.page))).toBeGreaterThanOrEqual(3);
    await app.toggle(app.texts.touchClock);
    await expect(control).toBeChecked();
  });
});
