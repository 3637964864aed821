/*
 * Checks that the pager dots stay visible in both palettes. Palette colours are strings, some
 * translucent, so they are parsed, flattened onto what lies below, and only then compared by
 * contrast ratio.
 */
import { darkPalette, lightPalette, type Palette } from './theme';

/** An "rgb(…)" or "rgba(…)" colour as red, green, blue (0-255) and alpha (0-1). */
function parse(colour: string): [number, number, number, number] {
  // The alpha group is optional; without it the colour counts as opaque.
  const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(colour);
  if (m === null) throw new Error(`not a colour: ${colour}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
}

/** The colour seen when `top` lies over the opaque `under`. */
function over(top: string, under: string): [number, number, number] {
  const [r, g, b, a] = parse(top);
  const [R, G, B] = parse(under);
  return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a)];
}

/**
 * WCAG relative luminance: channels are made linear before weighting, giving 0 for black and 1 for
 * white.
 */
function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: [number, number, number], b: [number, number, number]): number {
  // The lighter colour goes on top, so argument order does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('palettes', () => {
  it.each<[string, Palette]>([
    ['light', lightPalette],
    ['dark', darkPalette],
  ])('%s: the pager dots stand out from the pager behind them', (_name, p) => {
    const ground = over(p.surfaceAlt, p.page);
    // Light theme: black at 0.451 over 247 gives about 136, a ratio near 3.3.
    expect(contrast(over(p.pagerDot, p.surfaceAlt), ground)).toBeGreaterThanOrEqual(3);
  });
});
