type Listener = (key: string | null, value: string | null) => void;

/** The part of a window the storage events are taken from. */
export interface StorageEventHost {
  localStorage: Pick<Storage, 'getItem'>;
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
}

/**
 * The browser's `storage` event: it comes in every window of this origin but
 * the one that wrote, for the entries of `localStorage` that AsyncStorage keeps.
 * Each is told with what storage holds now, not the value the event carries:
 * the event comes a task later, after writes this window made meanwhile, and
 * the last write that storage took is the one every window must show.
 */
export function watchOtherWindows(
  listener: Listener,
  host: StorageEventHost = window as unknown as StorageEventHost,
): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== (host.localStorage as unknown)) return;
    listener(event.key, event.key === null ? null : host.localStorage.getItem(event.key));
  };
  host.addEventListener('storage', onStorage);
  return () => host.removeEventListener('storage', onStorage);
}
