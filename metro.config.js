const { getDefaultConfig } = require('expo/metro-config');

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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSets.has(moduleName) && paperDefaultIcon.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
