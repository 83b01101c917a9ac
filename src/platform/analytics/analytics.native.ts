import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log as crashlyticsLog,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { log } from '../../shared/log';
import type { AnalyticsPort, FirebaseOptions } from './types';

// The attribute by which the crash service turns the next recorded error into a fatal one.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

const configured = (options: FirebaseOptions) =>
  Boolean(options.apiKey && options.appId && options.projectId && options.messagingSenderId);

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface GlobalErrorUtils {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/**
 * The crash module puts a global error handler of its own in front of the
 * app's guard when it is first used, which would record every fatal error
 * twice (once there, once by the guard). The guard stays the one handler.
 */
function crashlytics() {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  const guard = errorUtils?.getGlobalHandler();
  const instance = getCrashlytics();
  if (guard && errorUtils!.getGlobalHandler() !== guard) errorUtils!.setGlobalHandler(guard);
  return instance;
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * Firebase once a default app exists: the native side makes one from the
 * build's service files, or `initialize` makes it from the options. A build
 * with neither records to the debug output instead, so it still runs.
 */
export function createNativeAnalytics(): AnalyticsPort {
  let mode: 'pending' | 'firebase' | 'local' = 'pending';
  const firebase = () => mode === 'firebase';

  return {
    async initialize(options) {
      if (getApps().length > 0) {
        mode = 'firebase';
        return;
      }
      if (!configured(options)) {
        mode = 'local';
        log('analytics: no service options in this build, recording locally');
        return;
      }
      try {
        // The library insists on these two being strings, though an app may have neither.
        await initializeApp({
          ...options,
          databaseURL: options.databaseURL ?? '',
          storageBucket: options.storageBucket ?? '',
        });
      } catch (error) {
        // Another start-up path got there first: that app is the one we want.
        if (getApps().length === 0) throw error;
      }
      mode = 'firebase';
    },

    async setCrashlyticsCollectionEnabled(enabled) {
      if (firebase()) await setCrashlyticsCollectionEnabled(crashlytics(), enabled);
    },

    async setAnalyticsCollectionEnabled(enabled) {
      if (firebase()) await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
    },

    async logEvent(name, params) {
      if (!firebase()) {
        log(`analytics event: ${name}${params ? ` ${JSON.stringify(params)}` : ''}`);
        return;
      }
      await logEvent(getAnalytics(), name, params);
    },

    async logScreenView(screenName, screenClass) {
      if (!firebase()) {
        log(`analytics screen view: ${screenName}`);
        return;
      }
      // Without a class of our own the SDK fills in its default one.
      await logScreenView(getAnalytics(), {
        screen_name: screenName,
        ...(screenClass === undefined ? {} : { screen_class: screenClass }),
      });
    },

    async recordError(error, record) {
      const failure = asError(error);
      if (!firebase()) {
        log(`${record.fatal ? 'fatal' : 'error'}: ${failure.stack ?? failure.message}`);
        return;
      }
      const crash = crashlytics();
      if (record.reason) crashlyticsLog(crash, record.reason);
      for (const line of record.information ?? []) crashlyticsLog(crash, line);
      if (record.fatal) {
        // Seconds, rounded up and one ahead, so the flag is newer than the error it marks.
        await setAttribute(crash, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
      }
      recordError(crash, failure);
    },
  };
}

export const analytics: AnalyticsPort = createNativeAnalytics();
