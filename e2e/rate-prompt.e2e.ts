import { at, expect, test, type App } from './support/app';
import { endpoints } from './support/build';

const KEYS = {
  count: 'rateUs:launchCount',
  install: 'rateUs:installTime',
  dontShow: 'rateUs:dontShowAgain',
  motivation: 'rateUs:dontShowAgainMotivation',
  date: 'rateUs:dontShowAgainDate',
};

/** A new run of the app at the given moment; waits until its check has counted. */
async function runAt(app: App, moment: Date, expectedCount: number): Promise<void> {
  await app.page.clock.setSystemTime(moment);
  await app.start();
  await app.expectStored(KEYS.count, expectedCount);
}

const question = (app: App) => app.page.getByText(app.texts.rateQuestion, { exact: false });

test('the prompt comes at the first run that is both the sixth check and more than 72 hours on', async ({
  app,
}) => {
  await runAt(app, at('10:07:20'), 1);
  const installTime = (await app.stored())[KEYS.install];
  expect(installTime).toMatch(/^2024-01-15 10:07:2\d\.\d{3}$/);
  for (const [count, day, time] of [
    [2, 0, '12:00:00'],
    [3, 1, '09:00:00'],
    [4, 1, '18:00:00'],
    [5, 2, '08:00:00'],
    [6, 3, '10:07:00'],
  ] as const) {
    await runAt(app, at(time, day), count);
    await app.page.waitForTimeout(300);
    await expect(question(app)).toBeHidden();
  }
  expect((await app.stored())[KEYS.install]).toBe(installTime);
  // The seventh run comes after the 72 hours: now it asks.
  await runAt(app, at('10:09:00', 3), 7);
  await expect(question(app)).toBeVisible();
  await expect(app.page.getByText(app.texts.thanks)).toBeVisible();
});

test('the fifth check shows nothing, however long ago the first was', async ({ app }) => {
  await app.seed({ [KEYS.install]: '2023-06-01 09:00:00.000', [KEYS.count]: 4 });
  await app.start();
  await app.expectStored(KEYS.count, 5);
  await app.page.waitForTimeout(300);
  await expect(question(app)).toBeHidden();
});

const answers = [
  { answer: 'Not now', event: 'Not now', final: null, opens: [] as string[] },
  { answer: 'outside', event: 'Outside', final: null, opens: [] as string[] },
  { answer: 'No, thanks', event: 'No thanks', final: 'no_thanks', opens: [] as string[] },
  { answer: 'Rate us', event: 'Rate us', final: 'rated', opens: [endpoints.storePage] },
] as const;

for (const { answer, event, final, opens } of answers) {
  test(`the prompt answered with ${answer}`, async ({ app, page }) => {
    await app.seed({ [KEYS.install]: '2024-01-11 09:00:00.000', [KEYS.count]: 5 });
    await app.start();
    await expect(question(app)).toBeVisible();
    await app.expectStored(KEYS.count, 6);
    const t = app.texts;
    if (answer === 'outside') await page.mouse.click(8, 900);
    else
      await app
        .button(answer === 'Not now' ? t.notNow : answer === 'No, thanks' ? t.noThanks : t.rateUs)
        .click();
    await expect(question(app)).toBeHidden();
    await expect.poll(() => app.analyticsEvents()).toContain(`rate_us {"action":"${event}"}`);
    expect((await app.opened()).map((o) => o.url)).toEqual(opens);

    const stored = await app.stored();
    if (final === null) {
      expect(stored[KEYS.dontShow]).toBeUndefined();
    } else {
      await app.expectStored(KEYS.dontShow, true);
      await app.expectStored(KEYS.motivation, final);
      expect((await app.stored())[KEYS.date]).toMatch(/^2024-01-15 10:07:\d\d\.\d{3}$/);
    }

    // The next run: asked again after "Not now" or a tap outside, never after a final answer.
    await page.clock.setSystemTime(at('10:30:00'));
    await app.start();
    if (final === null) {
      await expect(question(app)).toBeVisible();
      await app.expectStored(KEYS.count, 7);
    } else {
      await page.waitForTimeout(2_500);
      await expect(question(app)).toBeHidden();
      expect((await app.stored())[KEYS.count]).toBe(6);
    }
  });
}
