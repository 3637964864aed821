/** Two seconds of confetti over the whole screen (a friendship has begun). */
import React, { memo, useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { fireAndForget } from '../../util/global_error';
import { loadMotion, useMotion, type SharedValue } from '../motion';
import { addOverlay } from '../overlay_host';
import { argb } from '../theme';
import { CONFETTI_MS, confettiPose, makeConfetti, type ConfettiParticle, type Rng } from './fx_math';
import { fxRootReady } from './fx_root';

/** Lets confetti fall above every page; does nothing before the app's root is up. */
export function showConfettiFx(): void {
  if (!fxRootReady()) return;
  // `loadMotion` has to finish first, because `ConfettiFx` calls `useMotion` as it renders. The
  // overlay's `remove` is passed as `onDone`, so the effect takes itself off the screen.
  fireAndForget(loadMotion().then(() => addOverlay((remove) => <ConfettiFx onDone={remove} />)));
}

export function ConfettiFx({ onDone, rng }: { onDone: () => void; rng?: Rng }) {
  const { Animated, cancelAnimation, Easing, useSharedValue, withTiming } = useMotion();
  // Made once per mount, so a redraw keeps the same pieces instead of reshuffling them in
  // mid-fall.
  const [pieces] = useState(() => makeConfetti(rng));
  const [screen] = useState(() => Dimensions.get('window'));
  const t = useSharedValue(0);
  useEffect(() => {
    // Linear easing makes `t` the elapsed share of the run: 0.5 is half of `CONFETTI_MS`.
    t.value = withTiming(1, { duration: CONFETTI_MS, easing: Easing.linear });
    // A timer ends the effect, not the animation's own callback. `onDone` must keep its identity
    // between renders, as a new one reruns this effect and starts the full wait again.
    const timer = setTimeout(onDone, CONFETTI_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimation(t);
    };
  }, [t, onDone, withTiming, Easing, cancelAnimation]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.noTouch]} testID="confetti-fx">
      {pieces.map((c, i) => (
        <Piece key={i} t={t} piece={c} width={screen.width} height={screen.height} />
      ))}
    </Animated.View>
  );
}

const Piece = memo(function Piece({
  t,
  piece,
  width,
  height,
}: {
  t: SharedValue<number>;
  piece: ConfettiParticle;
  width: number;
  height: number;
}) {
  const { Animated, useAnimatedStyle } = useMotion();
  const style = useAnimatedStyle(() => {
    // All pieces read the same `t`, so a frame moves them without a React render.
    const p = confettiPose(piece, t.value, width, height);
    return {
      opacity: p.visible ? p.opacity : 0,
      transform: [{ translateX: p.left }, { translateY: p.top }, { rotate: `${p.angle}rad` }],
    };
  });
  const size = piece.glyphSize;
  // A size of 10 gives a circle 10 across or a strip of 10 by 6.
  const shape = piece.isCircle
    ? { width: size, height: size, borderRadius: size / 2 }
    : { width: size, height: size * 0.6 };
  return <Animated.View style={[styles.piece, shape, { backgroundColor: argb(piece.color) }, style]} />;
});

const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
  piece: { position: 'absolute', left: 0, top: 0 },
});
