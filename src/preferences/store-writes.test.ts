/*
 * Checks what a store does with a write: the copy holds the new value at once, storage is handed
 * the JSON entry in the same call, and the promise settles when storage has answered. Two stores
 * over one fake backend act as two contexts, where a reload sees an earlier write because storage
 * serves calls in order. The second group checks who is told of a write, and what the copy falls
 * back to when storage refuses one.
 */
import * as fc from 'fast-check';
import { FakeKeyValueBackend } from './fake-backend';
import { Keys } from './keys';
import { storeOver } from './testing';

describe('writing', () => {
  it('changes the copy at once, hands the JSON entry to storage in the call, and completes when persisted', async () => {
    const backend = new FakeKeyValueBackend();
    const prefs = await storeOver(backend);
    const writes = [
      prefs.setBool(Keys.periodicModeOn, true),
      prefs.setInt(Keys.periodicIntervalMinutes, 15),
      prefs.setString(Keys.speakIntro, "It's"),
    ];
    expect(prefs.getBool(Keys.periodicModeOn)).toBe(true);
    expect(prefs.read(Keys.periodicIntervalMinutes)).toBe(15);
    expect(prefs.getString(Keys.speakIntro)).toBe("It's");
    // All three entries have been handed over by now, but the backend has not completed any of
    // them yet.
    expect(backend.entries.size).toBe(0);
    await writes[0];
    expect(backend.entries.get('periodic_mode_on')).toBe('true');
    await Promise.all(writes);
    expect(Object.fromEntries(backend.entries)).toEqual({
      periodic_mode_on: 'true',
      periodic_interval_minutes: '15',
      speak_intro: '"It\'s"',
    });
  });

  it('a write followed at once by another instance reload is seen by that reload', async () => {
    const backend = new FakeKeyValueBackend();
    const ui = await storeOver(backend);
    const service = await storeOver(backend);
    expect(service).not.toBe(ui);

    // Deliberately not awaited: setItem is called before setInt returns, so it stands in the queue
    // ahead of the reload's getAll. An await before setItem in the store would break this.
    void ui.setInt(Keys.periodicIntervalMinutes, 30);
    void ui.setBool(Keys.proximityModeOn, true);
    await service.reload();
    expect(service.read(Keys.periodicIntervalMinutes)).toBe(30);
    expect(service.getBool(Keys.proximityModeOn)).toBe(true);
  });

  it('a write issued while a reload of the same instance is under way survives that reload', async () => {
    const backend = new FakeKeyValueBackend().seed({ speak_intro: 'old' });
    const prefs = await storeOver(backend);
    // Holds storage back so that the write is issued while the reload waits. That load was asked
    // for first and can bring 'old'; the overlay the reload registered has recorded 'new' and is
    // laid over it.
    backend.pause();
    const reloading = prefs.reload();
    const writing = prefs.setString(Keys.speakIntro, 'new');
    backend.resume();
    await Promise.all([reloading, writing]);
    expect(prefs.getString(Keys.speakIntro)).toBe('new');
  });

  it('round-trips any intro and any allowed interval to another instance', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string(),
        fc.constantFrom(1, 5, 10, 15, 20, 30, 60),
        async (intro, interval) => {
          const backend = new FakeKeyValueBackend();
          const ui = await storeOver(backend);
          const service = await storeOver(backend);
          void ui.setString(Keys.speakIntro, intro);
          void ui.setInt(Keys.periodicIntervalMinutes, interval);
          await service.reload();
          expect(service.getString(Keys.speakIntro)).toBe(intro);
          expect(service.getInt(Keys.periodicIntervalMinutes)).toBe(interval);
        },
      ),
      { numRuns: 50 },
    );
  });
});

describe('subscribers and failed writes', () => {
  it('tells subscribers of each write through the same object, not of writes through another or reloads', async () => {
    const backend = new FakeKeyValueBackend();
    const prefs = await storeOver(backend);
    const other = await storeOver(backend);
    const told: string[] = [];
    const unsubscribe = prefs.subscribe((key) => told.push(key));
    await prefs.setBool(Keys.periodicModeOn, true);
    await other.setInt(Keys.customVolume, 40);
    // The reload brings the other store's 40 into the copy without telling anyone.
    await prefs.reload();
    unsubscribe();
    await prefs.setInt(Keys.customVolume, 50);
    expect(told).toEqual([Keys.periodicModeOn]);
  });

  // Writes to one key in order, which of them fail, and what the copy holds once all settled.
  it.each([
    ['a failed write on a missing key', [[true, 'fails']], null],
    ['a failed write after a good one', [[true], [false, 'fails']], true],
    ['a failed write overtaken by a good one', [[true, 'fails'], [false]], false],
    [
      'two failed writes',
      [
        [true, 'fails'],
        [false, 'fails'],
      ],
      null,
    ],
    ['a good write overtaken by a failed one', [[false], [true, 'fails']], false],
  ] as const)('%s puts back what storage holds', async (_name, writes, expected) => {
    const backend = new FakeKeyValueBackend();
    const prefs = await storeOver(backend);
    const told: string[] = [];
    prefs.subscribe((key) => told.push(key));
    // With storage paused, every write of the row is issued before the first is answered, so an
    // earlier failure finds a newer write in its place and must leave the copy alone.
    backend.pause();
    const results = writes.map(([value, fails]) => {
      if (fails) backend.failWrite(Keys.periodicModeOn, value, new Error('disk full'));
      const write = prefs.setBool(Keys.periodicModeOn, value);
      // The copy answers at once, before storage has said anything.
      expect(prefs.getBool(Keys.periodicModeOn)).toBe(value);
      // Turning the rejection into a message here lets Promise.all collect every outcome instead
      // of stopping at the first failure.
      return write.then(
        () => 'ok',
        (error: Error) => error.message,
      );
    });
    backend.resume();
    expect(await Promise.all(results)).toEqual(
      writes.map(([, fails]) => (fails ? 'disk full' : 'ok')),
    );
    expect(prefs.getBool(Keys.periodicModeOn)).toBe(expected);
    // Only a failure of the newest write is put back, and that is told once more. Two failed
    // writes give 2 + 1 = 3 calls; a failed one overtaken by a good one gives 2.
    const putBack = writes.at(-1)?.[1] === 'fails' ? 1 : 0;
    expect(told).toHaveLength(writes.length + putBack);
  });
});
