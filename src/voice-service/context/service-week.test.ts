import { Keys } from '../../preferences/keys';
import { isPausedAt, localWeekday, pauseEndFrom, PAUSE_MINUTES } from './days-and-pause';
import { NEXT_BOUNDARY_MARGIN_MS } from './service-chain';
import { doubleGuardMs } from './service-schedule';
import { createVoiceServiceRig } from '../testing';

const context = {
  strings: {
    voice_service_channel_name: 'Voice service',
    voice_service_notification_text: 'Voice service on',
  },
};
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** A small seeded generator, so that a failing week can be run again. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

interface Heard {
  text: string;
  wall: number;
  offset: number;
  monotonic: number;
  /** The pause's end as stored when it was heard. */
  pause: number;
}

/** A span of wall time the phone was awake for, with no clock event inside. */
interface Awake {
  from: number;
  to: number;
  /** Boundaries after this are certain to be aimed at (an unannounced set is found late). */
  readyAt: number;
  offset: number;
  pause: number;
}

afterEach(() => jest.useRealTimers());

describe('a simulated week', () => {
  it.each([
    [1, 11],
    [15, 12],
    [1, 2024],
    [15, 77],
  ])(
    'at I = %i (seed %i): none early, doubled, on a wrong minute, on a day or in a pause not spoken in, or missed while awake',
    async (interval, seed) => {
      const rand = random(seed);
      const latestLate = Math.min(58_000, interval * MIN - NEXT_BOUNDARY_MARGIN_MS - 1_000);
      jest.useFakeTimers({ now: new Date(Date.UTC(2024, 0, 8, 10, 7, 20)) });
      // Some days of the week, never none.
      const days = 1 + Math.floor(rand() * 126);
      const rig = createVoiceServiceRig({
        periodic_mode_on: true,
        periodic_interval_minutes: interval,
        speak_intro: "It's",
        periodic_days: days,
      });
      const ui = await rig.ui();
      let pause = 0;
      const { clock } = rig;
      let offset = 0;
      clock.setZone(() => offset, { notify: false });
      const heard: Heard[] = [];
      const engines = rig.tts.createEngine.bind(rig.tts);
      rig.tts.createEngine = () => {
        const wall = clock.now().getTime();
        heard.push({
          text: '',
          wall,
          offset: clock.utcOffsetAt(wall),
          monotonic: clock.monotonicMs(),
          pause,
        });
        const engine = engines();
        return {
          ...engine,
          speak: (text: string) => {
            heard[heard.length - 1].text = text;
            return engine.speak(text);
          },
        };
      };
      await rig.bgService.init(context);
      await rig.pass();

      const awake: Awake[] = [];
      const setBacks: { to: number; told: boolean }[] = [];
      let readyAt = clock.now().getTime();
      // Monotonic time until which an unannounced clock set may have left the chain aimed
      // by the old clock: its pending timer, days away across days and pauses not spoken in.
      let unsureUntil = 0;
      const end = clock.monotonicMs() + 7 * DAY;
      while (clock.monotonicMs() < end) {
        const r = rand();
        const now = clock.now().getTime();
        if (r < 0.8) {
          // Awake: each timer late by up to 58 s, or now and then early; at I = 1 no later than
          // the margin before the next boundary, inside which the one passed is let go.
          clock.setLateness((ms) => (rand() < 0.1 ? -ms * rand() * 0.9 : rand() * latestLate));
          const ms = Math.round((1 + rand() * 180) * MIN * rand());
          const wallOfMonotonic = now - clock.monotonicMs();
          await rig.pass(ms);
          const ready = Math.max(readyAt, unsureUntil + wallOfMonotonic);
          awake.push({ from: now, to: now + ms, readyAt: ready, offset, pause });
          readyAt = now + ms;
        } else if (r < 0.84) {
          // Paused for one of the offered spans, or resumed.
          const minutes = [0, ...PAUSE_MINUTES][Math.floor(rand() * 5)];
          pause = minutes === 0 ? 0 : pauseEndFrom(now, minutes);
          await ui.setInt(Keys.pauseUntil, pause);
          await rig.bgService.update();
          await rig.pass();
          readyAt = clock.now().getTime();
          unsureUntil = 0;
        } else if (r < 0.88) {
          clock.sleep(Math.round(rand() * 8 * HOUR));
          await rig.pass();
          readyAt = clock.now().getTime();
        } else if (r < 0.97) {
          const magnitude = [1_000, MIN, HOUR, DAY, 3 * DAY][Math.floor(rand() * 5)];
          const by = Math.round((rand() < 0.5 ? -1 : 1) * magnitude * (0.5 + rand()));
          const told = rand() < 0.6;
          const pendingMs = Math.max(
            0,
            ...clock.liveTimers().map((t) => t.dueWall.getTime() - now),
          );
          clock.setWallClock(new Date(now + by), { notify: told });
          if (by < 0) setBacks.push({ to: now + by, told });
          await rig.pass();
          // Unannounced, the pending timer finds the set when it fires (a minute's lateness aside).
          readyAt = now + by + (told ? 0 : interval * MIN);
          if (told) unsureUntil = 0;
          else unsureUntil = Math.max(unsureUntil, clock.monotonicMs() + pendingMs + MIN);
        } else {
          offset += (rand() < 0.5 ? -1 : 1) * Math.ceil(rand() * 3) * HOUR;
          clock.setZone(() => offset);
          await rig.pass();
          readyAt = clock.now().getTime();
          unsureUntil = 0;
        }
      }

      const localOf = (h: Heard) => new Date(h.wall + h.offset);
      const boundaryOf = (h: Heard) => {
        const local = h.wall + h.offset;
        return local - (local % MIN) - h.offset;
      };
      const wrongMinute = heard.filter((h) => {
        const local = localOf(h);
        const phrase = `It's ${String(local.getUTCHours()).padStart(2, '0')}:${String(local.getUTCMinutes()).padStart(2, '0')}`;
        return h.text !== phrase || local.getUTCMinutes() % interval !== 0;
      });
      // Spoken later than 59 s into the minute: aimed at the next boundary, and early for it.
      const early = heard.filter((h) => h.wall - boundaryOf(h) > 59_000);
      const doubled = heard.filter((h, i) =>
        heard
          .slice(0, i)
          .some(
            (e) =>
              boundaryOf(e) === boundaryOf(h) &&
              h.monotonic - e.monotonic < doubleGuardMs(interval),
          ),
      );
      const chosen = (instant: number, offsetMs: number) =>
        (days & (1 << localWeekday(instant, offsetMs))) !== 0;
      const notToSpeak = heard.filter(
        (h) => !chosen(boundaryOf(h), h.offset) || isPausedAt(boundaryOf(h), h.pause),
      );
      const spokenBoundaries = new Set(heard.map(boundaryOf));
      let passedOver = 0;
      const missed: string[] = [];
      for (const span of awake) {
        const period = interval * MIN;
        const first =
          Math.ceil((Math.max(span.from, span.readyAt) + span.offset) / period) * period;
        for (let b = first; b + 60_000 <= span.to + span.offset; b += period) {
          const instant = b - span.offset;
          if (!chosen(instant, span.offset) || isPausedAt(instant, span.pause)) {
            passedOver += 1;
            continue;
          }
          if (instant > span.readyAt && !spokenBoundaries.has(instant)) {
            missed.push(new Date(instant).toISOString());
          }
        }
      }
      expect({ wrongMinute, early, doubled, notToSpeak, missed: missed.slice(0, 5) }).toEqual({
        wrongMinute: [],
        early: [],
        doubled: [],
        notToSpeak: [],
        missed: [],
      });
      expect(heard.length).toBeGreaterThan(interval === 1 ? 300 : 20);
      expect(passedOver).toBeGreaterThan(interval === 1 ? 300 : 20);
      expect(setBacks.length).toBeGreaterThan(0);
    },
    60_000,
  );
});
