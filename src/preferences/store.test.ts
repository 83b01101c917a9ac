import { createAsyncStorageBackend } from './async-storage-backend';
import { FakeKeyValueBackend } from './fake-backend';
import { type DefaultedKey, defaultOf, Keys } from './keys';
import { createPreferencesProvider } from './store';
import { storeOver } from './testing';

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
