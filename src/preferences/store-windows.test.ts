/*
 * Opens several preference stores as windows of one browser over a single fake storage, and checks
 * that they end up agreeing with what that storage took last. A write goes to the shared backend,
 * and once it is persisted an event is queued for each other window; the test decides when a
 * window hears of it. One case fixes the order by hand, the other lets fast-check mix writes,
 * deliveries and microtask turns, then drains the queue and compares.
 */
import * as fc from 'fast-check';

import type { KeyValueBackend } from './backend';
import { FakeKeyValueBackend } from './fake-backend';
import { Keys } from './keys';
import { type StorageEventHost, watchOtherWindows } from './storage-events.web';
import { createPreferencesProvider, type PreferencesStore } from './store';

/**
 * Windows of one browser profile over one localStorage: each window's writes
 * reach the others as storage events, queued at the write with the value it
 * carried and delivered a task later, through the web's own adapter.
 */
function browser(windows: number) {
  const shared = new FakeKeyValueBackend();
  const hosts = Array.from({ length: windows }, () => {
    const listeners = new Set<(event: StorageEvent) => void>();
    // One object per window over the same entries, so that an event can name the receiving
    // window's own localStorage as its storageArea.
    const localStorage = { getItem: (key: string) => shared.entries.get(key) ?? null };
    const host: StorageEventHost = {
      localStorage,
      addEventListener: (_, listener) => listeners.add(listener),
      removeEventListener: (_, listener) => listeners.delete(listener),
    };
    return { host, listeners, localStorage };
  });
  const events: { to: number; event: StorageEvent }[] = [];
  const view = (me: number): KeyValueBackend => ({
    getAll: () => shared.getAll(),
    setItem: (key, value) =>
      shared.setItem(key, value).then(() => {
        hosts.forEach(({ localStorage }, to) => {
          const event = { key, newValue: value, storageArea: localStorage };
          // A browser sends no storage event to the window that wrote: with three windows, a write
          // by window 1 queues events for 0 and 2.
          if (to !== me) events.push({ to, event: event as unknown as StorageEvent });
        });
      }),
    removeItem: (key) => shared.removeItem(key),
    watchOthers: (listener) => watchOtherWindows(listener, hosts[me].host),
  });
  return {
    shared,
    open: (me: number) =>
      createPreferencesProvider(view(me), { followOtherWindows: true }).getInstance(),
    /** The next event queued for that window, if any, in the order they were queued. */
    deliver(to: number): void {
      // Windows may hear in any order relative to each other, but each hears its own events in
      // sequence: from a queue for 1, 2, 1, deliver(2) takes the middle one.
      const index = events.findIndex((e) => e.to === to);
      if (index < 0) return;
      const [{ event }] = events.splice(index, 1);
      for (const listener of [...hosts[to].listeners]) listener(event);
    },
    pending: () => events.length,
  };
}

type Step =
  | { kind: 'write'; window: number; minutes: number; awaited: boolean }
  | { kind: 'deliver'; window: number }
  | { kind: 'turns'; n: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('write' as const),
    window: fc.integer({ min: 0, max: 2 }),
    minutes: fc.constantFrom(1, 5, 10, 15, 20, 30, 60),
    awaited: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('deliver' as const), window: fc.integer({ min: 0, max: 2 }) }),
  fc.record({ kind: fc.constant('turns' as const), n: fc.integer({ min: 0, max: 4 }) }),
);

describe('windows of one browser writing one setting', () => {
  it('B writes 1 and A writes 15 in the same moment: both show 15, as storage holds', async () => {
    const { shared, open, deliver } = browser(2);
    const [a, b] = await Promise.all([open(0), open(1)]);
    await b.setInt(Keys.periodicIntervalMinutes, 1);
    await a.setInt(Keys.periodicIntervalMinutes, 15);
    // Window 0 hears of 1 after its own 15 is stored, when the store's in-flight check no longer
    // holds anything back. Both can show 15 only if the adapter doesn't pass that stale 1 on.
    deliver(0);
    deliver(1);
    expect([a, b].map((w) => w.getInt(Keys.periodicIntervalMinutes))).toEqual([15, 15]);
    expect(shared.entries.get(Keys.periodicIntervalMinutes)).toBe('15');
  });

  it('after any interleaving of writes and events, every window and a reload hold what storage took last', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        const { shared, open, deliver, pending } = browser(3);
        const windows: PreferencesStore[] = await Promise.all([open(0), open(1), open(2)]);
        const writes: Promise<void>[] = [];
        for (const s of steps) {
          if (s.kind === 'write') {
            const written = windows[s.window].setInt(Keys.periodicIntervalMinutes, s.minutes);
            writes.push(written);
            if (s.awaited) await written;
          } else if (s.kind === 'deliver') deliver(s.window);
          else for (let i = 0; i < s.n; i++) await Promise.resolve();
        }
        // Events are queued only once a write is persisted, so draining before all writes settle
        // could stop too early.
        await Promise.all(writes);
        while (pending() > 0) [0, 1, 2].forEach(deliver);
        const stored = shared.entries.get(Keys.periodicIntervalMinutes);
        const service = await createPreferencesProvider(shared).getInstance();
        const held = [...windows, service].map((w) => w.getInt(Keys.periodicIntervalMinutes));
        // Four are the three windows and the fresh load; without any write step nothing is stored
        // and each must read null.
        expect(held).toEqual(Array(4).fill(stored === undefined ? null : Number(stored)));
      }),
      { numRuns: 300 },
    );
  });
});
