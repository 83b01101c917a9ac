import { expect, test, type App } from './support/app';

async function expectAllSettings(app: App): Promise<void> {
  const t = app.texts;
  await expect(app.switchRow(t.touchClock)).toBeChecked();
  await expect(app.switchRow(t.screenOffOnly)).toBeChecked();
  await expect(app.switchRow(t.intervalClock)).toBeChecked();
  await expect(app.switchRow(t.fixedVolume)).toBeChecked();
  await expect(app.slider()).toHaveAttribute('aria-valuenow', '40');
  await expect(app.row(t.clockInterval)).toHaveAccessibleName(
    `${t.clockInterval} ${t.intervalLabels[30]}`,
  );
  await expect(app.row(t.introSentence)).toHaveAccessibleName(`${t.introSentence} Hello`);
}

test('a reload of the page, and a new start, keep every setting', async ({ app, page }) => {
  const t = app.texts;
  await app.start();
  await app.settingsButton().click();
  await app.button('OK').click();
  await app.toggle(t.touchClock);
  await app.toggle(t.screenOffOnly);
  await app.toggle(t.intervalClock);
  await app.chooseInterval(30);
  await app.toggle(t.fixedVolume);
  await app.dragSlider(40);
  await app.row(t.introSentence).click();
  await page.getByRole('textbox', { name: t.introSentence }).fill('Hello');
  await app.button('OK').click();
  await expectAllSettings(app);
  const stored = {
    proximity_mode_on: true,
    proximity_screen_off_only: true,
    periodic_mode_on: true,
    periodic_interval_minutes: 30,
    use_custom_volume: true,
    custom_volume: 40,
    speak_intro: 'Hello',
    first_time_open: false,
  };
  await expect.poll(() => app.stored()).toMatchObject(stored);

  await page.reload();
  await expect(app.settingsHeading()).toBeVisible();
  await expectAllSettings(app);
  // The voice service came back with them.
  await app.passThrough('10:30:00');
  await expect
    .poll(() => app.spoken())
    .toEqual([{ text: 'Hello 10:30', at: '10:30:00', volume: 0.4 }]);

  await app.restart();
  await app.openSettings();
  await expectAllSettings(app);
  // No first-use warning after the restart either.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: t.warning, exact: true })).toBeHidden();
  expect(await app.stored()).toMatchObject(stored);
});
