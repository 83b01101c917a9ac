import { Keys } from '../preferences/keys';
import { setUncaughtErrorReporter } from '../shared/fire-and-forget';
import { createVoiceServiceRig, type VoiceServiceRig } from './testing';

const at = (h: number, m: number, s = 0) => new Date(2024, 0, 8, h, m, s);
const context = {
  strings: {
    voice_service_channel_name: 'Voice service',
    voice_service_notification_text: 'Voice service on',
  },
};

afterEach(() => jest.useRealTimers());

/** A rig at that wall time, with the service started by the runner's automatic start. */
async function running(now: Date, stored: Record<string, unknown>): Promise<VoiceServiceRig> {
  jest.useFakeTimers({ now });
  const rig = createVoiceServiceRig(stored);
  await rig.bgService.init(context);
  await rig.pass();
  return rig;
}

/** Lets the clock run to that wall time; the phrases spoken on the way. */
async function runTo(rig: VoiceServiceRig, until: Date): Promise<string[]> {
  const before = rig.spoken.length;
  await rig.pass(until.getTime() - rig.clock.now().getTime());
  return rig.spoken.slice(before);
}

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
  // [case, when the clock is set, set to, whether the platform tells, until, heard]
  it.each([
    ['set back after a boundary was spoken', at(10, 16), at(10, 6), true, at(10, 31), ['10:30']],
    ['set back, unannounced', at(10, 16), at(10, 6), false, at(10, 31), ['10:30']],
    ['set back before any boundary', at(10, 8), at(9, 50), true, at(10, 16), ['10:00', '10:15']],
    ['set forward past a boundary', at(10, 8), at(10, 40), true, at(11, 1), ['10:45', '11:00']],
    // Without notice the timer fires at its first duration, late for the new clock: once.
    ['set forward, unannounced', at(10, 8), at(10, 40), false, at(11, 1), ['10:47', '11:00']],
  ])(
    '%s never speaks before a boundary nor twice for one',
    async (_, when, to, notify, until, heard) => {
      const rig = await running(at(10, 7, 20), intervalOn(15));
      const before = await runTo(rig, when);
      rig.clock.setWallClock(to, { notify });
      const after = await runTo(rig, until);
      expect([...before, ...after].map((p) => p.slice(5))).toEqual(
        [when > at(10, 15) ? ['10:15'] : [], heard].flat(),
      );
      expect(rig.clock.liveTimers()).toHaveLength(1);
    },
  );
  it('keeps a spoken boundary across a reconfiguration after the clock was set back', async () => {
    const rig = await running(at(10, 7, 20), intervalOn(15));
    await runTo(rig, at(10, 16));
    rig.clock.setWallClock(at(10, 6));
    await rig.bgService.update();
    await rig.pass();
    expect(await runTo(rig, at(10, 31))).toEqual(["It's 10:30"]);
    expect(rig.spoken).toEqual(["It's 10:15", "It's 10:30"]);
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

  it('keeps the earlier timer and subscription when the reload fails', async () => {
    const rig = await running(at(10, 7, 20), { ...intervalOn(15), proximity_mode_on: true });
    const ui = await rig.ui();
    await ui.setInt(Keys.periodicIntervalMinutes, 5);
    await ui.setBool(Keys.proximityModeOn, false);
    rig.backend.failNext('getAll', new Error('storage locked'));
    await rig.bgService.update();
    await rig.pass();
    expect(rig.lines.slice(-2)).toEqual([
      'BG service updated',
      'BG service update failed: storage locked',
    ]);
    expect(rig.proximity.active).toBe(1);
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
