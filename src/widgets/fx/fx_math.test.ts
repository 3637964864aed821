/*
 * Pins the frame arithmetic of the screen effects by calling the pure functions directly, with no
 * rendering. Generator tests feed a scripted random source, so the order in which numbers are
 * drawn is part of what they fix: an extra or moved draw shifts every later value. Pose tests
 * start from one plain particle and override just the fields under test, then compare against
 * formulas worked out for a 400 × 800 screen. Exact matches are used where a clamp or early return
 * gives the value, and close matches where floating-point arithmetic does.
 */
import {
  backdropAlpha,
  centerOpacity,
  centerScale,
  confettiPose,
  cubicBezier,
  easeOut,
  effectOpacity,
  elasticOut,
  glyphPool,
  haloRing,
  heartPose,
  makeConfetti,
  makeGiftParticles,
  makeHearts,
  particlePose,
  type GiftParticle,
  type Rng,
} from './fx_math';
import { FxCenterStyle, FxMotion, giftEffectOf } from './gift_effects';

/** A random source that plays back the given numbers, then repeats the last. */
function seq(...values: number[]): Rng {
  let i = 0;
  // The index stops at the last value, so a one-number script such as `seq(0.5)` can feed any
  // number of draws.
  return () => values[Math.min(i++, values.length - 1)];
}

const W = 400;
const H = 800;

/**
 * With `delay` 0 the particle's own progress equals the effect time, so tests can pass t straight
 * in. Phase 1 rather than 0 makes a phase-dependent offset show up in the result.
 */
function particle(fields: Partial<GiftParticle> = {}): GiftParticle {
  return { xFraction: 0.5, speedFactor: 0.5, glyphSize: 20, spin: 1, phase: 1, delay: 0, glyph: '🌸', ...fields };
}

describe('particle generation', () => {
  it('draws six numbers, then the glyph, per particle, into the stated ranges', () => {
    // The first seven numbers build particle 0 and the next seven particle 1. The pool has 8
    // glyphs, so the pick 0.99 gives floor(7.92) = 7, the last one, and the final 0 picks the gift
    // icon at index 0. That 0 then repeats for the other 22 particles.
    const parts = makeGiftParticles(
      giftEffectOf('petals'),
      '🎁',
      seq(0, 0, 0, 0, 0, 0, 0.99, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0),
    );
    expect(parts).toHaveLength(24);
    expect(parts[0]).toEqual({
      xFraction: 0,
      speedFactor: 0.15,
      glyphSize: 16,
      spin: -1.5 * Math.PI,
      phase: 0,
      delay: 0,
      glyph: '⭐',
    });
    // Every draw of 0.5 lands mid-range: the size is 16 + 16 × 0.5 = 24 and the spin (0.5 - 0.5) ×
    // 3π = 0. The speed is compared loosely because 0.15 + 0.6 × 0.5 need not be exact in floating
    // point.
    expect(parts[1]).toMatchObject({
      xFraction: 0.5,
      speedFactor: expect.closeTo(0.45),
      glyphSize: 24,
      spin: 0,
      phase: Math.PI,
      delay: 0.175,
      glyph: '🎁',
    });
  });

  it('puts the gift icon into the pool by the effect weight', () => {
    const petals = glyphPool(giftEffectOf('petals'), '🎁');
    expect(petals).toEqual(['🎁', '🎁', '🎁', '🌸', '✨', '💖', '🌹', '⭐']);
    expect(petals.filter((g) => g === '🎁').length / petals.length).toBe(3 / 8);
    expect(glyphPool(giftEffectOf('castle'), '🏰')).not.toContain('🏰');
    // This uses the default random source, yet the result is stable: with weight 0 the icon is not
    // in the pool, so no draw can pick it.
    const castle = makeGiftParticles(giftEffectOf('castle'), '🏰');
    expect(castle).toHaveLength(14);
    expect(castle.some((p) => p.glyph === '🏰')).toBe(false);
  });
});

describe('gift effect timeline', () => {
  it('t = 0: no dim and no particle; t = 0.15: 45 % black; from 0.85 everything fades', () => {
    expect(backdropAlpha(0)).toBe(0);
    expect(backdropAlpha(0.15)).toBeCloseTo(0.45);
    expect(backdropAlpha(1)).toBeCloseTo(0.45);
    expect([0, 0.5, 0.85].map(effectOpacity)).toEqual([1, 1, 1]);
    // Halfway through the fade: 1 - (0.925 - 0.85) / 0.15 = 0.5.
    expect(effectOpacity(0.925)).toBeCloseTo(0.5);
    expect(effectOpacity(1)).toBe(0);
    // The values of a numeric TypeScript enum also include its member names, so the filter keeps
    // just the numbers. A motion added to the enum is then covered here too.
    for (const m of Object.values(FxMotion).filter((v) => typeof v === 'number') as FxMotion[]) {
      expect(particlePose(m, 0, particle(), W, H).visible).toBe(false);
    }
  });

  it('a particle with delay 0.35 first shows just after 0.35 and ends its path exactly at 1', () => {
    const p = particle({ delay: 0.35 });
    expect(particlePose(FxMotion.rain, 0.35, p, W, H).visible).toBe(false);
    // Own progress is (0.36 - 0.35) / (1 - 0.35), about 0.015. Dividing by the remaining time is
    // what lets a late particle still finish at t = 1.
    expect(particlePose(FxMotion.rain, 0.36, p, W, H).visible).toBe(true);
    const end = particlePose(FxMotion.rain, 1, p, W, H);
    // At progress 1 the top is 0.95 × 800 + 60 - 40 = 780, where the fade has also reached 0.
    expect(end.top).toBeCloseTo(0.95 * H + 60 - 40);
    expect(end.opacity).toBe(0);
  });

  it('a twinkle particle never moves and sits between 15 % and 75 % of the height', () => {
    // These are the two ends of the range the generator gives `speedFactor`; for this motion the
    // number is used as a height fraction, not a speed.
    for (const speedFactor of [0.15, 0.75]) {
      const p = particle({ speedFactor, xFraction: 0.3 });
      const poses = [0.1, 0.4, 0.7, 0.99].map((t) => particlePose(FxMotion.twinkle, t, p, W, H));
      for (const pose of poses) {
        expect(pose.left).toBeCloseTo(120);
        expect(pose.top).toBeCloseTo(speedFactor * H);
        expect(pose.angle).toBe(0);
        expect(pose.scale).toBeGreaterThanOrEqual(0.8 - 0.4);
      }
    }
  });

  // Phase 1 lifts the start of fall and sway by 20, from -50 to -70. The motions left out don't
  // fit the table: spinFall and orbit flicker with the phase from the first frame, and twinkle has
  // no edge to start from.
  it.each([
    [FxMotion.fall, -50 - 20 * 1, 1],
    [FxMotion.rise, H + 20, 1],
    [FxMotion.rain, -40, 1],
    [FxMotion.sway, -70, 1],
    [FxMotion.fountain, H - 30, 1],
    [FxMotion.scatter, 0.42 * H, 1],
  ])('motion %s starts at its edge', (motion, top, opacity) => {
    // Progress 0 returns the hidden pose with top 0, so the start is sampled just after it. Three
    // decimals of tolerance absorb the tiny distance already travelled.
    const pose = particlePose(motion, 1e-9, particle(), W, H);
    expect(pose.top).toBeCloseTo(top, 3);
    expect(pose.opacity).toBeCloseTo(opacity, 3);
  });

  it('fall and rise end inside their fades; orbit circles the point above the centre', () => {
    const p = particle({ phase: 0 });
    // Fall fades over its last 15 %, (1 - 0.925) / 0.15 = 0.5, and rise over its last 25 %, (1 -
    // 0.875) / 0.25 = 0.5.
    expect(particlePose(FxMotion.fall, 0.925, p, W, H).opacity).toBeCloseTo(0.5, 1);
    expect(particlePose(FxMotion.rise, 0.875, p, W, H).opacity).toBeCloseTo(0.5, 1);
    // Phase 0 puts the angle at 0 and `xFraction` 0 gives the smallest radius, 0.14 × 400 = 56, so
    // the particle starts at left 256 and top 336.
    const o = particlePose(FxMotion.orbit, 1e-9, particle({ phase: 0, xFraction: 0 }), W, H);
    expect(o.left).toBeCloseTo(W / 2 + 0.14 * W);
    expect(o.top).toBeCloseTo(0.42 * H);
  });

  it('the centre pops in elastically within its clamps, and halo rings show in their windows', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => elasticOut(i / 100)));
    // At 0.2 the curve is 2^-2 × sin(π/2) + 1 = 1.25, so it passes the 1.2 limit that the next
    // check expects to cut it off.
    expect(peak).toBeGreaterThan(1.2);
    const scales = Array.from({ length: 101 }, (_, i) => centerScale(FxCenterStyle.glow, i / 100));
    expect(Math.max(...scales)).toBe(1.2);
    expect(centerScale(FxCenterStyle.normal, 0.05)).toBe(0);
    expect(centerScale(FxCenterStyle.halo, 0.9)).toBeCloseTo(1.4);
    // The halo scale multiplies the overshoot by 1.4, which gives 1.75 at the 1.25 point. The
    // finer grid samples close to the true peak, which must stay within 1.8.
    const haloPeak = Math.max(...Array.from({ length: 1001 }, (_, i) => centerScale(FxCenterStyle.halo, i / 1000)));
    expect(haloPeak).toBeGreaterThan(1.7);
    expect(haloPeak).toBeLessThanOrEqual(1.8);
    expect([0.06, 0.14, 0.22].map((t) => centerOpacity(FxCenterStyle.normal, t))).toEqual([0, expect.closeTo(0.5), 1]);
    expect(centerOpacity(FxCenterStyle.halo, 0.12)).toBeCloseTo(0.5);

    const visibleAt = (delay: number) =>
      Array.from({ length: 101 }, (_, i) => i / 100).filter((t) => haloRing(t, delay).visible);
    // A ring runs from 0.08 to 0.63 plus its delay, both ends excluded, so on a grid of hundredths
    // it first shows at 0.09 and last at 0.62.
    expect([visibleAt(0)[0], visibleAt(0).at(-1)]).toEqual([0.09, 0.62]);
    expect([visibleAt(0.18)[0], visibleAt(0.18).at(-1)]).toEqual([0.27, 0.8]);
    // 0.275 is half of the ring's 0.55 run, so q = 0.5: the stroke is 1 + 3 × 0.5 and the alpha
    // 0.8 × 0.5.
    const mid = haloRing(0.08 + 0.275, 0);
    expect(mid).toMatchObject({ strokeWidth: 2.5, alpha: 0.4 });
    expect(mid.diameter).toBeCloseTo(60 + 170 * easeOut(0.5));
  });

  it('cubic curves hit their ends and the standard midpoints', () => {
    // This curve is symmetric, so the first halving of the search already lands on 0.5. The ends
    // below return early, hence the exact matches.
    expect(cubicBezier(0.42, 0, 0.58, 1, 0.5)).toBeCloseTo(0.5, 2);
    expect(cubicBezier(0.42, 0, 1, 1, 0)).toBe(0);
    expect(cubicBezier(0.42, 0, 1, 1, 1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});

describe('hearts and confetti', () => {
  it('makes 3 to 6 hearts with values in range', () => {
    expect(makeHearts(seq(0))).toHaveLength(3);
    expect(makeHearts(seq(0.999))).toHaveLength(6);
    // The first number sets the count, 3 + floor(0.5 × 4) = 5, before any heart is drawn. The 1s
    // lie just outside what a real source returns and show the upper limits: 110 + 80 = 190.
    const [h] = makeHearts(seq(0.5, 0, 1, 0, 1, 0, 0.99));
    expect(h).toEqual({ driftX: -60, risePx: 190, glyphSize: 16, spin: 0.45, delay: 0, color: 0xffff6f91 });
  });

  it('a heart with delay 0.25 stays hidden for the first 200 ms, then rises from the point', () => {
    const h = { driftX: 60, risePx: 150, glyphSize: 20, spin: 0.4, delay: 0.25, color: 0xffe91e63 };
    // The burst lasts `HEARTS_MS` = 800, so a delay of 0.25 is 200 ms.
    expect(heartPose(h, 0.25, 100, 500).opacity).toBe(0);
    const start = heartPose(h, 0.2501, 100, 500);
    expect(start.opacity).toBe(1);
    expect(start.left).toBeCloseTo(90, 0);
    const end = heartPose(h, 1, 100, 500);
    // The box is placed by its corner, so half the glyph size comes off: 100 + 60 - 10 = 150 and
    // 500 - 150 - 10 = 340.
    expect(end).toMatchObject({ left: 150, top: 340, opacity: 0, angle: 0.4 });
  });

  it('makes 36 pieces; each fades over its last 20 % and vanishes when its progress reaches 1', () => {
    const pieces = makeConfetti(seq(0.5));
    expect(pieces).toHaveLength(36);
    // A draw of 0.5 gives a rectangle, because the circle test is strictly below 0.5.
    expect(pieces[0]).toMatchObject({
      xFraction: 0.5,
      fallSpeed: 0.75,
      swayAmp: 27,
      swayFreq: 3.5,
      glyphSize: 9,
      delay: 0.15,
      isCircle: false,
      color: 0xffffc107,
    });
    // Clearing the delay of 0.15 makes t the piece's own progress, so 0.9 is halfway through the
    // fade.
    const c = { ...pieces[0], delay: 0 };
    expect(confettiPose(c, 0, W, H).visible).toBe(false);
    expect(confettiPose(c, 0.5, W, H).opacity).toBe(1);
    expect(confettiPose(c, 0.9, W, H).opacity).toBeCloseTo(0.5);
    expect(confettiPose(c, 1, W, H).visible).toBe(false);
    // A circle is as tall as it is wide, so half of 10 comes off; a rectangle of that size would
    // be 6 tall. The result is 800 × 0.5 × 0.8 - 20 - 5 = 295.
    const top = confettiPose({ ...c, isCircle: true, glyphSize: 10, fallSpeed: 1 }, 0.5, W, H).top;
    expect(top).toBeCloseTo(H * 0.5 * (0.2 + 0.6) - 20 - 5);
  });
});
