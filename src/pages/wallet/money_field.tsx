/*
 * Wraps the Paper TextInput so that the wallet forms share one look and one set of typing
 * defaults.
 */
import React from 'react';
import { TextInput } from 'react-native-paper';

import { makeStyles, usePalette } from '../../widgets/theme';

/**
 * mode and theme are left out because the component sets both itself.
 */
type MoneyFieldProps = Omit<React.ComponentProps<typeof TextInput>, 'mode' | 'theme'>;

/** The outlined field of the wallet forms: a light border that turns orange on focus, in both themes. */
export function MoneyField(props: MoneyFieldProps) {
  const palette = usePalette();
  const styles = useStyles();
  // Order matters around the spread: a caller can override what stands before it, such as
  // autoCorrect, but not the colours after it. The caller's style is merged last and can replace
  // the field background.
  return (
    <TextInput
      mode="outlined"
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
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
