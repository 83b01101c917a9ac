// Paper's components by their own paths: its index would bring in all of them.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./paper-mappings') }]],
  };
};
