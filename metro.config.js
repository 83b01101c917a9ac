const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Paper's default icon pulls in the whole community icon font and its glyph
// map; the app hands Paper an icon of its own (src/app/paper-icon.tsx).
const paperDefaultIcon =
  /react-native-paper\/lib\/(module|commonjs)\/components\/MaterialCommunityIcon\.js$/;
const iconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// 'react-native', which Babel has already pointed at react-native-web's index.
const wholeReactNative = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);
// On the web, a module's import swapped for a file in metro/: [importer, imports, file].
const webSwaps = [
  // The stack navigator reads one export through a namespace import.
  [
    /@react-navigation\/stack\/lib\/(module|commonjs)\/views\/InteractionManager\.js$/,
    wholeReactNative,
    'stack-interaction-manager.js',
  ],
  [/@react-native-community\/slider\/dist\/.*\.js$/, wholeReactNative, 'slider-react-native.js'],
  // The colour helpers Paper and the navigator use, with their conversions made on first use.
  [/node_modules\/color\/index\.js$/, new Set(['color-convert']), 'color-convert.js'],
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const swap = webSwaps.find(
      ([importer, imports]) => imports.has(moduleName) && importer.test(context.originModulePath),
    );
    if (swap) return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', swap[2]) };
  }
  if (iconSets.has(moduleName) && paperDefaultIcon.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// In the browser each module runs when its exports are first used, not all of them as the
// bundle loads: what the home screen's first frame doesn't need waits until after it.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
