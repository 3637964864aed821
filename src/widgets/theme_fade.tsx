/**
 * The cross-fade of a theme change: for 200 ms a full-screen layer in the old
 * theme's page colour lies over the new theme and fades out. It never takes a
 * touch, and it is there only while it fades.
 */
import React, { Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMotion } from './motion';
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
  const [done] = useState(() => onDone);
  useEffect(() => {
    // The layer goes on a timer of its own, whatever the animation does.
    const timer = setTimeout(done, THEME_FADE_MS);
    return () => clearTimeout(timer);
  }, [done]);
  // Until the animation library is there (the first fade only), the old colour stays as it starts.
  return (
    <Suspense
      fallback={
        <View style={[StyleSheet.absoluteFill, styles.noTouch, { backgroundColor: color }]} testID="theme-fade" />
      }
    >
      <FadingView color={color} />
    </Suspense>
  );
}

function FadingView({ color }: { color: string }) {
  const { Animated, cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming } = useMotion();
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = withTiming(0, { duration: THEME_FADE_MS, easing: Easing.out(Easing.quad) });
    return () => cancelAnimation(opacity);
  }, [opacity, withTiming, Easing, cancelAnimation]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.noTouch, { backgroundColor: color }, animated]}
      testID="theme-fade"
    />
  );
}

const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
});
