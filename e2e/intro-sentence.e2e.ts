import { expect, test } from './support/app';

test.beforeEach(async ({ app }) => {
  await app.startInSettings({
    speak_intro: "It's",
    periodic_interval_minutes: 1,
    periodic_mode_on: true,
  });
});

test('the intro sentence edited, emptied and kept through a cancel is what is spoken', async ({
  app,
  page,
}) => {
  const t = app.texts;
  const introRow = app.row(t.introSentence);
  const field = page.getByRole('textbox', { name: t.introSentence });
  await expect(introRow).toHaveAccessibleName(`${t.introSentence} It's`);

  // Edited: the field starts with the sentence and has the focus.
  await introRow.click();
  await expect(field).toHaveValue("It's");
  await expect(field).toBeFocused();
  await app.inspect('intro-editor');
  await field.fill('Now it is');
  await app.button('OK').click();
  await expect(introRow).toHaveAccessibleName(`${t.introSentence} Now it is`);
  await app.expectStored('speak_intro', 'Now it is');
  await app.passThrough('10:08:00');
  await expect
    .poll(() => app.spoken())
    .toContainEqual(expect.objectContaining({ text: 'Now it is 10:08' }));

  // Emptied: stays empty, and the phrase begins with the space.
  await introRow.click();
  await field.fill('');
  await app.button('OK').click();
  await app.expectStored('speak_intro', '');
  await expect(introRow).toHaveAccessibleName(t.introSentence);
  await app.passThrough('10:09:00');
  await expect.poll(() => app.spoken()).toContainEqual(expect.objectContaining({ text: ' 10:09' }));

  // The keyboard's done key confirms as OK does, the text unchanged (not trimmed).
  await introRow.click();
  await field.fill('  Time ');
  await field.press('Enter');
  await app.expectStored('speak_intro', '  Time ');
  await app.passThrough('10:10:00');
  await expect
    .poll(() => app.spoken())
    .toContainEqual(expect.objectContaining({ text: '  Time  10:10' }));
});

for (const close of ['Cancel', 'Escape'] as const) {
  test(`the intro editor closed with ${close} changes nothing`, async ({ app, page }) => {
    const t = app.texts;
    await app.expectStored('speak_intro', "It's");
    await app.row(t.introSentence).click();
    const field = page.getByRole('textbox', { name: t.introSentence });
    await field.fill('Never stored');
    if (close === 'Cancel') {
      // A tap outside does nothing either.
      await page.mouse.click(8, 900);
      await expect(field).toBeVisible();
      await app.button('Cancel').click();
    } else {
      // Escape where the focus is: in the field.
      await expect(field).toBeFocused();
      await page.keyboard.press('Escape');
    }
    await expect(field).toBeHidden();
    await expect(app.row(t.introSentence)).toHaveAccessibleName(`${t.introSentence} It's`);
    await app.passThrough('10:08:00');
    await expect
      .poll(() => app.spoken())
      .toEqual([expect.objectContaining({ text: "It's 10:08" })]);
    expect((await app.stored()).speak_intro).toBe("It's");
  });
}
