/*
 * Opens the settings and the contacts page from the keyboard, then closes both again, with one
 * test for each entry of `ways`. Two further tests cover the browser's forward button and a page
 * loaded at its own address, where the heading must not take the focus.
 */
import { expect, test, type App } from './support/app';
import { tabTo } from './support/keyboard';

/**
 * Where the keyboard's focus is after each change of page: on the new page's
 * heading, and back on the control that opened a page once it closes.
 */

const heading = (app: App, name: string) =>
  app.page.getByRole('heading', { name, exact: true, level: 1 });

/** The focused element shows no ring: the heading is no control. */
const ringless = (app: App) =>
  app.page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle);

/**
 * The keys end up in the test titles. Each function closes one page, so the test calls it twice:
 * from contacts to the settings, then from there to home.
 */
const ways: Record<string, (app: App) => Promise<unknown>> = {
  'the title bar arrow': (app) => app.backButton().click(),
  Escape: (app) => app.page.keyboard.press('Escape'),
  "the browser's back": (app) => app.page.goBack(),
};

for (const [way, back] of Object.entries(ways)) {
  test(`pages opened with Enter take the focus on their heading; ${way} gives it back to what opened them`, async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await app.seed({ first_time_open: false });
    await app.start();
    await tabTo(app, t.homeButton);
    await page.keyboard.press('Enter');
    await expect(heading(app, t.settingsTitle)).toBeFocused();
    // After a key press browsers tend to draw a ring even around focus set by script, so "none"
    // means that the page's styles take it away.
    expect(await ringless(app)).toBe('none');

    // Matches the beginning alone, so further text in the row's name does no harm.
    await tabTo(app, new RegExp(`^${t.contacts}`));
    await page.keyboard.press('Enter');
    await expect(heading(app, t.contacts)).toBeFocused();

    await back(app);
    await expect(heading(app, t.contacts)).toBeHidden();
    await expect(app.row(t.contacts)).toBeFocused();

    await back(app);
    await expect(app.settingsHeading()).toBeHidden();
    await expect(app.settingsButton()).toBeFocused();
  });
}

test("the browser's forward opens the page again with the focus on its heading", async ({
  app,
  page,
}) => {
  const t = app.texts;
  await app.startInSettings();
  await expect(app.settingsHeading()).toBeFocused();
  await app.row(t.contacts).click();
  await expect(heading(app, t.contacts)).toBeFocused();
  await page.goBack();
  await expect(app.row(t.contacts)).toBeFocused();
  await page.goForward();
  await expect(heading(app, t.contacts)).toBeFocused();
});

test('a page opened at its own address leaves the focus to the browser', async ({ app, page }) => {
  await app.seed({ first_time_open: false });
  await page.goto('/settings');
  await expect(app.settingsHeading()).toBeVisible();
  // With nothing focused, the document's active element is its body.
  await expect(page.locator('body')).toBeFocused();
});
