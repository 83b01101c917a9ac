/*
 * Drives the voice service through random sequences of setting changes, clock steps, sleeps, waves
 * and injected faults on fake timers, then checks what was spoken. Each run builds its own rig,
 * wraps the engine factory before the service starts, plays the steps in order and lets everything
 * settle. The checks then go over the recorded phrases, and a closing phrase at a fixed volume
 * shows whether the person's level comes back. Wall time and monotonic time are recorded
 * separately because the steps may move the wall clock either way.
 */
import * as fc from 'fast-check';

import { Keys } from '../../preferences/keys';
import { formatTime } from '../../speech/time';
import { createTts } from '../../speech/tts';
import { doubleGuardMs } from './service-schedule';
import { at, createVoiceServiceRig, englishServiceTexts, type VoiceServiceRig } from '../testing';

// More under AMBREVO_PROPERTY_RUNS, for a soak.
const RUNS = Number(process.env.AMBREVO_PROPERTY_RUNS) || 200;
const MIN = 60_000;
/**
 * Set before the service starts and compared at the very end. It has to differ from the level the
 * closing phrase asks for, or a missing restore would go unnoticed.
 */
const PERSONS_LEVEL = 0.8;

/**
 * Plain data with no functions in it, so that fast-check can shrink a failing sequence and print
 * it; play() gives each kind its effect.
 */
type Step =
  | { kind: 'mode'; key: 'periodic' | 'proximity'; on: boolean }
  | { kind: 'interval'; minutes: 1 | 5 | 15 }
  | { kind: 'quiet'; on: boolean }
  | { kind: 'volume'; percent: number | null }
  | { kind: 'clock'; byMs: number; told: boolean }
  | { kind: 'sleep'; ms: number }
  | { kind: 'wave' }
  | { kind: 'speech'; fault: 'fail' | 'hang' | 'slow' }
  | { kind: 'level'; operation: 'get' | 'set'; fault: 'fail' | 'hang' }
  | { kind: 'storage'; fault: 'reloadFails' | 'slow' }
  | { kind: 'wait'; ms: number };

/**
 * The arms weigh the same, so with ten other kinds and four copies of the wait, a step is a wait
 * in 4 of 14 draws. The volume's fc.option also yields null, which play() takes as custom volume
 * off.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('mode' as const),
    key: fc.constantFrom('periodic' as const, 'proximity' as const),
    on: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('interval' as const),
    minutes: fc.constantFrom(1, 5, 15) as fc.Arbitrary<1 | 5 | 15>,
  }),
  fc.record({ kind: fc.constant('quiet' as const), on: fc.boolean() }),
  fc.record({
    kind: fc.constant('volume' as const),
    percent: fc.option(fc.integer({ min: 10, max: 100 })),
  }),
  fc.record({
    kind: fc.constant('clock' as const),
    byMs: fc.constantFrom(-3 * MIN, -2_000, 1_500, 45_000, 2 * 60 * MIN, -24 * 60 * MIN),
    told: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('sleep' as const), ms: fc.integer({ min: 1_000, max: 40 * MIN }) }),
  fc.constant({ kind: 'wave' as const }),
  fc.record({
    kind: fc.constant('speech' as const),
    fault: fc.constantFrom('fail' as const, 'hang' as const, 'slow' as const),
  }),
  fc.record({
    kind: fc.constant('level' as const),
    operation: fc.constantFrom('get' as const, 'set' as const),
    fault: fc.constantFrom('fail' as const, 'hang' as const),
  }),
  fc.record({
    kind: fc.constant('storage' as const),
    fault: fc.constantFrom('reloadFails' as const, 'slow' as const),
  }),
  // Time passing is what brings boundaries: waits come four times as often.
  ...Array.from({ length: 4 }, () =>
    fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.constantFrom(900, 20_000, 3 * MIN, 16 * MIN),
    }),
  ),
);

interface Heard {
  text: string;
  /**
   * Undefined for a phrase that was not spoken for an interval boundary; the interval checks leave
   * those out.
   */
  boundary: number | undefined;
  wall: number;
  /**
   * The check for doubles subtracts these readings, since wall readings can run backwards after a
   * clock step.
   */
  monotonic: number;
  /** Interval speaking as the service's latest reconfiguration read it. */
  periodicAsRead: boolean;
}

/** Every phrase as it reaches the engine, with what the service had been told by then. */
function listen(rig: VoiceServiceRig): Heard[] {
  const heard: Heard[] = [];
  // Keeps the original factory before the property is replaced; calling rig.tts.createEngine from
  // inside the replacement would recurse without end.
  const engines = rig.tts.createEngine.bind(rig.tts);
  rig.tts.createEngine = () => {
    const engine = engines();
    return {
      ...engine,
      speak: (text, options) => {
        // The last logged value counts, not the stored one: a setting already written but not yet
        // reloaded must not be held against the service. With nothing logged yet this is undefined
        // and compares as false.
        const read = rig.lines.filter((l) => l.startsWith('periodic_mode_on: ')).at(-1);
        // Recorded before the engine is called, so a phrase that then fails or hangs is still
        // checked.
        heard.push({
          text,
          boundary: options?.at,
          wall: rig.clock.now().getTime(),
          monotonic: rig.clock.monotonicMs(),
          periodicAsRead: read === 'periodic_mode_on: true' && rig.runner.running,
        });
        return engine.speak(text, options);
      },
    };
  };
  return heard;
}

/**
 * Setting writes and updates are not awaited, so the next step may arrive while they are still
 * under way. Only the sleep and wait steps call rig.pass.
 */
async function play(rig: VoiceServiceRig, s: Step): Promise<void> {
  const ui = await rig.ui();
  switch (s.kind) {
    case 'mode':
      void ui.setBool(s.key === 'periodic' ? Keys.periodicModeOn : Keys.proximityModeOn, s.on);
      void rig.bgService.update({ start: true });
      return;
    case 'interval':
      void ui.setInt(Keys.periodicIntervalMinutes, s.minutes);
      void rig.bgService.update();
      return;
    case 'quiet':
      void ui.setBool(Keys.quietHoursOn, s.on);
      void rig.bgService.update();
      return;
    case 'volume':
      void ui.setBool(Keys.useCustomVolume, s.percent !== null);
      if (s.percent !== null) void ui.setInt(Keys.customVolume, s.percent);
      void rig.bgService.update();
      return;
    case 'clock':
      // The step is relative to the current wall time: at 10:00:30, -3 * MIN gives 09:57:30.
      rig.clock.setWallClock(new Date(rig.clock.now().getTime() + s.byMs), { notify: s.told });
      return;
    case 'sleep':
      rig.clock.sleep(s.ms);
      await rig.pass();
      return;
    case 'wave':
      rig.proximity.emit();
      return;
    case 'speech':
      if (s.fault === 'fail') rig.tts.failNext();
      else if (s.fault === 'hang') rig.tts.hangNext();
      else rig.tts.completionModeTakesMs = 4_000;
      return;
    case 'level':
      if (s.fault === 'fail') rig.volume.failNext(s.operation);
      else rig.volume.hangNext(s.operation);
      return;
    case 'storage':
      if (s.fault === 'reloadFails') rig.backend.failNext('getAll', new Error('storage locked'));
      else {
        rig.backend.pause();
        // This is a fake timer, so storage answers again only once later steps or the settling
        // have passed 1.5 s.
        setTimeout(() => rig.backend.resume(), 1_500);
      }
      return;
    case 'wait':
      await rig.pass(s.ms);
      return;
  }
}

// A run that throws never reaches its own useRealTimers call, so the real timers are also restored
// here.
afterEach(() => jest.useRealTimers());

describe('the voice service under random settings, clocks, sleeps, waves and failures', () => {
  it('is never early, never twice, on the right minute or silent, silent once switched off, and gives the volume back', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          periodic: fc.boolean(),
          proximity: fc.boolean(),
          minutes: fc.constantFrom(1, 5, 15),
        }),
        fc.array(step, { minLength: 10, maxLength: 30, size: 'max' }),
        async (initial, steps) => {
          // Every run starts 20 s before the next one-minute boundary and 80 s before 10:00, the
          // first boundary at 5 or 15 minutes.
          jest.useFakeTimers({ now: at(9, 58, 40) });
          const rig = createVoiceServiceRig({
            periodic_mode_on: initial.periodic,
            proximity_mode_on: initial.proximity,
            periodic_interval_minutes: initial.minutes,
            speak_intro: "It's",
            // A span that the clock sets and sleeps run into.
            quiet_hours_start: 10 * 60 + 20,
            quiet_hours_end: 11 * 60,
          });
          rig.volume.level = PERSONS_LEVEL;
          const heard = listen(rig);
          void rig.bgService.init(englishServiceTexts);
          await rig.pass();
          for (const s of steps) await play(rig, s);
          // Settled: storage answers, faults not yet met are called off, every bound has run out.
          rig.backend.resume();
          rig.tts.heal();
          rig.volume.heal();
          await rig.pass(3 * MIN);

          const offset = (t: number) => rig.clock.utcOffsetAt(t);
          require('fs').appendFileSync(
            '/tmp/stats33',
            `${heard.length} ${heard.filter((h) => h.boundary !== undefined).length} ${JSON.stringify(initial)} ${JSON.stringify(steps).slice(0, 600)}\n`,
          );
          const intervals = heard.filter((h) => h.boundary !== undefined);
          for (const [i, h] of intervals.entries()) {
            const boundary = h.boundary!;
            // The text sits on both sides only so that a failure's diff names the phrase.
            expect({ early: h.wall < boundary, text: h.text }).toEqual({
              early: false,
              text: h.text,
            });
            // The phrase names the minute on the clock as it reaches the engine.
            expect(h.text).toBe(`It's ${formatTime(h.wall, offset(h.wall))}`);
            // For the 10:15 boundary, a phrase at 10:15:40 is 40,000 ms late and passes; at
            // 10:16:00 it is 60,000 ms late and fails.
            expect(h.wall - boundary).toBeLessThan(MIN);
            expect(h.periodicAsRead).toBe(true);
            // The same boundary may rightly come round again after the clock is set back, so only
            // a repeat within the guard counts. The interval can change during a run, hence the
            // shortest guard, 30 s at one minute.
            const twice = intervals
              .slice(0, i)
              .some((e) => e.boundary === boundary && h.monotonic - e.monotonic < doubleGuardMs(1));
            expect(twice).toBe(false);
          }
          // The next phrase at a fixed volume that speaks well leaves the person's level as it was.
          const after = createTts({ tts: rig.tts, volume: rig.volume, log: () => undefined });
          const last = after.speak("It's now", { volumePercent: 50 }).catch(() => undefined);
          await rig.pass(3 * MIN);
          // Awaited only after time has passed: fake time does not advance by itself, so awaiting
          // first could block for good.
          await last;
          expect(rig.volume.level).toBe(PERSONS_LEVEL);
          jest.useRealTimers();
        },
      ),
      { numRuns: RUNS },
    );
  }, 240_000);
});
