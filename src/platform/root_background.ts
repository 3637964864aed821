/**
 * Thin layer over the window's root view background (expo-system-ui): the
 * colour that shows under the app's views while a page slides in or the
 * keyboard opens. Tests replace this module as a whole.
 */
import { setBackgroundColorAsync } from 'expo-system-ui';

/** Paints the root view in `color`; a failure leaves the colour it had. */
export function setRootBackground(color: string): void {
  setBackgroundColorAsync(color).catch(() => undefined);
}
