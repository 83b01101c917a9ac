import AsyncStorage from '@react-native-async-storage/async-storage';

import type { EntryStoragePort } from './types';

/** On a phone the screens and the voice service share one runtime: nothing writes from outside. */
export const entryStorage: EntryStoragePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  onOutsideChange: () => ({ cancel() {} }),
};
