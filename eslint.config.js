// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The voice service runs in a context of its own: it must not reach into the
// user interface, its texts or the interface's store instance.
const serviceBoundary = {
  files: ['src/voice-service/service*.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: [
              '**/screens/**',
              '**/l10n/**',
              '**/app/**',
              '**/navigation/**',
              '**/dialogs/**',
              '**/rate-prompt/**',
              '**/support/**',
              'react',
              'react-native-paper',
              '@react-navigation/*',
            ],
            message: 'The voice service must not import user-interface modules.',
          },
          {
            regex: '(^|/)preferences(/index)?$',
            message:
              "That is the user interface's store; the service makes its own with createPreferencesProvider from preferences/store.",
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  serviceBoundary,
  {
    // Imports run one way, from the screens down to the platform: no loops.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // jest.mock factories can only load modules with require().
    files: ['jest.setup.ts', 'test/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Build scripts run in plain Node.
    files: ['scripts/**/*.js', 'bench/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'e2e/screenshots/*', 'coverage/*', '.expo/*'],
  },
]);
