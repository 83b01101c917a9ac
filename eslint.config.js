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

// Imports run one way, from the top of this list to its bottom; the voice
// service's own boundary (above) narrows the core further.
const layers = [
  ['app', ['src/app']],
  ['screens', ['src/screens']],
  ['features', ['src/support', 'src/rate-prompt']],
  ['dialogs', ['src/dialogs']],
  ['core', ['src/navigation', 'src/l10n', 'src/preferences', 'src/speech', 'src/voice-service']],
  ['platform', ['src/platform']],
  ['shared', ['src/shared']],
];

const layerZones = layers.slice(1).map(([name, target], index) => ({
  target,
  from: layers.slice(0, index + 1).flatMap(([, folders]) => folders),
  message: `The ${name} layer imports only from the layers below it (README, Layout).`,
}));

// Tests and the modules only tests use stand outside the layers: they put the pieces together.
const testingModules = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/fake.ts',
  '**/fake-*.ts',
  '**/testing.ts',
  '**/test-config.ts',
];

const oneDirection = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: testingModules,
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          ...layerZones,
          { target: 'src', from: 'test', message: 'Test harnesses are for tests only.' },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  serviceBoundary,
  oneDirection,
  {
    // Imports run one way, from the screens down to the platform: no loops. A later chunk's
    // `import()` is no loop: nothing in it runs while the modules that ask for it load.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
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
