import { Keys } from '../preferences/keys';
import type { PreferencesStore } from '../preferences/store';
import { formatLocalDateTime, parseLocalDateTime } from './local-date-time';

/** 72 hours of elapsed time, in microseconds. */
const WAIT_MICROSECONDS = 259_200 * 1_000_000;
const CHECKS_BEFORE_ASKING = 5;

// The prompt's writes are for its own bookkeeping; a failed one changes
// nothing the user could act on, so it is not reported.
export const unreported = (write: Promise<void>) => void write.catch(() => undefined);

/**
 * Counts this check and tells whether the prompt is due: more than 72 hours
 * after the first check, and from the sixth check on. Throws, after
 * counting, when the stored install time is not a date-time text.
 */
export function _canShow(preferences: PreferencesStore, now: Date): boolean {
  let installTime = preferences.getString(Keys.rateUsInstallTime);
  if (installTime === null) {
    installTime = formatLocalDateTime(now);
    unreported(preferences.setString(Keys.rateUsInstallTime, installTime));
  }
  let count = preferences.getInt(Keys.rateUsLaunchCount);
  if (count === null) {
    count = 0;
    unreported(preferences.setInt(Keys.rateUsLaunchCount, 0));
  }
  unreported(preferences.setInt(Keys.rateUsLaunchCount, count + 1));
  const installed = parseLocalDateTime(installTime);
  return now.getTime() * 1000 > installed + WAIT_MICROSECONDS && count + 1 > CHECKS_BEFORE_ASKING;
}

export interface RateCheckServices {
  preferences: () => Promise<PreferencesStore>;
  now: () => Date;
}

/**
 * The prompt's check, apart from its dialog so that the dialog's code is
 * fetched only when it is due. Its run flag lets the first call that gets
 * past the stored answer, and no other call of this run.
 */
export function createRateCheck(services: RateCheckServices): () => Promise<boolean> {
  let runFlag = false;
  return async () => {
    const preferences = await services.preferences();
    if (preferences.getBool(Keys.rateUsDontShowAgain) === true) return false;
    // Set before anything else is awaited: calls from other builds that
    // resume later find it set.
    if (runFlag) return false;
    runFlag = true;
    return _canShow(preferences, services.now());
  };
}
