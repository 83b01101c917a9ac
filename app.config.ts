import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

// Deployment values are build settings: nothing here is a real address or key.
// Local runs get harmless defaults.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const applicationId = env('AMBREVO_APPLICATION_ID', 'com.example.ambrevo');

// The analytics service's files for a release build; without them the app records locally.
const googleServicesFile = process.env.AMBREVO_GOOGLE_SERVICES_FILE;
const googleServiceInfoPlist = process.env.AMBREVO_GOOGLE_SERVICE_INFO_PLIST;
const appStoreUrl = process.env.AMBREVO_APP_STORE_URL;

// Analytics options without the services file would build an app whose crash
// reports lack their build id: the Crashlytics plugin needs that file.
const firebaseSettings = Object.keys(process.env).filter((name) =>
  name.startsWith('AMBREVO_FIREBASE_'),
);
if (firebaseSettings.length > 0 && !googleServicesFile) {
  throw new Error(
    `${firebaseSettings.join(', ')} given without AMBREVO_GOOGLE_SERVICES_FILE: ` +
      'set it to the path of google-services.json (which adds the Firebase and Crashlytics ' +
      'plugins), or leave out every AMBREVO_FIREBASE_* setting to record analytics locally.',
  );
}

// notifee's core is a Maven artifact inside its package, which Gradle must be told about.
const notifeeRepository = path.join(
  path.dirname(require.resolve('@notifee/react-native/package.json')),
  'android/libs',
);

/**
 * React Native Firebase's app plugin works on both platforms at once and
 * fails on either without that platform's service file: each platform gets
 * its half of it only when its file is given, so that either file, both or
 * neither build. Crashlytics' plugin is Android's alone.
 */
function firebasePlugins(): ConfigPlugin[] {
  // The halves aren't in the packages' exports: they are reached by their place in the package.
  const part = (name: string, file: string) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(path.join(path.dirname(require.resolve(`${name}/package.json`)), file));
  const plugins: ConfigPlugin[] = [];
  if (googleServicesFile) {
    const app = part('@react-native-firebase/app', 'plugin/build/android');
    const crashlytics = part('@react-native-firebase/crashlytics', 'app.plugin.js');
    plugins.push(
      app.withBuildscriptDependency,
      app.withApplyGoogleServicesPlugin,
      app.withCopyAndroidGoogleServices,
      crashlytics,
    );
  }
  if (googleServiceInfoPlist) {
    const app = part('@react-native-firebase/app', 'plugin/build/ios');
    plugins.push(app.withFirebaseAppDelegate, app.withIosGoogleServicesFile, app.withIosDisableSPM);
  }
  return plugins;
}

const phonePlugins: ExpoConfig['plugins'] = [
  './modules/ambrevo-system/app.plugin.js',
  [
    'expo-build-properties',
    {
      android: { extraMavenRepos: [notifeeRepository] },
      // React Native Firebase takes the Firebase SDK through Swift Package Manager.
      ios: { useFrameworks: 'dynamic' },
    },
  ],
  [
    'react-native-android-widget',
    {
      widgets: [
        {
          name: 'Widget',
          label: 'Ambrevo',
          description: 'Today, at a glance',
          minWidth: '110dp',
          minHeight: '40dp',
          targetCellWidth: 2,
          targetCellHeight: 1,
          resizeMode: 'horizontal|vertical',
          updatePeriodMillis: 1800000,
        },
      ],
    },
  ],
];

// build:web says so: the web bundle carries the config, and gets only what the web reads.
const forWeb = process.env.AMBREVO_BUILD_TARGET === 'web';

const webExtra = {
  buildNumber: env('AMBREVO_BUILD_NUMBER', '1'),
  endpoints: {
    supportEmail: env('AMBREVO_SUPPORT_EMAIL', 'support@example.org'),
    storePage: env(
      'AMBREVO_STORE_PAGE',
      `https://store.example.org/store/apps/details?id=${applicationId}`,
    ),
    privacySite: env('AMBREVO_PRIVACY_SITE', 'https://privacy.example.org'),
    webSite: env('AMBREVO_WEB_SITE', 'https://www.example.org'),
    socialPage: env('AMBREVO_SOCIAL_PAGE', 'https://social.example.org/ambrevo'),
  },
};

const firebase = {
  projectId: env('AMBREVO_FIREBASE_PROJECT_ID', ''),
  messagingSenderId: env('AMBREVO_FIREBASE_MESSAGING_SENDER_ID', ''),
  databaseURL: env('AMBREVO_FIREBASE_DATABASE_URL', ''),
  storageBucket: env('AMBREVO_FIREBASE_STORAGE_BUCKET', ''),
  android: {
    apiKey: env('AMBREVO_FIREBASE_ANDROID_API_KEY', ''),
    appId: env('AMBREVO_FIREBASE_ANDROID_APP_ID', ''),
  },
  ios: {
    apiKey: env('AMBREVO_FIREBASE_IOS_API_KEY', ''),
    appId: env('AMBREVO_FIREBASE_IOS_APP_ID', ''),
    androidClientId: env('AMBREVO_FIREBASE_ANDROID_CLIENT_ID', ''),
    iosClientId: env('AMBREVO_FIREBASE_IOS_CLIENT_ID', ''),
    iosBundleId: env('AMBREVO_IOS_BUNDLE_ID', applicationId),
  },
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Ambrevo',
  slug: 'ambrevo',
  version: env('AMBREVO_VERSION_NAME', '1.0.0'),
  orientation: 'portrait',
  // Light or dark as the system is set; expo-system-ui applies it on Android.
  userInterfaceStyle: 'automatic',
  android: {
    package: applicationId,
    versionCode: Number(env('AMBREVO_BUILD_NUMBER', '1')),
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: env('AMBREVO_IOS_BUNDLE_ID', applicationId),
    buildNumber: env('AMBREVO_BUILD_NUMBER', '1'),
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    ...(appStoreUrl ? { appStoreUrl } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-localization', 'expo-system-ui', ...phonePlugins],
  extra: forWeb ? webExtra : { ...webExtra, applicationId, firebase },
});

// Firebase's halves are applied here: the config's plugin list takes only names.
export default ({ config }: ConfigContext): ExpoConfig =>
  firebasePlugins().reduce((applied, plugin) => plugin(applied), appConfig(config));
