// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettier = require('eslint-config-prettier');

// The layers of src/, from the top down (README, Layout): a layer imports only
// from the rows below its own. Layers in one row stand side by side and don't
// import each other.
const layers = [
  [['app', ['src/app']]],
  [['screens', ['src/screens']]],
  [['rate prompt', ['src/rate-prompt']]],
  [['support', ['src/support']]],
  [['dialogs', ['src/dialogs']]],
  [['voice service', ['src/voice-service']]],
  [
    ['navigation', ['src/navigation']],
    ['l10n', ['src/l10n']],
    ['preferences', ['src/preferences']],
    ['speech', ['src/speech']],
  ],
  [['platform', ['src/platform']]],
  [['shared', ['src/shared']]],
];

// The voice service's own context: what the runner starts, apart from the user
// interface, in a folder of its own. It sits under the voice service's
// user-interface half and reaches down only to speech, its own store and the platform.
const serviceContext = 'src/voice-service/context';
const serviceUserInterface = ['src/voice-service/*.ts', 'src/voice-service/*.tsx'];

const layerZones = layers.flatMap((row, rowIndex) =>
  row.map(([name, target]) => ({
    target,
    from: [
      ...layers.slice(0, rowIndex).flatMap((above) => above.flatMap(([, folders]) => folders)),
      ...row.filter(([other]) => other !== name).flatMap(([, folders]) => folders),
    ],
    message: `The ${name} layer imports only from the layers below it (README, Layout).`,
  })),
);

const contextZones = [
  {
    target: serviceContext,
    from: serviceUserInterface,
    message: "The voice service's context must not import its user-interface half.",
  },
  {
    target: serviceContext,
    from: ['src/navigation', 'src/l10n'],
    message: "The voice service's context has no pages and no texts of its own.",
  },
];

// Tests put the pieces together from anywhere.
const tests = ['**/*.test.ts', '**/*.test.tsx'];
// Fakes and rigs are for tests only: they keep to their folder's layer, and
// nothing but a test or another rig imports them.
const rigs = ['src/**/fake.ts', 'src/**/fake-*.ts', 'src/**/testing.ts', 'src/**/test-config.ts'];

const harnessZone = { target: 'src', from: 'test', message: 'Test harnesses are for tests only.' };
const rigZone = { target: 'src/**', from: rigs, message: 'Fakes and rigs are for tests only.' };

const restrictedPaths = (zones) => ({ 'import/no-restricted-paths': ['error', { zones }] });
const everyZone = [...layerZones, ...contextZones, harnessZone];

// The import of a harness by its alias, which the zones above see only once it is resolved.
const testAlias = { group: ['@test/*'], message: 'Test harnesses are for tests only.' };

// The voice service's context must not reach the user interface's packages or store.
const contextImports = [
  testAlias,
  {
    group: ['react', 'react-native-paper', '@react-navigation/*'],
    message: 'The voice service must not import user-interface modules.',
  },
  {
    regex: '(^|/)preferences(/index)?$',
    message:
      "That is the user interface's store; the service makes its own with createPreferencesProvider from preferences/store.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The node resolver first, as Expo sets it; the TypeScript one for the path aliases.
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        node: { extensions: allExtensions },
        typescript: { project: './tsconfig.json' },
      },
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: {
      ...restrictedPaths(everyZone),
      'no-restricted-imports': ['error', { patterns: [testAlias] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...tests, ...rigs],
    rules: restrictedPaths([...everyZone, rigZone]),
  },
  {
    files: [`${serviceContext}/**`],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: contextImports }] },
  },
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
