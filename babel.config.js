module.exports = function (api) {
  // Under Jest (babel's env "test") a dynamic import settles at once, see
  // scripts/babel_sync_import.js; the app's own builds keep it, so that the web
  // build loads those modules as chunks of their own.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest
      ? [require.resolve('./scripts/babel_sync_import.js')]
      : // Paper's own rewrite of `import { X } from 'react-native-paper'` into the
        // module of X, so that start-up evaluates the components in use rather
        // than the whole library. Tests keep the plain imports their mocks name.
        [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_mappings.js') }]],
  };
};
