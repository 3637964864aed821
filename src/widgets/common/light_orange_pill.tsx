import React from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles, usePalette } from '../theme';

/**
 * Orange text on a light-orange pill; taps only when `onTap` is given. It sits
 * in a row as narrow as its text, where the row's own alignment places it.
 */
export function LightOrangePill({
  text,
  fontSize,
  padding,
  onTap,
  testID,
}: {
  text: string;
  fontSize: number;
  padding: ViewStyle['padding'] | { paddingHorizontal?: number; paddingVertical?: number };
  onTap?: () => void;
  testID?: string;
}) {
  const p = usePalette();
  const s = useStyles();
  const pad: ViewStyle =
    typeof padding === 'object' && padding !== null ? (padding as ViewStyle) : { padding: padding as number };
  const label = <Text style={[s.text, { fontSize, lineHeight: fontSize * 1.2 }]}>{text}</Text>;
  if (!onTap) {
    return (
      <View style={[s.pill, pad]} testID={testID}>
        {label}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: p.brandBorder, borderless: false }}
      style={[s.pill, pad]}
      testID={testID}
    >
      {label}
    </Pressable>
  );
}

const useStyles = makeStyles((p) => ({
  pill: { backgroundColor: p.brandSoft, borderRadius: 999, overflow: 'hidden' },
  text: { color: p.brand, fontWeight: '500' },
}));
