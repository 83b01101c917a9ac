module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The tests' harnesses by one name from anywhere (tsconfig.json's paths).
  moduleNameMapper: { '^@test/(.*)$': '<rootDir>/test/$1' },
  // Screen tests render whole pages; on a loaded machine Jest's default 5 s cuts them off mid-render.
  testTimeout: 20_000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/modules/**/*.test.ts?(x)',
    '<rootDir>/plugins/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-svg|react-native-volume-manager|react-native-android-widget|expo-proximity))',
  ],
};
