import { volume as webVolume } from '../volume/volume.web';
import { CompletionModeEngine } from './completion-mode';
import type { SpeakOptions, TtsPort } from './types';

/** The parts of the Web Speech API that the adapter uses. */
export interface SpeechSynthesisLike {
  speak(utterance: UtteranceLike): void;
}

export interface UtteranceLike {
  text: string;
  volume: number;
  lang: string;
  onstart?: ((event: unknown) => void) | null;
  onend: ((event: unknown) => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
}

export interface WebTtsOptions {
  synthesis: () => SpeechSynthesisLike | null;
  createUtterance: (text: string) => UtteranceLike;
  /** Level from 0 to 1 for each utterance: the web's stand-in for the system volume. */
  level: () => number;
  /** The user's first preferred language, or null when the browser doesn't say. */
  language: () => string | null;
}

/** The browser's first preferred language: `navigator.languages[0]`, else `navigator.language`. */
export function preferredLanguage(
  nav: { languages?: readonly string[]; language?: string } | undefined,
): string | null {
  return nav?.languages?.[0] || nav?.language || null;
}

/**
 * The browser's speechSynthesis. Besides the text and the volume, each
 * utterance carries the user's first preferred language: without it the
 * browser reads with a voice of its own interface language, whatever the
 * user prefers (phones set nothing and keep the engine's default voice). Where speech fails (headless
 * Chromium has no voices: "synthesis-failed") the call rejects with the
 * browser's error code.
 */
export function createWebTts(options: WebTtsOptions): TtsPort {
  class WebEngine extends CompletionModeEngine {
    protected say(text: string, waiting: boolean, asked?: SpeakOptions): Promise<void> {
      const onStart = asked?.onStart;
      return new Promise((resolve, reject) => {
        const synthesis = options.synthesis();
        if (!synthesis) {
          reject(new Error('speech synthesis unavailable'));
          return;
        }
        const utterance = options.createUtterance(text);
        utterance.volume = options.level();
        const language = options.language();
        if (language) utterance.lang = language;
        // The browser's word that the voice is heard, not merely queued.
        if (onStart) utterance.onstart = () => onStart(Date.now());
        if (waiting) {
          utterance.onend = () => resolve();
          utterance.onerror = (event) => reject(new Error(event?.error ?? 'speech failed'));
        }
        synthesis.speak(utterance);
        if (!waiting) resolve();
      });
    }
  }
  return { createEngine: () => new WebEngine() };
}

// The browser's types are wider than what the adapter uses: the casts meet them here.
export const tts: TtsPort = createWebTts({
  synthesis: () =>
    typeof globalThis.speechSynthesis === 'undefined'
      ? null
      : (globalThis.speechSynthesis as unknown as SpeechSynthesisLike),
  createUtterance: (text) => new SpeechSynthesisUtterance(text) as unknown as UtteranceLike,
  level: () => webVolume.level(),
  language: () => preferredLanguage(globalThis.navigator),
});
