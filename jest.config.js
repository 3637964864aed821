/**
 * Unit and component tests run as the Android app does (jest-expo's Android preset:
 * Platform.OS 'android', `.android.ts` files first). The token tests run once more
 * as the web build, whose token lives in the preference store instead of the secure
 * store. Pure backend tests run under node.
 */

// The app's texts are in China time. Set before the workers start, so that every one of them,
// whatever the machine's own zone, formats dates the same way.
process.env.TZ = 'Asia/Shanghai';

const expoTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@shopify/flash-list|react-native-reanimated|react-native-worklets|react-native-view-shot))',
];

/** Tests whose subject differs between the Android app and the web build. */
const webTests = ['<rootDir>/src/platform/secure_token.test.ts', '<rootDir>/src/state/auth_state.test.ts'];

/** Tests of the web build alone: they need its page. */
const webOnlyTests = ['<rootDir>/src/platform/window_metrics.web.test.tsx'];

/** The floor app the start-up benchmark measures against has its own packages; no test looks there. */
const outsideTests = ['<rootDir>/bench/'];

const appProject = (displayName, preset, testMatch, extra = {}) => ({
  displayName,
  preset,
  testMatch,
  // After the test framework: the setup also adds hooks that run after each test.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: expoTransformIgnore,
  modulePathIgnorePatterns: outsideTests,
  ...extra,
});

module.exports = {
  // A global option (Jest ignores it inside a project). Component tests render whole
  // screens: the first render of a file loads most of the UI libraries, 2-3 s on an idle
  // machine and ten times that on one running several suites at once. No test waits on
  // the clock for its result, so a slow machine only makes them slower.
  testTimeout: 60_000,
  projects: [
    appProject('android', 'jest-expo/android', ['<rootDir>/src/**/*.test.ts?(x)'], {
      testEnvironmentOptions: { customExportConditions: ['react-native'] },
      testPathIgnorePatterns: ['/node_modules/', ...webOnlyTests.map((t) => t.replace('<rootDir>', ''))],
    }),
    appProject('web', 'jest-expo/web', [...webTests, ...webOnlyTests]),
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/testserver/**/*.test.js'],
      modulePathIgnorePatterns: outsideTests,
      transform: {},
    },
  ],
};
