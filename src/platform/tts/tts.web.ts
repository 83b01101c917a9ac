import { volume as webVolume } from '../volume/volume.web';
import { CompletionModeEngine } from './completion-mode';
import type {
  EngineVoice,
  EngineVoiceList,
  SpeakOptions,
  TtsPort,
  VoiceCheck,
  VoiceState,
} from './types';
import {
  createVoiceList,
  hasVoiceFor,
  type VoiceLike,
  type VoiceList,
  type VoiceSource,
} from './voices.web';

/** The parts of the Web Speech API that the adapter uses. */
export interface SpeechSynthesisLike extends VoiceSource {
  speak(utterance: UtteranceLike): void;
}

export interface UtteranceLike {
  text: string;
  volume: number;
  rate: number;
  voice: VoiceLike | null;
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
  /** The engine's voices; by default those of `synthesis`. */
  voices?: VoiceList;
}

// What the Web Speech API says when it has no voice for a phrase.
const NO_VOICE_ERRORS = new Set([
  'language-unavailable',
  'voice-unavailable',
  'synthesis-unavailable',
]);

/**
 * Whether the phrase's language has a voice, from the voice list and from
 * the phrases that failed. Chromium without voices fails with the generic
 * "synthesis-failed": that counts too while the list holds no voice for it.
 */
function createVoiceCheck(list: VoiceList, language: () => string | null) {
  const listeners = new Set<() => void>();
  // How the last phrase failed for want of a voice: by name, or generically with no voice listed yet.
  let failed: 'named' | 'generic' | null = null;
  let listLoaded = false;
  const listed = () => hasVoiceFor(list.voices() ?? [], language());
  const state = (): VoiceState => {
    const voices = list.voices();
    if (failed !== null) return 'missing';
    if (voices === null) return 'unknown';
    return listed() ? 'available' : 'missing';
  };
  // The state last told: the list has changed already by the time it tells.
  let told: VoiceState | null = null;
  const changing = (change: () => void) => {
    change();
    const now = state();
    if (now === told) return;
    told = now;
    for (const listener of [...listeners]) listener();
  };
  let following = false;
  const follow = () => {
    if (following) return;
    following = true;
    listLoaded = list.voices() !== null;
    told = state();
    list.subscribe(() =>
      changing(() => {
        // A list that changed may bring the voice a phrase lacked; the first one
        // only answers a generic failure.
        if (listLoaded || (failed === 'generic' && listed())) failed = null;
        listLoaded = true;
      }),
    );
  };
  const check: VoiceCheck = {
    state,
    subscribe(listener) {
      listeners.add(listener);
      follow();
      return { cancel: () => listeners.delete(listener) };
    },
  };
  return {
    check,
    /** Takes note of a phrase that failed with the browser's error code. */
    failedWith(code: string | undefined) {
      if (code !== undefined && NO_VOICE_ERRORS.has(code)) {
        follow();
        changing(() => (failed = 'named'));
      } else if (code === 'synthesis-failed' && !listed()) {
        follow();
        changing(() => (failed = 'generic'));
      }
    },
  };
}

/**
 * The list's voices to choose from, by `voiceURI`: the same array until the
 * list changes, as a subscription's snapshot must be.
 */
function engineVoicesOf(list: VoiceList) {
  let from: readonly VoiceLike[] | null = null;
  let shown: readonly EngineVoice[] | null = null;
  const choices: EngineVoiceList = {
    current() {
      const voices = list.voices();
      if (voices !== from) {
        from = voices;
        shown =
          voices?.flatMap((v) =>
            v.voiceURI ? [{ id: v.voiceURI, name: v.name, lang: v.lang }] : [],
          ) ?? null;
      }
      return shown;
    },
    subscribe: (listener) => list.subscribe(listener),
  };
  const find = (id: string) => list.voices()?.find((v) => v.voiceURI === id);
  return { choices, find };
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
 * browser's error code. `voice` tells whether that language has a voice here;
 * `voices` are those to choose from, and a phrase may ask for one of them
 * and for a rate.
 */
export function createWebTts(options: WebTtsOptions): TtsPort {
  const list = options.voices ?? createVoiceList(options.synthesis);
  const voices = createVoiceCheck(list, options.language);
  const chosen = engineVoicesOf(list);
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
        const voice = asked?.voice === undefined ? undefined : chosen.find(asked.voice);
        // A chosen voice speaks its own language; without one, the user's first preferred.
        const language = voice ? voice.lang : options.language();
        if (voice) utterance.voice = voice;
        if (language) utterance.lang = language;
        if (asked?.ratePercent !== undefined) utterance.rate = asked.ratePercent / 100;
        // The browser's word that the voice is heard, not merely queued.
        if (onStart) utterance.onstart = () => onStart(Date.now());
        if (waiting) {
          utterance.onend = () => resolve();
          utterance.onerror = (event) => {
            voices.failedWith(event?.error);
            reject(new Error(event?.error ?? 'speech failed'));
          };
        }
        synthesis.speak(utterance);
        if (!waiting) resolve();
      });
    }
  }
  return { createEngine: () => new WebEngine(), voice: voices.check, voices: chosen.choices };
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
