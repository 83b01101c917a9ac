import { useCallback, useSyncExternalStore } from 'react';

import type { DefaultedKey, PrefKey, StringKey, ValueOf } from './keys';
import type { PreferencesStore } from './store';

type Read<K extends PrefKey, V> = (store: PreferencesStore, key: K) => V;

function usePreferenceWith<K extends PrefKey, V>(
  store: PreferencesStore,
  key: K,
  read: Read<K, V>,
) {
  const subscribe = useCallback(
    (changed: () => void) =>
      store.subscribe((written) => {
        if (written === key) changed();
      }),
    [store, key],
  );
  return useSyncExternalStore(subscribe, () => read(store, key));
}

/** A preference as the calling component shows it: re-renders on each write (or put-back) of its key. */
export function usePreference<K extends DefaultedKey>(store: PreferencesStore, key: K): ValueOf<K> {
  return usePreferenceWith(store, key, (s, k) => s.read(k));
}

/** A text preference that has no fixed default: null when missing. */
export function useOptionalPreference(store: PreferencesStore, key: StringKey): string | null {
  return usePreferenceWith(store, key, (s, k) => s.getString(k));
}
