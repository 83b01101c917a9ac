import { Platform } from 'react-native';

import { analytics } from '../platform/analytics';
import { audioOutput } from '../platform/audio-output';
import { battery } from '../platform/battery';
import { chime } from '../platform/chime';
import { clock } from '../platform/clock';
import { links } from '../platform/links';
import { locale } from '../platform/locale';
import { packageInfo } from '../platform/package-info';
import { runner } from '../platform/runner';
import { share } from '../platform/share';
import { motion } from '../platform/motion';
import { site } from '../platform/site';
import { storeReview } from '../platform/store-review';
import { tts } from '../platform/tts';
import { volume } from '../platform/volume';
import { widget } from '../platform/widget';
import { Preferences } from '../preferences';
import { createRateCheck } from '../rate-prompt/rate-check';
import type { createRatePrompt } from '../rate-prompt/rate-prompt';
import type { AppServices } from '../screens/services';
import { createHearNow } from '../speech/hear-now';
import { endpoints } from '../shared/endpoints';
import { log } from '../shared/log';
import { createSupport } from '../support/support-actions';
import { announcementLog } from '../voice-service/context/platform-announcement-log';
import { BGService } from '../voice-service/platform-bg-service';
import { DefaultFirebaseOptions } from './firebase-options';
import { followOtherWindows } from './other-windows';
import { afterPaint } from './hand-over/hand-over-timing';
import { laterChunk } from './later-chunk/later-chunk-part';
import { showRoot } from './root-gate';
import type { StartupDeps } from './startup';

/** `make`, called the first time it is asked for and kept. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

function platformSupport() {
  return createSupport({
    packageInfo,
    links,
    share,
    storeReview,
    endpoints,
    os: Platform.OS,
    localeName: () => locale.localeName(),
  });
}

/**
 * In a browser the home screen's first frame doesn't wait for the service's
 * start (its store, its log, its timers): it starts once that frame is on
 * screen, a frame later, long before its first boundary.
 */
function startedAfterPaint(): AppServices['voiceService'] {
  return {
    async init(context) {
      await new Promise<void>((painted) => afterPaint(painted));
      await BGService.init(context);
    },
    update: (options) => BGService.update(options),
  };
}

/**
 * The services of the screens over the platform the app runs on, made once
 * at start-up. What the home screen's first frame doesn't use is made when
 * first asked for, so that its code runs after that frame.
 */
function platformServices(): AppServices {
  const support = once(platformSupport);
  const hearNow = once(() => createHearNow({ tts, volume, log, clock, chime }));
  const preferences = () => Preferences.getInstance();
  const now = () => clock.now();
  // The check is here, the dialog in the later chunk: its code is fetched only when it is due.
  const ratePromptDue = createRateCheck({ preferences, now });
  let ratePrompt: ReturnType<typeof createRatePrompt> | undefined;
  const rateUsDialog: AppServices['rateUsDialog'] = async (page) => {
    const chunk = await laterChunk.load();
    ratePrompt ??= chunk.createRatePrompt({
      preferences,
      analytics,
      now,
      launchStoreReview: (options) => support().launchStoreReview(options),
    });
    // The home screen may have gone while the chunk came.
    if (page.isMounted()) await ratePrompt.showRateDialog(page);
  };
  return {
    analytics,
    locale,
    clock,
    get widget() {
      return widget;
    },
    get battery() {
      return battery;
    },
    audioOutput,
    get exactAlarms() {
      return clock.exactAlarms;
    },
    takeStartFailure: () => runner.takeStartFailure?.() ?? null,
    get support() {
      return support();
    },
    preferences,
    loadedPreferences: () => Preferences.loaded(),
    voiceService: Platform.OS === 'web' ? startedAfterPaint() : BGService,
    site,
    motion,
    get hearNow() {
      return hearNow();
    },
    voices: tts.voices,
    get announcementLog() {
      return announcementLog;
    },
    ratePromptDue: async () => {
      const due = await ratePromptDue();
      // The dialog opens over the navigator's home screen, which comes with its code.
      if (due) laterChunk.load().catch((error: unknown) => log(`Rate prompt: ${String(error)}`));
      return due;
    },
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
      // Nothing another window changes is needed for the first frame.
      await new Promise<void>((painted) => afterPaint(painted));
      followOtherWindows({
        store: await Preferences.getInstance(),
        voiceService: BGService,
        setTimer: (ms, handler) => clock.setTimer(ms, handler),
      });
    },
  };
}
