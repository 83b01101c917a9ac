import * as Speech from 'expo-speech';

import { tts } from './tts.native';

jest.mock('expo-speech', () => {
  const utterances: { text: string; options: Record<string, unknown> }[] = [];
  return {
    __utterances: utterances,
    speak: jest.fn((text, options = {}) => utterances.push({ text, options })),
  };
});

type Utterance = {
  text: string;
  options: { onDone?: () => void; onStopped?: () => void; onError?: (e: unknown) => void };
};
const utterances = (Speech as unknown as { __utterances: Utterance[] }).__utterances;

const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return state;
};

beforeEach(() => (utterances.length = 0));

describe('native speech engine', () => {
  it('passes only the text: language, voice, rate, pitch and volume stay the engine defaults', async () => {
    const engine = tts.createEngine();
    await engine.awaitSpeakCompletion(true);
    const spoken = engine.speak("It's 14:30");
    expect(utterances).toHaveLength(1);
    expect(utterances[0].text).toBe("It's 14:30");
    expect(Object.keys(utterances[0].options).sort()).toEqual(['onDone', 'onError', 'onStopped']);
    utterances[0].options.onDone!();
    await expect(spoken).resolves.toBeUndefined();
  });

  it.each([
    ['onDone', 'resolved'],
    ['onStopped', 'resolved'],
    ['onError', 'rejected'],
  ] as const)(
    'with completion awaited, speech that ends by %s is %s only then',
    async (event, outcome) => {
      const engine = tts.createEngine();
      await engine.awaitSpeakCompletion(true);
      const spoken = engine.speak('x');
      expect(await settled(spoken)).toBe('pending');
      utterances[0].options[event]!(new Error('synthesis-failed'));
      expect(await settled(spoken)).toBe(outcome);
    },
  );

  it('without the mode, speak completes once the text is handed over', async () => {
    const spoken = tts.createEngine().speak('x');
    expect(await settled(spoken)).toBe('resolved');
  });

  it('keeps the mode per engine', async () => {
    const waiting = tts.createEngine();
    await waiting.awaitSpeakCompletion(true);
    const other = tts.createEngine();
    expect(await settled(other.speak('a'))).toBe('resolved');
    expect(await settled(waiting.speak('b'))).toBe('pending');
  });
});
