import { Keys } from '../preferences/keys';
import { createPreferencesProvider } from '../preferences/store';
import { at, createVoiceServiceRig, englishServiceTexts } from '../voice-service/testing';
import { followOtherWindows } from './other-windows';

afterEach(() => jest.useRealTimers());

/** This window: its service running every 15 minutes, its store following the others. */
async function thisWindow() {
  jest.useFakeTimers({ now: at(10, 7, 20) });
  const rig = createVoiceServiceRig({
    periodic_mode_on: true,
    periodic_interval_minutes: 15,
    speak_intro: "It's",
  });
  await rig.bgService.init(englishServiceTexts);
  await rig.pass();
  const store = await createPreferencesProvider(rig.backend, {
    followOtherWindows: true,
  }).getInstance();
  followOtherWindows({
    store,
    voiceService: rig.bgService,
    setTimer: (ms, handler) => rig.clock.setTimer(ms, handler),
  });
  const runs = () => rig.lines.filter((l) => l === 'BG service updated').length;
  return { rig, store, runs };
}

describe("another window's settings", () => {
  it('reconfigure the service here once per burst, which then speaks at the new interval', async () => {
    const { rig, store, runs } = await thisWindow();
    rig.backend.writeElsewhere({ [Keys.periodicIntervalMinutes]: 5 });
    await rig.pass(20);
    rig.backend.writeElsewhere({ [Keys.quietHoursStart]: 600, [Keys.quietHoursEnd]: 610 });
    expect(store.read(Keys.periodicIntervalMinutes)).toBe(5);
    expect(runs()).toBe(1);
    await rig.pass(1_000);
    expect(runs()).toBe(2);

    // Quiet hours stay off: every 5 minutes from the next boundary on.
    await rig.pass(at(10, 15, 1).getTime() - rig.clock.now().getTime());
    expect(rig.spoken).toEqual(["It's 10:10", "It's 10:15"]);
  });

  it('that only the screens read leave the service alone', async () => {
    const { rig, store, runs } = await thisWindow();
    rig.backend.writeElsewhere({ [Keys.firstTimeOpen]: false, [Keys.rateUsLaunchCount]: 3 });
    await rig.pass(1_000);
    expect([store.read(Keys.rateUsLaunchCount), runs()]).toEqual([3, 1]);
  });

  it('with both modes off stop the service here, and with one on again start it', async () => {
    const { rig } = await thisWindow();
    rig.backend.writeElsewhere({ [Keys.periodicModeOn]: false });
    await rig.pass(1_000);
    expect(rig.runner.running).toBe(false);

    rig.backend.writeElsewhere({ [Keys.periodicIntervalMinutes]: 1, [Keys.periodicModeOn]: true });
    await rig.pass(1_000);
    expect([rig.runner.running, rig.runner.starts]).toEqual([true, 2]);
    await rig.pass(at(10, 9, 1).getTime() - rig.clock.now().getTime());
    expect(rig.spoken).toEqual(["It's 10:08", "It's 10:09"]);
  });
});
