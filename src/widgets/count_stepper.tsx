import React from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { makeStyles, usePalette } from './theme';

export interface CountStepperProps {
  count: number;
  min: number;
  max: number;
  /** Called with -1 or 1; the caller keeps the count within its bounds. */
  onStep: (delta: number) => void;
  /** The measure word read aloud on the buttons: "少送一个", "多送一朵". */
  unit: string;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
  /** The count's width and type size. */
  countStyle?: StyleProp<TextStyle>;
  testIDs: { minus: string; count: string; plus: string };
}

/** How many to send: minus, the count, plus; each button is off at its end of the range. */
export function CountStepper({
  count,
  min,
  max,
  onStep,
  unit,
  iconSize,
  style,
  countStyle,
  testIDs,
}: CountStepperProps) {
  const p = usePalette();
  const s = useStyles();
  return (
    <View style={[s.row, style]}>
      <IconButton
        icon="minus-circle-outline"
        iconColor={p.brand}
        size={iconSize}
        disabled={count <= min}
        onPress={() => onStep(-1)}
        accessibilityLabel={`少送一${unit}`}
        testID={testIDs.minus}
      />
      <Text style={[s.count, countStyle]} testID={testIDs.count}>
        {String(count)}
      </Text>
      <IconButton
        icon="plus-circle-outline"
        iconColor={p.brand}
        size={iconSize}
        disabled={count >= max}
        onPress={() => onStep(1)}
        accessibilityLabel={`多送一${unit}`}
        testID={testIDs.plus}
      />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { textAlign: 'center', color: p.text },
}));
