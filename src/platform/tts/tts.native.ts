import * as Speech from 'expo-speech';

import { CompletionModeEngine } from './completion-mode';
import type { TtsPort } from './types';

/**
 * expo-speech has one engine per app; an "instance" here is only the
 * per-announcement completion mode. Nothing but the text is ever passed, so
 * the engine's default language, voice, rate and pitch apply.
 */
class SpeechEngine extends CompletionModeEngine {
  protected say(text: string, waiting: boolean): Promise<void> {
    return new Promise((resolve, reject) => {
      const ended = () => resolve();
      Speech.speak(
        text,
        waiting
          ? {
              onDone: ended,
              // Cut short by another utterance or stop(): it has ended all the same.
              onStopped: ended,
              onError: (error) => reject(error instanceof Error ? error : new Error(String(error))),
            }
          : {},
      );
      if (!waiting) resolve();
    });
  }
}

export const tts: TtsPort = {
  createEngine: () => new SpeechEngine(),
};
