import { analytics } from '../platform/analytics';
import { locale } from '../platform/locale';
import { widget } from '../platform/widget';
import { rateUsDialog } from '../rate-prompt/rate-us-dialog';
import { BGService } from '../voice-service/defaults';
import { DefaultFirebaseOptions } from './firebase-options';
import { showRoot } from './root-gate';
import type { StartupDeps } from './startup';

/** The real facilities of the platform the app runs on. */
export function platformStartupDeps(): StartupDeps {
  return {
    services: {
      analytics,
      locale,
      widget,
      bgServiceInit: (context) => BGService.init(context),
      rateUsDialog,
    },
    firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
    showRoot,
  };
}
