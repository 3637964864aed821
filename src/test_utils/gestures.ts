/** Drives gesture handlers in component tests (a pan's begin, moves and end) without a touch. */
export { State } from 'react-native-gesture-handler';
export { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
