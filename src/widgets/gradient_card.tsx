/*
 * Draws a two-colour gradient as an SVG that fills a rounded, clipping View, with the children
 * laid over it. The View's own background is the first colour.
 */
import React, { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** A card filled with a two-colour linear gradient (left to right, or top left to bottom right). */
export function GradientCard({
  from,
  to,
  diagonal = false,
  radius,
  style,
  children,
  testID,
}: {
  from: string;
  to: string;
  diagonal?: boolean;
  radius: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  // `useId` can return punctuation that would break the `url(#...)` reference below, so only
  // letters and digits stay; `:r1:` becomes `gr1`. A separate id per card keeps two cards from
  // sharing one gradient.
  const id = `g${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={[{ borderRadius: radius, overflow: 'hidden', backgroundColor: from }, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2={diagonal ? '1' : '0'}>
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
