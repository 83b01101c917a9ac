import { Keys } from '../../preferences/keys';
import { createHearNow } from '../../speech/hear-now';
import { readSpeaking } from './service-settings';
import { setUncaughtErrorReporter } from '../../shared/fire-and-forget';
import {
  at,
  createVoiceServiceRig,
  englishServiceTexts,
  running,
  runTo,
  type VoiceServiceRig,
} from '../testing';

afterEach(() => jest.useRealTimers());

const intervalOn = (minutes: number, intro = "It's") => ({
  periodic_mode_on: true,
  periodic_interval_minutes: minutes,
  speak_intro: intro,
});

describe('interval announcements', () => {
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
    void ui.setInt(Keys.periodicIntervalMinutes, 5);
    void rig.bgService.update();
    await rig.pass();
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([at(10, 10)]);
    expect(await runTo(rig, at(10, 16))).toEqual(["It's 10:10", "It's 10:15"]);
  });

  it('keeps a new interval for the next start while stopped', async () => {
    const rig = await running(at(10, 7, 20), { periodic_interval_minutes: 15 });
    expect(rig.runner.running).toBe(false);
    const ui = await rig.ui();
    void ui.setInt(Keys.periodicIntervalMinutes, 5);
    await rig.bgService.update();
    await rig.pass();
    expect([rig.runner.running, rig.runner.starts, rig.runner.sent]).toEqual([false, 1, []]);

    await ui.setBool(Keys.periodicModeOn, true);
    await rig.bgService.update({ start: true });
    expect(await runTo(rig, at(10, 11))).toEqual([' 10:10']);
  });

  it('goes on after a failing speech call', async () => {
    const rig = await running(at(10, 7, 20), { ...intervalOn(15), proximity_mode_on: true });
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
      rig.clock.setWallClock(at(10, 14, 40), { notify });
      await rig.bgService.update();
      await rig.pass();
      expect(await runTo(rig, at(10, 31))).toEqual(["It's 10:30"]);
      expect(rig.spoken).toEqual(["It's 10:15", "It's 10:30"]);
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
    rig.clock.setLateness(() => (late = (late + 137) % 900));
    await runTo(rig, at(10, 13, 30));
    // The first on its boundary; each later one late only by its own timer's lateness.
    expect(heardAt.map((t) => t % 60_000)).toEqual([0, 137, 274, 411, 548, 685]);
  });

  it('lets a boundary go that it wakes up more than 59 s after, and speaks the one just passed', async () => {
    const rig = await running(at(10, 7, 20), intervalOn(1));
    await runTo(rig, at(10, 8, 30));
    rig.clock.sleep(100_000);
    await rig.pass();
    expect(rig.lines).toContain('Woke 70 s after a boundary, not speaking it');
    expect(await runTo(rig, at(10, 12, 1))).toEqual(["It's 10:11", "It's 10:12"]);
    expect(rig.spoken).toEqual(["It's 10:08", "It's 10:10", "It's 10:11", "It's 10:12"]);
  });

  it('a timer that fires early is aimed again at the same boundary for what is left', async () => {
    const rig = await running(at(10, 7, 20), intervalOn(15));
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
    const engineOffset = rig.clock.utcOffsetAt(Date.now());
    // 5:45 further east: local 15:52:20 when it is 10:07:20 in the old zone.
    rig.clock.setZone(engineOffset / 60_000 + 5 * 60 + 45);
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([at(10, 15)]);
    expect(await runTo(rig, at(11, 16))).toEqual(["It's 16:00", "It's 17:00"]);
    expect(engineOffset + 5.75 * HOUR).toBe(rig.clock.utcOffsetAt(Date.now()));
  });

  it('speaks the repeated hour of a fall-back twice, and goes on in the new hour after a spring-forward', async () => {
    const base = Date.UTC(2024, 0, 8, 6, 0);
    // Summer time until base + 1 h, winter after: 01:00 comes twice.
    const fallBack = (t: number) => (t < base ? -4 * HOUR : -5 * HOUR);
    const summerLocal = (h: number, m: number) => new Date(base + (h - 2) * HOUR + m * 60_000);
    const rig = await running(summerLocal(0, 40), intervalOn(20));
    rig.clock.setZone(fallBack);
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
    rig.clock.setZone((t) => (t < spring ? -5 * HOUR : -4 * HOUR));
    expect(await runTo(rig, new Date(spring + 21 * 60_000))).toEqual([
      "It's 02:20",
      "It's 02:40",
      "It's 04:00",
      "It's 04:20",
    ]);
  });
});

describe('proximity announcements', () => {
  it('with screen-off only: silent with the screen on, speaking once it is off, silent again once on or unlocked', async () => {
    const rig = await running(at(10, 7, 20), {
      proximity_mode_on: true,
      proximity_screen_off_only: true,
      speak_intro: "It's",
    });
    const wave = async () => {
      rig.proximity.emit(1);
      await rig.pass(1000);
    };
    const heard: number[] = [];
    for (const event of [
      null,
      'screen_off',
      'screen_on',
      'screen_off',
      'unlocked',
      'screen_off',
      'other',
    ]) {
      if (event) rig.screen.emit(event);
      const before = rig.spoken.length;
      await wave();
      heard.push(rig.spoken.length - before);
    }
    expect(heard).toEqual([0, 1, 0, 1, 0, 1, 1]);
  });

  it('with screen-off only and a start with the screen already off: silent until it goes on and off again', async () => {
    const rig = await running(at(10, 7, 20), {
      proximity_mode_on: true,
      proximity_screen_off_only: true,
    });
    rig.proximity.emit();
    await rig.pass();
    rig.screen.emit('screen_on');
    rig.proximity.emit();
    await rig.pass();
    expect(rig.spoken).toEqual([]);
    rig.screen.emit('screen_off');
    rig.proximity.emit();
    await rig.pass();
    expect(rig.spoken).toEqual([' 10:07']);
  });

  it('without screen-off only: every report speaks, whatever it carries, screen on or off', async () => {
    const rig = await running(at(10, 7, 20), { proximity_mode_on: true, speak_intro: 'Il est' });
    for (const [value, screenEvent] of [
      [1, 'screen_on'],
      [0, 'screen_off'],
      [5, 'unlocked'],
    ] as const) {
      rig.screen.emit(screenEvent);
      rig.proximity.emit(value);
      await rig.pass(1000);
    }
    expect(rig.spoken).toEqual(['Il est 10:07', 'Il est 10:07', 'Il est 10:07']);
  });

  it('reads screen-off only from the copy of the last reconfiguration', async () => {
    const rig = await running(at(10, 7, 20), { proximity_mode_on: true });
    const ui = await rig.ui();
    await ui.setBool(Keys.proximityScreenOffOnly, true);
    rig.proximity.emit();
    await rig.pass(1000);
    expect(rig.spoken).toHaveLength(1);
    void rig.bgService.update();
    await rig.pass(1000);
    rig.proximity.emit();
    await rig.pass(1000);
    expect(rig.spoken).toHaveLength(1);
  });
});

describe('reconfiguration', () => {
  it('logs each run and the two modes as true, false or null', async () => {
    const rig = await running(at(10, 7, 20), { proximity_mode_on: false, periodic_mode_on: true });
    const ui = await rig.ui();
    await ui.setBool(Keys.proximityModeOn, true);
    await rig.bgService.update();
    await rig.pass();
    expect(rig.lines).toEqual([
      'BG service updated',
      'proximity_mode_on: false',
      'periodic_mode_on: true',
      'BG service updated',
      'proximity_mode_on: true',
      'periodic_mode_on: true',
    ]);
  });

  it('after two updates in quick succession, only the second run has a timer and a subscription', async () => {
    const rig = await running(at(10, 7, 20), { ...intervalOn(15), proximity_mode_on: true });
    const ui = await rig.ui();
    rig.backend.pause();
    void ui.setInt(Keys.periodicIntervalMinutes, 30);
    void rig.bgService.update();
    await rig.pass();
    void ui.setString(Keys.speakIntro, 'Sono le');
    void rig.bgService.update();
    await rig.pass();
    rig.backend.resume();
    await rig.pass();
    expect(rig.proximity.active).toBe(1);
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([at(10, 30)]);
    rig.proximity.emit();
    await rig.pass();
    expect(await runTo(rig, at(10, 31))).toEqual(['Sono le 10:30']);
    expect(rig.spoken).toEqual(['Sono le 10:07', 'Sono le 10:30']);
  });

  it('keeps the earlier setup while a failed reload is tried again after 1 s, 2 s, 4 s', async () => {
    const rig = await running(at(10, 7, 20), { ...intervalOn(15), proximity_mode_on: true });
    const ui = await rig.ui();
    await ui.setInt(Keys.periodicIntervalMinutes, 5);
    await ui.setBool(Keys.proximityModeOn, false);
    for (let i = 0; i < 3; i++) rig.backend.failNext('getAll', new Error('storage locked'));
    await rig.bgService.update();
    await rig.pass();
    expect(rig.lines.slice(-3)).toEqual([
      'BG service updated',
      'BG service update failed: storage locked',
      'BG service update again in 1 s',
    ]);
    await rig.pass(1_000 + 2_000);
    expect(rig.lines.filter((l) => l.startsWith('BG service update again'))).toEqual([
      'BG service update again in 1 s',
      'BG service update again in 2 s',
      'BG service update again in 4 s',
    ]);
    expect(rig.proximity.active).toBe(1);
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toContainEqual(at(10, 15));
    await rig.pass(4_000);
    expect(rig.proximity.active).toBe(0);
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([at(10, 10)]);
  });

  it.each([
    ['a newer update supersedes it', 'update'],
    ['the service stops', 'stop'],
  ])('stops retrying when %s', async (_, how) => {
    const rig = await running(at(10, 7, 20), intervalOn(15));
    const ui = await rig.ui();
    rig.backend.failNext('getAll', new Error('storage locked'));
    await rig.bgService.update();
    await rig.pass();
    if (how === 'update') {
      await ui.setInt(Keys.periodicIntervalMinutes, 30);
      await rig.bgService.update();
    } else {
      await ui.setBool(Keys.periodicModeOn, false);
      await rig.bgService.update({ start: true });
    }
    await rig.pass(120_000);
    expect(rig.lines.filter((l) => l.startsWith('BG service updated'))).toHaveLength(3);
    expect(rig.clock.liveTimers().length).toBe(how === 'update' ? 1 : 0);
  });

  it('starts speaking once storage answers again after a failed first load', async () => {
    jest.useFakeTimers({ now: at(10, 7, 20) });
    const rig = createVoiceServiceRig(intervalOn(15));
    rig.backend.failNext('getAll', new Error('storage locked'));
    rig.backend.failNext('getAll', new Error('storage locked'));
    await rig.bgService.init(englishServiceTexts);
    await rig.pass(3_000);
    expect(rig.runner.running).toBe(true);
    expect(await runTo(rig, at(10, 16))).toEqual(["It's 10:15"]);
  });

  it('stops when the runner starts it with both modes off', async () => {
    const rig = await running(at(10, 7, 20), {});
    expect(rig.runner.starts).toBe(1);
    expect(rig.runner.running).toBe(false);
    expect([
      rig.proximity.subscriptionsMade,
      rig.clock.liveTimers().length,
      rig.screen.active,
    ]).toEqual([0, 0, 0]);
  });

  it('stops, with every timer and subscription gone, when the last mode is switched off', async () => {
    const rig = await running(at(10, 7, 20), intervalOn(15));
    const ui = await rig.ui();
    await ui.setBool(Keys.periodicModeOn, false);
    await rig.bgService.update({ start: true });
    await rig.pass();
    expect(rig.runner.running).toBe(false);
    expect([
      rig.clock.liveTimers().length,
      rig.screen.active,
      rig.clock.clockChangeListeners,
    ]).toEqual([0, 0, 0]);
    expect(await runTo(rig, at(11, 0))).toEqual([]);
  });

  it.each([
    ['while it speaks', false],
    ['while a failed reload waits for its retry', true],
  ])(
    "the runner's stop ends the whole context %s, and a later start makes one context",
    async (_, failing) => {
      const rig = await running(at(10, 7, 20), { ...intervalOn(15), proximity_mode_on: true });
      if (failing) {
        rig.backend.failNext('getAll', new Error('storage locked'));
        await rig.bgService.update();
        await rig.pass();
      }
      rig.runner.stop();
      await rig.pass();
      expect([
        rig.runner.running,
        rig.clock.liveTimers().length,
        rig.proximity.active,
        rig.screen.active,
        rig.clock.clockChangeListeners,
      ]).toEqual([false, 0, 0, 0, 0]);
      expect(await runTo(rig, at(10, 20))).toEqual([]);

      await rig.bgService.update({ start: true });
      await rig.pass();
      expect(rig.runner.starts).toBe(2);
      expect(await runTo(rig, at(10, 31))).toEqual(["It's 10:30"]);
      expect(rig.lines.filter((l) => l === 'BG service updated')).toHaveLength(failing ? 4 : 3);
    },
  );

  it('keeps running when a mode is switched off and at once on again', async () => {
    const rig = await running(at(10, 7, 20), intervalOn(15));
    const ui = await rig.ui();
    // Storage slow enough that both updates arrive before the first reload answers.
    rig.backend.pause();
    void ui.setBool(Keys.periodicModeOn, false);
    void rig.bgService.update({ start: true });
    await rig.pass();
    void ui.setBool(Keys.periodicModeOn, true);
    void rig.bgService.update({ start: true });
    await rig.pass();
    rig.backend.resume();
    await rig.pass();
    expect(rig.lines.filter((l) => l.startsWith('periodic'))).toEqual([
      'periodic_mode_on: true',
      'periodic_mode_on: false',
      'periodic_mode_on: true',
    ]);
    expect([rig.runner.running, rig.runner.stops]).toEqual([true, 0]);
    expect(await runTo(rig, at(10, 16))).toEqual(["It's 10:15"]);
  });

  it('catches failing speech in the service context: nothing reaches the uncaught-error reporter', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorReporter((error) => reported.push(error));
    try {
      const rig = await running(at(10, 7, 20), {
        ...intervalOn(15),
        proximity_mode_on: true,
        use_custom_volume: true,
      });
      rig.volume.failNext('get');
      rig.proximity.emit();
      await rig.pass();
      rig.tts.failNext(new Error('engine gone'));
      expect(await runTo(rig, at(10, 16))).toEqual(["It's 10:15"]);
      expect(rig.lines.filter((l) => l.startsWith('Speech failed'))).toEqual([
        'Speech failed: volume get failed',
        'Speech failed: engine gone',
      ]);
      expect(await runTo(rig, at(10, 31))).toEqual(["It's 10:30"]);
      expect(reported).toEqual([]);
    } finally {
      setUncaughtErrorReporter((error) => console.error(error));
    }
  });
});

describe('the boundary an interval announcement is for', () => {
  const longIntro = 'It is now, as you asked to hear it, '.repeat(8).trim();

  // [case, I, when the wave comes, timer lateness, when the wave's speech ends, heard, dropped]
  it.each([
    [
      'held up within its minute: named for its boundary',
      5,
      at(10, 9, 50),
      0,
      at(10, 10, 40),
      ['10:09', '10:10'],
      [],
    ],
    ['held up past its minute: dropped', 5, at(10, 9, 50), 0, at(10, 11, 3), ['10:09'], ['10:10']],
    [
      'woken 58 s late behind a wave: dropped',
      15,
      at(10, 15, 50),
      58_000,
      at(10, 16, 5),
      ['10:15'],
      ['10:15'],
    ],
  ])('%s', async (_, interval, waveAt, lateness, waveEnds, heard, dropped) => {
    const rig = await running(at(10, 7, 20), {
      ...intervalOn(interval, longIntro),
      proximity_mode_on: true,
    });
    rig.tts.manual = true;
    // Aimed again with every timer late by that much.
    rig.clock.setLateness(() => lateness);
    await rig.bgService.update();
    await runTo(rig, waveAt);
    rig.proximity.emit();
    await runTo(rig, waveEnds);
    rig.tts.speaking[0].finish();
    await rig.pass();
    rig.tts.speaking[0]?.finish();
    await rig.pass();
    expect(rig.spoken.map((p) => p.slice(longIntro.length + 1))).toEqual(heard);
    expect(
      rig.lines.filter((l) => l.startsWith('Interval announcement dropped: its minute is over')),
    ).toEqual(dropped.map((t) => `Interval announcement dropped: its minute is over (${t})`));
  });
});

describe('a wake-up speaks the boundary just passed', () => {
  // [case, I, run to, then, run to, heard after]
  it.each([
    [
      'a timer for 10:15 woken 61 s late at I = 1',
      1,
      at(10, 14, 59),
      (rig: VoiceServiceRig) => rig.clock.sleep(62_000),
      at(10, 18, 1),
      ['10:16', '10:17', '10:18'],
    ],
    [
      'a timer for 10:15 woken at 10:30:05 at I = 15',
      15,
      at(10, 14),
      (rig: VoiceServiceRig) => rig.clock.sleep(16 * 60_000 + 5_000),
      at(10, 46),
      ['10:30', '10:45'],
    ],
    [
      'a set back of exactly 1 h, found when the timer fires at 09:30:00',
      15,
      at(10, 20),
      (rig: VoiceServiceRig) => rig.clock.setWallClock(at(9, 20), { notify: false }),
      at(9, 46),
      ['09:30', '09:45'],
    ],
  ])('%s', async (_, interval, first, then, until, heard) => {
    const rig = await running(at(10, 7, 20), intervalOn(interval));
    await runTo(rig, first);
    then(rig);
    expect((await runTo(rig, until)).map((p) => p.slice(5))).toEqual(heard);
    expect(rig.clock.liveTimers()).toHaveLength(1);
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
    await runTo(rig, new Date(heardAt.getTime() + 1_000));
    expect(heard).toEqual([heardAt]);
  });
});

describe('the outcome of each interval announcement', () => {
  const t = (date: Date) => date.getTime();

  it('tells one outcome per boundary: spoken with its start, or skipped with why', async () => {
    const intro = 'It is now, as you asked to hear it, '.repeat(8).trim();
    const rig = await running(at(10, 7, 20), { ...intervalOn(5, intro), proximity_mode_on: true });
    await runTo(rig, at(10, 14));
    // Asleep over 10:15, woken 70 s after it.
    rig.clock.sleep(130_000);
    await rig.pass();
    // Set back by seconds just after 10:20, and told: 10:20 comes again.
    await runTo(rig, at(10, 20, 10));
    rig.clock.setWallClock(at(10, 19, 58));
    // Held up behind a wave past its minute.
    await runTo(rig, at(10, 24, 50));
    rig.tts.manual = true;
    rig.proximity.emit();
    await runTo(rig, at(10, 26, 3));
    rig.tts.speaking[0].finish();
    await rig.pass();
    expect(rig.outcomes).toEqual([
      { kind: 'spoken', boundary: t(at(10, 10)), speechStartedAt: t(at(10, 10)) },
      { kind: 'skipped', boundary: t(at(10, 15)), reason: 'woke-late' },
      { kind: 'spoken', boundary: t(at(10, 20)), speechStartedAt: t(at(10, 20)) },
      { kind: 'skipped', boundary: t(at(10, 20)), reason: 'already-spoken' },
      { kind: 'skipped', boundary: t(at(10, 25)), reason: 'minute-over' },
    ]);
  });

  it('tells a boundary that gave way to a newer one behind a stuck phrase as replaced', async () => {
    const intro = 'x'.repeat(400);
    const rig = await running(at(10, 7, 20), { ...intervalOn(1, intro), proximity_mode_on: true });
    rig.tts.manual = true;
    await runTo(rig, at(10, 7, 50));
    // Never finished: its own limit, 96.2 s for this phrase, ends it.
    rig.proximity.emit();
    await runTo(rig, at(10, 9, 30));
    expect(rig.outcomes).toEqual([
      { kind: 'skipped', boundary: t(at(10, 8)), reason: 'replaced' },
      { kind: 'spoken', boundary: t(at(10, 9)), speechStartedAt: t(at(10, 9, 26, 200)) },
    ]);
  });
});

describe('on a phone: the phrase handed over at the lead', () => {
  const LEAD = 10_000;
  const t = (date: Date) => date.getTime();

  /** A phone's rig started at that time, with when each phrase reached the engine, and its boundary. */
  async function phone(start: Date, stored: Record<string, unknown>) {
    jest.useFakeTimers({ now: start });
    const rig = createVoiceServiceRig(stored, { intervalLeadMs: LEAD });
    const seen = handOvers(rig);
    await rig.bgService.init(englishServiceTexts);
    await rig.pass();
    return { rig, seen };
  }

  function handOvers(rig: VoiceServiceRig) {
    const seen: { text: string; at: number; handedAt: number }[] = [];
    const engines = rig.tts.createEngine.bind(rig.tts);
    rig.tts.createEngine = () => {
      const engine = engines();
      return {
        ...engine,
        speak: (text, options) => {
          seen.push({ text, at: options!.at!, handedAt: t(rig.clock.now()) });
          return engine.speak(text, options);
        },
      };
    };
    return seen;
  }

  // [start, handed over (text, boundary, at), the next wake-up]
  it.each([
    [
      at(10, 7, 20),
      [
        ["It's 10:15", at(10, 15), at(10, 14, 50)],
        ["It's 10:30", at(10, 30), at(10, 29, 50)],
      ],
      at(10, 44, 50),
    ],
    // Closer to the lead than an alarm can be armed: handed over at once.
    [
      at(10, 14, 53),
      [
        ["It's 10:15", at(10, 15), at(10, 14, 53)],
        ["It's 10:30", at(10, 30), at(10, 29, 50)],
      ],
      at(10, 44, 50),
    ],
  ] as const)(
    'from %s, one wake-up per boundary gives the whole phrase at its lead, heard on the boundary',
    async (start, handed, next) => {
      const { rig, seen } = await phone(start, intervalOn(15));
      await runTo(rig, at(10, 31));
      expect(seen).toEqual(
        handed.map(([text, boundary, when]) => ({ text, at: t(boundary), handedAt: t(when) })),
      );
      expect(rig.outcomes).toEqual(
        handed.map(([, boundary]) => ({
          kind: 'spoken',
          boundary: t(boundary),
          speechStartedAt: t(boundary),
        })),
      );
      expect(rig.clock.liveTimers().map((timer) => timer.dueWall)).toEqual([next]);
    },
  );

  it('arms one timer per boundary: 60 in an hour at I = 1', async () => {
    const { rig } = await phone(at(10, 0, 20), intervalOn(1));
    let armed = 0;
    const setTimer = rig.clock.setTimer.bind(rig.clock);
    rig.clock.setTimer = (ms, handler) => {
      armed += 1;
      return setTimer(ms, handler);
    };
    await runTo(rig, at(11, 0, 20));
    expect(armed).toBe(60);
    expect(rig.spoken).toHaveLength(60);
  });

  // [change between lead and boundary, what is then heard at 10:15]
  it.each([
    ['the intro changed', [[Keys.speakIntro, 'Now']], ['Now 10:15']],
    [
      'interval speaking switched off',
      [
        [Keys.periodicModeOn, false],
        [Keys.proximityModeOn, true],
      ],
      [],
    ],
    [
      'quiet hours switched on over it',
      [
        [Keys.quietHoursOn, true],
        [Keys.quietHoursStart, 600],
        [Keys.quietHoursEnd, 660],
      ],
      [],
    ],
  ] as const)(
    '%s after the hand-over: the phrase is taken back, and only what the settings now say is heard',
    async (_, change, heard) => {
      const { rig, seen } = await phone(at(10, 14, 30), intervalOn(15));
      await runTo(rig, at(10, 14, 52));
      expect(seen.map((s) => s.text)).toEqual(["It's 10:15"]);
      const ui = await rig.ui();
      await ui.setMany(change as never);
      await rig.bgService.update();
      await runTo(rig, at(10, 15, 30));
      expect(rig.tts.utterances[0].withdrawn).toBe(true);
      const started = rig.outcomes.filter((o) => o.kind === 'spoken').map(() => 'spoken');
      expect(rig.tts.utterances.filter((u) => !u.withdrawn).map((u) => u.text)).toEqual(heard);
      expect(started).toHaveLength(heard.length);
    },
  );

  it('a wave while a phrase waits for its boundary is heard at once, beside it', async () => {
    const { rig, seen } = await phone(at(10, 14, 30), {
      ...intervalOn(15),
      proximity_mode_on: true,
    });
    await runTo(rig, at(10, 14, 52));
    rig.proximity.emit();
    await rig.pass();
    expect(seen.map((s) => [s.text, s.handedAt])).toEqual([
      ["It's 10:15", t(at(10, 14, 50))],
      ["It's 10:14", t(at(10, 14, 52))],
    ]);
    expect(await runTo(rig, at(10, 15, 30))).toEqual([]);
    expect(rig.outcomes.map((o) => o.kind)).toEqual(['spoken']);
  });

  it('a clock set between lead and boundary takes the phrase back and aims from the new time', async () => {
    const { rig } = await phone(at(10, 14, 30), intervalOn(15));
    await runTo(rig, at(10, 14, 52));
    rig.clock.setWallClock(at(10, 20));
    await runTo(rig, at(10, 31));
    expect(rig.tts.utterances.map((u) => [u.text, u.withdrawn === true])).toEqual([
      ["It's 10:15", true],
      ["It's 10:30", false],
    ]);
  });
});

describe('how each phrase is spoken', () => {
  const t = (date: Date) => date.getTime();
  const styled = { chime_on: true, tts_voice: 'urn:daniel', tts_rate: 150 };

  it('with the chime on: it ends on each boundary, asked for at the lead; the speech begins on the boundary', async () => {
    const rig = await running(at(10, 7, 20), { ...intervalOn(1), ...styled });
    const heard: number[] = [];
    const engines = rig.tts.createEngine.bind(rig.tts);
    rig.tts.createEngine = () => {
      heard.push(t(rig.clock.now()));
      return engines();
    };
    await runTo(rig, at(10, 9, 30));
    expect(rig.chime.plays).toEqual([
      { endAtMs: t(at(10, 8)), level: 1, askedAt: t(at(10, 7, 59)) },
      { endAtMs: t(at(10, 9)), level: 1, askedAt: t(at(10, 8, 59)) },
    ]);
    expect(heard).toEqual([t(at(10, 8)), t(at(10, 9))]);
    expect(rig.tts.utterances.map((u) => u.options)).toEqual([
      { at: t(at(10, 8)), voice: 'urn:daniel', ratePercent: 150 },
      { at: t(at(10, 9)), voice: 'urn:daniel', ratePercent: 150 },
    ]);
  });

  it('at a fixed volume, the chime plays at that level', async () => {
    const rig = await running(at(10, 7, 20), {
      ...intervalOn(1),
      chime_on: true,
      use_custom_volume: true,
      custom_volume: 40,
    });
    await runTo(rig, at(10, 8, 1));
    expect(rig.chime.plays.map((p) => p.level)).toEqual([0.4]);
  });

  it('the touch clock speaks at once, in the chosen voice and rate, without a chime', async () => {
    const rig = await running(at(10, 7, 20), { proximity_mode_on: true, ...styled });
    rig.proximity.emit(1);
    await rig.pass(1000);
    expect(rig.chime.plays).toEqual([]);
    expect(
      rig.tts.utterances.map((u) => [u.text, u.options?.voice, u.options?.ratePercent]),
    ).toEqual([[' 10:07', 'urn:daniel', 150]]);
  });

  it('"Hear it now" says and speaks the phrase as the touch clock does, from the same settings', async () => {
    const rig = await running(at(10, 7, 20), {
      proximity_mode_on: true,
      speak_intro: 'Son las',
      use_custom_volume: true,
      custom_volume: 40,
      tts_voice: 'urn:daniel',
      tts_rate: 150,
    });
    rig.proximity.emit(1);
    await rig.pass(1000);
    const hearNow = createHearNow({ ...rig, log: () => undefined });
    expect(hearNow.speak(readSpeaking(await rig.ui()))).toBe(true);
    await rig.pass(1000);
    const [wave, heard] = rig.tts.utterances.map((u) => [
      u.text,
      u.options?.voice,
      u.options?.ratePercent,
    ]);
    expect(heard).toEqual(wave);
    expect(heard).toEqual(['Son las 10:07', 'urn:daniel', 150]);
    // Each at the fixed volume, the user's own put back after it.
    expect(rig.volume.sets).toEqual([0.4, 0.8, 0.4, 0.8]);
  });

  it('with the chime off, the chain wakes only on the boundaries', async () => {
    const rig = await running(at(10, 7, 20), intervalOn(1));
    await runTo(rig, at(10, 9, 30));
    expect(rig.chime.plays).toEqual([]);
    expect(rig.clock.liveTimers().map((timer) => timer.dueWall)).toEqual([at(10, 10)]);
  });

  it.each([
    [49, undefined],
    [201, undefined],
    [50, 50],
    [200, 200],
  ])('a stored rate of %s reaches the engine as %s', async (stored, given) => {
    const rig = await running(at(10, 7, 20), { proximity_mode_on: true, tts_rate: stored });
    rig.proximity.emit(1);
    await rig.pass(1000);
    expect(rig.tts.utterances[0].options?.ratePercent).toBe(given);
  });
});
