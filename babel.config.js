// Under Jest, modules run as CommonJS without dynamic import(): the pages the
// web build fetches later are required on first use there.
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const load = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], load)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to test; Metro's transform workers run under jest-worker too, so not its variables.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Paper's components by their own paths: its index would bring in all of them.
      ['react-native-paper/babel', { mappings: require.resolve('./paper-mappings') }],
      ...(underJest ? [importAsRequire] : []),
    ],
  };
};
