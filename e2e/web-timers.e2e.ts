import { at, expect, test } from './support/app';

// Runs in the page after the app's observers: the timers' worker, counted,
// and each utterance's language, recorded.
function watchWorkersAndLanguages(removeWorker: boolean): void {
  const w = window as unknown as Record<string, unknown>;
  const languages: string[] = [];
  w.__e2eLanguages = languages;
  w.__e2eWorkers = 0;
  if (removeWorker) {
    Object.defineProperty(window, 'Worker', { configurable: true, value: undefined });
  } else {
    const RealWorker = window.Worker;
    window.Worker = class extends RealWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        w.__e2eWorkers = (w.__e2eWorkers as number) + 1;
      }
    };
  }
  const speak = window.speechSynthesis.speak.bind(window.speechSynthesis);
  window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
    languages.push(utterance.lang);
    speak(utterance);
  };
}

// A hidden tab holds page timers back; here every long page timer is held
// back by a minute, while a worker's timers run on time.
function holdBackPageTimers(): void {
  const pageTimeout = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
    pageTimeout(
      handler,
      (ms ?? 0) > 5_000 ? (ms ?? 0) + 60_000 : ms,
      ...rest,
    )) as typeof setTimeout;
}

const languages = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __e2eLanguages: string[] }).__e2eLanguages);
const workers = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __e2eWorkers: number }).__e2eWorkers);

test.describe('with the timers also in a worker', () => {
  // Room for the setup on a busy machine: the boundary must still lie ahead once speaking is on.
  test.use({ startAt: at('10:07:30'), languages: ['fr-FR', 'en-US'] });

  test('speaks on its boundary while the page timers are held back', async ({ app, page }) => {
    await page.addInitScript(watchWorkersAndLanguages, false);
    await page.addInitScript(holdBackPageTimers);
    await app.startInSettings({ periodic_interval_minutes: 1 });
    await app.toggle(app.texts.intervalClock);
    await app.expectStored('periodic_mode_on', true);
    // The page's clock runs on its own here, so the first boundary comes in real time.
    await expect
      .poll(() => app.spoken(), { timeout: 45_000 })
      .toEqual([{ text: 'Il est 10:08', at: '10:08:00', volume: 1 }]);
    expect(await workers(page)).toBe(1);
    expect(await languages(page)).toEqual(['fr-FR']);
  });
});

test.describe('without Worker', () => {
  test.use({ languages: ['it-IT', 'en-US'] });

  test('page timers alone speak on the boundary, and a clock set is noticed', async ({
    app,
    page,
  }) => {
    await page.addInitScript(watchWorkersAndLanguages, true);
    await app.startInSettings();
    await app.speakEvery(15);
    await app.passThrough('10:15:00');
    await expect
      .poll(() => app.spoken())
      .toEqual([{ text: 'Sono le 10:15', at: '10:15:00', volume: 1 }]);

    // The wall clock alone jumps to 10:43:30: found within a minute, so 10:45 is spoken on time.
    await page.clock.setSystemTime(at('10:43:30'));
    await page.clock.runFor(61_000);
    await app.passThrough('10:45:00');
    await expect
      .poll(() => app.spoken())
      .toEqual([
        { text: 'Sono le 10:15', at: '10:15:00', volume: 1 },
        { text: 'Sono le 10:45', at: '10:45:00', volume: 1 },
      ]);
    expect(await languages(page)).toEqual(['it-IT', 'it-IT']);
  });
});
