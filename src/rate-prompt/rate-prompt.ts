import { createElement } from 'react';

import type { Dialogs } from '../navigation/dialog-layer';
import type { AnalyticsPort } from '../platform/analytics';
import { Keys } from '../preferences/keys';
import type { PreferencesStore } from '../preferences/store';
import { fireAndForget } from '../shared/fire-and-forget';
import type { LaunchStoreReviewOptions } from '../support/support-actions';
import { formatLocalDateTime, parseLocalDateTime } from './local-date-time';
import { RateDialog, type RateResult } from './rate-dialog';

export interface RatePromptServices {
  preferences: () => Promise<PreferencesStore>;
  analytics: Pick<AnalyticsPort, 'logEvent'>;
  now: () => Date;
  launchStoreReview: (options?: LaunchStoreReviewOptions) => void;
}

/** 72 hours of elapsed time, in microseconds. */
const WAIT_MICROSECONDS = 259_200 * 1_000_000;
const CHECKS_BEFORE_ASKING = 5;

// The prompt's writes are for its own bookkeeping; a failed one changes
// nothing the user could act on, so it is not reported.
const unreported = (write: Promise<void>) => void write.catch(() => undefined);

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

/**
 * One rate prompt per process: its run flag lets the first call that gets
 * past the stored answer check, and no other call of this run.
 */
export function createRatePrompt(services: RatePromptServices) {
  let runFlag = false;

  function rememberFinalAnswer(preferences: PreferencesStore, motivation: 'rated' | 'no_thanks') {
    unreported(preferences.setBool(Keys.rateUsDontShowAgain, true));
    unreported(preferences.setString(Keys.rateUsDontShowAgainMotivation, motivation));
    unreported(
      preferences.setString(Keys.rateUsDontShowAgainDate, formatLocalDateTime(services.now())),
    );
  }

  /**
   * Gives the prompt its chance over `page` (the home screen): at most one
   * check per run of the app, and a dialog only while the page is there.
   */
  async function rateUsDialog(page: { dialogs: Dialogs; isMounted(): boolean }): Promise<void> {
    const preferences = await services.preferences();
    if (preferences.getBool(Keys.rateUsDontShowAgain) === true) return;
    // Set before anything else is awaited: calls from other builds that
    // resume later find it set.
    if (runFlag) return;
    runFlag = true;
    if (!_canShow(preferences, services.now())) return;
    if (!page.isMounted()) return;

    const result = await page.dialogs.show<RateResult>((close) =>
      createElement(RateDialog, {
        close: (answer?: RateResult) => {
          close(answer);
          if (answer === 'No thanks') rememberFinalAnswer(preferences, 'no_thanks');
          if (answer === 'Rate us') {
            services.launchStoreReview();
            rememberFinalAnswer(preferences, 'rated');
          }
        },
      }),
    );
    fireAndForget(services.analytics.logEvent('rate_us', { action: result ?? 'Outside' }));
  }

  return { rateUsDialog };
}
