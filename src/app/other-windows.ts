import type { Timer } from '../platform/clock';
import { Keys, type PrefKey } from '../preferences/keys';
import type { PreferencesStore } from '../preferences/store';
import { fireAndForget } from '../shared/fire-and-forget';

// A quiet-hours span comes from the other window as two events, a moment apart.
export const BURST_MS = 100;

/** What only the screens read: the voice service has nothing to do on them. */
const screensOnly = (key: PrefKey) => key === Keys.firstTimeOpen || key.startsWith('rateUs:');
const MODES: readonly PrefKey[] = [Keys.periodicModeOn, Keys.proximityModeOn];

export interface OtherWindowsDeps {
  /** The user interface's store, which follows the other windows' writes. */
  store: PreferencesStore;
  voiceService: { update(options?: { start?: boolean }): Promise<void> };
  /** A timer that a hidden tab's throttling leaves alone. */
  setTimer(ms: number, handler: () => void): Timer;
}

/**
 * A setting changed in another window of the app: the screens here show it
 * through the store, and the voice service is told as after the same change
 * made here, once for a burst of them. A speaking mode switched starts it
 * here too, as the switch does: where the windows share a lock that only
 * joins the queue for it, so that this window takes over when the speaking
 * one closes. Returns the unsubscribe.
 */
export function followOtherWindows({ store, voiceService, setTimer }: OtherWindowsDeps) {
  let pending: Timer | null = null;
  let start = false;
  return store.subscribe((key, origin) => {
    if (origin !== 'remote' || screensOnly(key)) return;
    start ||= MODES.includes(key);
    pending ??= setTimer(BURST_MS, () => {
      pending = null;
      const options = start ? { start } : undefined;
      start = false;
      fireAndForget(voiceService.update(options));
    });
  });
}
