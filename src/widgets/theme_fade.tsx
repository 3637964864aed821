/**
 * The cross-fade of a theme change: for 200 ms a full-screen layer in the old
 * theme's page colour lies over the new theme and fades out. It never takes a
 * touch, and it is there only while it fades.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { usePalette, type Palette } from './theme';

export const THEME_FADE_MS = 200;

let fadeSeq = 0;

/** Mounted last in the root, inside the theme provider. */
export function ThemeFade() {
  const palette = usePalette();
  const [shown, setShown] = useState<Palette>(palette);
  const [fade, setFade] = useState<{ id: number; color: string } | null>(null);
  // Decided while rendering, so the old colour is already there in the first frame of the new theme.
  if (shown !== palette) {
    setShown(palette);
    setFade({ id: ++fadeSeq, color: shown.page });
  }
  if (fade === null) return null;
  return <FadeLayer key={fade.id} color={fade.color} onDone={() => setFade((f) => (f?.id === fade.id ? null : f))} />;
}

function FadeLayer({ color, onDone }: { color: string; onDone: () => void }) {
  const opacity = useSharedValue(1);
  const [done] = useState(() => onDone);
  useEffect(() => {
    opacity.value = withTiming(0, { duration: THEME_FADE_MS, easing: Easing.out(Easing.quad) });
    // The layer goes on a timer of its own, whatever the animation does.
    const timer = setTimeout(done, THEME_FADE_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimation(opacity);
    };
  }, [opacity, done]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[StyleSheet.absoluteFill, styles.noTouch, { backgroundColor: color }, animated]} testID="theme-fade" />;
}

const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
});
