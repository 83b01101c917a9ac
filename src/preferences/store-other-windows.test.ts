import { FakeKeyValueBackend } from './fake-backend';
import { Keys } from './keys';
import { createPreferencesProvider } from './store';
import { storeOver } from './testing';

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
