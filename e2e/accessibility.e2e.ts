import { expect, test } from './support/app';

// Every test here starts the app: the console's warnings and errors of that start are kept.
const startWarnings: string[] = [];

test.beforeEach(async ({ app, page }) => {
  startWarnings.length = 0;
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error')
      startWarnings.push(message.text());
  });
  await app.seed({ first_time_open: false });
  await app.start();
});

test('the app starts and opens its settings without a warning in the console', async ({ app }) => {
  await app.openSettings();
  expect(startWarnings).toEqual([]);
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
  const switches = [t.touchClock, t.screenOffOnly, t.intervalClock, t.fixedVolume, t.quietHours];
  const keys = [
    'proximity_mode_on',
    'proximity_screen_off_only',
    'periodic_mode_on',
    'use_custom_volume',
    'quiet_hours_on',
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

test('the volume slider moves one step per arrow key, ten per page key, to its ends with Home and End, and says its value with the "%"', async ({
  app,
  page,
}) => {
  await app.openSettings();
  await app.toggle(app.texts.fixedVolume);
  const slider = app.slider();
  await slider.focus();
  await expect(slider).toBeFocused();

  for (const [key, value] of [
    ['ArrowLeft', 99],
    ['ArrowDown', 98],
    ['ArrowRight', 99],
    ['ArrowUp', 100],
    ['ArrowUp', 100],
    ['PageDown', 90],
    ['Home', 10],
    ['PageDown', 10],
    ['PageUp', 20],
    ['End', 100],
  ] as const) {
    await page.keyboard.press(key);
    await expect(slider).toHaveAttribute('aria-valuenow', String(value));
    await app.expectStored('custom_volume', value);
  }
  await expect(slider).toHaveAttribute('aria-valuetext', '100%');
  // Shown beside the slider, but not read a second time.
  await expect(page.getByText('100%', { exact: true })).toBeVisible();
  await expect(page.getByText('100%', { exact: true })).toHaveAttribute('aria-hidden', 'true');
});

test('a dialog is a modal dialog named after what it is for', async ({ app, page }) => {
  await app.openSettings();
  await app.row(app.texts.clockInterval).click();
  const chooser = page.getByRole('dialog', { name: app.texts.clockInterval });
  await expect(chooser).toHaveAttribute('aria-modal', 'true');
  await expect(chooser.getByRole('radio')).toHaveCount(7);
});
