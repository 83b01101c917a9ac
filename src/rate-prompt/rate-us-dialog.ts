import type { BuildContext } from '../navigation/build-context';
import { analytics } from '../platform/analytics';
import { clock } from '../platform/clock';
import { Preferences } from '../preferences';
import { Util } from '../support/util';
import { createRatePrompt } from './rate-prompt';

let prompt: ReturnType<typeof createRatePrompt> | undefined;

/**
 * Gives the rate prompt its chance over `context` (the home screen). At most
 * one check per run of the app; the caller doesn't wait.
 */
export function rateUsDialog(context: BuildContext): Promise<void> {
  prompt ??= createRatePrompt({
    preferences: () => Preferences.getInstance(),
    analytics,
    now: () => clock.now(),
    launchStoreReview: (options) => Util.launchStoreReview(options),
  });
  return prompt.rateUsDialog(context);
}
