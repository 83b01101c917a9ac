import { firebaseOptionsFor, type FirebaseBuildSettings } from './firebase-options';

const settings: FirebaseBuildSettings = {
  projectId: 'project',
  messagingSenderId: 'sender',
  databaseURL: 'database',
  storageBucket: 'bucket',
  android: { apiKey: 'android-key', appId: 'android-app' },
  ios: {
    apiKey: 'ios-key',
    appId: 'ios-app',
    androidClientId: 'android-client',
    iosClientId: 'ios-client',
    iosBundleId: 'bundle',
  },
};

const shared = {
  projectId: 'project',
  messagingSenderId: 'sender',
  databaseURL: 'database',
  storageBucket: 'bucket',
};

describe('DefaultFirebaseOptions per platform', () => {
  it.each([
    ['android', { ...shared, apiKey: 'android-key', appId: 'android-app' }],
    [
      'ios',
      {
        ...shared,
        apiKey: 'ios-key',
        appId: 'ios-app',
        androidClientId: 'android-client',
        iosClientId: 'ios-client',
        iosBundleId: 'bundle',
      },
    ],
    ['web', { ...shared, apiKey: '', appId: 'local' }],
  ])('%s gets its record', (platform, options) => {
    expect(firebaseOptionsFor(platform, settings)).toEqual(options);
  });

  it.each(['windows', 'macos', 'fuchsia'])('rejects %s, as any platform but these', (platform) => {
    expect(() => firebaseOptionsFor(platform, settings)).toThrow(
      expect.objectContaining({
        name: 'UnsupportedError',
        message: 'DefaultFirebaseOptions are not supported for this platform.',
      }),
    );
  });
});
