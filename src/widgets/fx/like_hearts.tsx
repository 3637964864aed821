/** A burst of 3 to 6 hearts rising from a point, 800 ms long (a like on a post). */
import React, { memo, useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { fireAndForget } from '../../util/global_error';
import { loadMotion, useMotion, type SharedValue } from '../motion';
import { addOverlay } from '../overlay_host';
import { argb } from '../theme';
import { HEARTS_MS, heartPose, makeHearts, type HeartParticle, type Rng } from './fx_math';
import { fxRootReady } from './fx_root';

export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * Bursts hearts at `at` (window coordinates), or at the centre of the screen
 * without a point. A button can pass its own centre from `measureInWindow`.
 */
export function showLikeHearts(at?: ScreenPoint): void {
  // Without a ready root the call ends here, before anything loads: the burst is dropped, not kept
  // for later.
  if (!fxRootReady()) return;
  const point =
    at ??
    (() => {
      // The window is measured at the moment of the call, so a rotated screen gives the current
      // centre: 400 by 800 gives (200, 400).
      const { width, height } = Dimensions.get('window');
      return { x: width / 2, y: height / 2 };
    })();
  // The overlay goes up only after the animation library has loaded. It gets its own `remove` as
  // `onDone`, so the burst takes itself down.
  fireAndForget(loadMotion().then(() => addOverlay((remove) => <HeartsFx at={point} onDone={remove} />)));
}

export function HeartsFx({ at, onDone, rng }: { at: ScreenPoint; onDone: () => void; rng?: Rng }) {
  const { Animated, cancelAnimation, Easing, useSharedValue, withTiming } = useMotion();
  // The lazy initialiser makes the particles once per mount; making them during each render would
  // reshuffle the hearts mid-flight.
  const [hearts] = useState(() => makeHearts(rng));
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withTiming(1, { duration: HEARTS_MS, easing: Easing.linear });
    // A timer of the same length as the animation ends the burst. The cleanup clears it, so an
    // early unmount never calls `onDone`.
    const timer = setTimeout(onDone, HEARTS_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimation(t);
    };
  }, [t, onDone, withTiming, Easing, cancelAnimation]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.noTouch]} testID="like-hearts">
      {hearts.map((h, i) => (
        <HeartView key={i} t={t} heart={h} x={at.x} y={at.y} />
      ))}
    </Animated.View>
  );
}

const HeartView = memo(function HeartView({
  t,
  heart,
  x,
  y,
}: {
  t: SharedValue<number>;
  heart: HeartParticle;
  x: number;
  y: number;
}) {
  const { Animated, useAnimatedStyle } = useMotion();
  // All hearts read the one linear clock `t`, running from 0 to 1; `heartPose` turns it into each
  // heart's own path.
  const style = useAnimatedStyle(() => {
    const p = heartPose(heart, t.value, x, y);
    return {
      opacity: p.opacity,
      transform: [{ translateX: p.left }, { translateY: p.top }, { rotate: `${p.angle}rad` }],
    };
  });
  return (
    <Animated.View style={[styles.heart, { width: heart.glyphSize, height: heart.glyphSize }, style]}>
      <Icon source="heart" size={heart.glyphSize} color={argb(heart.color)} />
    </Animated.View>
  );
});

/**
 * Hearts are pinned to the top left corner because `translateX` and `translateY` already carry the
 * full position.
 */
const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
  heart: { position: 'absolute', left: 0, top: 0 },
});
