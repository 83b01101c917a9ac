/*
 * Throws random sequences of switches, updates, storage faults and waits at a running service and
 * checks that it ends in the state the settings ask for. The steps are mostly not waited for, so
 * that writes, reloads, starts and stops overlap in many orders; the state is examined only once
 * storage answers again and time has passed for retries. Two further tests pin down narrow
 * timings: a mode switched off and on within a few microtasks, and a failed reload while the
 * service is about to stop.
 */
import * as fc from 'fast-check';

import { Keys } from '../../preferences/keys';
import { createVoiceServiceRig, englishServiceTexts } from '../testing';

/**
 * `wait` moves the fake clock, `turns` only lets promises proceed: the first reaches timers, the
 * second the gaps between two awaits of the service.
 */
type Step =
  | { kind: 'mode'; key: 'periodic' | 'proximity'; on: boolean; awaitWrite: boolean }
  | { kind: 'interval'; minutes: number }
  | { kind: 'update'; start: boolean }
  | { kind: 'reloadFails' }
  | { kind: 'slowStorage' }
  | { kind: 'wait'; ms: number }
  | { kind: 'turns'; n: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('mode' as const),
    key: fc.constantFrom('periodic' as const, 'proximity' as const),
    on: fc.boolean(),
    awaitWrite: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('interval' as const), minutes: fc.constantFrom(1, 5, 15) }),
  fc.record({ kind: fc.constant('update' as const), start: fc.boolean() }),
  fc.constant({ kind: 'reloadFails' as const }),
  fc.constant({ kind: 'slowStorage' as const }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(0, 1, 500, 3_000) }),
  fc.record({ kind: fc.constant('turns' as const), n: fc.integer({ min: 1, max: 12 }) }),
);

afterEach(() => jest.useRealTimers());

describe('BGService.update over random interleavings', () => {
  it('once settled, runs exactly when a mode is on, with one timer and one subscription of each kind at most', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({ periodic: fc.boolean(), proximity: fc.boolean() }),
        fc.array(step, { maxLength: 25 }),
        async (initial, steps) => {
          // Installed anew for each generated run, because a run that passes puts the real timers
          // back at its end. All runs thus begin at the same 10:07:20.
          jest.useFakeTimers({ now: new Date(2024, 0, 8, 10, 7, 20) });
          const rig = createVoiceServiceRig({
            periodic_mode_on: initial.periodic,
            proximity_mode_on: initial.proximity,
          });
          const ui = await rig.ui();
          // Not waited for, so the first steps can land in the middle of the service's start.
          void rig.bgService.init(englishServiceTexts);
          for (const s of steps) {
            switch (s.kind) {
              case 'mode': {
                // The switches' order: write, then update with start, neither necessarily waited for.
                const key = s.key === 'periodic' ? Keys.periodicModeOn : Keys.proximityModeOn;
                let written = false;
                void ui.setBool(key, s.on).then(() => (written = true));
                // Waiting lets time run, so that slow storage gets to answer.
                while (s.awaitWrite && !written) await rig.pass(100);
                void rig.bgService.update({ start: true });
                break;
              }
              case 'interval':
                void ui.setInt(Keys.periodicIntervalMinutes, s.minutes);
                void rig.bgService.update();
                break;
              case 'update':
                void rig.bgService.update({ start: s.start });
                break;
              case 'reloadFails':
                rig.backend.failNext('getAll', new Error('storage locked'));
                break;
              case 'slowStorage':
                rig.backend.pause();
                // A fake timer too, so storage stays slow until later steps have passed 700 ms: a
                // wait of 500 isn't enough, one of 3,000 is.
                setTimeout(() => rig.backend.resume(), 700);
                break;
              case 'wait':
                await rig.pass(s.ms);
                break;
              case 'turns':
                for (let i = 0; i < s.n; i++) await Promise.resolve();
                break;
            }
          }
          // Settled: storage answers again, every message has arrived, retries have run.
          rig.backend.resume();
          await rig.pass(3 * 60_000);
          // What is expected comes from the user interface's own store after all the steps, not
          // from a tally of them, so the last write of each mode decides.
          const periodic = ui.getBool(Keys.periodicModeOn) === true;
          const proximity = ui.getBool(Keys.proximityModeOn) === true;
          expect(rig.runner.running).toBe(periodic || proximity);
          // No quiet hours or pause are ever set here, so the chain's timer is the one that may
          // remain. A second would mean a doubled chain or a retry left behind.
          expect(rig.clock.liveTimers().length).toBe(periodic ? 1 : 0);
          expect(rig.proximity.active).toBe(proximity ? 1 : 0);
          // The screen and clock subscriptions go with the service, whichever mode keeps it
          // running, and must be gone once it stops.
          expect(rig.screen.active).toBe(rig.runner.running ? 1 : 0);
          expect(rig.clock.clockChangeListeners).toBe(rig.runner.running ? 1 : 0);
          jest.useRealTimers();
        },
      ),
      { numRuns: 300 },
    );
  }, 60_000);
});

describe('a mode switched off and on again within a few turns', () => {
  // From 0 to 39 turns, so that the second switch meets the first one's reconfiguration at a
  // different point each time.
  it.each(Array.from({ length: 40 }, (_, turns) => [turns]))(
    'keeps the service running with %i microtask turns between, writes not waited for',
    async (turns) => {
      jest.useFakeTimers({ now: new Date(2024, 0, 8, 10, 7, 20) });
      const rig = createVoiceServiceRig({ periodic_mode_on: true });
      const ui = await rig.ui();
      await rig.bgService.init(englishServiceTexts);
      // Lets the start settle first, so that only the two switches below compete.
      await rig.pass(1_000);
      void ui.setBool(Keys.periodicModeOn, false);
      void rig.bgService.update({ start: true });
      for (let i = 0; i < turns; i++) await Promise.resolve();
      void ui.setBool(Keys.periodicModeOn, true);
      void rig.bgService.update({ start: true });
      await rig.pass(60_000);
      expect(rig.runner.running).toBe(true);
      expect(rig.clock.liveTimers()).toHaveLength(1);
    },
  );
});

it('a mode switched on while the service decides to stop, whose reload then fails, is retried rather than stopped', async () => {
  jest.useFakeTimers({ now: new Date(2024, 0, 8, 10, 7, 20) });
  const rig = createVoiceServiceRig({ periodic_mode_on: false, proximity_mode_on: false });
  const ui = await rig.ui();
  void rig.bgService.init(englishServiceTexts);
  // Ten turns bring the service, started with both modes off, towards its decision to stop without
  // any time passing.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  void ui.setBool(Keys.periodicModeOn, true);
  void rig.bgService.update({ start: true });
  rig.backend.failNext('getAll', new Error('storage locked'));
  await rig.pass(60_000);
  // The last settings it managed to read say both modes are off. Trusting them after the failed
  // reload would end the service although the person has just switched a mode on.
  expect(rig.runner.running).toBe(true);
  expect(rig.clock.liveTimers()).toHaveLength(1);
});
