/**
 * The animation and gesture libraries the app draws with. Only `motion.ts`
 * loads this module, on first use (see there); importing it, or the libraries,
 * anywhere else would put them back into the web build's first script.
 */
export {
  default as Animated,
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
