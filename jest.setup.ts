// Native libraries that throw at import under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts count as loaded, so icons draw at once instead of updating after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// Phone-only libraries and the app's own Android module: stateful stand-ins.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('react-native-volume-manager', () => require('./test/native-mocks').volumeManagerMock());
jest.mock('expo-proximity', () => require('./test/native-mocks').proximityMock());
jest.mock('@react-native-firebase/app', () => require('./test/native-mocks').firebaseAppMock());
jest.mock('@react-native-firebase/analytics', () =>
  require('./test/native-mocks').firebaseAnalyticsMock(),
);
jest.mock('@react-native-firebase/crashlytics', () =>
  require('./test/native-mocks').firebaseCrashlyticsMock(),
);
jest.mock('react-native-android-widget', () => require('./test/native-mocks').androidWidgetMock());
jest.mock('./modules/ambrevo-system', () => require('./modules/ambrevo-system/mock'));
// Android's back key in memory, which tests press through test/back-key.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: require('./test/back-handler-fake').createFakeBackHandler(),
}));
