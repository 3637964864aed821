import type { MD3Theme } from 'react-native-paper';

import { Colors } from '../../widgets/theme';

/** A card's background: white on the light page, a raised surface in the dark theme. */
export function cardColor(theme: MD3Theme): string {
  return theme.dark ? theme.colors.elevation.level2 : theme.colors.surface;
}

/** Secondary text on a card: dark grey on white, the toolkit's muted light text in the dark theme. */
export function secondaryText(theme: MD3Theme): string {
  return theme.dark ? theme.colors.onSurfaceVariant : Colors.text3;
}
