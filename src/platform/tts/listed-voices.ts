import type { EngineVoice, EngineVoiceList, VoiceCheck, VoiceState } from './types';

/**
 * A voice check from an engine's list of voices, asked for once on first
 * use: an empty list means no voice. An engine that can't list them is
 * taken to have one.
 */
export function createListedVoiceCheck(load: () => Promise<readonly unknown[]>): VoiceCheck {
  const listeners = new Set<() => void>();
  let state: VoiceState = 'unknown';
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    load().then(
      (voices) => {
        state = voices.length > 0 ? 'available' : 'missing';
        for (const listener of [...listeners]) listener();
      },
      () => undefined,
    );
  };
  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      ask();
      return { cancel: () => listeners.delete(listener) };
    },
  };
}

/** A voice check that follows an engine's list of voices: an empty list means none. */
export function voiceCheckOfList(list: EngineVoiceList): VoiceCheck {
  return {
    state() {
      const voices = list.current();
      if (voices === null) return 'unknown';
      return voices.length > 0 ? 'available' : 'missing';
    },
    subscribe: (listener) => list.subscribe(listener),
  };
}

/** The engine's voices, asked for once, the first time anyone wants them. */
export function createEngineVoiceList(
  load: () => Promise<readonly EngineVoice[]>,
): EngineVoiceList {
  const listeners = new Set<() => void>();
  let voices: readonly EngineVoice[] | null = null;
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    load().then(
      (found) => {
        voices = found;
        for (const listener of [...listeners]) listener();
      },
      // No list: only the default voice is offered, and a stored one is never called gone.
      () => undefined,
    );
  };
  return {
    current() {
      ask();
      return voices;
    },
    subscribe(listener) {
      ask();
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
  };
}
