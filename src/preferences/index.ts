/**
 * Preferences: the persisted user settings and remembered state.
 *
 * Usage (user interface):
 *
 *   import { Keys, Preferences } from '../preferences';
 *   const prefs = await Preferences.getInstance();    // one object per context
 *   prefs.getBool(Keys.periodicModeOn);                // boolean | null (null: missing or bad)
 *   prefs.read(Keys.periodicIntervalMinutes);          // number, the table's default when missing
 *   prefs.getString(Keys.speakIntro);                  // string | null: no fixed default
 *   await prefs.setBool(Keys.periodicModeOn, true);    // copy changed at once, resolves when persisted
 *   prefs.setInt(Keys.customVolume, 40);               // may also be left unawaited
 *
 * - Reads answer from the in-memory copy and never touch storage.
 * - A write changes the copy before it returns (a read right after it sees the
 *   value) and hands the entry to storage within the call; a reload issued
 *   afterwards by any store object over the same storage sees it.
 * - Stored values of another type, broken JSON, intervals other than the
 *   seven and quiet-hours times outside 0..1439 read as missing (null, or the
 *   default through `read`); a volume out of 10..100 is clamped into it. Bad
 *   entries are never rewritten.
 * - Keys without a fixed default ("speak_intro", the rate prompt's dates and
 *   motivation) are read with getString; `read` does not accept them.
 * - Failed loads, writes and reloads reject with the storage error; a failed
 *   reload keeps the copy, a failed first load is tried again at the next call.
 * - The user interface never reloads: it is the only writer. Where the app
 *   has other windows (browser tabs), its copy takes what they write, and
 *   subscribers hear of it with the origin 'remote'; a write of its own still
 *   on its way wins over them.
 *
 * The voice service obtains its own object: `createPreferencesProvider(backend)`
 * once per service context, then `reload()` at each reconfiguration.
 *
 * Tests: `createPreferencesProvider(new FakeKeyValueBackend())` (from
 * './fake-backend') for a store of their own, or `Preferences._useBackend(backend)` to swap the user
 * interface's storage for a fake.
 */
import { createAsyncStorageBackend } from './async-storage-backend';
import type { KeyValueBackend } from './backend';
import { type PreferencesProvider, createPreferencesProvider } from './store';

export * from './keys';
export type { KeyValueBackend } from './backend';
export { createAsyncStorageBackend } from './async-storage-backend';
export { createPreferencesProvider } from './store';
export type { PreferencesProvider, PreferencesStore } from './store';

let uiProvider: PreferencesProvider | null = null;
// What the screens show follows the settings changed in the app's other windows.
const UI_OPTIONS = { followOtherWindows: true };

/** The user interface's store. */
export const Preferences = {
  getInstance() {
    uiProvider ??= createPreferencesProvider(createAsyncStorageBackend(), UI_OPTIONS);
    return uiProvider.getInstance();
  },
  /** The user interface's store if it has loaded already; null before. */
  loaded() {
    return uiProvider?.loaded() ?? null;
  },
  /** Tests: a fresh user-interface store over the given storage. */
  _useBackend(backend: KeyValueBackend) {
    uiProvider?.close();
    uiProvider = createPreferencesProvider(backend, UI_OPTIONS);
  },
};
