/*
 * Turns the engine's changing voice list into React state: a change re-renders the caller with the
 * list narrowed to the current language.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { useStrings } from '../../../l10n/strings';
import type { EngineVoice, EngineVoiceList } from '../../../platform/tts';
import { useServices } from '../../services';
import { voicesForLanguage } from './voice-choice';

/**
 * One shared object, so without an engine list the subscription below isn't renewed on each
 * render.
 */
const noVoices = {
  current: () => null,
  subscribe: () => ({ cancel: () => undefined }),
} satisfies EngineVoiceList;

/** The engine's voices for the language shown, by name; null until the engine has listed them. */
export function useVoices(): EngineVoice[] | null {
  const strings = useStrings();
  const list = useServices().voices ?? noVoices;
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = list.subscribe(changed);
      return () => subscription.cancel();
    },
    [list],
  );
  // The snapshot is the unfiltered list: filtering here would give a new array per read, which
  // React takes for a change and renders again.
  const all = useSyncExternalStore(subscribe, () => list.current());
  return all === null ? null : voicesForLanguage(all, strings.localeName);
}
