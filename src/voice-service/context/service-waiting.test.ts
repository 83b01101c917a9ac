/*
 * Checks what becomes of an interval phrase when something comes between its boundary and the
 * engine: changed settings, a stop, a slow volume read, a late wake-up or a new window taking
 * over. The cases steer a rig's clock, engine and store to a chosen second, cause the disturbance,
 * and compare the phrases spoken with the outcomes recorded. Time is exact throughout, so moving a
 * start or a step by seconds can turn a case into a different one.
 */
import { Keys } from '../../preferences/keys';
import type { PreferencesStore } from '../../preferences/store';
import { minuteOfDay } from '../../preferences/testing';
import { NEXT_BOUNDARY_MARGIN_MS } from './service-chain';
import {
  at,
  createVoiceServiceRig,
  englishServiceTexts,
  running,
  runTo,
  type VoiceServiceRig,
} from '../testing';

afterEach(() => jest.useRealTimers());

const t = (date: Date) => date.getTime();

describe('a phrase waiting in the queue when the settings change', () => {
  // Long enough that the engine may hold the wave's phrase past 22:15 within its bound.
  const intro = 'It is now, as you asked to hear it, '.repeat(8).trim();
  const both = {
    periodic_mode_on: true,
    periodic_interval_minutes: 15,
    proximity_mode_on: true,
    speak_intro: intro,
  };
  // Cuts off the intro and its joining space, leaving "22:15". The cut has the length of the old
  // intro, so a phrase said with the short "Son las" would come out empty: "22:15" in the intro
  // case shows that the waiting phrase kept the text it was queued with.
  const times = (rig: VoiceServiceRig) => rig.spoken.map((p) => p.slice(intro.length + 1));
  // [case, the change, heard after the wave, the waiting boundary's outcome, service running]
  it.each<[string, (ui: PreferencesStore) => Promise<unknown>, string[], string | null, boolean]>([
    [
      'both modes off',
      (ui) =>
        Promise.all([
          ui.setBool(Keys.periodicModeOn, false),
          ui.setBool(Keys.proximityModeOn, false),
        ]),
      [],
      'switched-off',
      false,
    ],
    [
      'interval speaking off',
      (ui) => ui.setBool(Keys.periodicModeOn, false),
      [],
      'switched-off',
      true,
    ],
    [
      'quiet hours on over its boundary',
      (ui) =>
        Promise.all([
          ui.setInt(Keys.quietHoursStart, minuteOfDay('22:00')),
          ui.setInt(Keys.quietHoursEnd, minuteOfDay('07:00')),
          ui.setBool(Keys.quietHoursOn, true),
        ]),
      [],
      'quiet-hours',
      true,
    ],
    [
      'quiet hours on, a span that ends before it',
      (ui) =>
        Promise.all([
          ui.setInt(Keys.quietHoursStart, minuteOfDay('01:00')),
          ui.setInt(Keys.quietHoursEnd, minuteOfDay('02:00')),
          ui.setBool(Keys.quietHoursOn, true),
        ]),
      ['22:15'],
      null,
      true,
    ],
    [
      'only the intro changed',
      (ui) => ui.setString(Keys.speakIntro, 'Son las'),
      ['22:15'],
      null,
      true,
    ],
  ])('%s: the waiting phrase follows the new settings', async (_, change, heard, skipped, runs) => {
    const rig = await running(at(22, 7, 20), both);
    const ui = await rig.ui();
    // From here an utterance ends only when the test finishes it, so the wave's phrase can hold
    // the queue past 22:15.
    rig.tts.manual = true;
    await runTo(rig, at(22, 14, 50));
    rig.proximity.emit();
    // 22:15 waits behind the wave, which the engine holds.
    await runTo(rig, at(22, 15, 10));
    await change(ui);
    // Comes after the writes, so that the service reads the new values. At 22:15:10 the boundary's
    // phrase is already queued, and the change has to reach it there.
    await rig.bgService.update({ start: true });
    await runTo(rig, at(22, 15, 30));
    // The service stays up while one mode is on: with only interval speaking off, the touch clock
    // still needs it.
    expect(rig.runner.running).toBe(runs);
    // Ends the wave's phrase, which frees the queue for the waiting one.
    rig.tts.speaking[0].finish();
    await rig.pass();
    // Ends the waiting phrase if it was let through; where it was dropped, nothing is speaking.
    rig.tts.speaking[0]?.finish();
    await rig.pass();
    // The first phrase is the wave's own, 22:14, which each case hears.
    expect(times(rig).slice(1)).toEqual(heard);
    // A boundary that was spoken and one without an outcome both give null here; the phrases heard
    // tell them apart.
    const outcome = rig.outcomes.find((o) => o.boundary === t(at(22, 15)));
    expect(outcome?.kind === 'skipped' ? outcome.reason : null).toBe(skipped);
  });

  it('a stop from outside drops the waiting phrase, and the one being spoken finishes', async () => {
    const rig = await running(at(22, 7, 20), both);
    rig.tts.manual = true;
    await runTo(rig, at(22, 14, 50));
    rig.proximity.emit();
    await runTo(rig, at(22, 15, 10));
    // Stops the runner without touching the store: both modes are still on there, yet the waiting
    // phrase is recorded as switched off.
    rig.runner.stop();
    await rig.pass();
    expect(rig.tts.speaking).toHaveLength(1);
    rig.tts.speaking[0].finish();
    await runTo(rig, at(22, 16));
    expect(times(rig)).toEqual(['22:14']);
    expect(rig.outcomes).toEqual([
      { kind: 'skipped', boundary: t(at(22, 15)), reason: 'switched-off' },
    ]);
  });
});

describe('the right minute, checked again as the phrase goes to the engine', () => {
  // [case, what hangs, heard]
  it.each<[string, (rig: VoiceServiceRig) => void, string[]]>([
    ['a volume read that never answers', (rig) => rig.volume.hangNext('get'), []],
    ['a completion mode slow to confirm', (rig) => (rig.tts.completionModeTakesMs = 4_500), []],
    ['nothing hangs', () => undefined, ["It's 10:15"]],
  ])('at I = 5, %s at 10:15:56', async (_, hang, heard) => {
    const rig = await running(at(10, 12), {
      periodic_mode_on: true,
      periodic_interval_minutes: 5,
      speak_intro: "It's",
      use_custom_volume: true,
      custom_volume: 40,
    });
    // A timer for 10:15 woken 56 s late: the read or the mode's wait then runs past 10:16.
    rig.clock.setLateness(() => 56_000);
    // A lateness counts for timers set after it, and the one for 10:15 is already pending; the
    // update sets it anew, to fire at 10:15:56.
    await rig.bgService.update();
    await runTo(rig, at(10, 15, 55));
    // Armed one second before the timer fires, so that it catches this announcement. A mode
    // confirmed after 4.5 s, for instance, brings 10:15:56 to 10:16:00.5, and the phrase would
    // name a minute that is over.
    hang(rig);
    await runTo(rig, at(10, 16, 30));
    expect(rig.spoken).toEqual(heard);
    if (heard.length === 0) {
      expect(rig.outcomes).toEqual([
        { kind: 'skipped', boundary: t(at(10, 15)), reason: 'minute-over' },
      ]);
      expect(rig.lines).toContain('Interval announcement dropped: its minute is over (10:15)');
    }
    // The person's level is back whatever became of the phrase.
    expect(rig.volume.level).toBe(0.8);
  });
});

describe('a wake-up just before the next boundary', () => {
  // The cases are built from the service's own constant, one exactly on the margin and one a
  // millisecond inside it, so they move with it if it changes.
  const margin = NEXT_BOUNDARY_MARGIN_MS;
  // [case, I, woken at, heard by half a minute after the next boundary]
  it.each<[string, number, Date, string[]]>([
    ['10:09:59 at I = 1: only 10:10', 1, at(10, 9, 59), ['10:10']],
    [
      'inside the margin: the one passed let go',
      1,
      new Date(t(at(10, 10)) - margin + 1),
      ['10:10'],
    ],
    ['at the margin: both', 1, new Date(t(at(10, 10)) - margin), ['10:09', '10:10']],
    ['10:14:59 at I = 15: only 10:15', 15, at(10, 14, 59), ['10:15']],
  ])('%s, the next one on time', async (_, interval, wokenAt, heard) => {
    const rig = await running(at(10, 7, 20), {
      periodic_mode_on: true,
      periodic_interval_minutes: interval,
      speak_intro: "It's",
    });
    // 10:15 at I = 15 is aimed at from the start; at I = 1 the last one before the sleep is 10:08.
    await runTo(rig, at(10, 8, 30));
    const heardAt: number[] = [];
    const engines = rig.tts.createEngine.bind(rig.tts);
    rig.tts.createEngine = () => {
      heardAt.push(t(rig.clock.now()));
      return engines();
    };
    // Leaves out what was spoken before the sleep, which at I = 1 is 10:08.
    const before = rig.spoken.length;
    // From 10:08:30 to 10:09:59 this is 89 s, so the 10:09 timer comes due while the phone sleeps.
    rig.clock.sleep(t(wokenAt) - t(rig.clock.now()));
    const next = interval === 1 ? at(10, 10) : at(10, 15);
    await runTo(rig, new Date(t(next) + 30_000));
    expect(rig.spoken.slice(before)).toEqual(heard.map((h) => `It's ${h}`));
    // The last engine is created exactly on the boundary: neither the late wake-up nor a phrase
    // spoken after it delays the next one.
    expect(heardAt.at(-1)).toBe(t(next));
  });
});

describe('a window that takes the voice over from one that closed', () => {
  const everyMinute = { periodic_mode_on: true, periodic_interval_minutes: 1, speak_intro: "It's" };

  // [case, how the first window ends at 10:14:30, the next one starts at, what it says by 10:17:30]
  it.each<[string, 'closed' | 'switched off', Date, string[]]>([
    ['10:15 unspoken', 'closed', at(10, 15, 20), ['10:15', '10:16', '10:17']],
    ['10:15 lost, 10:16 unspoken', 'closed', at(10, 16, 5), ['10:16', '10:17']],
    ['10:15 unspoken but 10:16 only 3 s away', 'closed', at(10, 15, 57), ['10:16', '10:17']],
    ['10:14 spoken by the first', 'closed', at(10, 14, 40), ['10:15', '10:16', '10:17']],
    ['interval speaking switched off first', 'switched off', at(10, 15, 20), ['10:16', '10:17']],
  ])('%s', async (_, ended, startsAt, heard) => {
    const first = await running(at(10, 12, 30), everyMinute);
    await runTo(first, at(10, 14, 30));
    expect(first.spoken).toEqual(["It's 10:13", "It's 10:14"]);
    // A closed window leaves interval speaking on in the store; switching it off writes that
    // first. Only after a close does the next window make up for the boundary just passed:
    // starting at 10:15:20, it speaks 10:15 in one case and waits for 10:16 in the other.
    if (ended === 'closed') {
      first.runner.stop();
    } else {
      await (await first.ui()).setBool(Keys.periodicModeOn, false);
      await first.bgService.update({ start: true });
    }
    await runTo(first, startsAt);
    expect(first.runner.running).toBe(false);
    // The stored entries are what links the two rigs, while everyMinute turns interval speaking on
    // again for the second.
    const next = createVoiceServiceRig(everyMinute, { entries: first.entries });
    await next.bgService.init(englishServiceTexts);
    await runTo(next, at(10, 17, 30));
    expect(next.spoken).toEqual(heard.map((h) => `It's ${h}`));
    // Still 10:13 and 10:14: the first window says nothing more once the second has the voice.
    expect(first.spoken).toHaveLength(2);
  });
});
