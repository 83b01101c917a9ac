import { expect, test } from './support/app';

test.beforeEach(async ({ app }) => {
  await app.seed({ first_time_open: false });
  await app.start();
});

test('the home screen reads as two things: the settings button and the clock as one label', async ({
  app,
  page,
}) => {
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - button "${app.texts.homeButton}"
    - img /^10:07\\sAM, MONDAY, 15 JANUARY 2024$/
  `);
  // The gradient and the icon's glyph are not announced.
  await expect(page.getByRole('img')).toHaveCount(1);
});

test('from the keyboard: each switch is reached by Tab and toggled once by Space; rows open with Enter', async ({
  app,
  page,
}) => {
  const t = app.texts;
  await app.openSettings();
  const switches = [t.touchClock, t.screenOffOnly, t.intervalClock, t.fixedVolume];
  const keys = [
    'proximity_mode_on',
    'proximity_screen_off_only',
    'periodic_mode_on',
    'use_custom_volume',
  ];
  for (const [index, title] of switches.entries()) {
    const control = app.switchRow(title);
    for (
      let tab = 0;
      tab < 20 && !(await control.evaluate((e) => e === document.activeElement));
      tab++
    ) {
      await page.keyboard.press('Tab');
    }
    await expect(control).toBeFocused();
    await page.keyboard.press('Space');
    await expect(control).toBeChecked();
    await app.expectStored(keys[index], true);
  }
  await app.row(t.clockInterval).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: t.intervalLabels[5], exact: true })).toBeChecked();
});
