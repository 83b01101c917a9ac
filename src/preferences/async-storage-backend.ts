import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './backend';
import { watchOtherWindows } from './storage-events';

/** AsyncStorage on phones; its web build keeps the entries in localStorage. */
export function createAsyncStorageBackend(): KeyValueBackend {
  return {
    async getAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const entries = new Map<string, string>();
      for (const [key, value] of pairs) {
        if (value != null) entries.set(key, value);
      }
      return entries;
    },
    setItem(key, value) {
      return AsyncStorage.setItem(key, value);
    },
    removeItem(key) {
      return AsyncStorage.removeItem(key);
    },
    watchOthers: watchOtherWindows,
  };
}
