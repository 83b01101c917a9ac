import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderDialogHost } from '@test/dialog-host';
import { FakeAnalytics } from '../platform/analytics/fake';
import { createPreferencesProvider, Keys } from '../preferences';
import { FakeKeyValueBackend } from '../preferences/fake-backend';
import { setUncaughtErrorReporter } from '../shared/fire-and-forget';
import type { LaunchStoreReviewOptions } from '../support/support-actions';
import { formatLocalDateTime } from './local-date-time';
import { createRatePrompt } from './rate-prompt';

const HOUR = 3_600_000;
const installedAt = new Date(2024, 2, 5, 14, 7, 9, 120);
const at = (ms: number) => new Date(installedAt.getTime() + ms);

/**
 * The phone's storage outlives each run of the app; a run is a fresh store
 * object, a fresh prompt and the home screen's context.
 */
function createPhone(backend = new FakeKeyValueBackend()) {
  const storeReviews: (LaunchStoreReviewOptions | undefined)[] = [];
  let analytics = new FakeAnalytics();

  function startRun(now: Date, languages = ['en-US']) {
    analytics = new FakeAnalytics();
    const host = renderDialogHost({ languages });
    const clock = { now };
    const prompt = createRatePrompt({
      preferences: createPreferencesProvider(backend).getInstance,
      analytics,
      now: () => clock.now,
      launchStoreReview: (options) => storeReviews.push(options),
    });
    return { host, prompt, clock };
  }

  const stored = (key: string) => {
    const raw = backend.entries.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  };
  const events = () =>
    analytics.records.flatMap((r) => (r.kind === 'event' ? [[r.name, r.params]] : []));

  return { backend, startRun, stored, events, storeReviews };
}

// Work begun outside act is drawn at the end of one turn; the dialog layer
// here opens its dialogs without a fade, so the next turns find them ready.
async function settle() {
  for (let turn = 0; turn < 3; turn++) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/** One run with one check; answers "Not now" if the dialog comes up. */
async function runOnce(phone: ReturnType<typeof createPhone>, now: Date): Promise<boolean> {
  const run = phone.startRun(now);
  let done = false;
  void run.prompt.rateUsDialog(run.host.page).then(() => {
    done = true;
  });
  await settle();
  const shown = screen.queryByText('Not now') !== null;
  if (shown) await act(async () => fireEvent.press(screen.getByText('Not now')));
  await settle();
  expect(done).toBe(true);
  screen.unmount();
  return shown;
}

let uncaught: unknown[];
beforeEach(() => {
  uncaught = [];
  setUncaughtErrorReporter((error) => uncaught.push(error));
});

describe('rate prompt counting', () => {
  it.each([
    [
      'a fresh install and checks 2 to 5, whatever the time',
      [0, 100, 200, 300, 400],
      [0, 0, 0, 0, 0],
    ],
    ['check 6 after 72 hours', [0, 1, 1, 1, 1, 73], [0, 0, 0, 0, 0, 1]],
    [
      'check 6 within 72 hours, the first check after them',
      [0, 1, 1, 1, 1, 71, 73, 74],
      [0, 0, 0, 0, 0, 0, 1, 1],
    ],
    [
      'exactly 72 hours, then a millisecond more',
      [0, 1, 1, 1, 1, 72, 72 + 1 / HOUR],
      [0, 0, 0, 0, 0, 0, 1],
    ],
  ])('%s', async (_, hours, expected) => {
    const phone = createPhone();
    const shown: number[] = [];
    for (const h of hours) shown.push((await runOnce(phone, at(h * HOUR))) ? 1 : 0);
    expect(shown).toEqual(expected);
    expect(phone.stored(Keys.rateUsLaunchCount)).toBe(hours.length);
    expect(phone.stored(Keys.rateUsInstallTime)).toBe('2024-03-05 14:07:09.120');
  });

  it('stores 0 before the first count, then 1, and the install time', async () => {
    const phone = createPhone();
    await runOnce(phone, installedAt);
    expect(phone.backend.served.filter((op) => op.startsWith('setItem'))).toEqual([
      `setItem rateUs:installTime="2024-03-05 14:07:09.120"`,
      'setItem rateUs:launchCount=0',
      'setItem rateUs:launchCount=1',
    ]);
  });

  it('checks once per run however often the home screen is built', async () => {
    const phone = createPhone(
      new FakeKeyValueBackend().seed({
        [Keys.rateUsLaunchCount]: 5,
        [Keys.rateUsInstallTime]: formatLocalDateTime(installedAt),
      }),
    );
    const run = phone.startRun(at(100 * HOUR));
    // Two builds wait for the store at once, a third comes later.
    void run.prompt.rateUsDialog(run.host.page);
    void run.prompt.rateUsDialog(run.host.page);
    await settle();
    void run.prompt.rateUsDialog(run.host.page);
    await settle();
    expect(run.host.openDialogs()).toBe(1);
    expect(phone.stored(Keys.rateUsLaunchCount)).toBe(6);
  });
});

describe('rate dialog', () => {
  async function dueRun(languages = ['en-US'], seed: Record<string, unknown> = {}) {
    const phone = createPhone(
      new FakeKeyValueBackend().seed({
        [Keys.rateUsLaunchCount]: 5,
        [Keys.rateUsInstallTime]: formatLocalDateTime(installedAt),
        ...seed,
      }),
    );
    const run = phone.startRun(at(100 * HOUR), languages);
    let finished = false;
    void run.prompt.rateUsDialog(run.host.page).then(() => {
      finished = true;
    });
    await settle();
    return { phone, run, finished: () => finished };
  }

  it('shows its title, question and thanks, and the three buttons in order', async () => {
    await dueRun();
    expect(screen.getByRole('header', { name: 'Rate us' })).toBeOnTheScreen();
    const frames = screen.getAllByLabelText('Rate us').filter((e) => e.props.role === 'dialog');
    expect(frames).toHaveLength(1);
    expect(
      screen.getByText(
        'Do you like Ambrevo? Rate us on the Play Store.\nThanks for the support :)',
      ),
    ).toBeOnTheScreen();
    const labels = screen
      .getAllByText(/^(Not now|No, thanks|Rate us)$/)
      .map((node) => node.props.children);
    expect(labels).toEqual(['Rate us', 'Not now', 'No, thanks', 'Rate us']);
  });

  it('speaks French with its no-break space', async () => {
    await dueRun(['fr-FR']);
    expect(
      screen.getByText(
        'Aimez-vous Ambrevo\u00a0? Évaluez-nous sur le Play Store.\nMerci pour le soutien :)',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Pas maintenant')).toBeOnTheScreen();
    expect(screen.getByText('Non, merci')).toBeOnTheScreen();
  });

  it.each([
    ['"Not now"', (s: typeof screen) => fireEvent.press(s.getByText('Not now')), 'Not now'],
    [
      'a tap outside',
      (s: typeof screen) =>
        fireEvent.press(s.getByTestId('dialog-barrier', { includeHiddenElements: true })),
      'Outside',
    ],
  ])('after %s nothing is stored and the next run asks again', async (_, answer, action) => {
    const { phone, finished } = await dueRun();
    await act(async () => answer(screen));
    await settle();
    expect(finished()).toBe(true);
    expect(phone.events()).toEqual([['rate_us', { action }]]);
    expect(phone.stored(Keys.rateUsDontShowAgain)).toBeUndefined();
    screen.unmount();

    expect(await runOnce(phone, at(101 * HOUR))).toBe(true);
    expect(phone.stored(Keys.rateUsLaunchCount)).toBe(7);
  });

  it.each([
    ['No, thanks', 'No thanks', 'no_thanks', 0],
    ['Rate us', 'Rate us', 'rated', 1],
  ])(
    '"%s" is final: stored with its reason and date, never checked again',
    async (button, action, motivation, reviews) => {
      const { phone, run } = await dueRun();
      const buttons = screen.getAllByText(button);
      await act(async () => fireEvent.press(buttons[buttons.length - 1]));
      await settle();

      expect(screen.queryByText('Not now')).toBeNull();
      expect(phone.events()).toEqual([['rate_us', { action }]]);
      expect(phone.stored(Keys.rateUsDontShowAgain)).toBe(true);
      expect(phone.stored(Keys.rateUsDontShowAgainMotivation)).toBe(motivation);
      expect(phone.stored(Keys.rateUsDontShowAgainDate)).toBe(formatLocalDateTime(run.clock.now));
      expect(phone.storeReviews).toEqual(reviews ? [undefined] : []);
      screen.unmount();

      expect(await runOnce(phone, at(200 * HOUR))).toBe(false);
      expect(phone.stored(Keys.rateUsLaunchCount)).toBe(6);
    },
  );

  it('treats a stored "don\'t show again" of false as missing', async () => {
    await dueRun(['en-US'], { [Keys.rateUsDontShowAgain]: false });
    expect(screen.getByText('Not now')).toBeOnTheScreen();
  });

  it('counts but shows nothing when the home screen has gone by the time of the check', async () => {
    const phone = createPhone(
      new FakeKeyValueBackend().seed({
        [Keys.rateUsLaunchCount]: 5,
        [Keys.rateUsInstallTime]: formatLocalDateTime(installedAt),
      }),
    );
    const run = phone.startRun(at(100 * HOUR));
    await run.host.leavePage();
    await act(() => run.prompt.rateUsDialog(run.host.page));
    expect(run.host.openDialogs()).toBe(0);
    expect(phone.stored(Keys.rateUsLaunchCount)).toBe(6);
  });

  it('fails the check after counting when the install time does not parse, and the run goes on', async () => {
    const phone = createPhone(
      new FakeKeyValueBackend().seed({
        [Keys.rateUsLaunchCount]: 9,
        [Keys.rateUsInstallTime]: '2024-03-05T14:07:09Z',
      }),
    );
    const run = phone.startRun(at(100 * HOUR));
    await expect(run.prompt.rateUsDialog(run.host.page)).rejects.toThrow(RangeError);
    await settle();
    expect(run.host.openDialogs()).toBe(0);
    expect(phone.stored(Keys.rateUsLaunchCount)).toBe(10);
    // The run flag stays set: later builds of this run don't check again.
    await expect(run.prompt.rateUsDialog(run.host.page)).resolves.toBeUndefined();
    expect(phone.stored(Keys.rateUsLaunchCount)).toBe(10);
  });
});
