/**
 * Pure frame functions of the screen effects. Every effect is driven by one
 * clock t running linearly from 0 to 1; these functions turn t and a particle's
 * fixed numbers into where it is drawn. They are worklets, so the animated
 * styles call them on the UI thread, and plain functions for the tests.
 * Particles are generated once, from an injectable random source.
 */
import { FxColors } from '../theme';
import { FxCenterStyle, FxMotion, type GiftEffectSpec } from './gift_effects';

/** Uniform numbers in [0, 1). */
export type Rng = () => number;

const PI = Math.PI;

export function clamp(v: number, lo: number, hi: number): number {
  'worklet';
  return v < lo ? lo : v > hi ? hi : v;
}

export function clamp01(v: number): number {
  'worklet';
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function cubicAt(a: number, b: number, m: number): number {
  'worklet';
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1), at t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let start = 0;
  let end = 1;
  let mid = 0.5;
  for (let i = 0; i < 40; i++) {
    mid = (start + end) / 2;
    const estimate = cubicAt(x1, x2, mid);
    if (Math.abs(t - estimate) < 1e-7) break;
    if (estimate < t) start = mid;
    else end = mid;
  }
  return cubicAt(y1, y2, mid);
}

export function easeIn(t: number): number {
  'worklet';
  return cubicBezier(0.42, 0, 1, 1, t);
}

export function easeOut(t: number): number {
  'worklet';
  return cubicBezier(0, 0, 0.58, 1, t);
}

export function easeInOut(t: number): number {
  'worklet';
  return cubicBezier(0.42, 0, 0.58, 1, t);
}

/** Elastic ease-out with a period of 0.4: overshoots to about 1.25 and settles at 1. */
export function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (PI * 2)) / period) + 1;
}

/** 0 before `begin`, 1 after `end`, the curve in between (elastic when `elastic`, else linear). */
export function interval(t: number, begin: number, end: number, elastic: boolean): number {
  'worklet';
  if (t < begin) return 0;
  if (t > end) return 1;
  const x = (t - begin) / (end - begin);
  return elastic ? elasticOut(x) : x;
}

/** A particle's own progress: it starts `delay` into the effect and ends with it. */
export function ownProgress(t: number, delay: number): number {
  'worklet';
  return clamp01((t - delay) / (1 - delay));
}

// ---------------------------------------------------------------------------
// Gift particles

export interface GiftParticle {
  readonly xFraction: number;
  readonly speedFactor: number;
  readonly glyphSize: number;
  readonly spin: number;
  readonly phase: number;
  readonly delay: number;
  readonly glyph: string;
}

/** The glyphs particles are drawn from: the gift's icon `iconWeight` times, then the effect's emojis. */
export function glyphPool(spec: GiftEffectSpec, icon: string): string[] {
  const pool: string[] = [];
  for (let i = 0; i < spec.iconWeight; i++) pool.push(icon);
  return pool.concat(spec.emojis);
}

function pick<T>(list: readonly T[], rng: Rng): T {
  const i = Math.min(list.length - 1, Math.floor(rng() * list.length));
  return list[Math.max(0, i)];
}

export function makeGiftParticles(spec: GiftEffectSpec, icon: string, rng: Rng = Math.random): GiftParticle[] {
  const pool = glyphPool(spec, icon);
  const parts: GiftParticle[] = [];
  for (let i = 0; i < spec.particleCount; i++) {
    const r1 = rng();
    const r2 = rng();
    const r3 = rng();
    const r4 = rng();
    const r5 = rng();
    const r6 = rng();
    parts.push({
      xFraction: r1,
      speedFactor: 0.15 + 0.6 * r2,
      glyphSize: 16 + 16 * r3,
      spin: (r4 - 0.5) * 3 * PI,
      phase: 2 * PI * r5,
      delay: 0.35 * r6,
      glyph: pick(pool, rng),
    });
  }
  return parts;
}

/** Where one glyph is drawn: the left and top of its box, opacity (0..1), rotation and scale about its centre. */
export interface Pose {
  readonly visible: boolean;
  readonly left: number;
  readonly top: number;
  readonly opacity: number;
  readonly angle: number;
  readonly scale: number;
}

const HIDDEN: Pose = { visible: false, left: 0, top: 0, opacity: 0, angle: 0, scale: 1 };

function pose(left: number, top: number, opacity: number, angle: number, scale: number): Pose {
  'worklet';
  return { visible: true, left, top, opacity: clamp01(opacity), angle, scale };
}

/** One gift particle at effect time t on a W × H screen. */
export function particlePose(motion: FxMotion, t: number, part: GiftParticle, W: number, H: number): Pose {
  'worklet';
  const p = ownProgress(t, part.delay);
  if (p <= 0) return { ...HIDDEN };
  const A = p * PI;
  const f15 = p > 0.85 ? (1 - p) / 0.15 : 1;
  const f25 = p > 0.75 ? (1 - p) / 0.25 : 1;
  const x = part.xFraction;
  const s = part.speedFactor;
  const r = part.spin;
  const phi = part.phase;
  switch (motion) {
    case FxMotion.fall: {
      const c = easeIn(p);
      return pose(x * W + 24 * Math.sin(2 * A + phi), -50 - 20 * phi + (0.9 * H + 80) * c, f15, r * p, 1);
    }
    case FxMotion.rise: {
      const c = easeOut(p);
      return pose(x * W + 18 * Math.sin(2 * A + phi), H + 20 - 0.75 * H * c, f25, 0.2 * r * p, 1);
    }
    case FxMotion.spinFall: {
      const c = easeIn(p);
      return pose(
        x * W + 24 * Math.sin(2 * A + phi),
        -50 - 20 * phi + (0.9 * H + 80) * c,
        f15 * (0.55 + 0.45 * Math.sin(8 * A + phi)),
        r * p,
        1,
      );
    }
    case FxMotion.rain:
      return pose(x * W, (0.95 * H + 60) * p - 40, f15, 0.15 * r * p, 1);
    case FxMotion.twinkle:
      return pose(x * W, s * H, 0.4 + 0.6 * Math.abs(Math.sin(6 * A + phi)), 0, 0.8 + 0.4 * Math.sin(4 * A + phi));
    case FxMotion.sway: {
      const c = easeInOut(p);
      return pose(
        x * W + 42 * Math.sin(A * (2 * s + 2) + phi),
        -50 - 20 * phi + (0.95 * H + 80) * c,
        f15,
        0.35 * Math.sin(2 * A + phi),
        1,
      );
    }
    case FxMotion.fountain: {
      const c = easeOut(p);
      const a = (x - 0.5) * 1.6;
      const d = 0.7 * H * (0.5 + (0.5 * phi) / (2 * PI)) * c;
      return pose(W / 2 + Math.sin(a) * d, H - 30 - Math.cos(a) * d + 0.4 * H * p * p, f25, r * p, 1);
    }
    case FxMotion.scatter: {
      const c = easeOut(p);
      const d = (0.12 + 0.5 * x) * H * c;
      return pose(
        W / 2 + Math.cos(phi) * d,
        0.42 * H + 0.85 * Math.sin(phi) * d - 0.06 * H * p,
        p > 0.7 ? (1 - p) / 0.3 : 1,
        r * p,
        1,
      );
    }
    case FxMotion.orbit: {
      const theta = phi + A * (2 * s + 2);
      const rho = (0.14 + 0.22 * x) * W * (1 - 0.25 * p);
      const f20 = p > 0.8 ? (1 - p) / 0.2 : 1;
      return pose(
        W / 2 + Math.cos(theta) * rho,
        0.42 * H + 0.8 * Math.sin(theta) * rho,
        f20 * (0.6 + 0.4 * Math.sin(6 * A + phi)),
        0.3 * r * p,
        1,
      );
    }
    default:
      return { ...HIDDEN };
  }
}

/** The whole effect fades out over its last 15 %. */
export function effectOpacity(t: number): number {
  'worklet';
  return t < 0.85 ? 1 : clamp01(1 - (t - 0.85) / 0.15);
}

/** The black backdrop darkens to 45 % during the first 15 %. */
export function backdropAlpha(t: number): number {
  'worklet';
  return 0.45 * clamp01(t / 0.15);
}

/** Scale of the gift in the middle. */
export function centerScale(style: FxCenterStyle, t: number): number {
  'worklet';
  if (style === FxCenterStyle.halo) return clamp(1.4 * interval(t, 0.04, 0.5, true), 0, 1.8);
  return clamp(interval(t, 0.06, 0.5, true), 0, 1.2);
}

/** Opacity of the whole centre piece. */
export function centerOpacity(style: FxCenterStyle, t: number): number {
  'worklet';
  if (style === FxCenterStyle.halo) return clamp01(interval(t, 0.04, 0.2, false));
  return clamp01(interval(t, 0.06, 0.22, false));
}

/** Opacity of the glow disc behind the gift. */
export function glowOpacity(t: number): number {
  'worklet';
  return clamp01(interval(t, 0.1, 0.5, false));
}

export interface HaloRing {
  readonly visible: boolean;
  readonly diameter: number;
  readonly strokeWidth: number;
  /** Opacity of the ring's colour. */
  readonly alpha: number;
}

/** One spreading ring behind a `halo` gift; the second ring starts 0.18 later. */
export function haloRing(t: number, delay: number): HaloRing {
  'worklet';
  const q = clamp01((t - 0.08 - delay) / 0.55);
  if (q <= 0 || q >= 1) return { visible: false, diameter: 60, strokeWidth: 1, alpha: 0 };
  return { visible: true, diameter: 60 + 170 * easeOut(q), strokeWidth: 1 + 3 * (1 - q), alpha: 0.8 * (1 - q) };
}

// ---------------------------------------------------------------------------
// Like hearts

export const HEART_COLORS = FxColors.hearts;
export const HEARTS_MS = 800;

export interface HeartParticle {
  readonly driftX: number;
  readonly risePx: number;
  readonly glyphSize: number;
  readonly spin: number;
  readonly delay: number;
  readonly color: number;
}

export function makeHearts(rng: Rng = Math.random): HeartParticle[] {
  const count = 3 + Math.min(3, Math.floor(rng() * 4));
  const hearts: HeartParticle[] = [];
  for (let i = 0; i < count; i++) {
    const r1 = rng();
    const r2 = rng();
    const r3 = rng();
    const r4 = rng();
    const r5 = rng();
    hearts.push({
      driftX: (r1 - 0.5) * 120,
      risePx: 110 + 80 * r2,
      glyphSize: 16 + 12 * r3,
      spin: (r4 - 0.5) * 0.9,
      delay: 0.25 * r5,
      color: pick(HEART_COLORS, rng),
    });
  }
  return hearts;
}

/** One heart at burst time t, rising from the point (ax, ay). */
export function heartPose(h: HeartParticle, t: number, ax: number, ay: number): Pose {
  'worklet';
  const p = ownProgress(t, h.delay);
  const e = easeOut(p);
  const opacity = p <= 0 ? 0 : p < 0.6 ? 1 : 1 - (p - 0.6) / 0.4;
  return {
    visible: p > 0,
    left: ax + e * h.driftX - h.glyphSize / 2,
    top: ay - e * h.risePx - h.glyphSize / 2,
    opacity: clamp01(opacity),
    angle: h.spin * e,
    scale: 1,
  };
}

// ---------------------------------------------------------------------------
// Confetti

export const CONFETTI_COLORS = FxColors.confetti;
export const CONFETTI_COUNT = 36;
export const CONFETTI_MS = 2000;

export interface ConfettiParticle {
  readonly xFraction: number;
  readonly fallSpeed: number;
  readonly swayAmp: number;
  readonly swayFreq: number;
  readonly phase: number;
  readonly spin: number;
  readonly glyphSize: number;
  readonly delay: number;
  readonly isCircle: boolean;
  readonly color: number;
}

export function makeConfetti(rng: Rng = Math.random): ConfettiParticle[] {
  const pieces: ConfettiParticle[] = [];
  for (let i = 0; i < CONFETTI_COUNT; i++) {
    const r = [rng(), rng(), rng(), rng(), rng(), rng(), rng(), rng()];
    const isCircle = rng() < 0.5;
    pieces.push({
      xFraction: r[0],
      fallSpeed: 0.5 + 0.5 * r[1],
      swayAmp: 14 + 26 * r[2],
      swayFreq: 2 + 3 * r[3],
      phase: 2 * PI * r[4],
      spin: (r[5] - 0.5) * 6 * PI,
      glyphSize: 6 + 6 * r[6],
      delay: 0.3 * r[7],
      isCircle,
      color: pick(CONFETTI_COLORS, rng),
    });
  }
  return pieces;
}

/**
 * One confetti piece at time t: `left`/`top` place its box so that its centre
 * lies on the falling point. Hidden before it starts and once it has landed.
 */
export function confettiPose(c: ConfettiParticle, t: number, W: number, H: number): Pose {
  'worklet';
  const p = ownProgress(t, c.delay);
  if (p <= 0 || p >= 1) return { ...HIDDEN };
  const x = c.xFraction * W + Math.sin(p * c.swayFreq * PI + c.phase) * c.swayAmp;
  const y = H * c.fallSpeed * p * (0.4 * p + 0.6) - 20;
  const w = c.glyphSize;
  const h = c.isCircle ? c.glyphSize : 0.6 * c.glyphSize;
  return {
    visible: true,
    left: x - w / 2,
    top: y - h / 2,
    opacity: p > 0.8 ? clamp01((1 - p) / 0.2) : 1,
    angle: c.spin * p,
    scale: 1,
  };
}
