import * as Speech from 'expo-speech';

import { CompletionModeEngine } from './completion-mode';
import { createListedVoiceCheck } from './listed-voices';
import type { SpeakOptions, TtsPort } from './types';

/**
 * expo-speech has one engine per app; an "instance" here is only the
 * per-announcement completion mode. Nothing but the text is ever passed, so
 * the engine's default language, voice, rate and pitch apply.
 */
class SpeechEngine extends CompletionModeEngine {
  protected say(text: string, waiting: boolean, options?: SpeakOptions): Promise<void> {
    const onStart = options?.onStart;
    return new Promise((resolve, reject) => {
      const ended = () => resolve();
      const started = onStart ? { onStart: () => onStart(Date.now()) } : {};
      Speech.speak(
        text,
        waiting
          ? {
              ...started,
              onDone: ended,
              // Cut short by another utterance or stop(): it has ended all the same.
              onStopped: ended,
              onError: (error) => reject(error instanceof Error ? error : new Error(String(error))),
            }
          : started,
      );
      if (!waiting) resolve();
    });
  }
}

export const tts: TtsPort = {
  createEngine: () => new SpeechEngine(),
  voice: createListedVoiceCheck(() => Speech.getAvailableVoicesAsync()),
};
