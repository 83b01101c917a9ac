type Listener = (key: string | null, value: string | null) => void;

/**
 * The browser's `storage` event: it comes in every window of this origin but
 * the one that wrote, for the entries of `localStorage` that AsyncStorage keeps.
 */
export function watchOtherWindows(listener: Listener): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) listener(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
