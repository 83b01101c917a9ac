/*
 * Checks the chain of interval announcements from start to finish: which boundaries are spoken,
 * when, and with what text. Each case starts a rig at a fixed time, runs it on with runTo, which
 * returns the phrases spoken during that run, and may disturb the clock, the zone, the store or
 * the engine in between. The chain keeps one pending timer for its next boundary, so several cases
 * read that timer as well as the phrases. Both the wall time and the time really elapsed matter,
 * since a clock set changes one without the other.
 */
import { Keys } from '../../preferences/keys';
import { at, running, runTo, intervalOn } from '../testing';

afterEach(() => jest.useRealTimers());

describe('interval announcements', () => {
  // Boundaries are multiples of the interval on the local clock, not counted from the start: from
  // 10:07:20 at 15 minutes the first is 10:15, not 10:22. A start on a boundary does not speak
  // that one. Intervals that are not offered, such as 0 and 7, become 5 in
  // readAnnouncementSettings.
  it.each([
    [
      '15 min from 10:07:20',
      at(10, 7, 20),
      intervalOn(15),
      at(10, 46),
      ['10:15', '10:30', '10:45'],
    ],
    ['a start exactly on a boundary', at(10, 15), intervalOn(15), at(10, 31), ['10:30']],
    ['just before a boundary', at(10, 14, 59), intervalOn(15), at(10, 16), ['10:15']],
    [
      '20 min across midnight',
      at(23, 55),
      intervalOn(20),
      new Date(2024, 0, 9, 0, 21),
      ['00:00', '00:20'],
    ],
    [
      'a stored interval of 0 reads as 5',
      at(10, 7, 20),
      intervalOn(0),
      at(10, 16),
      ['10:10', '10:15'],
    ],
    ['an interval of 7 reads as 5', at(10, 7, 20), intervalOn(7), at(10, 11), ['10:10']],
  ])('%s', async (_, start, stored, until, heard) => {
    const rig = await running(start, stored);
    expect(await runTo(rig, until)).toEqual(heard.map((t) => `It's ${t}`));
    // One timer, for the next boundary; a second would mean two chains, each speaking.
    expect(rig.clock.liveTimers()).toHaveLength(1);
  });

  it('speaks with the stored intro exactly, the empty one and a missing one giving a leading space', async () => {
    const rig = await running(at(10, 59, 30), {
      periodic_mode_on: true,
      periodic_interval_minutes: 1,
    });
    expect(await runTo(rig, at(11, 0, 1))).toEqual([' 11:00']);
    const ui = await rig.ui();
    await ui.setString(Keys.speakIntro, '');
    await rig.bgService.update();
    expect(await runTo(rig, at(11, 1, 1))).toEqual([' 11:01']);
    await ui.setString(Keys.speakIntro, 'Son las');
    await rig.bgService.update();
    expect(await runTo(rig, at(11, 2, 1))).toEqual(['Son las 11:02']);
  });

  it('takes a new interval at once while running, with the pending timer replaced', async () => {
    const rig = await running(at(10, 7, 20), intervalOn(15));
    const ui = await rig.ui();
    // Neither call is awaited, so the update is asked for before the write is known to be done; it
    // must still find 5 and not 15.
    void ui.setInt(Keys.periodicIntervalMinutes, 5);
    void rig.bgService.update();
    await rig.pass();
    // From 10:07:20 the next multiple of 5 is 10:10, and the timer for 10:15 is gone.
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([at(10, 10)]);
    expect(await runTo(rig, at(10, 16))).toEqual(["It's 10:10", "It's 10:15"]);
  });

  it('keeps a new interval for the next start while stopped', async () => {
    // With neither mode on, the service starts and stops again, which accounts for the single
    // start counted below.
    const rig = await running(at(10, 7, 20), { periodic_interval_minutes: 15 });
    expect(rig.runner.running).toBe(false);
    const ui = await rig.ui();
    void ui.setInt(Keys.periodicIntervalMinutes, 5);
    // Without the start option, an update leaves a stopped service stopped and sends it nothing.
    await rig.bgService.update();
    await rig.pass();
    expect([rig.runner.running, rig.runner.starts, rig.runner.sent]).toEqual([false, 1, []]);

    await ui.setBool(Keys.periodicModeOn, true);
    await rig.bgService.update({ start: true });
    expect(await runTo(rig, at(10, 11))).toEqual([' 10:10']);
  });

  it('goes on after a failing speech call', async () => {
    const rig = await running(at(10, 7, 20), { ...intervalOn(15), proximity_mode_on: true });
    // The failure falls on 10:15. That phrase still counts as spoken, because it had reached the
    // engine; 10:30 and the wave then show that both ways of speaking go on.
    rig.tts.failNext();
    expect(await runTo(rig, at(10, 16))).toEqual(["It's 10:15"]);
    expect(rig.lines).toContain('Speech failed: synthesis-failed');
    expect(await runTo(rig, at(10, 31))).toEqual(["It's 10:30"]);
    rig.proximity.emit();
    await rig.pass();
    expect(rig.spoken.at(-1)).toBe("It's 10:31");
  });

  it('speaks every announcement at a fixed 40 % and gives the user volume back after each', async () => {
    const rig = await running(at(10, 7, 20), {
      ...intervalOn(15),
      proximity_mode_on: true,
      use_custom_volume: true,
      custom_volume: 40,
    });
    await runTo(rig, at(10, 16));
    rig.proximity.emit();
    await rig.pass();
    expect(rig.tts.utterances.map((u) => [u.text, u.heardAt])).toEqual([
      ["It's 10:15", 0.4],
      ["It's 10:16", 0.4],
    ]);
    // Two pairs, one for each phrase: down to the fixed 0.4, then back to the user's 0.8 before
    // the next phrase sets its own.
    expect(rig.volume.sets).toEqual([0.4, 0.8, 0.4, 0.8]);
  });
});

describe('the wall clock', () => {
  // [case, when the clock is set, set to, whether the platform tells, until, heard after]
  it.each([
    [
      'set back after a boundary: the boundaries of the corrected time',
      at(10, 16),
      at(10, 6),
      true,
      at(10, 31),
      ['10:15', '10:30'],
    ],
    // Unannounced, the set is found when the pending timer fires, at 10:21 on the new clock.
    ['set back, unannounced', at(10, 16), at(10, 6), false, at(10, 31), ['10:30']],
    ['set back before any boundary', at(10, 8), at(9, 50), true, at(10, 16), ['10:00', '10:15']],
    ['set forward past a boundary', at(10, 8), at(10, 40), true, at(11, 1), ['10:45', '11:00']],
    // Unannounced, the timer fires at 10:47 on the new clock: a set, so nothing is spoken then.
    ['set forward, unannounced', at(10, 8), at(10, 40), false, at(11, 1), ['11:00']],
    [
      'set forward by days',
      at(10, 8),
      new Date(2024, 0, 12, 10, 40),
      true,
      new Date(2024, 0, 12, 11, 1),
      ['10:45', '11:00'],
    ],
  ])(
    '%s: never before a boundary, never a minute that is not one',
    async (_, when, to, notify, until, heard) => {
      const rig = await running(at(10, 7, 20), intervalOn(15));
      const before = await runTo(rig, when);
      rig.clock.setWallClock(to, { notify });
      const after = await runTo(rig, until);
      // The cut drops "It's ". Only the rows that set the clock at 10:16 have passed a boundary by
      // then; at 10:08 nothing has been spoken.
      expect(before.map((p) => p.slice(5))).toEqual(when > at(10, 15) ? ['10:15'] : []);
      expect(after.map((p) => p.slice(5))).toEqual(heard);
      expect(rig.clock.liveTimers()).toHaveLength(1);
    },
  );

  it.each([
    ['told', true],
    ['found at the timer', false],
  ])(
    'a set back by seconds just after a boundary does not speak it twice, also across a reconfiguration (%s)',
    async (_, notify) => {
      const rig = await running(at(10, 7, 20), intervalOn(15));
      await runTo(rig, at(10, 15, 10));
      // Thirty seconds back puts 10:15 twenty seconds ahead again. The service has to remember
      // that it spoke it, and the update must not make it forget.
      rig.clock.setWallClock(at(10, 14, 40), { notify });
      await rig.bgService.update();
      await rig.pass();
      expect(await runTo(rig, at(10, 31))).toEqual(["It's 10:30"]);
      expect(rig.spoken).toEqual(["It's 10:15", "It's 10:30"]);
      // The repeat is recognised once and the chain then aims at 10:30, rather than meeting 10:15
      // again and again.
      expect(rig.lines.filter((l) => l.startsWith('Boundary already spoken'))).toHaveLength(1);
    },
  );

  it('speaks to the millisecond from the first boundary on, however late each timer fired', async () => {
    const rig = await running(at(10, 7, 20, 400), intervalOn(1));
    const heardAt: number[] = [];
    const tts = rig.tts;
    const speak = tts.createEngine.bind(tts);
    tts.createEngine = () => {
      heardAt.push(rig.clock.now().getTime());
      return speak();
    };
    let late = 0;
    // Grows by 137 ms with each timer set: 137, 274, 411. If the delays added up, the third phrase
    // would come 137 + 274 = 411 ms late instead of 274.
    rig.clock.setLateness(() => (late = (late + 137) % 900));
    await runTo(rig, at(10, 13, 30));
    // The first on its boundary; each later one late only by its own timer's lateness.
    expect(heardAt.map((t) => t % 60_000)).toEqual([0, 137, 274, 411, 548, 685]);
  });

  it('lets a boundary go that it wakes up more than 59 s after, and speaks the one just passed', async () => {
    const rig = await running(at(10, 7, 20), intervalOn(1));
    await runTo(rig, at(10, 8, 30));
    // From 10:08:30 this wakes at 10:10:10. The timer was for 10:09, now 70 s past and let go,
    // while 10:10 is only 10 s old and is spoken.
    rig.clock.sleep(100_000);
    await rig.pass();
    expect(rig.lines).toContain('Woke 70 s after a boundary, not speaking it');
    expect(await runTo(rig, at(10, 12, 1))).toEqual(["It's 10:11", "It's 10:12"]);
    expect(rig.spoken).toEqual(["It's 10:08", "It's 10:10", "It's 10:11", "It's 10:12"]);
  });

  it('a timer that fires early is aimed again at the same boundary for what is left', async () => {
    const rig = await running(at(10, 7, 20), intervalOn(15));
    // A negative lateness fires a timer early: one set for 300 s goes off after 200 s, with 100 s
    // still to wait.
    rig.clock.setLateness((ms) => -ms / 3);
    await runTo(rig, at(10, 14, 59));
    expect(rig.spoken).toEqual([]);
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([at(10, 15)]);
    expect(await runTo(rig, at(10, 15, 1))).toEqual(["It's 10:15"]);
  });
});

describe('zones and daylight saving', () => {
  const HOUR = 3_600_000;
  it("speaks the new zone's boundaries and hour at once after a zone change", async () => {
    const rig = await running(at(10, 7, 20), intervalOn(60));
    // In milliseconds, as utcOffsetAt gives it. A plain number for setZone is in minutes, hence
    // the division below, while a function given to it returns milliseconds.
    const engineOffset = rig.clock.utcOffsetAt(Date.now());
    // 5:45 further east: local 15:52:20 when it is 10:07:20 in the old zone.
    rig.clock.setZone(engineOffset / 60_000 + 5 * 60 + 45);
    // Local 16:00 is 7 min 40 s after 15:52:20, which is 10:15:00 on the old zone's clock. The
    // timer is already moved, before any time has passed.
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([at(10, 15)]);
    expect(await runTo(rig, at(11, 16))).toEqual(["It's 16:00", "It's 17:00"]);
    expect(engineOffset + 5.75 * HOUR).toBe(rig.clock.utcOffsetAt(Date.now()));
  });

  it('speaks the repeated hour of a fall-back twice, and goes on in the new hour after a spring-forward', async () => {
    // The instant of the change, 06:00 UTC: 02:00 at four hours behind, 01:00 at five.
    const base = Date.UTC(2024, 0, 8, 6, 0);
    // Summer time until base + 1 h, winter after: 01:00 comes twice.
    const fallBack = (t: number) => (t < base ? -4 * HOUR : -5 * HOUR);
    // Turns a summer time into an instant by its distance from 02:00: 00:40 is 80 minutes before
    // base, 04:40 UTC.
    const summerLocal = (h: number, m: number) => new Date(base + (h - 2) * HOUR + m * 60_000);
    const rig = await running(summerLocal(0, 40), intervalOn(20));
    rig.clock.setZone(fallBack);
    // Ends at 07:01 UTC, 02:01 winter time. The second 01:00 comes an hour after the first, so it
    // is a boundary of its own and not a repeat to be held back.
    expect(await runTo(rig, new Date(base + 61 * 60_000))).toEqual([
      "It's 01:00",
      "It's 01:20",
      "It's 01:40",
      "It's 01:00",
      "It's 01:20",
      "It's 01:40",
      "It's 02:00",
    ]);
    // At 03:00 winter time the clock goes to 04:00 summer time.
    const spring = base + 2 * HOUR;
    // Up to spring this gives the same five hours behind as fallBack does by now, so the
    // boundaries before the change stay where they were.
    rig.clock.setZone((t) => (t < spring ? -5 * HOUR : -4 * HOUR));
    // Only 20 minutes pass between 02:40 and 04:00, as no local time between 03:00 and 04:00
    // occurs.
    expect(await runTo(rig, new Date(spring + 21 * 60_000))).toEqual([
      "It's 02:20",
      "It's 02:40",
      "It's 04:00",
      "It's 04:20",
    ]);
  });
});

describe('the first announcement after a start', () => {
  // [start, I, heard at]
  it.each([
    [at(10, 7, 20, 400), 1, at(10, 8)],
    [at(10, 14, 59, 600), 15, at(10, 15)],
    [at(10, 14, 59, 999), 15, at(10, 15)],
    [at(10, 15), 15, at(10, 30)],
  ])('from %s at I = %i comes at %s to the millisecond', async (start, interval, heardAt) => {
    const rig = await running(start, intervalOn(interval));
    const heard: Date[] = [];
    const engines = rig.tts.createEngine.bind(rig.tts);
    rig.tts.createEngine = () => {
      heard.push(rig.clock.now());
      return engines();
    };
    // Runs one second past the boundary, so that a second engine created just after the first
    // would show in the list.
    await runTo(rig, new Date(heardAt.getTime() + 1_000));
    expect(heard).toEqual([heardAt]);
  });
});
