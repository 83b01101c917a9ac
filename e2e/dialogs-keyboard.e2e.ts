import { expect, test, type App } from './support/app';
import { tabTo } from './support/keyboard';

/**
 * The dialogs as a person who uses only the keyboard meets them: where the
 * focus is after each key, that Tab stays inside, and where it lands once
 * the dialog has gone.
 */

const focused = (app: App) =>
  app.page.evaluate(() => {
    const el = document.activeElement;
    return el
      ? `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`
      : '';
  });

test.describe('a returning user', () => {
  test.beforeEach(async ({ app }) => {
    await app.startInSettings();
  });

  test('the interval chooser: the focus on the checked row at once, the arrows move the choice, Tab stays, Enter takes it, the focus back on the row', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    const row = app.row(t.clockInterval);
    await tabTo(app, new RegExp(`^${t.clockInterval}`));
    await page.keyboard.press('Enter');
    const group = page.getByRole('radiogroup', { name: t.clockInterval });
    const radio = (minutes: number) =>
      group.getByRole('radio', { name: t.intervalLabels[minutes], exact: true });
    await expect(radio(5)).toBeFocused();
    await expect(radio(5)).toBeChecked();
    // The barrier is no control: nothing named "Close modal", nothing but the rows to Tab to.
    await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
    await page.keyboard.press('Tab');
    await expect(radio(5)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(radio(5)).toBeFocused();

    await page.keyboard.press('ArrowUp');
    await expect(radio(1)).toBeFocused();
    await expect(radio(1)).toBeChecked();
    await expect(radio(5)).not.toBeChecked();
    // Round from the first row to the last.
    await page.keyboard.press('ArrowUp');
    await expect(radio(60)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(radio(1)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(group).toBeHidden();
    await app.expectStored('periodic_interval_minutes', 1);
    await expect(row).toBeFocused();
    await expect(row).toHaveAccessibleName(`${t.clockInterval} ${t.intervalLabels[1]}`);

    // Space takes the checked row too; Escape leaves everything as it was.
    await page.keyboard.press('Enter');
    await expect(radio(1)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await app.expectStored('periodic_interval_minutes', 10);
    await expect(row).toBeFocused();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(group).toBeHidden();
    await expect(row).toBeFocused();
    await app.expectStored('periodic_interval_minutes', 10);
  });

  test('the intro editor: the field first, Tab round its three stops, Escape back to the row', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    const row = app.row(t.introSentence);
    await tabTo(app, new RegExp(`^${t.introSentence}`));
    await page.keyboard.press('Enter');
    const field = page.getByRole('textbox', { name: t.introSentence });
    await expect(field).toBeFocused();
    const stops: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(app));
    }
    expect(stops).toEqual(['button Cancel', 'button OK', expect.stringMatching(/^input /)]);
    await page.keyboard.press('Shift+Tab');
    await expect(app.button('OK')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(row).toBeFocused();
  });

  test('the quiet-hours editor: the first field first, Shift+Tab round to OK, Cancel back to the row', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    const row = app.row(t.quietSpanOff);
    await tabTo(app, new RegExp(`^${t.quietSpanOff} `));
    await page.keyboard.press('Enter');
    const from = page.getByLabel(t.quietFrom, { exact: true });
    await expect(from).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(app.button('OK')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(app.button('Cancel')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(from).toBeHidden();
    await expect(row).toBeFocused();
  });

  test('a start at the contact screen has the settings below it', async ({ app, page }) => {
    await page.goto('/settings/contacts');
    await expect(
      page.getByRole('heading', { name: app.texts.contacts, exact: true }),
    ).toBeVisible();
    await app.backButton().click();
    await expect(app.settingsHeading()).toBeVisible();
    await app.backButton().click();
    await expect(app.settingsButton()).toBeVisible();
  });
});

test.describe('first use', () => {
  test.beforeEach(async ({ app }) => {
    await app.start();
  });

  test('the warning takes the focus on its OK, Tab goes nowhere else, and its close leaves it on the list', async ({
    app,
    page,
  }) => {
    await tabTo(app, app.texts.homeButton);
    await page.keyboard.press('Enter');
    const ok = app.button('OK');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(ok).toBeHidden();
    await expect(app.settingsHeading()).toBeVisible();
    // Closed, it leaves the focus where a person goes on: the list's first control, then down.
    await expect(app.switchRow(app.texts.touchClock)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(app.switchRow(app.texts.screenOffOnly)).toBeFocused();
  });
});

test.describe('a phone at 200 % zoom', () => {
  // 360 px of phone at twice the size: 180 px of page.
  test.use({ viewport: { width: 180, height: 380 } });

  test('the quiet-hours editor keeps its fields inside the dialog', async ({ app, page }) => {
    await app.startInSettings();
    await app.row(app.texts.quietSpanOff).click();
    const dialog = page.getByRole('dialog', { name: app.texts.quietHours });
    const box = await dialog.boundingBox();
    for (const label of [app.texts.quietFrom, app.texts.quietTo]) {
      const field = await dialog.getByLabel(label, { exact: true }).boundingBox();
      expect(field, label).not.toBeNull();
      expect(field!.x, label).toBeGreaterThanOrEqual(box!.x);
      expect(field!.x + field!.width, label).toBeLessThanOrEqual(box!.x + box!.width);
    }
    await app.shot('quiet-hours-editor-200-percent');
  });
});
