import { FakeKeyValueBackend } from './fake-backend';
import { Keys } from './keys';
import { storeOver } from './testing';

describe('a write of several keys', () => {
  const span = (start: number, end: number) => ({ quiet_hours_start: start, quiet_hours_end: end });

  // [case, stored before, refused key, what the copy, storage and another store's reload hold afterwards]
  it.each([
    ['both through', span(1320, 420), null, [1380, 360], span(1380, 360)],
    ['the end refused', span(1320, 420), Keys.quietHoursEnd, [1320, 420], span(1320, 420)],
    ['the start refused', span(1320, 420), Keys.quietHoursStart, [1320, 420], span(1320, 420)],
    ['the end refused on a fresh installation', {}, Keys.quietHoursEnd, [null, null], {}],
  ] as const)('%s: all of it or none of it', async (_, before, refused, copy, storage) => {
    const backend = new FakeKeyValueBackend().seed(before);
    const prefs = await storeOver(backend);
    const told: string[] = [];
    prefs.subscribe((key) => told.push(key));
    const value = { [Keys.quietHoursStart]: 1380, [Keys.quietHoursEnd]: 360 };
    if (refused) backend.failWrite(refused, value[refused], new Error('disk full'));
    const writing = prefs.setMany([
      [Keys.quietHoursStart, 1380],
      [Keys.quietHoursEnd, 360],
    ]);
    // The copy answers at once.
    expect([prefs.getInt(Keys.quietHoursStart), prefs.getInt(Keys.quietHoursEnd)]).toEqual([
      1380, 360,
    ]);
    if (refused) await expect(writing).rejects.toThrow('disk full');
    else await writing;
    expect([prefs.getInt(Keys.quietHoursStart), prefs.getInt(Keys.quietHoursEnd)]).toEqual(copy);
    expect(Object.fromEntries([...backend.entries].map(([k, v]) => [k, JSON.parse(v)]))).toEqual(
      storage,
    );
    const other = await storeOver(backend);
    expect([other.getInt(Keys.quietHoursStart), other.getInt(Keys.quietHoursEnd)]).toEqual(copy);
    // Each key told of its write, and of its put-back.
    expect(told).toHaveLength(refused ? 4 : 2);
  });

  // [case, what storage refuses, the service's reload issued right after the write]
  it.each<[string, [string, unknown][], boolean]>([
    [
      'the end and the put-back of the start refused',
      [
        [Keys.quietHoursEnd, 360],
        [Keys.quietHoursStart, 1320],
      ],
      false,
    ],
    [
      'the end refused, a reload between the write and its put-back',
      [[Keys.quietHoursEnd, 360]],
      true,
    ],
    [
      'the put-back refused twice',
      [
        [Keys.quietHoursEnd, 360],
        [Keys.quietHoursStart, 1320],
        [Keys.quietHoursStart, 1320],
      ],
      true,
    ],
  ])(
    '%s: every read takes the span from before until storage holds it whole again',
    async (_, refusals, reloadAtOnce) => {
      jest.useFakeTimers();
      try {
        const backend = new FakeKeyValueBackend().seed(span(1320, 420));
        const prefs = await storeOver(backend);
        const service = await storeOver(backend);
        for (const [key, value] of refusals) backend.failWrite(key, value, new Error('disk full'));
        const writing = prefs.setMany([
          [Keys.quietHoursStart, 1380],
          [Keys.quietHoursEnd, 360],
        ]);
        const reloaded = reloadAtOnce ? service.reload() : Promise.resolve();
        const outcome = writing.catch((error: Error) => error.message);
        await jest.advanceTimersByTimeAsync(0);
        expect(await outcome).toBe('disk full');
        const spanOf = (store: typeof prefs) => [
          store.getInt(Keys.quietHoursStart),
          store.getInt(Keys.quietHoursEnd),
        ];
        await reloaded;
        // What a reload that met the write half done read, then one after its put-back.
        const first = spanOf(service);
        await service.reload();
        expect([first, spanOf(prefs), spanOf(service), spanOf(await storeOver(backend))]).toEqual([
          [1320, 420],
          [1320, 420],
          [1320, 420],
          [1320, 420],
        ]);
        // Tried again until it goes through; then nothing is left beside the entries.
        await jest.advanceTimersByTimeAsync(10_000);
        expect(
          Object.fromEntries([...backend.entries].map(([k, v]) => [k, JSON.parse(v)])),
        ).toEqual(span(1320, 420));
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('a later write of one of the keys while the put-back waits is what every read takes', async () => {
    jest.useFakeTimers();
    try {
      const backend = new FakeKeyValueBackend().seed(span(1320, 420));
      const prefs = await storeOver(backend);
      backend.failWrite(Keys.quietHoursEnd, 360);
      backend.failWrite(Keys.quietHoursStart, 1320);
      const writing = prefs.setMany([
        [Keys.quietHoursStart, 1380],
        [Keys.quietHoursEnd, 360],
      ]);
      await expect(writing).rejects.toThrow('setItem failed');
      await prefs.setInt(Keys.quietHoursEnd, 400);
      const reader = await storeOver(backend);
      expect([reader.getInt(Keys.quietHoursStart), reader.getInt(Keys.quietHoursEnd)]).toEqual([
        1320, 400,
      ]);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(Object.fromEntries([...backend.entries].map(([k, v]) => [k, JSON.parse(v)]))).toEqual(
        span(1320, 400),
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves a key written again meanwhile to the newer write', async () => {
    const backend = new FakeKeyValueBackend().seed(span(1320, 420));
    const prefs = await storeOver(backend);
    backend.failWrite(Keys.quietHoursEnd, 360);
    const writing = prefs.setMany([
      [Keys.quietHoursStart, 1380],
      [Keys.quietHoursEnd, 360],
    ]);
    const newer = prefs.setInt(Keys.quietHoursStart, 1000);
    await expect(writing).rejects.toThrow('setItem failed');
    await newer;
    expect([prefs.getInt(Keys.quietHoursStart), prefs.getInt(Keys.quietHoursEnd)]).toEqual([
      1000, 420,
    ]);
    expect(backend.entries.get(Keys.quietHoursStart)).toBe('1000');
  });
});
