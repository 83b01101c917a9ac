import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { FirebaseOptions } from '../platform/analytics';

/** The service options the build carries (app.config.ts reads them from the environment). */
export interface FirebaseBuildSettings {
  projectId: string;
  messagingSenderId: string;
  databaseURL: string;
  storageBucket: string;
  android: { apiKey: string; appId: string };
  ios: {
    apiKey: string;
    appId: string;
    androidClientId: string;
    iosClientId: string;
    iosBundleId: string;
  };
}

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** The option record for one platform, or the error for one that has none. */
export function firebaseOptionsFor(
  platform: string,
  settings: FirebaseBuildSettings,
): FirebaseOptions {
  const shared = {
    messagingSenderId: settings.messagingSenderId,
    projectId: settings.projectId,
    databaseURL: settings.databaseURL,
    storageBucket: settings.storageBucket,
  };
  switch (platform) {
    case 'android':
      return { ...shared, apiKey: settings.android.apiKey, appId: settings.android.appId };
    case 'ios':
      return {
        ...shared,
        apiKey: settings.ios.apiKey,
        appId: settings.ios.appId,
        androidClientId: settings.ios.androidClientId,
        iosClientId: settings.ios.iosClientId,
        iosBundleId: settings.ios.iosBundleId,
      };
    case 'web':
      // Browsers record to the local sink: it needs no key and no app id.
      return { ...shared, apiKey: '', appId: 'local' };
    // The app is built for phones and browsers only: a desktop is any other platform.
    default:
      throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

const emptySettings: FirebaseBuildSettings = {
  projectId: '',
  messagingSenderId: '',
  databaseURL: '',
  storageBucket: '',
  android: { apiKey: '', appId: '' },
  ios: { apiKey: '', appId: '', androidClientId: '', iosClientId: '', iosBundleId: '' },
};

function buildSettings(): FirebaseBuildSettings {
  // A browser's build carries none (app.config.ts leaves them out), and the
  // app's config would be read before the first frame for nothing.
  if (Platform.OS === 'web') return emptySettings;
  const extra = Constants.expoConfig?.extra as { firebase?: FirebaseBuildSettings } | undefined;
  return extra?.firebase ?? emptySettings;
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return firebaseOptionsFor(Platform.OS, buildSettings());
  },
};
