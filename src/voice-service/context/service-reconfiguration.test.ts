/*
 * Checks how the running voice service takes on changed settings: which timers and subscriptions
 * are left, what is logged and what is spoken afterwards. Tests change stored settings through the
 * UI side, ask for an update and let the rig's time pass until the reload has run. Pausing storage
 * makes updates overlap, and failing its getAll brings on the retries. Most tests start at
 * 10:07:20, so the next boundary at 15 minutes is 10:15, and a different due time shows which
 * settings are in effect.
 */
import { Keys } from '../../preferences/keys';
import { setUncaughtErrorReporter } from '../../shared/fire-and-forget';
import {
  at,
  createVoiceServiceRig,
  englishServiceTexts,
  running,
  runTo,
  intervalOn,
} from '../testing';

afterEach(() => jest.useRealTimers());

describe('reconfiguration', () => {
  it('logs each run and the two modes as true, false or null', async () => {
    const rig = await running(at(10, 7, 20), { proximity_mode_on: false, periodic_mode_on: true });
    const ui = await rig.ui();
    await ui.setBool(Keys.proximityModeOn, true);
    await rig.bgService.update();
    await rig.pass();
    // The first three lines come from the start-up run, the last three from the update, which
    // reads the newly stored proximity mode.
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
    // With storage paused the first run cannot finish its reload, so the second request has to
    // queue behind it.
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
    // A timer at 10:15 here would be left over from the interval of 15 that was in force before
    // the updates.
    expect(rig.clock.liveTimers().map((t) => t.dueWall)).toEqual([at(10, 30)]);
    rig.proximity.emit();
    await rig.pass();
    expect(await runTo(rig, at(10, 31))).toEqual(['Sono le 10:30']);
    // The phrase for the wave already carries the new intro, so the one remaining subscription
    // belongs to the latest settings.
    expect(rig.spoken).toEqual(['Sono le 10:07', 'Sono le 10:30']);
  });

  it('keeps the earlier setup while a failed reload is tried again after 1 s, 2 s, 4 s', async () => {
    const rig = await running(at(10, 7, 20), { ...intervalOn(15), proximity_mode_on: true });
    const ui = await rig.ui();
    await ui.setInt(Keys.periodicIntervalMinutes, 5);
    await ui.setBool(Keys.proximityModeOn, false);
    // Three failures use up the first attempt and the retries after 1 s and 2 s; the retry after 4
    // s is the first to succeed.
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
    // The old 15-minute aim is still set, where the stored 5 minutes would give 10:10. The check
    // is for containment because the pending retry needs a timer as well.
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
    // Two minutes is well past the 1 s retry, and past the longest retry delay of 60 s, yet still
    // short of the 10:15 boundary.
    await rig.pass(120_000);
    // Start-up, the failed run and the one that followed it make three; a retry that was not
    // cancelled would add a fourth.
    expect(rig.lines.filter((l) => l.startsWith('BG service updated'))).toHaveLength(3);
    expect(rig.clock.liveTimers().length).toBe(how === 'update' ? 1 : 0);
  });

  it('starts speaking once storage answers again after a failed first load', async () => {
    jest.useFakeTimers({ now: at(10, 7, 20) });
    const rig = createVoiceServiceRig(intervalOn(15));
    // Both failures are armed before init, because the very first load has to meet them. The
    // retries fall 1 s and then 2 s later, so passing 3,000 ms just reaches the load that
    // succeeds.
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
    // Runs past 10:15, 10:30, 10:45 and 11:00, where a leftover chain would have spoken.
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
      // A second context left alive would speak 10:30 as well and make this list longer.
      expect(await runTo(rig, at(10, 31))).toEqual(["It's 10:30"]);
      // The failed reload accounts for the extra run; the retry cancelled by the stop adds none.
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
    // The first run read the mode as off while the second was waiting behind it. Zero stops shows
    // that the service did not act on that outdated reading.
    expect([rig.runner.running, rig.runner.stops]).toEqual([true, 0]);
    expect(await runTo(rig, at(10, 16))).toEqual(["It's 10:15"]);
  });

  it('catches failing speech in the service context: nothing reaches the uncaught-error reporter', async () => {
    const reported: unknown[] = [];
    // The reporter is shared by the whole module, so it is replaced for this test and set again in
    // the finally block, even when an expectation throws.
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
      // The phrase is listed although its engine call fails, so the list shows what was handed to
      // the engine.
      expect(await runTo(rig, at(10, 16))).toEqual(["It's 10:15"]);
      expect(rig.lines.filter((l) => l.startsWith('Speech failed'))).toEqual([
        'Speech failed: volume get failed',
        'Speech failed: engine gone',
      ]);
      // A failed phrase must not break the chain: the next boundary is still aimed at and spoken.
      expect(await runTo(rig, at(10, 31))).toEqual(["It's 10:30"]);
      expect(reported).toEqual([]);
    } finally {
      setUncaughtErrorReporter((error) => console.error(error));
    }
  });
});
