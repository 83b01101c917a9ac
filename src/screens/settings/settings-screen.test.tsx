import { fireEvent } from '@testing-library/react-native';
import { Keys } from '../../preferences';
import {
  openSettings,
  press,
  renderSettings,
  screen,
  settle,
  notFirstTime,
} from '@test/settings-harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const all = { includeHiddenElements: true };

describe('first visit', () => {
  it('fresh install in English: modes off, every 5 minutes, no slider, "It\'s" stored; the warning, then the battery request, and never again', async () => {
    const app = await openSettings();

    // The warning is up: the page below is hidden from screen readers, though drawn.
    expect(screen.getByLabelText('Touch clock', all)).not.toBeChecked();
    expect(screen.getByLabelText('Interval clock', all)).not.toBeChecked();
    expect(screen.getByText('Every 5 minutes', all)).toBeOnTheScreen();
    expect(
      screen.queryByRole('adjustable', { ...all, name: 'Speak with fixed volume' }),
    ).toBeNull();
    expect(screen.getByText("It's", all)).toBeOnTheScreen();
    expect(app.stored(Keys.speakIntro)).toBe("It's");

    // Up after the first frame; a tap outside leaves it there.
    expect(screen.getByText('Warning')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    expect(screen.getByText('Warning')).toBeOnTheScreen();
    expect(app.battery.calls).toEqual([]);

    await press('OK');
    expect(screen.queryByText('Warning')).toBeNull();
    expect(app.battery.calls).toEqual([
      { kind: 'exemption' },
      {
        kind: 'manufacturer',
        title: 'Your device may require additional permissions',
        message: 'Enable background run and auto start in battery options',
      },
    ]);
    expect(app.stored(Keys.firstTimeOpen)).toBe(false);

    // A change on the page and a new visit bring no second warning.
    fireEvent.press(screen.getByRole('switch', { name: 'Touch clock' }));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    await press('Open again');
    expect(screen.getByText('Every 5 minutes')).toBeOnTheScreen();
    expect(screen.queryByText('Warning')).toBeNull();
    expect(app.battery.calls).toHaveLength(2);
  });

  it('in German shows the English texts and stores the empty intro', async () => {
    const app = await openSettings({ languages: ['de-DE'], localeName: 'de_DE' });
    expect(screen.getByText('Warning')).toBeOnTheScreen();
    expect(screen.getByText('Settings', all)).toBeOnTheScreen();
    expect(screen.getByText('Intro sentence', all)).toBeOnTheScreen();
    expect(app.stored(Keys.speakIntro)).toBe('');
    expect(screen.queryByText("It's", all)).toBeNull();
  });

  it('a change under the open warning stacks no second warning nor a second request', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByLabelText('Interval clock', all));
    await settle();
    fireEvent.press(screen.getByLabelText('Touch clock', all));
    await settle();
    expect(app.stored(Keys.periodicModeOn)).toBe(true);
    expect(screen.getAllByText('Warning', all)).toHaveLength(1);

    await press('OK');
    expect(screen.queryByText('Warning')).toBeNull();
    expect(app.battery.calls.filter((c) => c.kind === 'exemption')).toHaveLength(1);
  });

  it('leaving the screen while the warning is open: no request, no write, and the warning comes back', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByLabelText('Back', all));
    await settle();
    expect(app.pages()).toEqual(['Home']);

    await press('OK');
    expect(app.battery.calls).toEqual([]);
    expect(app.stored(Keys.firstTimeOpen)).toBeUndefined();

    await press('Open again');
    expect(screen.getByText('Warning')).toBeOnTheScreen();
  });
});

describe('a change that could not be stored', () => {
  const notice = "Couldn't save the setting";

  // [what the user does, the failing entry, what the page shows afterwards]
  it.each([
    [
      'a switch',
      async () => {
        fireEvent.press(screen.getByRole('switch', { name: 'Interval clock' }));
      },
      [Keys.periodicModeOn, true],
      () => expect(screen.getByRole('switch', { name: 'Interval clock' })).not.toBeChecked(),
    ],
    [
      'the interval chooser',
      async () => {
        await press('Clock interval');
        await press('Every hour');
      },
      [Keys.periodicIntervalMinutes, 60],
      () => expect(screen.getByText('Every 5 minutes')).toBeOnTheScreen(),
    ],
    [
      'the intro editor',
      async () => {
        await press('Intro sentence');
        fireEvent.changeText(screen.getByDisplayValue("It's"), 'Now');
        await press('OK');
      },
      [Keys.speakIntro, 'Now'],
      () => expect(screen.getByText("It's")).toBeOnTheScreen(),
    ],
  ] as const)(
    'from %s: the old value back, a short message, and the error still goes on',
    async (_, change, [key, value], showsOld) => {
      const app = await openSettings({
        stored: {
          ...notFirstTime,
          [Keys.periodicModeOn]: false,
          [Keys.periodicIntervalMinutes]: 5,
          [Keys.speakIntro]: "It's",
        },
      });
      app.backend.failWrite(key, value, new Error('disk full'));
      await change();
      await settle();
      showsOld();
      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(app.uncaught).toEqual([new Error('disk full')]);
      // Gone after a few seconds.
      await settle(5000);
      expect(screen.queryByText(notice)).toBeNull();
    },
  );

  it('in Italian; the default intro and the warning seen, refused, are logged and not shown, and tried once per visit', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const app = renderSettings({
        languages: ['it-IT'],
        stored: { [Keys.firstTimeOpen]: true },
        prepare: ({ backend }) => {
          backend.failWrite(Keys.speakIntro, 'Sono le');
          backend.failWrite(Keys.firstTimeOpen, false);
        },
      });
      await settle();
      await settle();
      await press('OK');
      await settle();
      expect(screen.queryByText("Impossibile salvare l'impostazione")).toBeNull();
      expect(app.stored(Keys.speakIntro)).toBeUndefined();
      const lines = logged.mock.calls.map(([line]) => String(line));
      expect(lines).toContainEqual(expect.stringMatching(/^Default intro not stored: /));
      expect(lines).toContainEqual(expect.stringMatching(/^First use seen not stored: /));
      expect(app.uncaught).toEqual([]);
      // A change the person makes, refused, is shown; the default is not tried again.
      app.backend.failWrite(Keys.proximityModeOn, true);
      fireEvent.press(screen.getByRole('switch', { name: 'Orologio a sfioramento' }));
      await settle();
      expect(screen.getByText("Impossibile salvare l'impostazione")).toBeOnTheScreen();
      expect(app.uncaught).toHaveLength(1);
      expect(
        logged.mock.calls.filter(([line]) => String(line).startsWith('Default intro')),
      ).toHaveLength(1);
    } finally {
      logged.mockRestore();
    }
  });
});

describe('share without a share sheet', () => {
  it.each([
    ['copied', true],
    ['none', false],
    ['sheet', false],
  ] as const)('a share that went out as "%s" says so: %s', async (shareOutcome, told) => {
    await openSettings({ stored: notFirstTime, shareOutcome });
    await press('Share');
    expect(screen.queryByText('Text copied to the clipboard') !== null).toBe(told);
  });
});
