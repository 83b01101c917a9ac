/*
 * Checks what the page says and plays: the voice, the speaking rate and the chime before an
 * announcement. The tests change a setting in the page or seed it, then compare what is stored
 * with what heard and notes report from inside the page. Those two rely on soundsOfThePage, which
 * is added before each test so that it is in place when the app loads. Interval announcements are
 * reached by moving the page's clock past 10:08:00 with passThrough.
 */
import { at, expect, test } from './support/app';
import { heard, notes, soundsOfThePage } from './support/sounds';

// Headless Chromium plays audio without a tap, whatever its autoplay policy: here
// every audio context stays held, as a browser holds one until the page has had a tap.
function audioHeldBack(): void {
  // Set on the prototype, so it holds for contexts the page creates later too. The promise of
  // resume never settles: code that awaited it before speaking would stay silent.
  Object.defineProperty(AudioContext.prototype, 'state', { get: () => 'suspended' });
  AudioContext.prototype.resume = () => new Promise<void>(() => undefined);
}

// The page's voices: two for the app's language, one for another.
test.use({ voices: ['en-GB', 'en-US', 'fr-FR'] });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(soundsOfThePage);
});

test('a voice of the language chosen from the dialog speaks at once, is stored and kept', async ({
  app,
  page,
}) => {
  await app.startInSettings({ speak_intro: "It's" });
  await app.scrollList(400);
  const row = app.row('Voice');
  await expect(row).toHaveAccessibleName('Voice System default');
  await row.click();
  const dialog = page.getByRole('dialog', { name: 'Voice' });
  // The language's voices by name, after the default; no French one.
  await expect(dialog.getByRole('radio')).toHaveText([
    'System default',
    'Voice en-GB',
    'Voice en-US',
  ]);
  await expect(dialog.getByRole('radio', { name: 'System default' })).toBeChecked();
  await dialog.getByRole('radio', { name: 'Voice en-GB' }).click();
  await expect(dialog).toBeHidden();
  await expect(row).toHaveAccessibleName('Voice Voice en-GB');
  await app.expectStored('tts_voice', 'voice-en-GB');
  // Comparing the whole list also proves that the choice spoke the phrase once, not twice.
  await expect
    .poll(() => heard(page))
    .toEqual([{ text: "It's 10:07", voice: 'voice-en-GB', rate: 1 }]);
  expect(app.analyticsEvents()).toContainEqual(expect.stringMatching(/^voice_set/));

  // Chosen again from the keyboard: the checked row has the focus, the arrows move the check.
  await row.click();
  // The arrow moves on from the focused row, so this has to hold before the key is pressed: one
  // step down from en-GB is en-US.
  await expect(dialog.getByRole('radio', { name: 'Voice en-GB' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await app.expectStored('tts_voice', 'voice-en-US');
});

test('a stored voice the browser no longer has reads as the default once its voices have come', async ({
  app,
  page,
}) => {
  await app.startInSettings({ speak_intro: "It's", tts_voice: 'urn:gone' });
  await app.scrollList(400);
  await expect(app.row('Voice')).toHaveAccessibleName('Voice System default');
  await app.row(app.texts.hearNow).click();
  await expect.poll(() => heard(page)).toEqual([{ text: "It's 10:07", voice: null, rate: 1 }]);
  // Falling back to the default leaves the stored choice as it was.
  await app.expectStored('tts_voice', 'urn:gone');
});

test('the speaking rate moves by tenths from the keyboard and every phrase is spoken at it', async ({
  app,
  page,
}) => {
  await app.startInSettings({ speak_intro: "It's" });
  await app.scrollList(400);
  const slider = page.getByRole('slider', { name: 'Speaking rate' });
  await expect(slider).toHaveAttribute('aria-valuetext', '1.0×');
  await slider.focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', '1.3×');
  await expect(page.getByText('1.3×', { exact: true })).toBeVisible();
  // The rate is stored in hundredths: three steps of 0.1 from 1.0 make 1.3, kept as 130.
  await app.expectStored('tts_rate', 130);
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuetext', '0.5×');
  // Page Up moves by 0.5, five times an arrow's step: from the lowest rate, 50, to 100 and then
  // 150.
  await page.keyboard.press('PageUp');
  await app.expectStored('tts_rate', 100);
  await page.keyboard.press('PageUp');
  await app.expectStored('tts_rate', 150);

  // One phrase asked for by hand and one spoken by the interval, so both ways of speaking are
  // shown to use the stored 150 as 1.5.
  await app.row(app.texts.hearNow).click();
  await app.speakEvery(1);
  await app.passThrough('10:08:00');
  await expect
    .poll(() => heard(page))
    .toEqual([
      { text: "It's 10:07", voice: null, rate: 1.5 },
      { text: "It's 10:08", voice: null, rate: 1.5 },
    ]);
});

test('with the chime on, two notes end where the interval announcement begins', async ({
  app,
  page,
}) => {
  await app.startInSettings({ speak_intro: "It's" });
  await app.scrollList(400);
  await app.toggle('Chime before the time');
  await app.expectStored('chime_on', true);
  expect(app.analyticsEvents()).toContainEqual('chime_on {"action":"on"}');
  await app.speakEvery(1);

  await app.passThrough('10:08:00');
  // Waiting for the speech first means the chime, which comes before it, has been made by the time
  // the notes are read.
  await expect.poll(async () => (await heard(page)).map((h) => h.text)).toEqual(["It's 10:08"]);
  const chime = await notes(page);
  expect(chime).toHaveLength(2);
  // Made at the lead, a second ahead on the wall clock, to end that second later on the audio clock.
  const lead = at('10:08:00').getTime() - chime[0].madeAt;
  // The two notes span 0.6 s, so a lead under 600 ms could not hold them before the minute.
  expect(lead).toBeGreaterThanOrEqual(600);
  expect(lead).toBeLessThanOrEqual(1_000);
  // Stop times are seconds on the audio clock and the lead is milliseconds on the wall clock, so
  // the end is taken relative to the audio time at which the first note was made. Made at
  // 10:07:59.000 with the audio clock at 2.0, a last stop at 3.0 gives 1.0 s, which matches a lead
  // of 1000 ms.
  const end = Math.max(...chime.map((n) => n.stop!)) - chime[0].contextTime;
  expect(Math.abs(end * 1000 - lead)).toBeLessThan(50);
  expect(
    Math.max(...chime.map((n) => n.stop!)) - Math.min(...chime.map((n) => n.start!)),
  ).toBeCloseTo(0.6, 3);
});

test('where the browser holds audio back until a tap, the announcement is spoken on time without the chime and the log says so', async ({
  app,
  page,
}) => {
  await page.addInitScript(audioHeldBack);
  // Nobody has touched the page: the app started from the home screen and left alone.
  await app.seed({
    first_time_open: false,
    speak_intro: "It's",
    chime_on: true,
    periodic_mode_on: true,
    periodic_interval_minutes: 1,
  });
  await app.start();
  await app.passThrough('10:08:00');
  await expect.poll(async () => (await heard(page)).map((h) => h.text)).toEqual(["It's 10:08"]);
  // Spoken on the minute itself: the held audio costs the announcement no delay.
  expect((await app.spoken()).map((s) => s.at)).toEqual(['10:08:00']);
  // No note was made at all, so none is left waiting to sound late.
  expect(await notes(page)).toEqual([]);
  expect(app.consoleLines).toContain(
    'Chime held back by the browser until a tap, speaking without it',
  );
});
