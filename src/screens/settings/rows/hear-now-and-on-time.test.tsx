import { act, fireEvent } from '@testing-library/react-native';

import { Keys } from '../../../preferences';
import {
  ANNOUNCEMENT_LOG_KEY,
  type LogEntry,
} from '../../../voice-service/context/announcement-log';
import { openSettings, press, screen, settle, notFirstTime } from '@test/settings-harness';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 5, 1, 10, 7, 50));
});
afterEach(() => jest.useRealTimers());

/** Opens the dialog and waits until it has faded in and takes taps. */
async function openOnTime() {
  await press('On time');
  await settle();
}

describe('Hear it now', () => {
  it('speaks the phrase once at the fixed volume with both modes off, puts the volume back, and ignores a tap while speaking', async () => {
    const app = await openSettings({
      stored: { ...notFirstTime, [Keys.useCustomVolume]: true, [Keys.customVolume]: 40 },
    });
    app.tts.manual = true;
    await press('Hear it now');
    await press('Hear it now');
    expect(app.tts.spoken).toEqual(["It's 10:07"]);
    expect(app.tts.utterances[0].heardAt).toBe(0.4);
    app.tts.speaking[0].finish();
    await settle();
    expect(app.volume.level).toBe(0.8);
    expect(app.events()).toEqual([['hear_now', undefined]]);
    // Done speaking: the next tap speaks again, now at the user's volume.
    await act(async () => {
      await app.services.preferences().then((store) => store.setBool(Keys.useCustomVolume, false));
    });
    await press('Hear it now');
    expect(app.tts.spoken).toEqual(["It's 10:07", "It's 10:07"]);
    expect(app.tts.utterances[1].heardAt).toBe(0.8);
    expect(app.updates).toEqual([]);
  });

  it('shows the phrase as it would be spoken now, following the clock and the intro', async () => {
    const app = await openSettings({ stored: { ...notFirstTime, [Keys.speakIntro]: 'Now' } });
    expect(screen.getByText('Now 10:07')).toBeOnTheScreen();
    await settle(10_000);
    expect(screen.getByText('Now 10:08')).toBeOnTheScreen();
    await act(async () => {
      await app.services.preferences().then((store) => store.setString(Keys.speakIntro, 'Time:'));
    });
    expect(screen.getByText('Time: 10:08')).toBeOnTheScreen();
  });

  it('with an empty intro shows the time alone and speaks the phrase as it is built', async () => {
    const app = await openSettings({ stored: { ...notFirstTime, [Keys.speakIntro]: '' } });
    await press('10:07');
    expect(app.tts.spoken).toEqual([' 10:07']);
  });

  it('says so while the engine has no voice for the phrase, and shows the phrase once one comes', async () => {
    const app = await openSettings({
      stored: notFirstTime,
      prepare: ({ tts }) => tts.voice.set('missing'),
    });
    expect(screen.getByText('No voice for this language on this device')).toBeOnTheScreen();
    expect(screen.queryByText("It's 10:07")).toBeNull();
    await act(async () => app.tts.voice.set('available'));
    expect(screen.getByText("It's 10:07")).toBeOnTheScreen();
    expect(screen.queryByText('No voice for this language on this device')).toBeNull();
  });
});

describe('On time', () => {
  const now = new Date(2026, 5, 1, 10, 7, 50).getTime();
  const minute = (back: number) => Math.floor(now / 60_000) * 60_000 - back * 60_000;
  const log: LogEntry[] = [
    { boundary: minute(26 * 60), startedAt: minute(26 * 60) + 90_000 },
    { boundary: minute(3), startedAt: minute(3) + 200 },
    { boundary: minute(2), startedAt: minute(2) + 2_500 },
    { boundary: minute(1), skipped: 'call' },
    { boundary: minute(0), startedAt: minute(0) + 300 },
  ];

  it.each([
    ['no log', 'No announcements yet', undefined],
    ['bad data', 'No announcements yet', '{"not": "a log"'],
    [
      'the last day of a longer log',
      '2 of 4 announcements within a second of their time',
      JSON.stringify(log),
    ],
  ])('with %s reads "%s"', async (_name, text, stored) => {
    await openSettings({ stored: notFirstTime, announcementLog: stored });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('follows each write of the log, and reads it again when the page comes back into view', async () => {
    const app = await openSettings({ stored: notFirstTime });
    act(() =>
      app.logStorage.writeFromOutside(ANNOUNCEMENT_LOG_KEY, JSON.stringify(log.slice(1, 2))),
    );
    await settle();
    expect(
      screen.getByText('1 of 1 announcements within a second of their time'),
    ).toBeOnTheScreen();
    // Written while the contact page covered the settings, with nobody told.
    await press('Contacts');
    app.logStorage.entries.set(ANNOUNCEMENT_LOG_KEY, JSON.stringify(log));
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(
      screen.getByText('2 of 4 announcements within a second of their time'),
    ).toBeOnTheScreen();
  });

  it('counts silence the person chose neither on time nor late, and names it as chosen', async () => {
    const exactAlarms = { allowed: false, requests: 0 };
    const chosen: LogEntry[] = [log[1], { boundary: minute(0), skipped: 'chosen' }];
    await openSettings({
      stored: notFirstTime,
      announcementLog: JSON.stringify(chosen),
      exactAlarms,
    });
    expect(
      screen.getByText('1 of 1 announcements within a second of their time'),
    ).toBeOnTheScreen();
    await openOnTime();
    expect(screen.getByText('Not spoken: as you chose')).toBeOnTheScreen();
    expect(screen.queryByText('Allow the app to wake the phone at the exact time')).toBeNull();
  });

  it('lists the latest, newest first, and leads to the settings that help on a phone that held them back', async () => {
    const exactAlarms = { allowed: false, requests: 0 };
    const app = await openSettings({
      stored: notFirstTime,
      announcementLog: JSON.stringify(log),
      exactAlarms,
      prepare: ({ battery }) => (battery.optimizationEnabled = true),
    });
    await openOnTime();
    const lines = screen
      .getAllByText(/ s late$|^Not spoken/)
      .map((node) => node.props.children as string);
    // The entry of 26 hours before is older than the day the log keeps.
    expect(lines).toEqual(['0.3 s late', 'Not spoken: a call was on', '2.5 s late', '0.2 s late']);
    expect(
      screen.getByText(
        'Announcements will be late or missing until the app may wake the phone at the exact time',
      ),
    ).toBeOnTheScreen();
    await press('Alarms & reminders');
    expect(exactAlarms.requests).toBe(1);
    expect(screen.queryByText('Alarms & reminders')).toBeNull();

    await openOnTime();
    await press('Battery optimization');
    expect(app.battery.calls.map((call) => call.kind)).toEqual(['exemption', 'manufacturer']);
  });

  it.each([
    ['the engine has no voice', 'missing', [log[2]]],
    [
      'a phrase of the day failed',
      'available',
      [log[1], { boundary: minute(1), skipped: 'failed' }],
    ],
  ] as const)('points to the voices when %s', async (_name, voice, entries) => {
    await openSettings({
      stored: notFirstTime,
      announcementLog: JSON.stringify(entries),
      prepare: ({ tts }) => tts.voice.set(voice),
    });
    await openOnTime();
    expect(
      screen.getByText(
        "Speech failed: install or enable a voice for this language in the system's text-to-speech settings",
      ),
    ).toBeOnTheScreen();
  });

  it('gives no hints when every announcement of the day came on time', async () => {
    await openSettings({
      stored: notFirstTime,
      announcementLog: JSON.stringify([log[1], log[4]]),
      exactAlarms: { allowed: false, requests: 0 },
    });
    await openOnTime();
    expect(screen.getByText('0.3 s late')).toBeOnTheScreen();
    expect(screen.queryByText('Alarms & reminders')).toBeNull();
    await press('Close');
    expect(screen.queryByText('0.3 s late')).toBeNull();
  });
});
