import { type StorageEventHost, watchOtherWindows } from './storage-events.web';

/** A window's localStorage, shared with other windows, and its storage events. */
function windowOf(shared: Map<string, string>) {
  const listeners = new Set<(event: StorageEvent) => void>();
  const localStorage = { getItem: (key: string) => shared.get(key) ?? null };
  const host: StorageEventHost = {
    localStorage,
    addEventListener: (_, listener) => listeners.add(listener),
    removeEventListener: (_, listener) => listeners.delete(listener),
  };
  const deliver = (key: string | null, newValue: string | null, area: unknown = localStorage) => {
    for (const listener of [...listeners]) {
      listener({ key, newValue, storageArea: area } as unknown as StorageEvent);
    }
  };
  return { host, deliver, listeners };
}

describe("another window's write", () => {
  // [case, storage by the time the event comes, the event (key, value it carries), told]
  it.each<
    [string, Record<string, string>, [string | null, string | null], [string | null, string | null]]
  >([
    [
      'overtaken by this window’s own later write: what storage holds',
      { periodic_interval_minutes: '15' },
      ['periodic_interval_minutes', '1'],
      ['periodic_interval_minutes', '15'],
    ],
    ['as it is still', { custom_volume: '40' }, ['custom_volume', '40'], ['custom_volume', '40']],
    ['a removal', {}, ['speak_intro', null], ['speak_intro', null]],
    ['storage cleared', {}, [null, null], [null, null]],
  ])('%s', (_, storage, [key, carried], told) => {
    const { host, deliver } = windowOf(new Map(Object.entries(storage)));
    const heard: [string | null, string | null][] = [];
    watchOtherWindows((k, v) => heard.push([k, v]), host);
    deliver(key, carried);
    expect(heard).toEqual([told]);
  });

  it('of session storage is not told, nor anything after the unsubscribe', () => {
    const { host, deliver, listeners } = windowOf(new Map([['k', '1']]));
    const heard: unknown[] = [];
    const stop = watchOtherWindows((k, v) => heard.push([k, v]), host);
    deliver('k', '1', {});
    stop();
    deliver('k', '1');
    expect(heard).toEqual([]);
    expect(listeners.size).toBe(0);
  });
});
