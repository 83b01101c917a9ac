import AsyncStorage from '@react-native-async-storage/async-storage';

import type { EntryStoragePort } from './types';

interface StorageEventSource {
  addEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
  removeEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
}

/**
 * AsyncStorage keeps each entry in localStorage under its own key, so the
 * browser's `storage` event tells of another window's write of it (a
 * cleared storage, key null, too).
 */
export function createWebEntryStorage(
  events: StorageEventSource | null = typeof window === 'undefined' ? null : window,
): EntryStoragePort {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    onOutsideChange(key, listener) {
      if (!events) return { cancel() {} };
      const onStorage = (event: { key: string | null }) => {
        if (event.key === key || event.key === null) listener();
      };
      events.addEventListener('storage', onStorage);
      return { cancel: () => events.removeEventListener('storage', onStorage) };
    },
  };
}

export const entryStorage: EntryStoragePort = createWebEntryStorage();
