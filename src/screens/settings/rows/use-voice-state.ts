import { useCallback, useSyncExternalStore } from 'react';

import type { VoiceState } from '../../../platform/tts';
import { useServices } from '../../services';

/** Whether the speech engine has a voice for the phrase, followed as its voice list loads and changes. */
export function useVoiceState(): VoiceState {
  const { voice } = useServices().hearNow;
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = voice.subscribe(changed);
      return () => subscription.cancel();
    },
    [voice],
  );
  return useSyncExternalStore(subscribe, () => voice.state());
}
