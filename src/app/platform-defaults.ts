import { Platform } from 'react-native';

import { analytics } from '../platform/analytics';
import { battery } from '../platform/battery';
import { clock } from '../platform/clock';
import { links } from '../platform/links';
import { locale } from '../platform/locale';
import { packageInfo } from '../platform/package-info';
import { share } from '../platform/share';
import { storeReview } from '../platform/store-review';
import { widget } from '../platform/widget';
import { Preferences } from '../preferences';
import { createRatePrompt } from '../rate-prompt/rate-prompt';
import type { AppServices } from '../screens/services';
import { endpoints } from '../shared/endpoints';
import { createSupport } from '../support/support-actions';
import { BGService } from '../voice-service/defaults';
import { DefaultFirebaseOptions } from './firebase-options';
import { showRoot } from './root-gate';
import type { StartupDeps } from './startup';

/** The services of the screens over the platform the app runs on, made once at start-up. */
function platformServices(): AppServices {
  const support = createSupport({
    packageInfo,
    links,
    share,
    storeReview,
    endpoints,
    os: Platform.OS,
    localeName: () => locale.localeName(),
  });
  const preferences = () => Preferences.getInstance();
  const ratePrompt = createRatePrompt({
    preferences,
    analytics,
    now: () => clock.now(),
    launchStoreReview: (options) => support.launchStoreReview(options),
  });
  return {
    analytics,
    locale,
    widget,
    battery,
    exactAlarms: clock.exactAlarms,
    support,
    preferences,
    voiceService: BGService,
    rateUsDialog: ratePrompt.rateUsDialog,
  };
}

/** The real facilities of the platform the app runs on. */
export function platformStartupDeps(): StartupDeps {
  return {
    services: platformServices(),
    firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
    showRoot,
  };
}
