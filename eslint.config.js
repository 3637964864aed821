// @ts-check
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const importX = require('eslint-plugin-import-x');
/**
 * Lists of files excused from one rule each: viewsWithRequests from the block that keeps views off
 * the API and platform layers, filesWithOwnColours from the colour rule. Both are spread into
 * ignores below, so they must stay arrays of file patterns.
 */
const { viewsWithRequests, filesWithOwnColours } = require('./eslint.legacy.js');

const PALETTE_MESSAGE = 'Colours come from the palette in src/widgets/theme.ts (usePalette or makeStyles).';
/**
 * Covers three spellings of a colour: a string that is entirely a hex code such as '#fff', a
 * string starting with rgb( or rgba(, and an opaque number such as 0xFF112233. The last is matched
 * on raw, the source text, because value would be the plain number and its hex spelling would be
 * lost.
 */
const colourRules = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: PALETTE_MESSAGE },
  { selector: 'Literal[value=/^rgba?\\(/]', message: PALETTE_MESSAGE },
  { selector: 'Literal[raw=/^0x[fF]{2}[0-9a-fA-F]{6}$/]', message: PALETTE_MESSAGE },
];
/**
 * These patterns have no allowTypeImports, so a type taken from the API or platform layer is
 * reported too, unlike a type from a service.
 */
const viewImportPattern = {
  group: ['**/api/apis', '**/platform/*', '**/platform/**'],
  message: 'Views send no requests and touch no platform layer: the screen hook or a service does.',
};
// The barrel and every other family would ship their fonts too; Paper's Icon draws from the same one.
const ICON_MESSAGE =
  'Icons come from one font: import MaterialCommunityIcons from @expo/vector-icons/MaterialCommunityIcons.';
/**
 * An entry under paths matches the exact module name, so this catches the package root alone; its
 * subpaths are left to iconPattern.
 */
const iconPaths = [{ name: '@expo/vector-icons', message: ICON_MESSAGE }];
const iconPattern = {
  group: ['@expo/vector-icons/*', '!@expo/vector-icons/MaterialCommunityIcons'],
  message: ICON_MESSAGE,
};
// The animation libraries load on first use, through src/widgets/motion.ts; the gesture handler
// pulls the animation library in with it. A direct import puts them back into the first script.
const MOTION_MESSAGE =
  'Animations and gestures come from src/widgets/motion.ts (useMotion, loadMotion), which loads them on first use.';
/**
 * The last entry covers the app's own motion_kit, so that a file cannot go round motion.ts by
 * importing the kit directly.
 */
const motionPattern = {
  group: [
    'react-native-reanimated',
    'react-native-reanimated/*',
    'react-native-worklets',
    'react-native-worklets/*',
    'react-native-gesture-handler',
    'react-native-gesture-handler/*',
    '**/motion_kit',
  ],
  message: MOTION_MESSAGE,
};
/**
 * The base import rule for everything under src. Files in viewsWithRequests skip the stricter view
 * block but still fall under this one.
 */
const iconImportRule = { paths: iconPaths, patterns: [iconPattern, motionPattern] };
// The layer order: pure helpers and services sit below the views and the flows that show them.
const lowerLayerPattern = {
  group: ['**/widgets/*', '**/widgets/**', '**/flows/*', '**/pages/**', '**/app/*'],
  message:
    'util/ and services/ sit below the views and flows: they import no widgets, flows, pages or app code (tips and dialogs are for flows).',
};
// Views read services through their screen hook; a type from a service is fine.
const viewServicePattern = {
  group: ['**/services/*'],
  allowTypeImports: true,
  message: 'Views call no services: the screen hook (a .ts file beside the view) does.',
};
/**
 * Repeats the icon and motion patterns because a later block that sets the same rule replaces its
 * options instead of adding to them. With viewImportPattern alone, views would lose the other two
 * restrictions.
 */
const viewAndIconImportRule = { paths: iconPaths, patterns: [viewImportPattern, iconPattern, motionPattern] };
// The modules behind motion.ts, the gesture handler's root view around the Android app, and the
// test helper that drives gestures.
const motionModules = [
  'src/widgets/motion.ts',
  'src/widgets/motion_kit.ts',
  'src/widgets/motion.test.ts?(x)',
  'src/widgets/gesture_root.tsx',
  'src/test_utils/gestures.ts',
];

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'bench/**',
      'babel.config.js',
      'jest.config.js',
      'jest.bench.config.js',
      'eslint.config.js',
      'eslint.legacy.js',
      'metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts', 'e2e/**/*.ts', 'playwright.config.ts', 'jest.setup.ts'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { maxDepth: 8, ignoreExternal: true }],
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/theme.ts', 'src/**/*.test.{ts,tsx}', 'src/test_utils/**', ...filesWithOwnColours],
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', iconImportRule] },
  },
  {
    files: ['src/pages/**/*.tsx', 'src/widgets/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', ...viewsWithRequests],
    rules: { 'no-restricted-imports': ['error', viewAndIconImportRule] },
  },
  {
    files: ['src/util/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [lowerLayerPattern] }] },
  },
  {
    files: ['src/pages/**/*.tsx', 'src/widgets/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [viewServicePattern] }] },
  },
  {
    files: motionModules,
    rules: { 'no-restricted-imports': ['error', { paths: iconPaths, patterns: [viewImportPattern, iconPattern] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'jest.setup.ts'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['testserver/**/*.js', 'scripts/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        jest: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
);
