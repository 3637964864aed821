/*
 * Measures its own box on layout and then draws an SVG outline of that size beneath the children.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { usePalette } from '../theme';

/** Frames its child with a dashed rounded outline (dashes 5, gaps 3, radius 10). */
export function DashedBorderBox({ children, testID }: { children: ReactNode; testID?: string }) {
  const p = usePalette();
  // Null until the first layout event, so the children appear before the frame does. Later layout
  // events update it, and the outline follows the box as it resizes.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // The stroke is centred on its path, so the half-unit inset keeps it inside the SVG: a 100-wide
  // box gets a rectangle from 0.5 to 99.5. The Math.max calls stop a box smaller than 1 from
  // giving a negative size.
  return (
    <View
      style={styles.box}
      testID={testID}
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h} pointerEvents="none">
          <Rect
            x={0.5}
            y={0.5}
            width={Math.max(0, size.w - 1)}
            height={Math.max(0, size.h - 1)}
            rx={10}
            ry={10}
            fill="none"
            stroke={p.dashed}
            strokeWidth={1}
            strokeDasharray="5,3"
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ box: { borderRadius: 10 } });
