import { at, expect, test } from './support/app';
import { INTERVALS, TEXTS } from './support/texts';
import { supportedLanguages, type PerLanguage } from '../src/l10n/text-sets';

// Each language of the table as a browser in its home country asks for it, and the home
// screen's date there on the day the tests are set in.
const homeCountry: PerLanguage<{ tag: string; date: string }> = {
  en: { tag: 'en-US', date: 'MONDAY, 15 JANUARY 2024' },
  es: { tag: 'es-ES', date: 'LUNES, 15 ENERO 2024' },
  fr: { tag: 'fr-FR', date: 'LUNDI, 15 JANVIER 2024' },
  it: { tag: 'it-IT', date: 'LUNEDÌ, 15 GENNAIO 2024' },
};

/**
 * Every screen and dialog in each language the browser can ask for: its
 * texts, a screenshot, axe and tap targets. German has no text set of its
 * own: its texts are English, its default intro is empty, its dates German.
 */
const cases: {
  languages: string[];
  intro: string;
  date: string;
  colorScheme?: 'dark';
}[] = [
  ...supportedLanguages.map((code) => ({
    languages: [homeCountry[code].tag],
    intro: TEXTS[code].defaultIntro,
    date: homeCountry[code].date,
  })),
  // The same in the dark theme, which a system set to dark gets.
  { languages: ['en-US'], colorScheme: 'dark', intro: "It's", date: homeCountry.en.date },
  { languages: ['es-MX'], intro: 'Son las', date: homeCountry.es.date },
  { languages: ['de-DE'], intro: '', date: 'MONTAG, 15 JANUAR 2024' },
  { languages: ['de-DE', 'it-IT'], intro: '', date: 'MONTAG, 15 JANUAR 2024' },
];

for (const { languages, intro, date, colorScheme = 'light' } of cases) {
  const scheme = colorScheme === 'dark' ? ', dark' : '';
  test.describe(`browser languages ${languages.join(', ')}${scheme}`, () => {
    // The page's clock runs on from the start of the minute: the walk checks the
    // time in its texts, and on a loaded machine it takes most of a minute to get there.
    test.use({ languages, colorScheme, startAt: at('10:07:01') });

    test('every screen and dialog in its language', async ({ app, page }) => {
      // A walk through every screen, each checked at rest: on a loaded machine it takes minutes.
      test.slow();
      const t = app.texts;
      // Far enough into use that the rate prompt comes too.
      await app.seed({
        'rateUs:installTime': '2024-01-11 09:00:00.000',
        'rateUs:launchCount': 5,
        // Announcements of the last minutes: on time, late, lost in a closed tab.
        announcement_log: [
          { boundary: at('10:05:00').getTime(), startedAt: at('10:05:00').getTime() + 300 },
          { boundary: at('10:06:00').getTime(), startedAt: at('10:06:00').getTime() + 2_500 },
          { boundary: at('10:07:00').getTime(), skipped: 'late' },
        ],
      });
      await app.start();

      const question = page.getByText(t.rateQuestion);
      await expect(question).toBeVisible();
      expect(await question.innerText()).toBe(`${t.rateQuestion}\n${t.thanks}`);
      for (const name of [t.notNow, t.noThanks, t.rateUs])
        await expect(app.button(name)).toBeVisible();
      await app.inspect('rate-prompt');
      await app.button(t.notNow).click();
      await expect(question).toBeHidden();

      await expect(app.clockFace()).toHaveAccessibleName(new RegExp(`^10:07.*, ${date}$`));
      await app.inspect('home');
      await expect(page).toHaveTitle('Ambrevo');

      // First visit: the warning in this language, its button "OK" everywhere.
      await app.settingsButton().click();
      await expect(page.getByRole('heading', { name: t.warning, exact: true })).toBeVisible();
      await app.inspect('first-use-warning');
      await app.button('OK').click();

      await expect(app.settingsHeading()).toBeVisible();
      // The page's name in the tab and history, so that a screen reader says where it went.
      await expect(page).toHaveTitle(`${t.settingsTitle} – Ambrevo`);
      for (const title of [
        t.touchClock,
        t.screenOffOnly,
        t.intervalClock,
        t.fixedVolume,
        t.quietHours,
      ]) {
        await expect(app.switchRow(title)).not.toBeChecked();
      }
      await expect(app.row(t.clockInterval)).toHaveAccessibleName(
        `${t.clockInterval} ${t.intervalLabels[5]}`,
      );
      await expect(app.row(t.introSentence)).toHaveAccessibleName(
        `${t.introSentence}${intro ? ` ${intro}` : ''}`,
      );
      await expect(app.row(t.hearNow)).toHaveAccessibleName(`${t.hearNow} ${intro} 10:07`);
      await app.expectStored('speak_intro', intro);
      // A browser has no battery settings, so no such section; the warning above still came.
      await expect(page.getByText(t.batteryHeader, { exact: true })).toHaveCount(0);
      await expect(page.getByText(t.backgroundRun, { exact: true })).toHaveCount(0);
      // Nor does it tell where its sound goes or whether Do Not Disturb is on.
      for (const title of [t.headphonesOnly, t.respectDnd]) {
        await expect(page.getByText(title, { exact: true })).toHaveCount(0);
      }
      await app.toggle(t.fixedVolume);
      await expect(app.slider()).toBeVisible();
      await app.inspect('settings');
      for (const title of [t.help, t.share, t.rateUs, t.contacts, t.version]) {
        await expect(app.row(title)).toBeVisible();
      }
      // Down to the end of the list with the wheel, as a person reads on.
      await app.scrollList(3_000);
      await expect(app.row(t.version)).toBeInViewport();
      await app.inspect('settings-end');

      // "On time": the latest announcements, and what would help in a browser.
      await app.row(t.onTime).click();
      const onTime = page.getByRole('dialog', { name: t.onTime });
      await expect(onTime.getByText(t.onTimeWebTab)).toBeVisible();
      await app.inspect('on-time');
      await app.button(t.onTimeClose).click();
      await expect(onTime).toBeHidden();
      await app.scrollList(-3_000);

      // The interval chooser: the seven labels, the current one marked.
      await app.row(t.clockInterval).click();
      for (const minutes of INTERVALS) {
        const option = page.getByRole('radio', { name: t.intervalLabels[minutes], exact: true });
        if (minutes === 5) await expect(option).toBeChecked();
        else await expect(option).not.toBeChecked();
      }
      await app.inspect('interval-chooser');
      await page.getByRole('radio', { name: t.intervalLabels[60], exact: true }).click();
      await expect(app.row(t.clockInterval)).toHaveAccessibleName(
        `${t.clockInterval} ${t.intervalLabels[60]}`,
      );

      // The intro editor: its title in this language, "Cancel" and "OK" everywhere.
      await app.row(t.introSentence).click();
      await expect(page.getByRole('textbox', { name: t.introSentence })).toHaveValue(intro);
      await expect(app.button('Cancel')).toBeVisible();
      await expect(app.button('OK')).toBeVisible();
      await app.inspect('intro-editor');
      await app.button('Cancel').click();

      // The quiet-hours editor: the row's title, the two fields, "Cancel" and "OK" everywhere.
      await app.row(t.quietSpanOff).click();
      const quietEditor = page.getByRole('dialog', { name: t.quietHours });
      await expect(quietEditor.getByLabel(t.quietFrom, { exact: true })).toHaveValue('22:00');
      await expect(quietEditor.getByLabel(t.quietTo, { exact: true })).toHaveValue('07:00');
      await expect(app.button('Cancel')).toBeVisible();
      await expect(app.button('OK')).toBeVisible();
      await app.inspect('quiet-hours-editor');
      await app.button('Cancel').click();

      // The days: a checkbox per day in this language's week order, "Cancel" and "OK" everywhere.
      await expect(app.row(t.days)).toHaveAccessibleName(`${t.days} ${t.everyDay}`);
      await app.row(t.days).click();
      const daysDialog = page.getByRole('dialog', { name: t.days });
      const boxes = daysDialog.getByRole('checkbox');
      await expect(boxes).toHaveCount(7);
      for (const [i, name] of t.dayNames.entries()) {
        await expect(boxes.nth(i)).toHaveAccessibleName(name);
        await expect(boxes.nth(i)).toBeChecked();
      }
      await expect(app.button('Cancel')).toBeVisible();
      await expect(app.button('OK')).toBeVisible();
      await app.inspect('days-dialog');
      await app.button('Cancel').click();
      await expect(daysDialog).toBeHidden();

      // The pause: off, and its four choices.
      await expect(app.row(t.pause)).toHaveAccessibleName(`${t.pause} ${t.pauseOff}`);
      await app.row(t.pause).click();
      const pauseDialog = page.getByRole('dialog', { name: t.pause });
      for (const choice of t.pauseChoices) await expect(app.button(choice)).toBeVisible();
      await app.inspect('pause-dialog');
      await page.keyboard.press('Escape');
      await expect(pauseDialog).toBeHidden();

      await app.row(t.contacts).click();
      await expect(page.getByRole('heading', { name: t.contacts, exact: true })).toBeVisible();
      await expect(app.row('Store')).toHaveAccessibleName(`Store ${t.storeLabel}`);
      await expect(app.row(t.website)).toBeVisible();
      await app.inspect('contacts');
      await expect(page).toHaveTitle(`${t.contacts} – Ambrevo`);
      await app.backButton().click();
      await app.backButton().click();
      await expect(page).toHaveTitle('Ambrevo');
    });
  });
}
