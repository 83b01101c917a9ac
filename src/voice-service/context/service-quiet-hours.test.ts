/*
 * Checks which boundaries the service speaks, and when it wakes the phone, under quiet hours,
 * chosen weekdays and a pause. A rig started at a given wall time records each timer that fires;
 * running it to a later time returns the phrases spoken on the way. Silence alone isn't enough:
 * the service is to arm its timer for the first boundary it may speak and sleep until then, so
 * many tests look at the live timers or the wake-ups as well. Changed settings count from the next
 * update, and a wave still speaks through quiet hours or a pause.
 */
import { Keys } from '../../preferences/keys';
import { intervalSpeaking, quietHours } from '../../preferences/testing';
import { running as runningRig, runTo as runRigTo, type VoiceServiceRig } from '../testing';

afterEach(() => jest.useRealTimers());

/**
 * A local time in January 2024, where the 8th is a Monday; the weekday tests rely on that.
 */
const day = (d: number, h: number, m: number, s = 0) => new Date(2024, 0, d, h, m, s);

const MINUTE = 60_000;
// Summer time from 29 March 01:00 UTC to 25 October 01:00 UTC, 2026.
const centralEurope = (t: number) =>
  t >= Date.parse('2026-03-29T01:00Z') && t < Date.parse('2026-10-25T01:00Z')
    ? 120 * MINUTE
    : 60 * MINUTE;

/**
 * A rig at that wall time, its service started by the runner; every timer
 * that fires is a wake-up of the phone, kept with the wall time it came at.
 */
async function running(
  now: Date,
  stored: Record<string, unknown>,
  zone?: (epochMs: number) => number,
) {
  const wakeUps: Date[] = [];
  const rig = await runningRig(now, stored, {
    prepare: ({ clock }) => {
      // Set before the service starts and without telling anyone, so that its first aim is already
      // taken in this zone.
      if (zone) clock.setZone(zone, { notify: false });
      // Bound before the method is replaced: the wrapper calls the original, not itself.
      const setTimer = clock.setTimer.bind(clock);
      clock.setTimer = (ms, handler) =>
        setTimer(ms, () => {
          // Noted before the handler runs, so the wake-up is kept even if the handler moves on to
          // other work.
          wakeUps.push(clock.now());
          handler();
        });
    },
  });
  // The same rig with the list added, not a copy, so `wakeUps` keeps growing as the clock runs.
  return Object.assign(rig, { wakeUps });
}

/** Lets the clock run to that wall time; the times spoken on the way. */
async function runTo(rig: VoiceServiceRig, until: Date): Promise<string[]> {
  // Takes off the intro that `every` sets, leaving bare times. A test with another intro compares
  // `rig.spoken` instead.
  return (await runRigTo(rig, until)).map((phrase) => phrase.replace("It's ", ''));
}

/**
 * `quiet` comes last and may hold any stored setting, not just quiet hours; the tests below pass
 * days and proximity through it too.
 */
const every = (minutes: number, quiet: Record<string, unknown> = {}) => ({
  ...intervalSpeaking({ every: minutes, intro: "It's" }),
  ...quiet,
});
const night = quietHours({ from: '22:00', to: '07:00' });
/** Quiet hours on with the times exactly as stored, good or bad. */
const quietStored = (start: unknown, end: unknown) => ({
  [Keys.quietHoursOn]: true,
  [Keys.quietHoursStart]: start,
  [Keys.quietHoursEnd]: end,
});

describe('quiet hours in the voice service', () => {
  it('sleeps through a quiet night: no speech and no wake-up from 22:00 until 07:00, which is spoken', async () => {
    const rig = await running(day(8, 21, 20), every(15, night));
    // The start of the span belongs to it: 22:00 is silent although the clock has run past it.
    expect(await runTo(rig, day(8, 22, 1))).toEqual(['21:30', '21:45']);
    // One timer, aimed past the span; the service runs on with its notification.
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([day(9, 7, 0)]);
    expect(rig.runner.running).toBe(true);

    // The end does not belong to the span, so 07:00 itself is spoken.
    expect(await runTo(rig, day(9, 7, 31))).toEqual(['07:00', '07:15', '07:30']);
    const wokenInSpan = rig.wakeUps.filter((t) => t >= day(8, 22, 0) && t < day(9, 7, 0));
    expect(wokenInSpan).toEqual([]);
    // One wake-up per spoken boundary, 21:30, 21:45, 07:00, 07:15 and 07:30, and none besides.
    expect(rig.wakeUps).toHaveLength(5);
  });

  it.each([
    ['forward', '2026-03-28T21:40+01:00', '2026-03-29T07:00+02:00'],
    ['back', '2026-10-24T21:40+02:00', '2026-10-25T07:00+01:00'],
  ])('goes by the wall clock the night the clocks go %s', async (_, start, end) => {
    // From 22:00 to 07:00 is 8 hours of elapsed time when the clocks go forward and 10 when they
    // go back. A timer computed as a fixed 9 hours would miss 07:00 by an hour either way.
    const rig = await running(new Date(start), every(15, night), centralEurope);
    expect(await runTo(rig, new Date(Date.parse(end) + 31 * MINUTE))).toEqual([
      '21:45',
      '07:00',
      '07:15',
      '07:30',
    ]);
    // 20 minutes after the start is 22:00 on the wall, so the wake-up for 21:45 is left out and
    // the first one remaining must be the morning's.
    const inSpan = rig.wakeUps.filter((t) => t.getTime() > Date.parse(start) + 20 * MINUTE);
    expect(inSpan[0]).toEqual(new Date(end));
  });

  // [case, start, stored, until, heard]
  it.each([
    [
      'a span within the day',
      day(8, 12, 40),
      every(15, quietHours({ from: '13:00', to: '14:30' })),
      day(8, 14, 31),
      ['12:45', '14:30'],
    ],
    [
      'a span over midnight, ending off the boundaries',
      day(8, 23, 30),
      every(20, quietHours({ from: '00:00', to: '00:50' })),
      day(9, 1, 1),
      ['23:40', '01:00'],
    ],
    [
      'a one-minute span at midnight',
      day(8, 23, 58, 30),
      every(1, quietHours({ from: '00:00', to: '00:01' })),
      day(9, 0, 2, 1),
      ['23:59', '00:01', '00:02'],
    ],
    [
      'start = end: an empty span',
      day(8, 21, 50),
      every(5, quietHours({ from: '07:00', to: '07:00' })),
      day(8, 22, 6),
      ['21:55', '22:00', '22:05'],
    ],
    [
      'quiet hours off',
      day(8, 21, 50),
      every(5, quietHours({ from: '00:00', to: '23:59', on: false })),
      day(8, 22, 1),
      ['21:55', '22:00'],
    ],
    [
      'a bad start reads as 22:00',
      day(8, 21, 50),
      every(5, quietStored(1440, 1439)),
      day(8, 22, 1),
      ['21:55'],
    ],
    [
      'a bad end reads as 07:00',
      day(8, 6, 50),
      every(5, quietStored(0, '07:00')),
      day(8, 7, 6),
      ['07:00', '07:05'],
    ],
  ])('%s', async (_, start, stored, until, heard) => {
    // For example, every 20 minutes with a span from 00:00 to 00:50: 00:00, 00:20 and 00:40 are
    // silent, and the first boundary past the end is 01:00, not 00:50. A stored 1440 is one past
    // the last minute of a day, 1439, so the default start of 22:00 takes its place.
    const rig = await running(start, stored);
    expect(await runTo(rig, until)).toEqual(heard);
  });

  it('takes a new span at the next update, and switching quiet hours off brings the boundaries back', async () => {
    const rig = await running(day(8, 21, 50), every(15));
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([day(8, 22, 0)]);
    const ui = await rig.ui();
    void ui.setBool(Keys.quietHoursOn, true);
    // Minutes since midnight: 1320 is 22:00 and 1380, below, 23:00.
    void ui.setInt(Keys.quietHoursStart, 1320);
    void ui.setInt(Keys.quietHoursEnd, 1380);
    void rig.bgService.update();
    await rig.pass();
    // The timer armed for 22:00 is replaced, not joined, by one for the end of the new span.
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([day(8, 23, 0)]);

    expect(await runTo(rig, day(8, 22, 20))).toEqual([]);
    void ui.setBool(Keys.quietHoursOn, false);
    void rig.bgService.update();
    // Switched off at 22:20, so 22:30 is the next quarter hour; those missed at 22:00 and 22:15
    // aren't made up for.
    expect(await runTo(rig, day(8, 22, 31))).toEqual(['22:30']);
  });

  // A phone at 12:00 UTC, zone UTC, finds itself at 23:10 local, three ways.
  it.each([
    [
      'the clock set, the service told',
      (rig: VoiceServiceRig) => rig.clock.setWallClock(new Date('2026-06-01T23:10Z')),
    ],
    [
      'the clock set, untold',
      (rig: VoiceServiceRig) =>
        rig.clock.setWallClock(new Date('2026-06-01T23:10Z'), { notify: false }),
    ],
    [
      'a new zone, untold',
      (rig: VoiceServiceRig) => rig.clock.setZone(11 * 60 + 10, { notify: false }),
    ],
  ])('goes by the wall clock: %s', async (_, move) => {
    // The service starts with its timer 15 minutes ahead, at 12:15 UTC, before the wall time is
    // moved.
    const rig = await running(new Date('2026-06-01T12:00Z'), every(15, night), () => 0);
    move(rig);
    // The timer armed for 12:15 still fires by elapsed time, at 23:25 local.
    expect(await runTo(rig, new Date(rig.clock.now().getTime() + 16 * MINUTE))).toEqual([]);
    // One timer must be left: a second would show that the old aim lived on beside the new one.
    const [aimed] = rig.clock.liveTimers().map((t) => t.dueWall.getTime());
    // Adding the zone's offset makes the UTC fields of this date read as local time, so one
    // expected string serves all three cases.
    const local = new Date(aimed + rig.clock.utcOffsetAt(aimed));
    expect(local.toISOString()).toBe('2026-06-02T07:00:00.000Z');
  });

  it('drops a boundary still waiting behind a wave when the span begins, while the touch clock keeps speaking', async () => {
    // A long intro: the wave's speech may run past 22:00 before the queue gives up on it.
    const intro = 'A long intro '.repeat(40);
    const rig = await running(day(8, 21, 58, 59), {
      ...every(1, night),
      speak_intro: intro,
      proximity_mode_on: true,
    });
    // Each utterance now lasts until the test finishes it, which holds the queue behind the wave.
    rig.tts.manual = true;
    rig.proximity.emit();
    await rig.pass();
    // 21:59 comes while the wave is still being spoken, and waits.
    await runTo(rig, day(8, 22, 0, 5));
    expect(rig.tts.speaking.map((u) => u.text)).toEqual([`${intro} 21:58`]);
    // The queue moves on only now, at 22:00:05. The waiting 21:59 gets its turn inside quiet hours
    // and is dropped, so the wave stays the one phrase spoken.
    rig.tts.speaking[0].finish();
    await rig.pass();
    expect(rig.spoken).toEqual([`${intro} 21:58`]);

    rig.tts.manual = false;
    await runTo(rig, day(8, 23, 0));
    // 23:00 is within the span, yet a wave is answered: quiet hours hold back interval
    // announcements only.
    rig.proximity.emit();
    await rig.pass();
    expect(rig.spoken).toEqual([`${intro} 21:58`, `${intro} 23:00`]);
  });
});

describe('days of the week and a pause in the voice service', () => {
  // One bit per day with Monday lowest: the five low bits are Monday to Friday. Further down, 1 is
  // Mondays only, 126 every day but Monday and 127 the whole week.
  const WEEKDAYS = 0b0011111;

  it('sleeps through a weekend not spoken on: one timer from Friday night to Monday, no outcome for the days between', async () => {
    // 12 January 2024 is a Friday.
    const rig = await running(day(12, 23, 20), every(15, { [Keys.periodicDays]: WEEKDAYS }));
    expect(await runTo(rig, day(12, 23, 46))).toEqual(['23:30', '23:45']);
    // Midnight at the start of Monday is itself a boundary, so the timer is aimed there and not at
    // 00:15.
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([day(15, 0, 0)]);
    expect(await runTo(rig, day(15, 0, 16))).toEqual(['00:00', '00:15']);
    expect(rig.wakeUps.filter((t) => t > day(12, 23, 46) && t < day(15, 0, 0))).toEqual([]);
    // The silent days leave no 'skipped' outcomes, since the chain never woke for their
    // boundaries.
    expect(rig.outcomes.map((o) => o.kind)).toEqual(['spoken', 'spoken', 'spoken', 'spoken']);
    expect(rig.runner.running).toBe(true);
  });

  it('with quiet hours too, wakes on the first chosen morning after them', async () => {
    const rig = await running(
      day(12, 21, 50),
      every(15, { [Keys.periodicDays]: WEEKDAYS, ...night }),
    );
    // The next boundary, Friday 22:00, opens the quiet hours. Saturday and Sunday are not chosen,
    // and Monday is quiet until 07:00, so both rules must be met before the aim stands.
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([day(15, 7, 0)]);
  });

  it('a pause: silent and asleep until its end, its first boundary at or after the end spoken, then as before', async () => {
    const rig = await running(day(8, 10, 7, 20), every(15, { [Keys.proximityModeOn]: true }));
    const ui = await rig.ui();
    void ui.setInt(Keys.pauseUntil, day(8, 11, 8).getTime());
    void rig.bgService.update();
    await rig.pass();
    // The pause's end wakes the service only to put the notification's button back.
    const due = rig.clock.liveTimers().map((t) => t.dueWall.getTime());
    // The default sort compares as text, which is in order here because both times have the same
    // number of digits.
    expect(due.sort()).toEqual([day(8, 11, 8).getTime(), day(8, 11, 15).getTime()]);
    // A wave is a request of its own: the touch clock still speaks.
    rig.proximity.emit();
    // 10:07 is the wave's phrase; the interval's first is 11:15, the quarter hour after the pause
    // ends at 11:08.
    expect(await runTo(rig, day(8, 11, 31))).toEqual(['10:07', '11:15', '11:30']);
    expect(rig.wakeUps.filter((t) => t > day(8, 10, 8) && t < day(8, 11, 15))).toEqual([
      day(8, 11, 8),
    ]);
    // Two outcomes for three phrases: the wave has none, and the boundaries inside the pause were
    // never woken for.
    expect(rig.outcomes.map((o) => o.kind)).toEqual(['spoken', 'spoken']);
  });

  it('takes a change of days or of the pause at the next update, as any other setting', async () => {
    const rig = await running(day(8, 10, 7, 20), every(15));
    const ui = await rig.ui();
    // Each call writes on top of what the earlier ones stored, so the order of the checks below
    // matters.
    const aimedAfter = async (write: () => unknown) => {
      void write();
      void rig.bgService.update();
      await rig.pass();
      return rig.clock.liveTimers().map((t) => t.dueWall);
    };
    const end = day(8, 12, 0).getTime();
    // Mondays only (8 January is one), then every day but Monday.
    expect(await aimedAfter(() => ui.setInt(Keys.periodicDays, 1))).toEqual([day(8, 10, 15)]);
    // It is Monday, so the rest of the day is out and the first boundary of Tuesday, 00:00, is
    // next.
    expect(await aimedAfter(() => ui.setInt(Keys.periodicDays, 126))).toEqual([day(9, 0, 0)]);
    expect(await aimedAfter(() => ui.setInt(Keys.periodicDays, 127))).toEqual([day(8, 10, 15)]);
    // The pause's end, for the notification's button, and the first boundary at it.
    expect(await aimedAfter(() => ui.setInt(Keys.pauseUntil, end))).toEqual([
      day(8, 12, 0),
      day(8, 12, 0),
    ]);
    expect(await aimedAfter(() => ui.setInt(Keys.pauseUntil, 0))).toEqual([day(8, 10, 15)]);
    // An end more than a day ahead is no pause.
    const far = day(9, 12, 0).getTime();
    // Noon on the 9th is 25 h 52 min 40 s after 10:07:20 on the 8th, beyond the day a pause may
    // last. It is ignored, which leaves one timer for 10:15 and none for an end.
    expect(await aimedAfter(() => ui.setInt(Keys.pauseUntil, far))).toEqual([day(8, 10, 15)]);
  });
});
