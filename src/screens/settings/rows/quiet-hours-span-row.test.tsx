/*
 * Drives the quiet-hours row and its editor through the whole settings page, with storage, voice
 * service and locale taken from the harness. The first group checks the row's wording for the
 * switch's state, the clock form, the language and an empty span. The second follows a choice from
 * the pickers into storage and on to the voice service, then the ways it can come to nothing: a
 * refused write, Cancel, the back key and a tap outside. Times are stored as minutes after
 * midnight, so 6:30 AM is 6 * 60 + 30 = 390.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { backKey } from '@test/back-key';
import { Keys, createPreferencesProvider } from '../../../preferences';
import { quietHours } from '../../../preferences/testing';
import { openSettings, screen, settle, notFirstTime } from '@test/settings-harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What the phone's picker reports when the user sets it to that local time. */
function pick(label: string, hours: number, minutes: number) {
  // Built in the zone the tests run in, so the picked hour reads back as the same local hour; the
  // date itself has no part in the checks.
  const timestamp = new Date(2000, 0, 1, hours, minutes).getTime();
  fireEvent(screen.getByLabelText(label), 'change', { nativeEvent: { timestamp, utcOffset: 0 } });
}

async function openEditor() {
  // Matches only the English title of a span that is switched off: while on, the title starts with
  // other words, and with equal times it names no span. Tests that call this must store their
  // preferences accordingly.
  fireEvent.press(screen.getByText(/^From \d/));
  await settle();
}

/** Opens the editor, sets both times and presses OK. */
async function chooseSpan(from: [number, number], to: [number, number]) {
  await openEditor();
  act(() => pick('From', ...from));
  act(() => pick('To', ...to));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
}

describe('the quiet-hours span row', () => {
  it('shows only the span while off and what is silenced while on, in the 12- or 24-hour form the phone is set to, following a change of it', async () => {
    // 1410 is 23 * 60 + 30, so 11:30 PM, and 375 is 6:15 AM: the span runs over midnight.
    const app = await openSettings({
      stored: { ...notFirstTime, [Keys.quietHoursStart]: 1410, [Keys.quietHoursEnd]: 375 },
    });
    expect(screen.getByRole('switch', { name: 'Quiet hours', checked: false })).toBeOnTheScreen();
    expect(screen.getByText('From 11:30 PM to 6:15 AM')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('switch', { name: 'Quiet hours' }));
    await settle();
    expect(
      screen.getByText('No interval announcements from 11:30 PM to 6:15 AM'),
    ).toBeOnTheScreen();
    // Nothing is pressed or reopened here: the row must redraw from the locale's change alone.
    act(() => app.locale.set24HourClock(true));
    expect(screen.getByText('No interval announcements from 23:30 to 06:15')).toBeOnTheScreen();
  });

  it.each([
    ['en-US', 'Start and end are the same, nothing is silenced'],
    ['es-ES', 'Inicio y fin iguales, no se silencia nada'],
    ['fr-FR', "Début et fin identiques, rien n'est mis en sourdine"],
    ['it-IT', 'Inizio e fine uguali, nessun silenzio'],
  ])('in %s says when start and end are the same', async (language, text) => {
    // Both ends at 600, 10:00 AM. The switch is off, yet the text is not the plain span, because
    // equal times are looked at before the switch.
    await openSettings({
      languages: [language],
      stored: { ...notFirstTime, [Keys.quietHoursStart]: 600, [Keys.quietHoursEnd]: 600 },
    });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('the quiet-hours editor from the settings', () => {
  it('OK writes both times, then sends one update without start that a reload sees them by; no event', async () => {
    const app = await openSettings({ stored: notFirstTime });
    // What the voice service reads at the reload the update starts.
    const service = await createPreferencesProvider(app.backend).getInstance();
    // Holds one promise per update, each started at the moment of the call, so that the values are
    // those a reload would find just then and not those at the test's end.
    const seenAtUpdate: Promise<number[]>[] = [];
    jest.spyOn(app.voice, 'update').mockImplementation(async (options) => {
      seenAtUpdate.push(
        service
          .reload()
          .then(() => [service.read(Keys.quietHoursStart), service.read(Keys.quietHoursEnd)]),
      );
      // The mock takes the place of the harness's own update, so it has to note the call itself
      // for the check of app.updates below.
      app.voice.updates.push(options?.start ? 'start' : 'plain');
    });
    const viewsBefore = app.screenViews().length;

    await chooseSpan([23, 0], [6, 30]);

    expect([app.stored(Keys.quietHoursStart), app.stored(Keys.quietHoursEnd)]).toEqual([1380, 390]);
    expect(app.updates).toEqual(['plain']);
    expect(await Promise.all(seenAtUpdate)).toEqual([[1380, 390]]);
    expect(app.events()).toEqual([]);
    // Opening the editor, saving and coming back add one screen view in all.
    expect(app.screenViews()).toHaveLength(viewsBefore + 1);
    expect(screen.getByText('From 11:00 PM to 6:30 AM')).toBeOnTheScreen();
  });

  it('OK with the end refused by storage keeps the span as it was, shows one message and tells the service as after a good one', async () => {
    const app = await openSettings({
      stored: { ...notFirstTime, [Keys.quietHoursStart]: 1320, [Keys.quietHoursEnd]: 420 },
    });
    // Refuses only the end, 6 * 60 = 360, as picked below. The new start of 1380 can be stored
    // before that, so the old 1320 has to be back afterwards.
    app.backend.failWrite(Keys.quietHoursEnd, 360, new Error('disk full'));
    await chooseSpan([23, 0], [6, 0]);

    expect([app.stored(Keys.quietHoursStart), app.stored(Keys.quietHoursEnd)]).toEqual([1320, 420]);
    expect(screen.getAllByText("Couldn't save the setting")).toHaveLength(1);
    // The failure is shown to the user and still reported, once.
    expect(app.uncaught).toEqual([new Error('disk full')]);
    // A reload the service made while the write was half done is made again.
    expect(app.updates).toEqual(['plain']);
    expect(screen.getByText('From 10:00 PM to 7:00 AM')).toBeOnTheScreen();
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })), false],
    ['the back key', () => act(() => void backKey.press()), false],
    [
      'a tap outside, which leaves it open',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
      true,
    ],
  ])('changes nothing after %s', async (_, close, stillOpen) => {
    // Off, so that the title starts with "From" and openEditor can find it.
    const night = quietHours({ from: '22:00', to: '07:00', on: false });
    const app = await openSettings({ stored: { ...notFirstTime, ...night } });
    await openEditor();
    // A changed time that isn't confirmed: without it, a close that saved the draft would look the
    // same as one that dropped it.
    act(() => pick('From', 20, 0));
    close();
    await settle();
    expect(screen.queryByRole('button', { name: 'Cancel' }) !== null).toBe(stillOpen);
    expect([app.stored(Keys.quietHoursStart), app.stored(Keys.quietHoursEnd)]).toEqual([
      night[Keys.quietHoursStart],
      night[Keys.quietHoursEnd],
    ]);
    // Stored values alone wouldn't reveal a write of the same times, so the storage calls are
    // checked too.
    expect(app.backend.served.filter((call) => call.startsWith('setItem quiet'))).toEqual([]);
    expect(app.updates).toEqual([]);
    // Under a dialog still open, the page is there but hidden from screen readers.
    expect(
      screen.getByText('From 10:00 PM to 7:00 AM', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
  });
});
