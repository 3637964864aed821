'use strict';
/**
 * The import map of Paper's Babel rewrite (react-native-paper/babel): Paper's
 * own, plus the two theme objects it leaves out because its index re-exports
 * them with `export *`. Without them, one import of a theme pulls in the whole
 * library again.
 */
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
