import { createWebTts, type UtteranceLike } from './tts.web';

class FakeSynthesis {
  readonly queued: UtteranceLike[] = [];
  speak(utterance: UtteranceLike) {
    this.queued.push(utterance);
  }
}

function webTts(level = 1, synthesis: FakeSynthesis | null = new FakeSynthesis()) {
  const tts = createWebTts({
    synthesis: () => synthesis,
    createUtterance: (text) => ({ text, volume: 1, onend: null, onerror: null }),
    level: () => level,
  });
  return { tts, synthesis };
}

describe('web speech', () => {
  it('speaks the text at the kept level and completes when the utterance ends', async () => {
    const { tts, synthesis } = webTts(0.35);
    const engine = tts.createEngine();
    await engine.awaitSpeakCompletion(true);
    let done = false;
    const speaking = engine.speak("It's 10:15").then(() => (done = true));
    await Promise.resolve();
    expect(synthesis!.queued.map((u) => [u.text, u.volume])).toEqual([["It's 10:15", 0.35]]);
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
});
