import { createElement } from 'react';

import type { Dialogs } from '../navigation/dialog-layer';
import type { AnalyticsPort } from '../platform/analytics';
import { Keys } from '../preferences/keys';
import type { PreferencesStore } from '../preferences/store';
import { fireAndForget } from '../shared/fire-and-forget';
import type { LaunchStoreReviewOptions } from '../support/support-actions';
import { formatLocalDateTime } from './local-date-time';
import { createRateCheck, unreported } from './rate-check';
import { RateDialog, type RateResult } from './rate-dialog';

export interface RatePromptServices {
  preferences: () => Promise<PreferencesStore>;
  analytics: Pick<AnalyticsPort, 'logEvent'>;
  now: () => Date;
  launchStoreReview: (options?: LaunchStoreReviewOptions) => void;
}

/** The home screen, over which the dialog opens while it is there. */
export interface RatePage {
  dialogs: Dialogs;
  isMounted(): boolean;
}

/** One rate prompt per process: one check a run, and its dialog when due. */
export function createRatePrompt(services: RatePromptServices) {
  const due = createRateCheck(services);

  function rememberFinalAnswer(preferences: PreferencesStore, motivation: 'rated' | 'no_thanks') {
    unreported(preferences.setBool(Keys.rateUsDontShowAgain, true));
    unreported(preferences.setString(Keys.rateUsDontShowAgainMotivation, motivation));
    unreported(
      preferences.setString(Keys.rateUsDontShowAgainDate, formatLocalDateTime(services.now())),
    );
  }

  /** The dialog, once the check has found it due, while `page` is there. */
  async function showRateDialog(page: RatePage): Promise<void> {
    const preferences = await services.preferences();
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

  /**
   * Gives the prompt its chance over `page` (the home screen): at most one
   * check per run of the app, and a dialog only while the page is there.
   */
  async function rateUsDialog(page: RatePage): Promise<void> {
    if (await due()) await showRateDialog(page);
  }

  return { rateUsDialog, showRateDialog };
}
