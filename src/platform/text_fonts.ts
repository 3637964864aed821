import type { MD3Theme } from 'react-native-paper';

/** On the device the system's faces carry Chinese: there is nothing to set. */
export function installTextFonts(): void {}

/** Paper's type scale with the platform's own faces. */
export function paperFonts(base: MD3Theme['fonts']): MD3Theme['fonts'] {
  return base;
}
