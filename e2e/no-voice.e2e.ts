import { at, expect, test } from './support/app';

// Three interval announcements of the last minutes, lost because no voice could read them.
const failed = ['10:05:00', '10:06:00', '10:07:00'].map((time) => ({
  boundary: at(time).getTime(),
  skipped: 'failed',
}));

const cases: { languages: string[]; voices: string[] }[] = [
  { languages: ['en-US'], voices: [] },
  { languages: ['es-ES'], voices: [] },
  // Voices of other languages don't read this one.
  { languages: ['fr-FR'], voices: ['en-US', 'de-DE'] },
  { languages: ['it-IT'], voices: [] },
];

for (const { languages, voices } of cases) {
  test.describe(`browser in ${languages[0]}, voices: ${voices.join(', ') || 'none'}`, () => {
    test.use({ languages, voices });

    test('"Hear it now" and "On time" say that this device has no voice for the phrase', async ({
      app,
      page,
    }) => {
      const t = app.texts;
      await app.startInSettings({ announcement_log: failed });
      await expect(app.row(t.hearNow)).toHaveAccessibleName(`${t.hearNow} ${t.noVoice}`);

      await app.row(t.onTime).click();
      const dialog = page.getByRole('dialog', { name: t.onTime });
      await expect(dialog.getByText(t.onTimeVoice)).toBeVisible();
      // The tab was open: that advice would be wrong here.
      await expect(dialog.getByText(t.onTimeWebTab)).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    });
  });
}

test.describe('a voice installed while the page is open', () => {
  test.use({ voices: [] });

  test('"Hear it now" shows the phrase again, and speaks it', async ({ app }) => {
    const t = app.texts;
    await app.startInSettings({ speak_intro: "It's" });
    const row = app.row(t.hearNow);
    await expect(row).toHaveAccessibleName(`${t.hearNow} ${t.noVoice}`);
    // A tap still tries: the engine may have found a voice of its own.
    await row.click();
    await expect.poll(async () => (await app.spoken()).length).toBe(1);
    await expect(row).toHaveAccessibleName(`${t.hearNow} ${t.noVoice}`);

    await app.installVoice('en-US');
    await expect(row).toHaveAccessibleName(`${t.hearNow} It's 10:07`);
    await row.click();
    await expect
      .poll(async () => (await app.spoken()).map((s) => s.text))
      .toEqual(["It's 10:07", "It's 10:07"]);
  });
});
