module.exports = function (api) {
  // Under Jest (babel's env "test") a dynamic import settles at once, see
  // scripts/babel_sync_import.js; the app's own builds keep it, so that the web
  // build loads those modules as chunks of their own.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require.resolve('./scripts/babel_sync_import.js')] : [],
  };
};
