import type { Subscription } from '../subscription';

/** What the adapter reads of a browser voice. */
export interface VoiceLike {
  /** What the app stores a chosen voice by; some test pages' voices have none. */
  readonly voiceURI?: string;
  readonly name: string;
  /** A BCP 47 tag; some Android browsers write it with an underscore. */
  readonly lang: string;
  readonly default?: boolean;
}

/** The part of speechSynthesis that lists its voices. */
export interface VoiceSource {
  getVoices(): readonly VoiceLike[];
  addEventListener(type: 'voiceschanged', listener: () => void): void;
}

export interface VoiceList {
  /** The engine's voices, or null while the list is still loading. */
  voices(): readonly VoiceLike[] | null;
  /** Told when the list has loaded and at each later change. The first call starts loading. */
  subscribe(listener: () => void): Subscription;
}

/**
 * How long the list may stay empty before it counts as loaded: Chromium's is
 * empty until its `voiceschanged`, which a browser without voices may never send.
 */
export const VOICE_LIST_WAIT_MS = 1_500;

export type SetTimer = (ms: number, done: () => void) => void;

/**
 * The browser's voices, loaded once on first use and followed after: a
 * voice installed while the page is open shows up here.
 */
export function createVoiceList(
  source: () => VoiceSource | null,
  setTimer: SetTimer = (ms, done) => {
    setTimeout(done, ms);
  },
  waitMs = VOICE_LIST_WAIT_MS,
): VoiceList {
  const listeners = new Set<() => void>();
  let loaded: readonly VoiceLike[] | null = null;
  let started = false;
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  const start = () => {
    if (started) return;
    started = true;
    const synthesis = source();
    if (!synthesis) {
      loaded = [];
      return;
    }
    const read = () => synthesis.getVoices();
    synthesis.addEventListener('voiceschanged', () => {
      loaded = read();
      tell();
    });
    const now = read();
    if (now.length > 0) {
      loaded = now;
      return;
    }
    setTimer(waitMs, () => {
      if (loaded !== null) return;
      loaded = read();
      tell();
    });
  };
  return {
    voices() {
      start();
      return loaded;
    },
    subscribe(listener) {
      listeners.add(listener);
      start();
      return { cancel: () => listeners.delete(listener) };
    },
  };
}

const primary = (tag: string) => tag.split(/[-_]/)[0].toLowerCase();

/** Whether a voice reads that language; with none asked for, any voice does. */
export function hasVoiceFor(voices: readonly VoiceLike[], language: string | null): boolean {
  if (!language) return voices.length > 0;
  const wanted = primary(language);
  return voices.some((voice) => primary(voice.lang) === wanted);
}
