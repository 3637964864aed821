import { useTheme } from 'react-native-paper';

import { FieldColors } from '../../widgets/theme';

/**
 * The outlined fields of the account forms: white boxes with a light border on
 * the grey light page (a border alone is lost on it), the toolkit's look in the
 * dark theme; orange when focused.
 */
export function useFieldLook() {
  const theme = useTheme();
  const background = theme.dark ? theme.colors.background : FieldColors.background;
  return {
    background,
    border: theme.dark ? theme.colors.outline : FieldColors.border,
    /** Props for an outlined `TextInput`; `style.backgroundColor` also backs its floating label. */
    input: {
      outlineColor: theme.dark ? theme.colors.outline : FieldColors.border,
      activeOutlineColor: FieldColors.focused,
      style: { backgroundColor: background },
    },
  };
}
