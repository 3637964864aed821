/**
 * The root view the gesture handler needs on Android, around the whole app. The
 * web build has its own file: there the gestures need no root view.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
