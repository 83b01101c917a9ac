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

// The stack navigator reads one export of 'react-native' through a namespace
// import, which Babel has already pointed at react-native-web's index.
const wholeReactNative = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);
const stackInteractionManager =
  /@react-navigation\/stack\/lib\/(module|commonjs)\/views\/InteractionManager\.js$/;

// Animated's list components, which nothing on the first page uses.
const animatedIndex = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const animatedLists = {
  './components/AnimatedFlatList': 'animated-flat-list.js',
  './components/AnimatedSectionList': 'animated-section-list.js',
};

const slider = /@react-native-community\/slider\/dist\/.*\.js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    wholeReactNative.has(moduleName) &&
    stackInteractionManager.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'stack-interaction-manager.js'),
    };
  }
  if (
    platform === 'web' &&
    wholeReactNative.has(moduleName) &&
    slider.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'slider-react-native.js'),
    };
  }
  if (
    platform === 'web' &&
    Object.hasOwn(animatedLists, moduleName) &&
    animatedIndex.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', animatedLists[moduleName]),
    };
  }
  if (iconSets.has(moduleName) && paperDefaultIcon.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
