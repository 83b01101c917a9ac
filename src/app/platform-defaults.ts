import { Platform } from 'react-native';

import { analytics } from '../platform/analytics';
import { battery } from '../platform/battery';
import { clock } from '../platform/clock';
import { links } from '../platform/links';
import { locale } from '../platform/locale';
import { packageInfo } from '../platform/package-info';
import { runner } from '../platform/runner';
import { share } from '../platform/share';
import { site } from '../platform/site';
import { storeReview } from '../platform/store-review';
import { tts } from '../platform/tts';
import { volume } from '../platform/volume';
import { widget } from '../platform/widget';
import { Preferences } from '../preferences';
import type { createRatePrompt } from '../rate-prompt/rate-prompt';
import type { AppServices } from '../screens/services';
import { createHearNow } from '../speech/hear-now';
import { endpoints } from '../shared/endpoints';
import { log } from '../shared/log';
import { createSupport } from '../support/support-actions';
import { announcementLog } from '../voice-service/announcement-log-defaults';
import { BGService } from '../voice-service/defaults';
import { DefaultFirebaseOptions } from './firebase-options';
import { followOtherWindows } from './other-windows';
import { deferredChunk } from './deferred-chunk';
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
  // One prompt for the whole run, made when its chunk first arrives: it keeps the run flag.
  let ratePrompt: ReturnType<typeof createRatePrompt> | undefined;
  const rateUsDialog: AppServices['rateUsDialog'] = async (page) => {
    const chunk = await deferredChunk.load();
    ratePrompt ??= chunk.createRatePrompt({
      preferences,
      analytics,
      now: () => clock.now(),
      launchStoreReview: (options) => support.launchStoreReview(options),
    });
    // The home screen may have gone while the chunk came.
    if (page.isMounted()) await ratePrompt.rateUsDialog(page);
  };
  return {
    analytics,
    locale,
    clock,
    widget,
    battery,
    exactAlarms: clock.exactAlarms,
    takeStartFailure: runner.takeStartFailure && (() => runner.takeStartFailure?.() ?? null),
    support,
    preferences,
    voiceService: BGService,
    site,
    hearNow: createHearNow({ tts, volume, log, clock }),
    announcementLog,
    rateUsDialog,
  };
}

/** The real facilities of the platform the app runs on. */
export function platformStartupDeps(): StartupDeps {
  return {
    services: platformServices(),
    firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
    showRoot,
    async followOtherWindows() {
      followOtherWindows({
        store: await Preferences.getInstance(),
        voiceService: BGService,
        setTimer: (ms, handler) => clock.setTimer(ms, handler),
      });
    },
  };
}
