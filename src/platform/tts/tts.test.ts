import { createWebTts, preferredLanguage, type UtteranceLike } from './tts.web';

class FakeSynthesis {
  readonly queued: UtteranceLike[] = [];
  speak(utterance: UtteranceLike) {
    this.queued.push(utterance);
  }
}

function webTts(
  level = 1,
  synthesis: FakeSynthesis | null = new FakeSynthesis(),
  language: string | null = 'fr-FR',
) {
  const tts = createWebTts({
    synthesis: () => synthesis,
    createUtterance: (text) => ({
      text,
      volume: 1,
      lang: '',
      onstart: null,
      onend: null,
      onerror: null,
    }),
    level: () => level,
    language: () => language,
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
});
