/*
 * Checks the service when it hands each interval phrase to the engine ten seconds ahead, with the
 * boundary as the moment to be heard. A recorder put around the engine notes when each phrase
 * arrives, while the rig's outcomes and utterances tell whether it was heard or taken back.
 * Between the two moments settings, a wave or the clock may intervene, and the later tests stop at
 * 10:14:52, inside that gap, to let them.
 */
import { Keys } from '../../preferences/keys';
import {
  at,
  createVoiceServiceRig,
  englishServiceTexts,
  runTo,
  type VoiceServiceRig,
  intervalOn,
} from '../testing';

afterEach(() => jest.useRealTimers());

describe('on a phone: the phrase handed over at the lead', () => {
  const LEAD = 10_000;
  const t = (date: Date) => date.getTime();

  /** A phone's rig started at that time, with when each phrase reached the engine, and its boundary. */
  async function phone(start: Date, stored: Record<string, unknown>) {
    jest.useFakeTimers({ now: start });
    const rig = createVoiceServiceRig(stored, { intervalLeadMs: LEAD });
    // Has to come before `init`: only engines created after the factory is replaced are recorded.
    const seen = handOvers(rig);
    await rig.bgService.init(englishServiceTexts);
    await rig.pass();
    return { rig, seen };
  }

  function handOvers(rig: VoiceServiceRig) {
    const seen: { text: string; at: number; handedAt: number }[] = [];
    // The original factory is kept, bound to its object, because the replacement below still calls
    // it.
    const engines = rig.tts.createEngine.bind(rig.tts);
    rig.tts.createEngine = () => {
      const engine = engines();
      return {
        ...engine,
        speak: (text, options) => {
          // `at` is the boundary the phrase is meant for and `handedAt` the rig's wall time on
          // arrival. A phrase spoken at once needs no `at`, so the wave test compares only text
          // and `handedAt`.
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
      // The phrase arrived up to ten seconds early, yet its speech is reported to start exactly on
      // the boundary.
      expect(rig.outcomes).toEqual(
        handed.map(([, boundary]) => ({
          kind: 'spoken',
          boundary: t(boundary),
          speechStartedAt: t(boundary),
        })),
      );
      // One timer is left, aimed at the lead of the next boundary: 10:45 less ten seconds is
      // 10:44:50.
      expect(rig.clock.liveTimers().map((timer) => timer.dueWall)).toEqual([next]);
    },
  );

  it('arms one timer per boundary: 60 in an hour at I = 1', async () => {
    const { rig } = await phone(at(10, 0, 20), intervalOn(1));
    let armed = 0;
    const setTimer = rig.clock.setTimer.bind(rig.clock);
    // Counting starts after the service has armed its first timer, for 10:00:50. The 60 wake-ups
    // up to 10:59:50 then arm one successor each, the last for 11:00:50, which makes 60.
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
      // Two seconds after the hand-over at 10:14:50 and eight before the boundary: the engine
      // holds the phrase but hasn't begun it.
      await runTo(rig, at(10, 14, 52));
      expect(seen.map((s) => s.text)).toEqual(["It's 10:15"]);
      const ui = await rig.ui();
      await ui.setMany(change as never);
      await rig.bgService.update();
      await runTo(rig, at(10, 15, 30));
      // The first utterance is the one from the old settings, and it is withdrawn in every case.
      // With a new intro a second one follows for the same boundary; quiet hours from minute 600
      // to 660, 10:00 to 11:00, leave none.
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
    // The wave says the minute it happens in, 10:14, and reaches the engine at once instead of
    // queueing behind the phrase for 10:15.
    expect(seen.map((s) => [s.text, s.handedAt])).toEqual([
      ["It's 10:15", t(at(10, 14, 50))],
      ["It's 10:14", t(at(10, 14, 52))],
    ]);
    // Nothing new is handed over in this stretch. That 10:15 was heard shows in the one outcome
    // below; a wave has none of its own.
    expect(await runTo(rig, at(10, 15, 30))).toEqual([]);
    expect(rig.outcomes.map((o) => o.kind)).toEqual(['spoken']);
  });

  it('a clock set between lead and boundary takes the phrase back and aims from the new time', async () => {
    const { rig } = await phone(at(10, 14, 30), intervalOn(15));
    await runTo(rig, at(10, 14, 52));
    // 10:15 is now in the past, so the waiting phrase would be wrong; from 10:20 the next boundary
    // is 10:30.
    rig.clock.setWallClock(at(10, 20));
    await runTo(rig, at(10, 31));
    expect(rig.tts.utterances.map((u) => [u.text, u.withdrawn === true])).toEqual([
      ["It's 10:15", true],
      ["It's 10:30", false],
    ]);
  });
});
