import { FakeChime } from '../platform/chime/fake';
import { FakeTts, FakeVoiceList } from '../platform/tts/fake';
import { FakeVolume } from '../platform/volume/fake';
import { PLATFORM_CALL_LIMIT_MS, SpeechTimeoutError, createTts, speechBoundMs } from './tts';

function setup(level: number | null = 0.8) {
  const volume = new FakeVolume(level);
  const engine = new FakeTts(volume);
  const lines: string[] = [];
  const tts = createTts({ tts: engine, volume, log: (line) => lines.push(line) });
  return { volume, engine, lines, tts };
}

describe('Tts.speak', () => {
  it('logs the phrase and speaks it on a fresh engine that waits for completion', async () => {
    const { engine, lines, tts } = setup();
    await tts.speak("It's 14:30");
    await tts.speak(' 14:31');
    expect(lines).toEqual(["Tss speaking: It's 14:30", 'Tss speaking:  14:31']);
    expect(engine.enginesCreated).toBe(2);
    expect(engine.utterances.map((u) => [u.text, u.awaited])).toEqual([
      ["It's 14:30", true],
      [' 14:31', true],
    ]);
  });

  // [case, percent, volume before, speech fails, volume requests, heard at, volume after]
  it.each([
    ['fixed volume set and put back', 35, 0.8, false, [0.35, 0.8], 0.35, 0.8],
    ['put back after a failed speech too', 40, 0.8, true, [0.4, 0.8], 0.4, 0.8],
    ['no percent: volume left alone', undefined, 0.8, false, [], 0.8, 0.8],
    ['no percent and a failed speech', undefined, 0.6, true, [], 0.6, 0.6],
    ['unknown volume: set, nothing put back', 40, null, false, [0.4], 0.4, 0.4],
    ['unknown volume and a failed speech', 40, null, true, [0.4], 0.4, 0.4],
  ])('%s', async (_, percent, before, fails, requests, heardAt, after) => {
    const { volume, engine, tts } = setup(before);
    const error = new Error('synthesis-failed');
    if (fails) engine.failNext(error);
    const speaking = tts.speak("It's 10:15", { volumePercent: percent });
    if (fails) await expect(speaking).rejects.toBe(error);
    else await expect(speaking).resolves.toBeUndefined();
    expect(volume.sets).toEqual(requests);
    expect(volume.reads).toBe(percent === undefined ? 0 : 1);
    expect(engine.utterances[0].heardAt).toBe(heardAt);
    expect(volume.level).toBe(after);
  });

  it('leaves the volume to an engine that sets it itself, and tells it the percent and the boundary', async () => {
    const { volume, engine, tts } = setup(0.8);
    engine.ownsVolume = true;
    await tts.speak("It's 10:15", { volumePercent: 35 }, Date.UTC(2024, 0, 15, 10, 15));
    await tts.speak("It's 10:16", { volumePercent: null });
    expect([volume.reads, volume.sets]).toEqual([0, []]);
    expect(engine.utterances.map((u) => u.options)).toEqual([
      { at: Date.UTC(2024, 0, 15, 10, 15), volumePercent: 35 },
      { at: undefined, volumePercent: null },
    ]);
  });

  it('puts the volume back only once the speech has ended', async () => {
    const { volume, engine, tts } = setup(0.8);
    engine.manual = true;
    const speaking = tts.speak('x', { volumePercent: 35 });
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(engine.speaking).toHaveLength(1);
    expect(volume.sets).toEqual([0.35]);
    engine.speaking[0].finish();
    await speaking;
    expect(volume.sets).toEqual([0.35, 0.8]);
  });

  it('ends a speech that never settles after its bound, with the volume back', async () => {
    jest.useFakeTimers();
    try {
      const { volume, engine, tts } = setup(0.8);
      engine.hangNext();
      const speaking = tts.speak('Hello 10:15', { volumePercent: 50 });
      const outcome = expect(speaking).rejects.toBeInstanceOf(SpeechTimeoutError);
      await jest.advanceTimersByTimeAsync(speechBoundMs('Hello 10:15') - 1);
      expect(volume.sets).toEqual([0.5]);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
      expect(volume.sets).toEqual([0.5, 0.8]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails without speaking when the volume cannot be read, and logs a failed volume request', async () => {
    const { volume, engine, lines, tts } = setup(0.8);
    volume.failNext('get');
    await expect(tts.speak('x', { volumePercent: 40 })).rejects.toThrow('volume get failed');
    expect(engine.enginesCreated).toBe(0);
    expect(volume.sets).toEqual([]);

    volume.failNext('set');
    await tts.speak('y', { volumePercent: 40 });
    await Promise.resolve();
    expect(lines).toContain('Volume not set: volume set failed');
    expect(volume.sets).toEqual([0.4, 0.8]);
  });

  it('never waits on its speech longer than two minutes', () => {
    expect([speechBoundMs('It'), speechBoundMs('x'.repeat(1_000_000))]).toEqual([15_400, 120_000]);
  });
});

describe('Tts.speak with a hung platform call', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // [case, what hangs, outcome, volume requests, heard at, volume after]
  it.each([
    ['volume read: spoken at the current volume', 'get', 'spoken', [], 0.8, 0.8],
    ['completion mode: fails, volume back', 'mode', 'fails', [0.4, 0.8], null, 0.8],
    ['volume set: not waited for, spoken', 'set', 'spoken', [0.4, 0.8], 0.8, 0.8],
  ] as const)('%s', async (_, hung, outcome, requests, heardAt, after) => {
    const { volume, engine, lines, tts } = setup(0.8);
    if (hung === 'mode') engine.hangCompletionModeNext();
    else volume.hangNext(hung);
    const speaking = tts.speak('x', { volumePercent: 40 });
    const settled = speaking.then(
      () => 'spoken',
      (error) => (error instanceof SpeechTimeoutError ? 'fails' : String(error)),
    );
    await jest.advanceTimersByTimeAsync(PLATFORM_CALL_LIMIT_MS);
    expect(await settled).toBe(outcome);
    expect(volume.sets).toEqual(requests);
    expect(engine.utterances.map((u) => u.heardAt)).toEqual(heardAt === null ? [] : [heardAt]);
    // The hung set never took effect: the level stays where it was.
    expect(volume.level).toBe(after);
    if (hung === 'get')
      expect(lines).toContain('Volume not read in time, speaking at the current volume');
  });

  // [case, how the first restore goes wrong, the retry too, volume requests, reads, level after each phrase]
  it.each([
    [
      'a restore that never answers, then one that does',
      'hang',
      false,
      [0.4, 0.8, 0.8, 0.6, 0.8],
      2,
      [0.4, 0.8],
    ],
    ['a restore refused, then granted', 'fail', false, [0.4, 0.8, 0.8, 0.6, 0.8], 2, [0.4, 0.8]],
    ['a restore that never answers, twice', 'hang', true, [0.4, 0.8, 0.8, 0.6, 0.8], 1, [0.4, 0.8]],
  ] as const)(
    '%s: the next phrase puts the level back first and never saves a fixed one',
    async (_, wrong, retryToo, requests, reads, levels) => {
      const { volume, engine, tts } = setup(0.8);
      engine.manual = true;
      const after: (number | null)[] = [];
      const speakOnce = async (text: string, percent: number, spoil: () => void) => {
        const speaking = tts.speak(text, { volumePercent: percent }).catch(() => undefined);
        // Until it reaches the engine: a retried restore first has its time.
        while (engine.speaking.length === 0) await jest.advanceTimersByTimeAsync(500);
        spoil();
        engine.speaking[0].finish();
        await jest.advanceTimersByTimeAsync(PLATFORM_CALL_LIMIT_MS);
        await speaking;
        after.push(volume.level);
      };
      const spoilRestore = () =>
        wrong === 'hang' ? volume.hangNext('set') : volume.failNext('set');
      await speakOnce('a', 40, spoilRestore);
      // The retry comes before the second phrase's own fixed level.
      if (retryToo) volume.hangNext('set');
      await speakOnce('b', 60, () => undefined);
      expect(volume.sets).toEqual(requests);
      expect(volume.reads).toBe(reads);
      expect(after).toEqual(levels);
    },
  );

  it('overlapping calls at a fixed volume give back the level read before the first', async () => {
    const { volume, engine, tts } = setup(0.8);
    engine.manual = true;
    const first = tts.speak('a', { volumePercent: 40 });
    await jest.advanceTimersByTimeAsync(0);
    const second = tts.speak('b', { volumePercent: 60 });
    await jest.advanceTimersByTimeAsync(0);
    engine.speaking[0].finish();
    await first;
    expect(volume.level).toBe(0.6);
    engine.speaking[0].finish();
    await second;
    expect(volume.sets).toEqual([0.4, 0.6, 0.8]);
    expect(volume.reads).toBe(1);
  });

  it('two speakers of one runtime share the save: the later one, started while the first reads, never keeps a fixed level', async () => {
    const volume = new FakeVolume(0.8);
    const engine = new FakeTts(volume);
    const log = () => undefined;
    // The voice service's and the settings' "Hear it now".
    const service = createTts({ tts: engine, volume, log });
    const settings = createTts({ tts: engine, volume, log });
    engine.manual = true;
    const interval = service.speak('a', { volumePercent: 40 });
    const now = settings.speak('b', { volumePercent: 60 });
    await jest.advanceTimersByTimeAsync(0);
    expect(volume.reads).toBe(1);
    engine.speaking[0].finish();
    await interval;
    engine.speaking[0].finish();
    await now;
    expect(volume.level).toBe(0.8);
    expect(volume.sets.at(-1)).toBe(0.8);
    expect(volume.reads).toBe(1);
  });
});

describe('Tts.speak in a style', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2024, 0, 15, 15, 14, 58) }));
  afterEach(() => jest.useRealTimers());

  function styled(voices?: FakeVoiceList) {
    const volume = new FakeVolume(0.8);
    const engine = new FakeTts(volume);
    engine.voices = voices;
    const chime = new FakeChime();
    const lines: string[] = [];
    const tts = createTts({ tts: engine, volume, log: (line) => lines.push(line), chime });
    return { engine, chime, lines, tts };
  }

  it('spoken at once, the chime plays first at the fixed volume and the speech begins as it ends', async () => {
    const { engine, chime, tts } = styled();
    const speaking = tts.speak('x', { chime: true, volumePercent: 40 });
    await jest.advanceTimersByTimeAsync(0);
    expect(chime.plays).toEqual([
      { endAtMs: Date.now() + chime.durationMs + 100, level: 0.4, askedAt: Date.now() },
    ]);
    expect(engine.utterances).toEqual([]);
    await jest.advanceTimersByTimeAsync(chime.durationMs + 99);
    expect(engine.utterances).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(engine.spoken).toEqual(['x']);
    await speaking;
  });

  it('a boundary has its chime at the lead, ending on the boundary; at the boundary only the speech', async () => {
    const { engine, chime, tts } = styled();
    const boundary = Date.UTC(2024, 0, 15, 15, 15);
    tts.prepare(boundary, { chime: true });
    tts.prepare(boundary, { chime: false });
    await tts.speak('x', { chime: true }, boundary);
    expect(chime.plays.map((p) => [p.endAtMs, p.level])).toEqual([[boundary, 1]]);
    expect(engine.spoken).toEqual(['x']);
  });

  it.each([
    ['held-back', 'Chime held back by the browser until a tap, speaking without it'],
    ['too-late', 'Chime asked for too late, speaking without it'],
    ['unavailable', 'No chime here, speaking without it'],
  ] as const)(
    'a chime that comes to "%s" is logged and the phrase spoken without waiting',
    async (outcome, line) => {
      const { engine, chime, lines, tts } = styled();
      chime.outcome = outcome;
      await tts.speak('x', { chime: true });
      expect(engine.spoken).toEqual(['x']);
      expect(lines).toContain(line);
    },
  );

  it('an engine that plays the chime itself is told to, and no chime is played here', async () => {
    const { engine, chime, tts } = styled();
    engine.ownsChime = true;
    tts.prepare(Date.UTC(2024, 0, 15, 15, 15), { chime: true });
    await tts.speak('x', { chime: true });
    expect(chime.plays).toEqual([]);
    expect(engine.utterances[0].options).toMatchObject({ chime: true });
  });

  // [case, voices the engine lists (null: not loaded yet), voice asked for, voice given, logged]
  it.each([
    ['a listed voice', ['urn:a', 'urn:b'], 'urn:b', 'urn:b', false],
    ['a voice gone from the loaded list falls back', ['urn:a'], 'urn:b', undefined, true],
    ['before the list has loaded, the voice is still asked for', null, 'urn:b', 'urn:b', false],
    ['no voice chosen', ['urn:a'], null, undefined, false],
  ])('%s', async (_, listed, voice, given, logged) => {
    const voices = new FakeVoiceList();
    if (listed) voices.load(listed.map((id) => ({ id, name: id, lang: 'en-US' })));
    const { engine, lines, tts } = styled(voices);
    await tts.speak('x', { voice });
    expect(engine.utterances[0].options?.voice).toBe(given);
    expect(lines.some((l) => l.includes('is gone'))).toBe(logged);
  });

  it.each([
    [150, 150],
    [100, undefined],
    [undefined, undefined],
  ])('rate %s reaches the engine as %s', async (ratePercent, given) => {
    const { engine, tts } = styled();
    await tts.speak('x', { ratePercent });
    expect(engine.utterances[0].options?.ratePercent).toBe(given);
  });
});
