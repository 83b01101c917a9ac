import { expect, test, type App } from './support/app';

const ways: Record<string, (app: App) => Promise<unknown>> = {
  'the title bar arrow': (app) => app.backButton().click(),
  Escape: (app) => app.page.keyboard.press('Escape'),
  "the browser's back": (app) => app.page.goBack(),
};

for (const [way, back] of Object.entries(ways)) {
  test(`${way} goes back from the contact screen to the settings, then home`, async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await app.startInSettings();
    await app.toggle(t.touchClock);
    await app.row(t.contacts).click();
    const contacts = page.getByRole('heading', { name: t.contacts, exact: true });
    await expect(contacts).toBeVisible();

    await back(app);
    await expect(contacts).toBeHidden();
    await expect(app.settingsHeading()).toBeVisible();
    // The settings page was kept while covered.
    await expect(app.switchRow(t.touchClock)).toBeChecked();

    await back(app);
    await expect(app.settingsHeading()).toBeHidden();
    await expect(app.settingsButton()).toBeVisible();
    await expect(app.clockFace()).toBeVisible();
  });
}

test('Escape closes only the dialog on top, whatever its barrier does', async ({ app, page }) => {
  const t = app.texts;
  await app.start();
  await app.settingsButton().click();
  const warning = page.getByRole('heading', { name: t.warning, exact: true });
  await expect(warning).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(warning).toBeHidden();
  await expect(app.settingsHeading()).toBeVisible();
  await app.expectStored('first_time_open', false);

  // The interval chooser: Escape and a tap outside close it, nothing chosen.
  const firstOption = page.getByRole('radio', { name: t.intervalLabels[1], exact: true });
  for (const close of [() => page.keyboard.press('Escape'), () => page.mouse.click(8, 900)]) {
    await app.row(t.clockInterval).click();
    await expect(firstOption).toBeVisible();
    await close();
    await expect(firstOption).toBeHidden();
    await expect(app.settingsHeading()).toBeVisible();
  }
  expect((await app.stored()).periodic_interval_minutes).toBeUndefined();

  // On the home screen, with nothing above it, Escape leaves everything as it is.
  await app.backButton().click();
  await expect(app.settingsButton()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(app.settingsButton()).toBeVisible();
  await expect(app.clockFace()).toBeVisible();
});
