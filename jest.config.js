/** Unit and component tests run under jest-expo; pure backend tests under node. */

// The app's texts are in China time. Set before the workers start, so that every one of them,
// whatever the machine's own zone, formats dates the same way.
process.env.TZ = 'Asia/Shanghai';

const expoTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@shopify/flash-list|react-native-reanimated|react-native-worklets|react-native-view-shot))',
];

module.exports = {
  // A global option (Jest ignores it inside a project). Component tests render whole
  // screens: on a loaded machine the first render of a file can take several seconds.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      globalSetup: '<rootDir>/jest.global_setup.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: expoTransformIgnore,
      testEnvironmentOptions: { customExportConditions: ['react-native'] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      globalSetup: '<rootDir>/jest.global_setup.js',
      testMatch: ['<rootDir>/testserver/**/*.test.js'],
      transform: {},
    },
  ],
};
