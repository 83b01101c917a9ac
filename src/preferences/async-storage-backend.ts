import AsyncStorage from '@react-native-async-storage/async-storage';

import { createEmitter } from '../shared/emitter';
import type { KeyValueBackend } from './backend';
import { watchOtherWindows } from './storage-events';

type Change = { from: KeyValueBackend; key: string; value: string | null };

// The store objects of one runtime (the screens' and a voice service's on a
// phone, whose service runs beside the screens) hear each other's writes too.
const inThisRuntime = createEmitter<Change>();

/** AsyncStorage on phones; its web build keeps the entries in localStorage. */
export function createAsyncStorageBackend(): KeyValueBackend {
  const backend: KeyValueBackend = {
    async getAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const entries = new Map<string, string>();
      for (const [key, value] of pairs) {
        if (value != null) entries.set(key, value);
      }
      return entries;
    },
    async setItem(key, value) {
      await AsyncStorage.setItem(key, value);
      inThisRuntime.emit({ from: backend, key, value });
    },
    async removeItem(key) {
      await AsyncStorage.removeItem(key);
      inThisRuntime.emit({ from: backend, key, value: null });
    },
    watchOthers(listener) {
      const here = inThisRuntime.on(({ from, key, value }) => {
        if (from !== backend) listener(key, value);
      });
      const elsewhere = watchOtherWindows?.(listener);
      return () => {
        here.cancel();
        elsewhere?.();
      };
    },
  };
  return backend;
}
