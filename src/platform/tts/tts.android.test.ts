import { FakeAmbrevoSystem } from '../../../modules/ambrevo-system/mock';
import { createTts } from '../../speech/tts';
import { createAndroidVolume } from '../volume/volume.android';
import { createAndroidTts, PHONE_LEAD_MS } from './tts.android';

const flush = () => new Promise((resolve) => setImmediate(resolve));

async function state(promise: Promise<unknown>) {
  let result = 'pending';
  promise.then(
    () => (result = 'resolved'),
    () => (result = 'rejected'),
  );
  await flush();
  return result;
}

let system: FakeAmbrevoSystem;
beforeEach(() => {
  system = new FakeAmbrevoSystem();
});

describe('Android speech through the system module', () => {
  it('hands each phrase to the module and completes only when it is done or failed', async () => {
    const tts = createAndroidTts(system, createAndroidVolume(system));
    const first = tts.createEngine();
    await first.awaitSpeakCompletion(true);
    const done = first.speak("It's 10:15");
    const second = tts.createEngine();
    await second.awaitSpeakCompletion(true);
    const failed = second.speak("It's 10:16");
    await flush();
    expect(system.phrases.map((p) => p.text)).toEqual(["It's 10:15", "It's 10:16"]);
    expect(await state(done)).toBe('pending');

    system.phrases[0].done();
    system.phrases[1].fail(new Error('The speech engine did not start (-1)'));
    await expect(done).resolves.toBeUndefined();
    await expect(failed).rejects.toThrow('did not start');
  });

  it('without the completion mode, returns once the phrase is asked for', async () => {
    const engine = createAndroidTts(system, createAndroidVolume(system)).createEngine();
    await expect(engine.speak("It's 10:15")).resolves.toBeUndefined();
    expect(system.phrases).toHaveLength(1);
  });

  it('at a fixed volume, leaves the volume to the module, which sets it inside audio focus', async () => {
    system.volume = { index: 12, max: 15 };
    const volume = createAndroidVolume(system);
    const speaker = createTts({ tts: createAndroidTts(system, volume), volume, log: () => {} });

    const spoken = speaker.speak("It's 10:15", { volumePercent: 40 });
    await flush();
    expect(system.phrases.map((p) => [p.text, p.options])).toEqual([
      ["It's 10:15", { key: expect.stringMatching(/^phrase-/), volumeIndex: 6 }],
    ]);
    system.phrases[0].done();
    await spoken;
    // Nothing here touched the volume: the module put it back itself.
    expect(system.volume.index).toBe(12);
  });

  it("hands a boundary's phrase over with its moment on the monotonic clock and the minute it names", async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 0, 15, 10, 14, 50));
    try {
      system.elapsedMs = 500_000;
      system.offsetMs = 3_600_000;
      system.volume = { index: 12, max: 15 };
      const port = createAndroidTts(system, createAndroidVolume(system));
      const boundary = Date.UTC(2024, 0, 15, 10, 15);
      expect(port.leadMs).toBe(PHONE_LEAD_MS);
      void port.createEngine().speak("It's 11:15", { at: boundary, volumePercent: 40 });
      await flush();
      expect(system.phrases.map((p) => p.options)).toEqual([
        {
          key: expect.stringMatching(/^phrase-/),
          atMs: 510_000,
          latestMs: 570_000,
          namesMs: boundary,
          namesOffsetMs: 3_600_000,
          volumeIndex: 6,
        },
      ]);
    } finally {
      now.mockRestore();
    }
  });

  it('takes a phrase back by its key when its signal aborts, or never sends one already aborted', async () => {
    const port = createAndroidTts(system, createAndroidVolume(system));
    const engine = port.createEngine();
    await engine.awaitSpeakCompletion(true);
    const handOver = new AbortController();
    const spoken = engine.speak("It's 10:15", { at: Date.now() + 10_000, signal: handOver.signal });
    await flush();
    handOver.abort();
    await expect(spoken).rejects.toMatchObject({ code: 'ERR_CANCELLED' });
    expect(system.cancelledKeys).toEqual([system.phrases[0].options?.key]);

    const late = new AbortController();
    late.abort();
    await expect(engine.speak("It's 10:16", { signal: late.signal })).rejects.toMatchObject({
      code: 'ERR_CANCELLED',
    });
    expect(system.phrases).toHaveLength(1);
  });

  it("tells the engine's own start of its phrase, not another's, and stops listening when it ends", async () => {
    const tts = createAndroidTts(system, createAndroidVolume(system));
    const starts: number[] = [];
    const engine = tts.createEngine();
    await engine.awaitSpeakCompletion(true);
    const spoken = engine.speak("It's 10:15", { onStart: (at) => starts.push(at) });
    const other = tts.createEngine();
    await other.awaitSpeakCompletion(true);
    const unheard = other.speak("It's 10:16");
    await flush();
    const [mine, theirs] = system.phrases;
    expect(theirs.options?.startId).toBeUndefined();
    system.emit('onSpeechStart', { id: 'someone-else', atMs: 1 });
    mine.start(1_700_000_000_400);
    mine.start(1_700_000_000_900);
    mine.done();
    theirs.done();
    await Promise.all([spoken, unheard]);
    expect(starts).toEqual([1_700_000_000_400]);
    expect(system.listenerCount('onSpeechStart')).toBe(0);
  });

  it('fails where the module is not built in', async () => {
    const engine = createAndroidTts(null, createAndroidVolume(null)).createEngine();
    await expect(engine.speak('x')).rejects.toThrow(/not built/);
  });
});

describe('Android voices and rate', () => {
  it('hands the chosen voice by its name and the rate as a share of the normal one', async () => {
    const tts = createAndroidTts(system, createAndroidVolume(system));
    await tts.createEngine().speak("It's 10:15", { voice: 'en-us-x-iol-local', ratePercent: 150 });
    await tts.createEngine().speak("It's 10:16");
    expect(system.phrases.map((p) => [p.options?.voice, p.options?.rate])).toEqual([
      ['en-us-x-iol-local', 1.5],
      [undefined, undefined],
    ]);
  });

  it("lists the engine's voices once asked, by their locale and a number", async () => {
    system.voices = [
      { name: 'en-us-x-tpd-network', locale: 'en-US', network: true },
      { name: 'en-us-x-iol-local', locale: 'en-US', network: false },
    ];
    const tts = createAndroidTts(system, createAndroidVolume(system));
    expect(tts.voices!.current()).toBeNull();
    await flush();
    expect(tts.voices!.current()!.map((v) => [v.id, v.lang])).toEqual([
      ['en-us-x-iol-local', 'en-US'],
      ['en-us-x-tpd-network', 'en-US'],
    ]);
    expect(tts.voices!.current()![0].name).toMatch(/ 1$/);
  });
});

describe('Android chime', () => {
  it('is asked of the module with the phrase, which plays it itself inside its focus', async () => {
    const port = createAndroidTts(system, createAndroidVolume(system));
    expect(port.ownsChime).toBe(true);
    await port.createEngine().speak("It's 10:15", { chime: true });
    await port.createEngine().speak("It's 10:16");
    expect(system.phrases.map((p) => p.options?.chime)).toEqual([true, undefined]);
  });
});

describe('Android: the silence the person chose', () => {
  it('is handed to the module with the phrase, which checks it once more as the words begin', async () => {
    const port = createAndroidTts(system, createAndroidVolume(system));
    const engine = () => port.createEngine();
    await engine().speak('a', { silence: { headphonesOnly: true, respectDnd: false } });
    await engine().speak('b', { silence: { headphonesOnly: false, respectDnd: true } });
    await engine().speak('c');
    expect(system.phrases.map((p) => [p.options?.headphonesOnly, p.options?.respectDnd])).toEqual([
      [true, undefined],
      [undefined, true],
      [undefined, undefined],
    ]);
  });
});
