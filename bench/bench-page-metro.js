// The benchmarks' own Expo pages build with the app's packages: Metro must see the repository's node_modules.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

module.exports = function benchPageMetroConfig(projectDir) {
  const config = getDefaultConfig(projectDir);
  const repo = path.resolve(__dirname, '..');
  config.watchFolders = [repo];
  config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
  return config;
};
