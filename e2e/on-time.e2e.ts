import { parseLog } from '../src/voice-service/context/announcement-log';
import { at, expect, test } from './support/app';

test('interval speaking at one minute: after three boundaries "On time" reads 3 of 3', async ({
  app,
  page,
}) => {
  await app.startInSettings();
  await expect(app.row(app.texts.onTime)).toHaveAccessibleName(
    `${app.texts.onTime} ${app.texts.onTimeNone}`,
  );
  await app.speakEvery(1);
  for (const time of ['10:08:00', '10:09:00', '10:10:00']) await app.passThrough(time);
  await expect
    .poll(async () => (await app.spoken()).map((s) => s.text))
    .toEqual(["It's 10:08", "It's 10:09", "It's 10:10"]);

  // The service's own entry beside the preferences, each start as the utterance began.
  const logged = async () =>
    parseLog(JSON.stringify((await app.stored()).announcement_log ?? null)).map((entry) => ({
      boundary: entry.boundary,
      startedAt: 'startedAt' in entry ? entry.startedAt : NaN,
    }));
  await expect
    .poll(async () => (await logged()).map((entry) => entry.boundary))
    .toEqual(['10:08:00', '10:09:00', '10:10:00'].map((time) => at(time).getTime()));
  for (const { boundary, startedAt } of await logged()) {
    expect(startedAt - boundary).toBeGreaterThanOrEqual(0);
    expect(startedAt - boundary).toBeLessThan(1_000);
  }
  // Nothing polls: the row changed with the log's entry.
  await expect(app.row(app.texts.onTime)).toHaveAccessibleName(
    `${app.texts.onTime} 3 of 3 announcements within a second of their time`,
  );

  await app.row(app.texts.onTime).click();
  const dialog = page.getByRole('dialog', { name: app.texts.onTime });
  await expect(dialog.getByText('0.0 s late')).toHaveCount(3);
  // All on time: no hints.
  await expect(dialog.getByText(app.texts.onTimeWebTab)).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

test('"Hear it now" speaks the phrase of the moment at the fixed volume with both modes off', async ({
  app,
}) => {
  await app.startInSettings({ use_custom_volume: true, custom_volume: 40 });
  const row = app.row(app.texts.hearNow);
  await expect(row).toHaveAccessibleName(`${app.texts.hearNow} It's 10:07`);
  await row.click();
  await expect
    .poll(async () => (await app.spoken()).map(({ text, volume }) => ({ text, volume })))
    .toEqual([{ text: "It's 10:07", volume: 0.4 }]);
  expect(app.analyticsEvents()).toContainEqual(expect.stringMatching(/^hear_now/));

  // The second line follows the clock.
  await app.passThrough('10:08:00');
  await expect(row).toHaveAccessibleName(`${app.texts.hearNow} It's 10:08`);
});
