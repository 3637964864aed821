import React from 'react';
import { TextInput } from 'react-native-paper';

import { makeStyles, usePalette } from '../../widgets/theme';

type MoneyFieldProps = Omit<React.ComponentProps<typeof TextInput>, 'mode' | 'theme' | 'label'> & {
  /** The floating label, also the field's name for screen readers. */
  label: string;
  /** A number field: an amount in yuan with a decimal point, or a whole count. */
  numeric?: 'decimal' | 'whole';
};

const KEYBOARDS = {
  decimal: { keyboardType: 'decimal-pad', inputMode: 'decimal' },
  whole: { keyboardType: 'number-pad', inputMode: 'numeric' },
} as const;

/** The outlined field of the wallet forms: a light border that turns orange on focus, in both themes. */
export function MoneyField({ numeric, ...props }: MoneyFieldProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <TextInput
      mode="outlined"
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      accessibilityLabel={props.label}
      {...(numeric === undefined ? null : KEYBOARDS[numeric])}
      {...props}
      outlineColor={palette.fieldBorder}
      activeOutlineColor={palette.brand}
      textColor={palette.text}
      placeholderTextColor={palette.hint}
      outlineStyle={styles.outline}
      style={[styles.field, props.style]}
      theme={{ colors: { onSurfaceVariant: palette.text3 } }}
    />
  );
}

const useStyles = makeStyles((p) => ({
  field: { backgroundColor: p.field },
  outline: { borderRadius: 10 },
}));
