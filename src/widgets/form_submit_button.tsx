import React from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { makeStyles, usePalette } from './theme';

/** The button's height; a page that keeps tips above it counts with it. */
export const FORM_SUBMIT_HEIGHT = 48;

export interface FormSubmitButtonProps {
  label: string;
  /** The submission runs: a small white spinner instead of the label, and taps do nothing. */
  busy: boolean;
  onPress: () => void;
  /** Read aloud instead of the label (a label spaced out for its look). */
  accessibilityLabel?: string;
  /** Space between the label's characters. */
  letterSpacing?: number;
  testID: string;
}

/** The full-width brand button with round ends that sends a publishing form. */
export function FormSubmitButton({
  label,
  busy,
  onPress,
  accessibilityLabel,
  letterSpacing,
  testID,
}: FormSubmitButtonProps) {
  const p = usePalette();
  const s = useStyles();
  return (
    <Pressable
      style={[s.button, busy ? s.busy : null]}
      disabled={busy}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={busy}
      aria-busy={busy}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={p.onBrand} size="small" />
      ) : (
        <Text style={[s.label, letterSpacing !== undefined ? { letterSpacing } : null]}>{label}</Text>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((p) => ({
  button: {
    marginTop: 28,
    height: FORM_SUBMIT_HEIGHT,
    borderRadius: FORM_SUBMIT_HEIGHT / 2,
    backgroundColor: p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.7 },
  label: { color: p.onBrand, fontSize: 16, fontWeight: '600' },
}));
