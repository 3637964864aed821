import React from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { makeStyles, usePalette } from './theme';

export interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  /** The form's request runs: the button takes no taps and shows its busy look. */
  busy: boolean;
  /** Off for another reason (nothing chosen yet, the agreement not ticked). */
  disabled?: boolean;
  /**
   * How a busy button shows it: greyed out only (the default), with a spinner
   * before the label ('beside'), or with a small white spinner in the label's place ('instead').
   */
  spinner?: 'none' | 'beside' | 'instead';
  /** Its place in the form (margins). */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The full-width brand-orange pill, 46 high, that sends a form. */
export function SubmitButton({
  label,
  onPress,
  busy,
  disabled = false,
  spinner = 'none',
  style,
  testID,
}: SubmitButtonProps) {
  const p = usePalette();
  const s = useStyles();
  return (
    <Button
      mode="contained"
      buttonColor={p.brand}
      textColor={p.onBrand}
      style={[s.button, style]}
      contentStyle={s.content}
      disabled={disabled || busy}
      loading={spinner === 'beside' && busy}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    >
      {spinner === 'instead' && busy ? <ActivityIndicator size={20} color={p.onBrand} /> : label}
    </Button>
  );
}

const useStyles = makeStyles(() => ({
  button: { borderRadius: 23 },
  content: { height: 46 },
}));
