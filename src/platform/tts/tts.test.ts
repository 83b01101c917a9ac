import { createWebTts, preferredLanguage, type UtteranceLike } from './tts.web';
import type { VoiceState } from './types';
import { createVoiceList, type VoiceLike } from './voices.web';

const voice = (lang: string): VoiceLike => ({ name: `Voice ${lang}`, lang });

/** Like Chromium's: no voices until it fires `voiceschanged`. */
class FakeSynthesis {
  readonly queued: UtteranceLike[] = [];
  private readonly changed: (() => void)[] = [];
  constructor(private voices: VoiceLike[] = []) {}
  speak(utterance: UtteranceLike) {
    this.queued.push(utterance);
  }
  getVoices() {
    return this.voices;
  }
  addEventListener(_type: 'voiceschanged', listener: () => void) {
    this.changed.push(listener);
  }
  /** The browser's list changes, as when its voices have loaded or one is installed. */
  changeVoices(voices: VoiceLike[]) {
    this.voices = voices;
    for (const listener of this.changed) listener();
  }
}

const AMELIE = { voiceURI: 'urn:amelie', name: 'Amélie', lang: 'fr-CA' };
const DANIEL = { voiceURI: 'urn:daniel', name: 'Daniel', lang: 'en-GB' };

function webTts(
  level = 1,
  synthesis: FakeSynthesis | null = new FakeSynthesis(),
  language: string | null = 'fr-FR',
  // The list's wait never ends unless a case runs it: most aren't about the voice.
  setTimer: (ms: number, done: () => void) => void = () => undefined,
) {
  const tts = createWebTts({
    synthesis: () => synthesis,
    createUtterance: (text) => ({
      text,
      volume: 1,
      rate: 1,
      voice: null,
      lang: '',
      onstart: null,
      onend: null,
      onerror: null,
    }),
    level: () => level,
    language: () => language,
    voices: createVoiceList(() => synthesis, setTimer),
  });
  return { tts, synthesis };
}

describe('web speech', () => {
  it("tells the speech's start at the utterance's own start event, not when it is queued", async () => {
    jest.useFakeTimers({ now: 5_000 });
    try {
      const { tts, synthesis } = webTts();
      const engine = tts.createEngine();
      await engine.awaitSpeakCompletion(true);
      const starts: number[] = [];
      const speaking = engine.speak("It's 10:15", { onStart: (at) => starts.push(at) });
      await Promise.resolve();
      jest.setSystemTime(5_400);
      expect(starts).toEqual([]);
      synthesis!.queued[0].onstart?.({});
      synthesis!.queued[0].onend?.({});
      await speaking;
      expect(starts).toEqual([5_400]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('speaks the text at the kept level and completes when the utterance ends', async () => {
    const { tts, synthesis } = webTts(0.35);
    const engine = tts.createEngine();
    await engine.awaitSpeakCompletion(true);
    let done = false;
    const speaking = engine.speak("It's 10:15").then(() => (done = true));
    await Promise.resolve();
    expect(synthesis!.queued.map((u) => [u.text, u.volume, u.lang])).toEqual([
      ["It's 10:15", 0.35, 'fr-FR'],
    ]);
    expect(done).toBe(false);
    synthesis!.queued[0].onend?.({});
    await speaking;
    expect(done).toBe(true);
  });

  it.each([
    ['the browser reports an error', 'synthesis-failed'],
    ['the browser has no speech at all', 'speech synthesis unavailable'],
  ])('rejects when %s', async (_, message) => {
    const { tts, synthesis } = webTts(
      1,
      message === 'synthesis-failed' ? new FakeSynthesis() : null,
    );
    const engine = tts.createEngine();
    await engine.awaitSpeakCompletion(true);
    const speaking = engine.speak('x');
    synthesis?.queued[0].onerror?.({ error: 'synthesis-failed' });
    await expect(speaking).rejects.toThrow(message);
  });

  it('without the completion mode, completes once the text is handed over', async () => {
    const { tts, synthesis } = webTts();
    await tts.createEngine().speak('x');
    expect(synthesis!.queued).toHaveLength(1);
  });

  it.each([
    ['the first preferred language', { languages: ['fr-FR', 'en-US'], language: 'en-US' }, 'fr-FR'],
    ['the language when no list is given', { language: 'it-IT' }, 'it-IT'],
    ['the language when the list is empty', { languages: [], language: 'es-ES' }, 'es-ES'],
    ['nothing when the browser says nothing', {}, null],
  ])('speaks in %s', async (_, nav, expected) => {
    expect(preferredLanguage(nav)).toBe(expected);
    const { tts, synthesis } = webTts(1, new FakeSynthesis(), preferredLanguage(nav));
    await tts.createEngine().speak('x');
    // Without a language the utterance's own default (the empty text) stays.
    expect(synthesis!.queued[0].lang).toBe(expected ?? '');
  });

  it("lists the browser's voices only once they have arrived, and tells of their arrival", () => {
    const { tts, synthesis } = webTts();
    const told: unknown[] = [];
    tts.voices!.subscribe(() => told.push(tts.voices!.current()));
    expect(tts.voices!.current()).toBeNull();
    synthesis!.changeVoices([AMELIE, DANIEL]);
    expect(told).toEqual([
      [
        { id: 'urn:amelie', name: 'Amélie', lang: 'fr-CA' },
        { id: 'urn:daniel', name: 'Daniel', lang: 'en-GB' },
      ],
    ]);
  });

  // [case, voice asked for, rate percent, voice given, language, rate]
  it.each([
    ['a listed voice speaks its own language', 'urn:daniel', undefined, DANIEL, 'en-GB', 1],
    ['a voice not listed leaves the default', 'urn:gone', undefined, null, 'fr-FR', 1],
    ['a rate is a share of the normal one', undefined, 150, null, 'fr-FR', 1.5],
    ['both at once', 'urn:amelie', 50, AMELIE, 'fr-CA', 0.5],
  ])('%s', async (_, voice, ratePercent, given, lang, rate) => {
    const { tts, synthesis } = webTts();
    synthesis!.changeVoices([AMELIE, DANIEL]);
    await tts.createEngine().speak('x', { voice, ratePercent });
    const [utterance] = synthesis!.queued;
    expect([utterance.voice, utterance.lang, utterance.rate]).toEqual([given, lang, rate]);
  });
});

describe("the phrase's voice", () => {
  /** The adapter over that synthesis, its list's wait run by hand, and the states it told. */
  function voiceTts(synthesis: FakeSynthesis | null, language: string | null = 'fr-FR') {
    const waits: (() => void)[] = [];
    const { tts } = webTts(1, synthesis, language, (_ms, done) => waits.push(done));
    const check = tts.voice!;
    const told: VoiceState[] = [];
    check.subscribe(() => told.push(check.state()));
    const fail = async (error: string) => {
      const engine = tts.createEngine();
      await engine.awaitSpeakCompletion(true);
      const speaking = engine.speak('x');
      synthesis!.queued[synthesis!.queued.length - 1].onerror?.({ error });
      await expect(speaking).rejects.toThrow(error);
    };
    return { check, told, endWait: () => waits.splice(0).forEach((done) => done()), fail };
  }

  it.each([
    ['a voice of the language, another region', 'available', [voice('fr-CA')], 'fr-FR'],
    ['a tag with an underscore', 'available', [voice('fr_FR')], 'fr-FR'],
    ['voices of other languages only', 'missing', [voice('en-US'), voice('de-DE')], 'fr-FR'],
    ['any voice, no language asked for', 'available', [voice('en-US')], null],
  ] as const)('listed at once, %s: %s', (_name, state, voices, language) => {
    const { check } = voiceTts(new FakeSynthesis([...voices]), language);
    expect(check.state()).toBe(state);
  });

  it('a browser without speech has no voice', () => {
    expect(voiceTts(null).check.state()).toBe('missing');
  });

  it('waits for the list that comes with voiceschanged, and follows it after', () => {
    const synthesis = new FakeSynthesis();
    const { check, told, endWait } = voiceTts(synthesis);
    expect(check.state()).toBe('unknown');
    synthesis.changeVoices([voice('fr-FR')]);
    endWait();
    synthesis.changeVoices([voice('en-US')]);
    expect(told).toEqual(['available', 'missing']);
  });

  it('takes a list still empty after the wait for none, until a voice is installed', () => {
    const synthesis = new FakeSynthesis();
    const { check, told, endWait } = voiceTts(synthesis);
    endWait();
    expect(check.state()).toBe('missing');
    synthesis.changeVoices([voice('fr-FR')]);
    expect(told).toEqual(['missing', 'available']);
  });

  it("counts a phrase that failed for want of a voice, until the browser's list changes", async () => {
    const synthesis = new FakeSynthesis([voice('fr-FR')]);
    const { check, told, fail } = voiceTts(synthesis);
    await fail('language-unavailable');
    expect(check.state()).toBe('missing');
    synthesis.changeVoices([voice('fr-FR'), voice('fr-CA')]);
    expect(told).toEqual(['missing', 'available']);
  });

  it.each([
    // Chromium without voices fails generically, before its list has said anything.
    ['before the list has loaded', 'missing', []],
    ['with a voice listed (some other fault)', 'available', [voice('fr-FR')]],
  ] as const)('a generic failure %s: %s', async (_name, state, voices) => {
    const { check, fail } = voiceTts(new FakeSynthesis([...voices]));
    await fail('synthesis-failed');
    expect(check.state()).toBe(state);
  });

  it('a generic failure before the list came is answered by the list that brings the voice', async () => {
    const synthesis = new FakeSynthesis();
    const { check, fail } = voiceTts(synthesis);
    await fail('synthesis-failed');
    expect(check.state()).toBe('missing');
    synthesis.changeVoices([voice('fr-FR')]);
    expect(check.state()).toBe('available');
  });

  it("other errors say nothing of the voice (the user's own cancel)", async () => {
    const { check, fail } = voiceTts(new FakeSynthesis([voice('fr-FR')]));
    await fail('interrupted');
    expect(check.state()).toBe('available');
  });
});
