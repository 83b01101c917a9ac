import * as Speech from 'expo-speech';

import { CompletionModeEngine } from './completion-mode';
import { createEngineVoiceList, createListedVoiceCheck } from './listed-voices';
import type { EngineVoiceList, SpeakOptions, TtsPort } from './types';

/**
 * expo-speech has one engine per app; an "instance" here is only the
 * per-announcement completion mode. Besides the text only a chosen voice
 * (its identifier) and rate are passed; the engine's defaults apply otherwise.
 */
class SpeechEngine extends CompletionModeEngine {
  protected say(text: string, waiting: boolean, options?: SpeakOptions): Promise<void> {
    const onStart = options?.onStart;
    return new Promise((resolve, reject) => {
      const ended = () => resolve();
      const asked: Speech.SpeechOptions = {};
      if (onStart) asked.onStart = () => onStart(Date.now());
      if (options?.voice !== undefined) asked.voice = options.voice;
      // The engine's own normal rate is 1 here.
      if (options?.ratePercent !== undefined) asked.rate = options.ratePercent / 100;
      Speech.speak(
        text,
        waiting
          ? {
              ...asked,
              onDone: ended,
              // Cut short by another utterance or stop(): it has ended all the same.
              onStopped: ended,
              onError: (error) => reject(error instanceof Error ? error : new Error(String(error))),
            }
          : asked,
      );
      if (!waiting) resolve();
    });
  }
}

/** The engine's voices, asked for once, the first time anyone wants them. */
export function createNativeVoiceList(
  load: () => Promise<readonly Speech.Voice[]>,
): EngineVoiceList {
  return createEngineVoiceList(async () =>
    (await load()).map((v) => ({ id: v.identifier, name: v.name, lang: v.language })),
  );
}

// One question to the engine, for both its voice check and its list.
let voicesAsked: Promise<Speech.Voice[]> | null = null;
const loadVoices = () => (voicesAsked ??= Speech.getAvailableVoicesAsync());

export const tts: TtsPort = {
  createEngine: () => new SpeechEngine(),
  voice: createListedVoiceCheck(loadVoices),
  voices: createNativeVoiceList(loadVoices),
};
