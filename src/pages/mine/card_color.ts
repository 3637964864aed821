import type { MD3Theme } from 'react-native-paper';

/** A card's background: white on the light page, a raised surface in the dark theme. */
export function cardColor(theme: MD3Theme): string {
  return theme.dark ? theme.colors.elevation.level2 : theme.colors.surface;
}
