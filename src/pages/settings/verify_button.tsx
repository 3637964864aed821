/*
 * Wraps the Paper button in the brand colours of the current palette, leaving the label, the state
 * and the space above to the caller.
 */
import React from 'react';
import { Button } from 'react-native-paper';

import { makeStyles, usePalette } from '../../widgets/theme';

export interface VerifyButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The space above it. */
  marginTop: number;
  testID: string;
}

/** The verification pages' full-width brand button, 46 high with round ends. */
export function VerifyButton({ label, onPress, disabled, marginTop, testID }: VerifyButtonProps) {
  const p = usePalette();
  const s = useStyles();
  return (
    <Button mode="contained" onPress={onPress} disabled={disabled} buttonColor={p.brand} textColor={p.onBrand}
      style={[s.button, { marginTop }]} contentStyle={s.content} testID={testID}>
      {label}
    </Button>
  );
}

/**
 * The radius is half the height, 46 / 2 = 23, which rounds the ends fully; change the two
 * together.
 */
const useStyles = makeStyles(() => ({
  button: { borderRadius: 23 },
  content: { height: 46 },
}));
