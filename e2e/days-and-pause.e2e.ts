/*
 * Browser tests of two settings dialogs, one choosing the weekdays on which the time is spoken and
 * one pausing the announcements. Each group starts in the settings with speaking on every 15
 * minutes, changes a dialog, then checks the row's name and the stored value. Where speech
 * matters, the test moves the app's clock past interval boundaries and compares the whole list of
 * spoken texts. That list keeps its order and its earlier entries, so a later announcement
 * standing alone also proves that the boundaries before it were silent.
 */
import { at, expect, test, type App } from './support/app';

/**
 * Reads the list afresh at each call, so expect.poll can retry until an announcement has arrived.
 */
const spokenTexts = async (app: App) => (await app.spoken()).map((s) => s.text);

test.describe('the days of the week', () => {
  // Friday 19 January 2024, late in the evening.
  test.use({ startAt: at('23:20:00', 4) });

  // With 15 minutes the boundaries are :00, :15, :30 and :45, so the first one after the 23:20
  // start is 23:30.
  test.beforeEach(async ({ app }) => {
    await app.startInSettings({
      speak_intro: "It's",
      periodic_interval_minutes: 15,
      periodic_mode_on: true,
    });
  });

  test('weekdays only: the weekend is silent and Monday speaks from its first boundary', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await expect(app.row(t.days)).toHaveAccessibleName('Days Every day');
    await app.row(t.days).click();
    const dialog = page.getByRole('dialog', { name: t.days });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await dialog.getByRole('checkbox', { name: 'Saturday' }).click();
    await dialog.getByRole('checkbox', { name: 'Sunday' }).click();
    // The second box must have changed before OK is pressed, or the stored days could still hold
    // Sunday.
    await expect(dialog.getByRole('checkbox', { name: 'Sunday' })).not.toBeChecked();
    await app.button('OK').click();
    await expect(dialog).toBeHidden();
    await expect(app.row(t.days)).toHaveAccessibleName('Days Weekdays');
    // The days are stored as a bit mask with Monday as 1: Monday to Friday give 1 + 2 + 4 + 8 + 16
    // = 31.
    await app.expectStored('periodic_days', 31);
    await expect.poll(() => app.analyticsEvents()).toContain('days_set {"action":31}');

    await app.passThrough('23:30:00', 4);
    await expect.poll(() => spokenTexts(app)).toEqual(["It's 23:30"]);
    // Day 4 is Friday, so this is Saturday's midnight, then Sunday noon, then Monday's midnight.
    // Monday has to come last: its announcement shows that speaking goes on after the silent
    // weekend.
    await app.passThrough('00:00:00', 5);
    await app.passThrough('12:00:00', 6);
    await app.passThrough('00:00:00', 7);
    // One "It's 00:00" only. Had Saturday's midnight spoken as well, the same text would stand in
    // the list twice.
    await expect.poll(() => spokenTexts(app)).toEqual(["It's 23:30", "It's 00:00"]);
  });

  test('from the keyboard: Space checks and unchecks, and OK waits for at least one day', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await app.row(t.days).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: t.days });
    const boxes = dialog.getByRole('checkbox');
    await expect(boxes).toHaveCount(7);
    // Every day off, one after the other, Tab to Tab.
    await boxes.first().focus();
    // Focus is checked before each Space, so a Tab that skipped a box or left the list early fails
    // here and not at a later count.
    for (let i = 0; i < 7; i++) {
      await expect(boxes.nth(i)).toBeFocused();
      await page.keyboard.press('Space');
      await expect(boxes.nth(i)).not.toBeChecked();
      await page.keyboard.press('Tab');
    }
    // An empty choice can be made but not saved: the hint shows and OK stays disabled until a box
    // is checked again.
    await expect(dialog.getByText('Choose at least one day')).toBeVisible();
    await expect(app.button('OK')).toBeDisabled();
    await app.inspect('days-dialog-none');

    // The second box is Monday, as the row's "Days Mon" and the stored 1 show further down.
    await boxes.nth(1).focus();
    await page.keyboard.press('Space');
    await expect(boxes.nth(1)).toBeChecked();
    await expect(dialog.getByText('Choose at least one day')).toBeHidden();
    await app.button('OK').focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(app.row(t.days)).toHaveAccessibleName('Days Mon');
    await app.expectStored('periodic_days', 1);
  });

  for (const close of ['Cancel', 'Escape', 'Back'] as const) {
    test(`closed with ${close}, the days stay as they were`, async ({ app, page }) => {
      await app.row(app.texts.days).click();
      const dialog = page.getByRole('dialog', { name: app.texts.days });
      // Unchecking a day first gives the dialog a change to throw away; without it, a close that
      // wrongly saved would go unnoticed.
      await dialog.getByRole('checkbox', { name: 'Monday' }).click();
      // A tap outside does nothing, as in the other editors.
      await page.mouse.click(8, 900);
      await expect(dialog).toBeVisible();
      if (close === 'Cancel') await app.button('Cancel').click();
      else if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect(dialog).toBeHidden();
      // Going back must take away the dialog alone and leave the settings screen under it.
      await expect(app.settingsHeading()).toBeVisible();
      await expect(app.row(app.texts.days)).toHaveAccessibleName('Days Every day');
      // Undefined, not a mask of all seven days: a cancelled dialog must not write the key at all.
      expect((await app.stored()).periodic_days).toBeUndefined();
    });
  }
});

test.describe('a pause', () => {
  test.beforeEach(async ({ app }) => {
    await app.startInSettings({
      speak_intro: "It's",
      periodic_interval_minutes: 15,
      periodic_mode_on: true,
    });
  });

  test('for an hour from 10:07: silent until 11:08, then the row says "Off" and 11:15 is spoken', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await expect(app.row(t.pause)).toHaveAccessibleName('Pause announcements Off');
    await app.row(t.pause).click();
    const dialog = page.getByRole('dialog', { name: t.pause });
    // With no pause running there is nothing to end, so the button is absent, not merely disabled.
    await expect(app.button('Resume now')).toHaveCount(0);
    await app.button('For 1 hour').click();
    await expect(dialog).toBeHidden();
    await expect(app.row(t.pause)).toHaveAccessibleName('Pause announcements Until 11:08 AM');
    // The end is stored as a time in milliseconds on a whole minute. An hour from 10:07 is kept as
    // 11:08:00, so the pause never runs short of the hour.
    await app.expectStored('pause_until', at('11:08:00').getTime());
    await expect.poll(() => app.analyticsEvents()).toContain('pause_set {"action":60}');

    // All four boundaries lie inside the pause. Their silence is proved at the end, where 11:15 is
    // the only text in the list.
    for (const time of ['10:15:00', '10:30:00', '10:45:00', '11:00:00'])
      await app.passThrough(time);
    // Passing the end itself, between two boundaries, shows that the row changes when the pause
    // runs out and does not wait for the next announcement.
    await app.passThrough('11:08:00');
    await expect(app.row(t.pause)).toHaveAccessibleName('Pause announcements Off');
    await app.passThrough('11:15:00');
    await expect.poll(() => spokenTexts(app)).toEqual(["It's 11:15"]);
  });

  test('"Resume now" ends it at once, and the next boundary is spoken', async ({ app, page }) => {
    const t = app.texts;
    await app.row(t.pause).click();
    await app.button('For 4 hours').click();
    // Four hours from 10:07 follow the same rule as one hour: 14:08, shown as 2:08 PM.
    await expect(app.row(t.pause)).toHaveAccessibleName('Pause announcements Until 2:08 PM');

    await app.row(t.pause).click();
    const dialog = page.getByRole('dialog', { name: t.pause });
    await app.inspect('pause-dialog-paused');
    await app.button('Resume now').click();
    await expect(dialog).toBeHidden();
    await expect(app.row(t.pause)).toHaveAccessibleName('Pause announcements Off');
    // A pause that was ended leaves 0 in the store, while one never set leaves no key, as the
    // tests of closing below expect.
    await app.expectStored('pause_until', 0);
    await app.passThrough('10:15:00');
    await expect.poll(() => spokenTexts(app)).toEqual(["It's 10:15"]);
  });

  for (const close of ['a tap outside', 'Escape', 'Back'] as const) {
    test(`closed with ${close}, nothing is paused`, async ({ app, page }) => {
      await app.row(app.texts.pause).click();
      const dialog = page.getByRole('dialog', { name: app.texts.pause });
      // The dialog must be on screen before the tap or key, or that input would go to the settings
      // screen instead.
      await expect(app.button('For 30 minutes')).toBeVisible();
      // The same point that leaves the days dialog open closes this one, which has no unsaved
      // choice to lose.
      if (close === 'a tap outside') await page.mouse.click(8, 900);
      else if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect(dialog).toBeHidden();
      await expect(app.settingsHeading()).toBeVisible();
      expect((await app.stored()).pause_until).toBeUndefined();
    });
  }
});
