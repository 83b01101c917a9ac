/*
 * Checks the quiet-hours text and the editor that changes the span, with times held as minutes of
 * the day. The editor tests open the dialog through promptQuietHours on a test host, set times
 * through the field's change event or a mocked Android picker, and then await the promise the
 * prompt returned. The zone offset is passed in as a function, so the tests can move the zone
 * while the editor is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { renderDialogHost } from '@test/dialog-host';
import { lookupAppLocalizations } from '../../../l10n/lookup';
import { backKey } from '@test/back-key';
import type { QuietHours } from '../../../voice-service/context/quiet-hours';
import { promptQuietHours } from './quiet-hours-dialog';
import { formatMinuteOfDay, quietHoursText } from '../rows/quiet-hours-text';

describe('the span text', () => {
  // 22 × 60 = 1320 and 7 × 60 = 420: a span from 22:00 to 07:00 that runs over midnight, so its
  // start is the larger number.
  const night = { start: 1320, end: 420 };
  // [language, locale, 24-hour clock, quiet hours on, span, text]
  it.each([
    ['en', 'en_US', false, true, night, /^No interval announcements from 10:00\sPM to 7:00\sAM$/],
    ['en', 'en_US', true, true, night, /^No interval announcements from 22:00 to 07:00$/],
    ['en', 'en_US', true, true, { start: 0, end: 1439 }, /from 00:00 to 23:59$/],
    ['es', 'es_ES', false, true, night, /^Sin anuncios de intervalo de 22:00 a 7:00$/],
    ['fr', 'fr_FR', false, true, night, /^Aucune annonce à intervalle de 22:00 à 07:00$/],
    ['it', 'it_IT', false, true, night, /^Nessun annuncio a intervallo dalle 22:00 alle 07:00$/],
    // Off, the row says only the span: nothing is silenced.
    ['en', 'en_US', false, false, night, /^From 10:00\sPM to 7:00\sAM$/],
    ['es', 'es_ES', false, false, night, /^De 22:00 a 7:00$/],
    ['fr', 'fr_FR', false, false, night, /^De 22:00 à 07:00$/],
    ['it', 'it_IT', false, false, night, /^Dalle 22:00 alle 07:00$/],
    [
      'en',
      'en_US',
      false,
      true,
      { start: 420, end: 420 },
      /^Start and end are the same, nothing is silenced$/,
    ],
    ['it', 'it_IT', true, false, { start: 0, end: 0 }, /^Inizio e fine uguali, nessun silenzio$/],
  ])('%s, %s, 24-hour %s, on %s, %o', (language, locale, uses24, on, span, text) => {
    // The formatter is bound to the row's locale and clock setting, while the sentence around the
    // times comes from the language. The patterns use \s before AM and PM because the space there
    // need not be a plain one.
    const format = (minute: number) => formatMinuteOfDay(minute, locale, uses24);
    expect(quietHoursText(lookupAppLocalizations(language), span, format, on)).toMatch(text);
  });
});

/**
 * The default offset comes from the engine's own zone. getTimezoneOffset counts minutes from local
 * time to UTC, so the sign is turned: two hours ahead of UTC reads -120 there and becomes
 * 7,200,000 ms here.
 */
async function openEditor(
  initial: QuietHours = { start: 1320, end: 420 },
  utcOffsetAt = (epochMs: number) => -new Date(epochMs).getTimezoneOffset() * 60_000,
) {
  const host = renderDialogHost();
  let result: Promise<QuietHours | undefined> = Promise.resolve(undefined);
  // The promise is only stored here, not awaited: it settles when the dialog closes, so awaiting
  // it inside act would hang.
  await act(async () => {
    result = promptQuietHours(host.page.dialogs, initial, {
      uses24HourClock: true,
      formatMinute: (minute) => formatMinuteOfDay(minute, 'en_US', true),
      utcOffsetAt,
    });
  });
  // One turn of the timer queue inside act lets work queued by the opening finish before a test
  // touches the fields.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be adopted, and awaiting openEditor would then wait for the dialog to close.
  return { host, result };
}

/** What the phone's picker reports when the user sets it to that local time. */
function pick(label: string, hours: number, minutes: number) {
  // Built from local parts, so it agrees with openEditor's default offset, which reads the same
  // engine zone.
  const timestamp = new Date(2000, 0, 1, hours, minutes).getTime();
  fireEvent(screen.getByLabelText(label), 'change', { nativeEvent: { timestamp, utcOffset: 0 } });
}

describe('the quiet-hours editor', () => {
  it('is a modal dialog named "Quiet hours" with From, To, Cancel and OK', async () => {
    await openEditor();
    expect(screen.getByLabelText('Quiet hours')).toHaveProp('role', 'dialog');
    expect(screen.getByText('Quiet hours')).toBeOnTheScreen();
    expect(screen.getByText('From')).toBeOnTheScreen();
    expect(screen.getByText('To')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  it('answers OK with both times as picked, the untouched one as it was', async () => {
    const { host, result } = await openEditor();
    act(() => pick('From', 23, 30));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    // 23 × 60 + 30 = 1410; the end was never touched and keeps its initial 420.
    await expect(result).resolves.toEqual({ start: 1410, end: 420 });
    expect(host.openDialogs()).toBe(0);
  });

  it('answers OK after both times changed, over midnight and back', async () => {
    const { result } = await openEditor({ start: 600, end: 660 });
    // Each pick has its own act, so the second event meets fields already rendered with the first
    // change. The two times are the ends of the range, minutes 0 and 1439.
    act(() => pick('From', 0, 0));
    act(() => pick('To', 23, 59));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    await expect(result).resolves.toEqual({ start: 0, end: 1439 });
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back key', () => backKey.press()],
  ])('gives nothing back when closed with %s, whatever was picked', async (_, close) => {
    const { host, result } = await openEditor();
    // A time is changed first, so an undefined result shows that the draft was dropped, not merely
    // that nothing had been edited.
    act(() => pick('To', 8, 0));
    await act(async () => void close());
    await expect(result).resolves.toBeUndefined();
    expect(host.openDialogs()).toBe(0);
  });

  it('stays open on a tap outside', async () => {
    const { host } = await openEditor();
    // The barrier is hidden from accessibility, and the query would skip it without
    // includeHiddenElements.
    await act(async () =>
      fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    );
    expect(host.openDialogs()).toBe(1);
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });
});

describe('the quiet-hours editor on Android', () => {
  type Options = Parameters<typeof DateTimePickerAndroid.open>[0];
  // Collects the options of each picker opened, in order. The mock shows no clock, so a test plays
  // the user by calling onValueChange on the entry it wants.
  let opened: Options[] = [];
  beforeEach(() => {
    opened = [];
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((options) => {
      opened.push(options);
    });
  });
  // Also puts Platform.OS back, since restoreAllMocks undoes replaceProperty as well as the spy.
  afterEach(() => jest.restoreAllMocks());

  it("opens the phone's clock dialog from a row, on its time and clock, and takes what is set there", async () => {
    const { result } = await openEditor({ start: 1320, end: 420 });
    // The button's name includes the time it shows, so finding it by name also checks the value on
    // display.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'To, 07:00' })));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ mode: 'time', is24Hour: true });
    expect([opened[0].value.getHours(), opened[0].value.getMinutes()]).toEqual([7, 0]);

    // The user sets 06:30 and presses the picker's own OK.
    const event = { type: 'set' as const, nativeEvent: { timestamp: 0, utcOffset: 0 } };
    // The event's own timestamp is a dummy 0; the expected 06:30, minute 390, comes from the date
    // in the second argument.
    act(() => opened[0].onValueChange?.(event, new Date(2000, 0, 1, 6, 30)));
    expect(screen.getByRole('button', { name: 'To, 06:30' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    await expect(result).resolves.toEqual({ start: 1320, end: 390 });
  });

  it('works in the zone the clock port says, also after the zone changed', async () => {
    const hour = 3_600_000;
    // The closure passed below reads this variable at each call, so assigning to it later changes
    // the zone under the open editor.
    let offset = -5 * hour;
    const { result } = await openEditor({ start: 1320, end: 420 }, () => offset);
    const set = { type: 'set' as const, nativeEvent: { timestamp: 0, utcOffset: 0 } };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'To, 07:00' })));
    // The instant that is 07:00 in New York, whatever zone the engine has cached.
    expect(opened[0].value.getTime()).toBe(Date.UTC(2000, 0, 1, 7) + 5 * hour);

    // From here local time is nine hours ahead: 22:00 is the instant 13:00 UTC, where the earlier
    // 07:00 at five hours behind was 12:00 UTC.
    offset = 9 * hour;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'From, 22:00' })));
    expect(opened[1].value.getTime()).toBe(Date.UTC(2000, 0, 1, 22) - 9 * hour);
    // 23:15 set on the phone's picker in Tokyo.
    act(() => opened[1].onValueChange?.(set, new Date(Date.UTC(2000, 0, 1, 14, 15))));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    // 14:15 UTC plus nine hours is 23:15, and 23 × 60 + 15 = 1395. The end was opened but not set,
    // so it stays 420.
    await expect(result).resolves.toEqual({ start: 1395, end: 420 });
  });
});
