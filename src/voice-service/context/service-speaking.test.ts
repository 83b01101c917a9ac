/*
 * Runs the voice service on a test rig and checks in what form a phrase reaches the engine: voice,
 * rate, chime and volume. Each case stores settings, moves the rig's clock or emits a proximity
 * event, then reads what the rig recorded. One case sets the touch clock against createHearNow,
 * which is given its settings through readSpeaking.
 */
import { createHearNow } from '../../speech/hear-now';
import { readSpeaking } from './service-settings';
import { at, running, runTo, intervalOn } from '../testing';

afterEach(() => jest.useRealTimers());

describe('how each phrase is spoken', () => {
  const t = (date: Date) => date.getTime();
  const styled = { chime_on: true, tts_voice: 'urn:daniel', tts_rate: 150 };

  it('with the chime on: it ends on each boundary, asked for at the lead; the speech begins on the boundary', async () => {
    const rig = await running(at(10, 7, 20), { ...intervalOn(1), ...styled });
    const heard: number[] = [];
    // Bound before it is replaced, so the wrapper can note the clock at each creation and still
    // hand back the rig's own engine.
    const engines = rig.tts.createEngine.bind(rig.tts);
    rig.tts.createEngine = () => {
      heard.push(t(rig.clock.now()));
      return engines();
    };
    await runTo(rig, at(10, 9, 30));
    // One second of lead: asked for at 10:07:59 to end at 10:08:00. With no fixed volume stored,
    // the level is 1.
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
    // The stored 40 is a percentage and the chime takes a fraction: 40 / 100 = 0.4.
    expect(rig.chime.plays.map((p) => p.level)).toEqual([0.4]);
  });

  it('the touch clock speaks at once, in the chosen voice and rate, without a chime', async () => {
    const rig = await running(at(10, 7, 20), { proximity_mode_on: true, ...styled });
    rig.proximity.emit(1);
    await rig.pass(1000);
    expect(rig.chime.plays).toEqual([]);
    // No intro is stored, so readSpeaking gives an empty one and the joining space stays in front
    // of the time.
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
    // In the order spoken, so the wave's phrase comes first. The literal check below also fails if
    // both change in the same way.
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
    // A chain waking for a chime would be due a second earlier, at 10:09:59.
    expect(rig.clock.liveTimers().map((timer) => timer.dueWall)).toEqual([at(10, 10)]);
  });

  // The bounds 50 and 200 are themselves accepted; one step outside either, the engine is given no
  // rate.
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
