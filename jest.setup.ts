/* Test-wide setup: native modules that have no JS implementation under Jest, and what every test leaves behind. */
const { Platform } = require('react-native');
const { cleanupAsync, configure } = require('@testing-library/react-native/pure');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The animation library's own Jest mocks: animated views render at their end state.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Images render straight from their URLs in tests; the cache index has its own tests.
require('./src/platform/image_cache_store').setImageCacheEnabled(false);

// The gallery SDK's classes need its native module to load at all; no test reaches the gallery
// (the poster tests replace src/platform/media_library), so any screen that shares may import it.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  Album: { get: jest.fn(async () => null), create: jest.fn() },
  Asset: { create: jest.fn() },
}));

// Tell React Native what a device with animations switched off (as on a test
// device) reports: Animated then jumps each animation to its end at once, inside
// the render or event that started it, instead of on frames after the test moved on.
if (Platform.OS !== 'web') {
  const { NativeModules } = require('react-native');
  const base = NativeModules.PlatformConstants.getConstants;
  NativeModules.PlatformConstants.getConstants = () => ({ ...base(), isDisableAnimations: true });
}

// The icon fonts count as loaded, as in a build that bundles them: otherwise every
// icon re-renders itself after an asynchronous font load that no test waits for.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The secure store (where Android keeps the login token) is a native module: an
// in-memory one takes its place. The web build has none, and gets none here.
if (Platform.OS !== 'web') {
  jest.mock(
    'expo-secure-store/build/ExpoSecureStore',
    () => require('./src/test_utils/secure_store_mock').secureStoreNative,
  );
}

// findBy… and waitFor give up after 1 s by default: on a loaded machine a screen can
// take longer than that to settle. They still return as soon as the condition holds.
configure({ asyncUtilTimeout: 10_000 });

// After each test, before anything else can run: unmount what it rendered, then let the overlay
// host drop what the test left on it (a tip still shown for its 2 s, a dialog in its exit
// animation) with the timers for them. The library's own cleanup first waits a turn of the event
// loop, in which a timer the test left due (an input's placeholder delay) would update a tree
// still mounted, outside act(); and none of the host's timers fires in the next test or keeps the
// worker alive after the last one. The host is reset only when the test loaded it (a test that
// mocks it gets its mock).
afterEach(async () => {
  await cleanupAsync();
  const hostPath = require.resolve('./src/widgets/overlay_host');
  if (!(hostPath in require.cache)) return;
  const { resetOverlaysForTest } = require(hostPath) as typeof import('./src/widgets/overlay_host');
  resetOverlaysForTest();
});
