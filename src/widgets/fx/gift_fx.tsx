/**
 * The full-screen celebration of one gift: a dimmed backdrop, emoji particles
 * moving by the gift's effect, and the gift itself in the middle. A gift with a
 * video plays the video instead. The layer takes no touches and removes itself.
 */
import React, { memo, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { fullUrl } from '../../config';
import { fireAndForget } from '../../util/global_error';
import { NetImage } from '../common';
import { loadMotion, useMotion, type SharedValue } from '../motion';
import { addOverlay } from '../overlay_host';
import { argb, FxTones, opaque } from '../theme';
import {
  backdropAlpha,
  centerOpacity,
  centerScale,
  effectOpacity,
  glowOpacity,
  haloRing,
  makeGiftParticles,
  particlePose,
  type GiftParticle,
  type Rng,
} from './fx_math';
import { fxRootReady, GiftNameTag } from './fx_root';
import { FxCenterStyle, giftEffectOf, type FxMotion, type GiftEffectSpec } from './gift_effects';
import { VideoGiftFx } from './video_gift';

/** True when the gift plays its video rather than a particle effect. */
export function playsAsVideo(mediaType: string, mediaUrl: string): boolean {
  // Both conditions matter: a video gift without an address falls through to the particle effect.
  return mediaType === 'video' && mediaUrl !== '';
}

/**
 * Plays a gift's effect above every page. Callers pass "petals", "emoji" and ""
 * where the gift lacks an effect, a media type or a media URL. Does nothing
 * before the app's root is up.
 */
export function showGiftFx(effect: string, icon: string, mediaType: string, mediaUrl: string, name: string): void {
  // Checked first, so a gift that arrives too early is dropped, not queued, and the animation
  // library is not requested for it.
  if (!fxRootReady()) return;
  if (playsAsVideo(mediaType, mediaUrl)) {
    // Added at once, without waiting for the animation library. `remove` takes the overlay away
    // and is passed as `onDone`, so the view decides when it ends.
    addOverlay((remove) => <VideoGiftFx url={fullUrl(mediaUrl)} icon={icon} name={name} onDone={remove} />);
    return;
  }
  // Mounted only after the library has loaded, so loading time is not taken out of the effect's
  // duration.
  const show = () =>
    addOverlay((remove) => (
      <GiftFx effect={effect} icon={icon} name={name} mediaType={mediaType} mediaUrl={mediaUrl} onDone={remove} />
    ));
  fireAndForget(loadMotion().then(show));
}

/**
 * `onDone` should keep its identity between renders: it is a dependency of the timing effect, so a
 * new function clears the removal timer and starts a full duration again.
 */
export interface GiftFxProps {
  effect: string;
  icon: string;
  name: string;
  mediaType: string;
  mediaUrl: string;
  onDone: () => void;
  /** Random source of the particles (tests pin it). */
  rng?: Rng;
}

export function GiftFx({ effect, icon, name, mediaType, mediaUrl, onDone, rng }: GiftFxProps) {
  const { Animated, cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming } = useMotion();
  // The effect is resolved once at mount. A later change of the `effect` prop does not swap the
  // motion or duration of a running celebration.
  const [spec] = useState(() => giftEffectOf(effect));
  const [screen] = useState(() => Dimensions.get('window'));
  // Kept in state because the particles are random: building them during each render would make
  // them jump to new paths.
  const [parts] = useState(() => makeGiftParticles(spec, icon, rng));
  // The single clock of the layer. It goes from 0 to 1 over `durationMs`, so 1250 ms into a 2500
  // ms effect it is about 0.5, and backdrop, particles and centre all derive their look from it.
  const t = useSharedValue(0);

  useEffect(() => {
    // Linear, so that `t` is the plain share of time elapsed; the pose and opacity functions do
    // the shaping. The default easing of `withTiming` would bend every curve a second time.
    t.value = withTiming(1, { duration: spec.durationMs, easing: Easing.linear });
    // Removal runs on its own timer so it never depends on the animation finishing.
    const timer = setTimeout(onDone, spec.durationMs);
    // On an early unmount this keeps `onDone` from firing for a layer that is already gone.
    return () => {
      clearTimeout(timer);
      cancelAnimation(t);
    };
  }, [t, spec, onDone, withTiming, Easing, cancelAnimation]);

  // Opacity of the root multiplies that of everything inside: a backdrop at 0.6 under a root at
  // 0.5 shows at 0.3.
  const rootStyle = useAnimatedStyle(() => ({ opacity: effectOpacity(t.value) }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdropAlpha(t.value) }));

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.noTouch, rootStyle]} testID="gift-fx">
      <Animated.View style={[StyleSheet.absoluteFill, styles.black, backdropStyle]} />
      {parts.map((part, i) => (
        <ParticleView key={i} t={t} part={part} motion={spec.motion} width={screen.width} height={screen.height} />
      ))}
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <CenterPiece t={t} spec={spec} icon={icon} name={name} mediaType={mediaType} mediaUrl={mediaUrl} />
      </View>
    </Animated.View>
  );
}

/**
 * Movement comes from the shared value, whose identity is stable, so `memo` lets a re-render of
 * the layer skip all particles whose props are unchanged.
 */
const ParticleView = memo(function ParticleView({
  t,
  part,
  motion,
  width,
  height,
}: {
  t: SharedValue<number>;
  part: GiftParticle;
  motion: FxMotion;
  width: number;
  height: number;
}) {
  const { Animated, useAnimatedStyle } = useMotion();
  // Glyphs are anchored at the top left corner, so the translations act as positions in the layer.
  // They come before rotation and scale; otherwise a turned or shrunken glyph would have its path
  // turned or shrunk too.
  const style = useAnimatedStyle(() => {
    const p = particlePose(motion, t.value, part, width, height);
    return {
      opacity: p.visible ? p.opacity : 0,
      transform: [{ translateX: p.left }, { translateY: p.top }, { rotate: `${p.angle}rad` }, { scale: p.scale }],
    };
  });
  return (
    <Animated.Text style={[styles.glyph, { fontSize: part.glyphSize, lineHeight: part.glyphSize * 1.25 }, style]}>
      {part.glyph}
    </Animated.Text>
  );
});

/**
 * Only an image with an address shows a picture. An image without one, or any other media type,
 * shows the icon.
 */
function Visual({ icon, mediaType, mediaUrl }: { icon: string; mediaType: string; mediaUrl: string }) {
  if (mediaType === 'image' && mediaUrl !== '') {
    return <NetImage url={mediaUrl} width={150} height={150} fit="cover" radius={18} testID="gift-fx-image" />;
  }
  return (
    <Text style={styles.icon} testID="gift-fx-icon">
      {icon}
    </Text>
  );
}

function CenterPiece({
  t,
  spec,
  icon,
  name,
  mediaType,
  mediaUrl,
}: {
  t: SharedValue<number>;
  spec: GiftEffectSpec;
  icon: string;
  name: string;
  mediaType: string;
  mediaUrl: string;
}) {
  const { Animated, useAnimatedStyle } = useMotion();
  const centerStyle = spec.centerStyle;
  // Opacity and scale are separate styles because the glow and halo layouts fade the whole column
  // but scale only the gift.
  const opacityStyle = useAnimatedStyle(() => ({ opacity: centerOpacity(centerStyle, t.value) }));
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: centerScale(centerStyle, t.value) }] }));
  const visual = <Visual icon={icon} mediaType={mediaType} mediaUrl={mediaUrl} />;

  // Here the name tag sits inside the scaled view and grows with the gift.
  if (centerStyle === FxCenterStyle.normal) {
    return (
      <Animated.View style={[styles.column, opacityStyle, scaleStyle]}>
        {visual}
        <View style={styles.gap10} />
        <GiftNameTag name={name} />
      </Animated.View>
    );
  }
  // The disc or rings are positioned absolutely inside the fixed box, so they take no layout
  // space, and the gift, drawn after them, lies on top. The tag below keeps its size.
  return (
    <Animated.View style={[styles.column, opacityStyle]}>
      <View style={styles.box240}>
        {centerStyle === FxCenterStyle.glow ? (
          <GlowDisc t={t} inner={spec.colors[0]} outer={spec.colors[1]} />
        ) : (
          <>
            <HaloRingView t={t} delay={0} color={spec.colors[0]} />
            <HaloRingView t={t} delay={0.18} color={spec.colors[0]} />
          </>
        )}
        <Animated.View style={scaleStyle}>{visual}</Animated.View>
      </View>
      <View style={styles.gap4} />
      <GiftNameTag name={name} />
    </Animated.View>
  );
}

let gradientSeq = 0;

/**
 * The gradient fades from 0.3 at the centre through 0.12 at half the radius to 0 at the rim, so
 * the disc has no visible edge. The animated opacity multiplies this: at 0.5 the centre shows at
 * 0.15.
 */
function GlowDisc({ t, inner, outer }: { t: SharedValue<number>; inner: number; outer: number }) {
  const { Animated, useAnimatedStyle } = useMotion();
  // Gradients are referenced by id, so each disc needs its own when two gifts overlap. State keeps
  // the id steady across renders.
  const [id] = useState(() => `giftGlow${++gradientSeq}`);
  const style = useAnimatedStyle(() => ({ opacity: glowOpacity(t.value) }));
  return (
    <Animated.View style={[styles.disc, style]}>
      <Svg width={240} height={240}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={opaque(inner)} stopOpacity={0.3} />
            <Stop offset="0.5" stopColor={opaque(outer)} stopOpacity={0.12} />
            <Stop offset="1" stopColor={opaque(outer)} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={120} cy={120} r={120} fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

function HaloRingView({ t, delay, color }: { t: SharedValue<number>; delay: number; color: number }) {
  const { Animated, useAnimatedStyle } = useMotion();
  // Width and height are animated instead of a scale so that the stroke thickness can follow its
  // own curve. Half the diameter as radius keeps the ring round: 100 wide gives 50.
  const style = useAnimatedStyle(() => {
    const r = haloRing(t.value, delay);
    return {
      opacity: r.visible ? r.alpha : 0,
      width: r.diameter,
      height: r.diameter,
      borderRadius: r.diameter / 2,
      borderWidth: r.strokeWidth,
    };
  });
  // The wrapper fills the box and centres its child, so a ring grows evenly around the gift while
  // its size changes.
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <Animated.View style={[{ borderColor: argb(color) }, style]} />
    </View>
  );
}

/**
 * The 240 of `box240` and `disc` must match the SVG size and its circle of radius 120 in
 * `GlowDisc`.
 */
const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
  black: { backgroundColor: FxTones.black },
  center: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  glyph: { position: 'absolute', left: 0, top: 0 },
  icon: { fontSize: 72, lineHeight: 90, textAlign: 'center' },
  gap10: { height: 10 },
  gap4: { height: 4 },
  box240: { width: 240, height: 240, alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', left: 0, top: 0, width: 240, height: 240 },
});
