import { createListedVoiceCheck, voiceCheckOfList } from './listed-voices';
import type { EngineVoice, VoiceState } from './types';

describe("an engine's listed voices", () => {
  it.each([
    ['no voice', 'missing', async () => []],
    ['a voice', 'available', async () => [{ identifier: 'en-us-x-sfg', language: 'en-US' }]],
    // An engine that can't list its voices may well have some.
    [
      'a list it could not give',
      'unknown',
      async () => {
        throw new Error('not bound');
      },
    ],
  ] as const)('with %s: %s, asked for once', async (_name, expected, answer) => {
    let asked = 0;
    const check = createListedVoiceCheck(() => {
      asked += 1;
      return answer();
    });
    expect(check.state()).toBe('unknown');
    const told: VoiceState[] = [];
    check.subscribe(() => told.push(check.state()));
    check.subscribe(() => undefined);
    await new Promise((resolve) => setImmediate(resolve));
    expect(check.state()).toBe(expected);
    expect(told).toEqual(expected === 'unknown' ? [] : [expected]);
    expect(asked).toBe(1);
  });
});

describe('a voice check over a list of voices to choose from', () => {
  it('follows the list: unknown until it loads, then whether it holds any', () => {
    let current: readonly EngineVoice[] | null = null;
    const listeners: (() => void)[] = [];
    const check = voiceCheckOfList({
      current: () => current,
      subscribe: (listener) => {
        listeners.push(listener);
        return { cancel: () => undefined };
      },
    });
    const told: VoiceState[] = [];
    check.subscribe(() => told.push(check.state()));
    expect(check.state()).toBe('unknown');
    for (const voices of [[], [{ id: 'en-us-x-iol-local', name: 'English 1', lang: 'en-US' }]]) {
      current = voices;
      listeners.forEach((listener) => listener());
    }
    expect(told).toEqual(['missing', 'available']);
  });
});
