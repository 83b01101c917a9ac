import { at, expect, test } from './support/app';

const SPAN = 'No interval announcements from';
const spanRow = (start: string, end: string) => `${SPAN} ${start} to ${end}`;
// While off, the row says only the span: nothing is silenced.
const OFF_SPAN = 'From';
const offSpanRow = (start: string, end: string) => `${OFF_SPAN} ${start} to ${end}`;

test.use({ startAt: at('21:50:00') });

test.beforeEach(async ({ app }) => {
  await app.startInSettings({
    speak_intro: "It's",
    periodic_interval_minutes: 15,
    periodic_mode_on: true,
  });
});

test('switched on, the night is silent and the boundary at its end is spoken', async ({
  app,
  page,
}) => {
  const t = app.texts;
  const quietSwitch = app.switchRow(t.quietHours);
  await expect(quietSwitch).not.toBeChecked();
  // The span shows whether the switch is on or off, in the clock face's form.
  await expect(app.row(OFF_SPAN)).toHaveAccessibleName(offSpanRow('10:00 PM', '7:00 AM'));

  // The whole row toggles, as the other switch rows do.
  await page.getByText(t.quietHours, { exact: true }).click();
  await expect(quietSwitch).toBeChecked();
  await app.expectStored('quiet_hours_on', true);
  await expect.poll(() => app.analyticsEvents()).toContain('quiet_hours {"action":"on"}');
  await expect(app.row(SPAN)).toHaveAccessibleName(spanRow('10:00 PM', '7:00 AM'));

  await app.passThrough('22:00:00');
  await app.passThrough('03:00:00', 1);
  await app.passThrough('07:00:00', 1);
  await expect.poll(() => app.spoken()).toEqual([expect.objectContaining({ text: "It's 07:00" })]);

  // Off again: every boundary is spoken.
  await page.getByText(t.quietHours, { exact: true }).click();
  await expect(quietSwitch).not.toBeChecked();
  await app.expectStored('quiet_hours_on', false);
  await expect.poll(() => app.analyticsEvents()).toContain('quiet_hours {"action":"off"}');
  await app.passThrough('07:15:00', 1);
  await expect
    .poll(async () => (await app.spoken()).map((s) => s.text))
    .toEqual(["It's 07:00", "It's 07:15"]);
});

test('the editor sets both times with the browser time fields, and the service goes by them', async ({
  app,
  page,
}) => {
  await page.getByText(app.texts.quietHours, { exact: true }).click();
  await app.expectStored('quiet_hours_on', true);

  const eventsBefore = app.analyticsEvents().length;
  await app.row(SPAN).click();
  const dialog = page.getByRole('dialog', { name: app.texts.quietHours });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const from = dialog.getByLabel(app.texts.quietFrom, { exact: true });
  const to = dialog.getByLabel(app.texts.quietTo, { exact: true });
  await expect(from).toHaveValue('22:00');
  await expect(to).toHaveValue('07:00');
  await app.inspect('quiet-hours-editor');

  // Typed as a person types into the browser's field: a click on the hours, then
  // hours, minutes and AM or PM.
  await from.click({ position: { x: 20, y: 24 } });
  await page.keyboard.type('1100P');
  await expect(from).toHaveValue('23:00');
  await to.fill('23:45');
  await app.button('OK').click();
  await expect(dialog).toBeHidden();
  await expect(app.row(SPAN)).toHaveAccessibleName(spanRow('11:00 PM', '11:45 PM'));
  await app.expectStored('quiet_hours_start', 1380);
  await app.expectStored('quiet_hours_end', 1425);
  // The times are nobody's business but the user's: OK records no event.
  expect(app.analyticsEvents().slice(eventsBefore)).toEqual([]);

  for (const time of ['22:00', '22:15', '22:30', '22:45', '23:00', '23:15', '23:30', '23:45'])
    await app.passThrough(`${time}:00`);
  await expect
    .poll(async () => (await app.spoken()).map((s) => s.text))
    .toEqual(["It's 22:00", "It's 22:15", "It's 22:30", "It's 22:45", "It's 23:45"]);
});

test('the same start and end silence nothing, and the row says so', async ({ app, page }) => {
  await page.getByText(app.texts.quietHours, { exact: true }).click();
  await app.row(SPAN).click();
  await page.getByLabel(app.texts.quietTo, { exact: true }).fill('22:00');
  await app.button('OK').click();
  await expect(app.row(app.texts.quietEmpty)).toBeVisible();
  await app.passThrough('22:00:00');
  await expect.poll(() => app.spoken()).toEqual([expect.objectContaining({ text: "It's 22:00" })]);
});

for (const close of ['Cancel', 'Escape', 'Back'] as const) {
  test(`the editor closed with ${close} changes nothing`, async ({ app, page }) => {
    await app.row(OFF_SPAN).click();
    const from = page.getByLabel(app.texts.quietFrom, { exact: true });
    await from.fill('20:15');
    // A tap outside does nothing either.
    await page.mouse.click(8, 900);
    await expect(from).toBeVisible();
    if (close === 'Cancel') await app.button('Cancel').click();
    else if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect(from).toBeHidden();
    await expect(app.settingsHeading()).toBeVisible();
    await expect(app.row(OFF_SPAN)).toHaveAccessibleName(offSpanRow('10:00 PM', '7:00 AM'));
    const stored = await app.stored();
    expect([stored.quiet_hours_start, stored.quiet_hours_end]).toEqual([undefined, undefined]);
  });
}

test('reached and used from the keyboard alone', async ({ app, page }) => {
  const quietSwitch = app.switchRow(app.texts.quietHours);
  await quietSwitch.focus();
  await page.keyboard.press('Space');
  await expect(quietSwitch).toBeChecked();
  await app.expectStored('quiet_hours_on', true);

  await page.keyboard.press('Tab');
  await expect(app.row(SPAN)).toBeFocused();
  await page.keyboard.press('Enter');
  // The first field has the focus at once, as the intro editor's does.
  const from = page.getByLabel(app.texts.quietFrom, { exact: true });
  await expect(from).toBeFocused();
  await page.keyboard.type('0930P');
  await expect(from).toHaveValue('21:30');
  await app.button('OK').focus();
  await page.keyboard.press('Enter');
  await app.expectStored('quiet_hours_start', 1290);
  await expect(app.row(SPAN)).toHaveAccessibleName(spanRow('9:30 PM', '7:00 AM'));
});
