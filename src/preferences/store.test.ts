import * as fc from 'fast-check';

import { createAsyncStorageBackend } from './async-storage-backend';
import { FakeKeyValueBackend } from './fake-backend';
import { type DefaultedKey, defaultOf, Keys } from './keys';
import { createPreferencesProvider } from './store';

async function storeOver(backend: FakeKeyValueBackend) {
  return createPreferencesProvider(backend).getInstance();
}

describe('reading stored entries', () => {
  it('answers the table defaults on a fresh installation', async () => {
    const prefs = await storeOver(new FakeKeyValueBackend());
    expect({
      periodic: prefs.read(Keys.periodicModeOn),
      interval: prefs.read(Keys.periodicIntervalMinutes),
      proximity: prefs.read(Keys.proximityModeOn),
      screenOffOnly: prefs.read(Keys.proximityScreenOffOnly),
      customVolumeOn: prefs.read(Keys.useCustomVolume),
      volume: prefs.read(Keys.customVolume),
      firstTimeOpen: prefs.read(Keys.firstTimeOpen),
      launchCount: prefs.read(Keys.rateUsLaunchCount),
      dontShowAgain: prefs.read(Keys.rateUsDontShowAgain),
      quietHours: [
        prefs.read(Keys.quietHoursOn),
        prefs.read(Keys.quietHoursStart),
        prefs.read(Keys.quietHoursEnd),
      ],
      days: prefs.read(Keys.periodicDays),
      pauseUntil: prefs.read(Keys.pauseUntil),
      intro: prefs.getString(Keys.speakIntro),
      installTime: prefs.getString(Keys.rateUsInstallTime),
    }).toEqual({
      periodic: false,
      interval: 5,
      proximity: false,
      screenOffOnly: false,
      customVolumeOn: false,
      volume: 100,
      firstTimeOpen: true,
      launchCount: 0,
      dontShowAgain: false,
      quietHours: [false, 1320, 420],
      days: 127,
      pauseUntil: 0,
      intro: null,
      installTime: null,
    });
  });

  // [key, raw persisted text, typed read]; what reads as missing reads as the table's default
  it.each([
    [Keys.periodicModeOn, 'true', true],
    [Keys.periodicModeOn, '"true"', null],
    [Keys.periodicModeOn, '1', null],
    [Keys.periodicModeOn, '{broken', null],
    [Keys.firstTimeOpen, 'false', false],
    [Keys.periodicIntervalMinutes, '15', 15],
    [Keys.periodicIntervalMinutes, '60', 60],
    [Keys.periodicIntervalMinutes, '0', null],
    [Keys.periodicIntervalMinutes, '7', null],
    [Keys.periodicIntervalMinutes, '-15', null],
    [Keys.periodicIntervalMinutes, '15.5', null],
    [Keys.periodicIntervalMinutes, '"15"', null],
    [Keys.periodicIntervalMinutes, 'null', null],
    [Keys.customVolume, '40', 40],
    [Keys.customVolume, '3', 10],
    [Keys.customVolume, '250', 100],
    [Keys.customVolume, '-1', 10],
    [Keys.customVolume, 'true', null],
    [Keys.rateUsLaunchCount, '12', 12],
    [Keys.quietHoursStart, '0', 0],
    [Keys.quietHoursStart, '1439', 1439],
    [Keys.quietHoursStart, '1440', null],
    [Keys.quietHoursStart, '-1', null],
    [Keys.quietHoursStart, '90.5', null],
    [Keys.quietHoursStart, '"22:00"', null],
    [Keys.quietHoursEnd, '480', 480],
    [Keys.quietHoursEnd, '100000', null],
    [Keys.quietHoursEnd, 'false', null],
    [Keys.quietHoursOn, 'true', true],
    [Keys.quietHoursOn, '"on"', null],
    [Keys.periodicDays, '21', 21],
    [Keys.periodicDays, '1', 1],
    [Keys.periodicDays, '0', null],
    [Keys.periodicDays, '128', null],
    [Keys.periodicDays, '-3', null],
    [Keys.periodicDays, '31.5', null],
    [Keys.pauseUntil, '1705336020000', 1705336020000],
    [Keys.pauseUntil, '-1', null],
    [Keys.pauseUntil, '1705336020000.5', null],
    [Keys.pauseUntil, '"soon"', null],
  ])('%s stored as %s reads as %p', async (key, raw, typed) => {
    const backend = new FakeKeyValueBackend().seed({ [key]: raw }, { raw: true });
    const prefs = await storeOver(backend);
    const booleans: string[] = [Keys.periodicModeOn, Keys.firstTimeOpen, Keys.quietHoursOn];
    const get = booleans.includes(key) ? 'getBool' : 'getInt';
    expect((prefs[get] as (k: string) => unknown)(key)).toBe(typed);
    expect((prefs.read as (k: string) => unknown)(key)).toBe(
      typed ?? defaultOf(key as DefaultedKey),
    );
    // Bad data is left as it was found.
    expect(backend.entries.get(key)).toBe(raw);
    expect(backend.served.filter((s) => s.startsWith('setItem'))).toEqual([]);
  });

  it.each([
    ['"It\'s"', "It's"],
    ['""', ''],
    ['42', null],
    ["It's", null],
  ])('speak_intro stored as %s reads as %p', async (raw, expected) => {
    const prefs = await storeOver(
      new FakeKeyValueBackend().seed({ speak_intro: raw }, { raw: true }),
    );
    expect(prefs.getString(Keys.speakIntro)).toBe(expected);
  });
});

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

    void ui.setInt(Keys.periodicIntervalMinutes, 30);
    void ui.setBool(Keys.proximityModeOn, true);
    await service.reload();
    expect(service.read(Keys.periodicIntervalMinutes)).toBe(30);
    expect(service.getBool(Keys.proximityModeOn)).toBe(true);
  });

  it('a write issued while a reload of the same instance is under way survives that reload', async () => {
    const backend = new FakeKeyValueBackend().seed({ speak_intro: 'old' });
    const prefs = await storeOver(backend);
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

describe('obtaining and failures', () => {
  it('gives one object per provider, and a fresh load per provider', async () => {
    const backend = new FakeKeyValueBackend().seed({ periodic_mode_on: true });
    const provider = createPreferencesProvider(backend);
    const [a, b] = await Promise.all([provider.getInstance(), provider.getInstance()]);
    expect(a).toBe(b);
    expect(backend.served).toEqual(['getAll']);
    expect((await storeOver(backend)).getBool(Keys.periodicModeOn)).toBe(true);
  });

  it('rejects a failed load with the storage error and loads again at the next request', async () => {
    const backend = new FakeKeyValueBackend().seed({ proximity_mode_on: true });
    const error = new Error('disk gone');
    backend.failNext('getAll', error);
    const provider = createPreferencesProvider(backend);
    await expect(provider.getInstance()).rejects.toBe(error);
    const prefs = await provider.getInstance();
    expect(prefs.getBool(Keys.proximityModeOn)).toBe(true);
  });

  it('rejects a failed write, and a failed reload keeps the copy as it was', async () => {
    const backend = new FakeKeyValueBackend().seed({ custom_volume: 40 });
    const prefs = await storeOver(backend);
    const writeError = new Error('full');
    backend.failNext('setItem', writeError);
    await expect(prefs.setInt(Keys.customVolume, 50)).rejects.toBe(writeError);

    const other = await storeOver(backend);
    backend.entries.set('custom_volume', '70');
    const reloadError = new Error('locked');
    backend.failNext('getAll', reloadError);
    await expect(other.reload()).rejects.toBe(reloadError);
    expect(other.read(Keys.customVolume)).toBe(40);
    await other.reload();
    expect(other.read(Keys.customVolume)).toBe(70);
  });
});

describe('AsyncStorage entries', () => {
  it('persists one JSON entry per key and loads them all', async () => {
    const backend = createAsyncStorageBackend();
    const ui = await createPreferencesProvider(backend).getInstance();
    await ui.setBool(Keys.useCustomVolume, true);
    await ui.setInt(Keys.customVolume, 35);
    const service = await createPreferencesProvider(backend).getInstance();
    expect(service.getBool(Keys.useCustomVolume)).toBe(true);
    expect(service.read(Keys.customVolume)).toBe(35);
    expect((await backend.getAll()).get('custom_volume')).toBe('35');
  });

  it("follows a write of another store object in this runtime (the service's pause), none of its own", async () => {
    const ui = await createPreferencesProvider(createAsyncStorageBackend(), {
      followOtherWindows: true,
    }).getInstance();
    const service = await createPreferencesProvider(createAsyncStorageBackend()).getInstance();
    const told: string[] = [];
    ui.subscribe((key, origin) => told.push(`${key} ${origin}`));
    await service.setInt(Keys.pauseUntil, 1705336080000);
    await ui.setInt(Keys.periodicDays, 31);
    expect(ui.read(Keys.pauseUntil)).toBe(1705336080000);
    expect(told).toEqual(['pause_until remote', 'periodic_days local']);
    // The service's copy comes from its reloads, not from the screens' writes.
    expect(service.read(Keys.periodicDays)).toBe(127);
  });
});

describe('reading one key again', () => {
  it("takes what another context wrote, tells it as 'remote', and lets a write of its own on its way win", async () => {
    const backend = new FakeKeyValueBackend();
    const ui = await storeOver(backend);
    const service = await storeOver(backend);
    const told: string[] = [];
    ui.subscribe((key, origin) => told.push(`${key} ${origin}`));
    await service.setInt(Keys.pauseUntil, 1705336080000);
    expect(ui.read(Keys.pauseUntil)).toBe(0);
    await ui.refresh(Keys.pauseUntil);
    expect(ui.read(Keys.pauseUntil)).toBe(1705336080000);
    // Unchanged: nothing to tell.
    await ui.refresh(Keys.pauseUntil);
    expect(told).toEqual(['pause_until remote']);

    backend.pause();
    const refreshed = ui.refresh(Keys.pauseUntil);
    const written = ui.setInt(Keys.pauseUntil, 0);
    backend.resume();
    await Promise.all([refreshed, written]);
    expect(ui.read(Keys.pauseUntil)).toBe(0);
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
    backend.pause();
    const results = writes.map(([value, fails]) => {
      if (fails) backend.failWrite(Keys.periodicModeOn, value, new Error('disk full'));
      const write = prefs.setBool(Keys.periodicModeOn, value);
      // The copy answers at once, before storage has said anything.
      expect(prefs.getBool(Keys.periodicModeOn)).toBe(value);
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
    const putBack = writes.at(-1)?.[1] === 'fails' ? 1 : 0;
    expect(told).toHaveLength(writes.length + putBack);
  });
});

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

describe('writes of other windows', () => {
  async function following(stored: Record<string, unknown> = {}) {
    const backend = new FakeKeyValueBackend().seed(stored);
    const prefs = await createPreferencesProvider(backend, {
      followOtherWindows: true,
    }).getInstance();
    const told: string[] = [];
    prefs.subscribe((key, origin) => told.push(`${origin} ${key}`));
    return { backend, prefs, told };
  }

  it('stop reaching a store whose provider was closed, also one closed while loading', async () => {
    const backend = new FakeKeyValueBackend();
    const loaded = createPreferencesProvider(backend, { followOtherWindows: true });
    const early = await loaded.getInstance();
    loaded.close();
    const loading = createPreferencesProvider(backend, { followOtherWindows: true });
    const pending = loading.getInstance();
    loading.close();
    const late = await pending;
    backend.writeElsewhere({ [Keys.periodicModeOn]: true });
    expect([early.getBool(Keys.periodicModeOn), late.getBool(Keys.periodicModeOn)]).toEqual([
      null,
      null,
    ]);
  });

  it('are taken into the copy and told as remote; other entries, removals and a clear likewise', async () => {
    const { backend, prefs, told } = await following({ [Keys.customVolume]: 40, lastSpoken: 1 });
    backend.writeElsewhere({ [Keys.periodicModeOn]: true, [Keys.customVolume]: 40 });
    backend.writeElsewhere({ announcements: ['10:15'], [Keys.quietHoursStart]: 60 });
    expect([prefs.getBool(Keys.periodicModeOn), prefs.read(Keys.quietHoursStart)]).toEqual([
      true,
      60,
    ]);
    // The same value again tells nothing; what isn't a preference isn't the store's.
    expect(told).toEqual([`remote ${Keys.periodicModeOn}`, `remote ${Keys.quietHoursStart}`]);

    backend.writeElsewhere({ [Keys.periodicModeOn]: null });
    expect(prefs.getBool(Keys.periodicModeOn)).toBeNull();
    backend.clearElsewhere();
    expect([prefs.getInt(Keys.customVolume), prefs.getInt(Keys.quietHoursStart)]).toEqual([
      null,
      null,
    ]);
    expect(told.slice(2).sort()).toEqual(
      [Keys.periodicModeOn, Keys.customVolume, Keys.quietHoursStart]
        .map((k) => `remote ${k}`)
        .sort(),
    );
  });

  it('leave a store that does not follow them (the service, which reloads) as it was', async () => {
    const backend = new FakeKeyValueBackend();
    const prefs = await storeOver(backend);
    backend.writeElsewhere({ [Keys.periodicModeOn]: true });
    expect(prefs.getBool(Keys.periodicModeOn)).toBeNull();
  });

  // Another window writes the key while a write of this one is still on its way.
  it.each([
    ['succeeds', 'ok', 15],
    ['fails', 'disk full', 30],
  ])(
    'never overwrite a pending local write; when that write %s (%s) the copy then holds %i',
    async (_, outcome, after) => {
      const { backend, prefs, told } = await following({ [Keys.periodicIntervalMinutes]: 5 });
      backend.pause();
      if (outcome !== 'ok') backend.failWrite(Keys.periodicIntervalMinutes, 15, new Error(outcome));
      const write = prefs.setInt(Keys.periodicIntervalMinutes, 15).then(
        () => 'ok',
        (error: Error) => error.message,
      );
      backend.writeElsewhere({ [Keys.periodicIntervalMinutes]: 30, [Keys.customVolume]: 60 });
      expect([prefs.read(Keys.periodicIntervalMinutes), prefs.read(Keys.customVolume)]).toEqual([
        15, 60,
      ]);
      backend.resume();
      expect(await write).toBe(outcome);
      expect(prefs.read(Keys.periodicIntervalMinutes)).toBe(after);
      expect(told).toEqual([
        `local ${Keys.periodicIntervalMinutes}`,
        `remote ${Keys.customVolume}`,
        ...(outcome === 'ok' ? [] : [`local ${Keys.periodicIntervalMinutes}`]),
      ]);
    },
  );
});
