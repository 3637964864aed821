import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** 0xAARRGGBB → a CSS colour string React Native understands. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A colour with its opacity replaced (0..1). */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

/** Colours that carry meaning across the app. */
export const Colors = {
  brand: argb(0xffff8c42),
  teal: argb(0xff2bbbad),
  error: argb(0xffc62828),
  vipGold: argb(0xffffc42e),
  lightOrange: argb(0xfffff3e8),
  text: argb(0xff1a1a1a),
  text2: argb(0xff333333),
  text3: argb(0xff666666),
  hint: argb(0xff999999),
  divider: argb(0xffeeeeee),
  pageBg: argb(0xfff5f5f5),
  white: '#FFFFFF',
  dashed: argb(0xffd9d9d9),
} as const;

export const BRAND = 0xffff8c42;
export const TEAL = 0xff2bbbad;
export const ERROR_RED = 0xffc62828;
export const VIP_GOLD = 0xffffc42e;

export const Radii = { card: 12, field: 12, sheet: 16, pill: 999 } as const;

/** Light: orange seed, teal secondary, grey page, white bars and cards, light dividers. */
export const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.brand,
    onPrimary: '#FFFFFF',
    primaryContainer: argb(0xffffdcc6),
    onPrimaryContainer: argb(0xff331200),
    secondary: Colors.teal,
    onSecondary: '#FFFFFF',
    secondaryContainer: argb(0xffb7f1ea),
    background: Colors.pageBg,
    surface: '#FFFFFF',
    surfaceVariant: argb(0xfff3ede9),
    outline: Colors.divider,
    outlineVariant: Colors.divider,
    error: Colors.error,
  },
};

/** Dark: the same seed and secondary colour; the toolkit's defaults otherwise. */
export const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    primary: Colors.brand,
    onPrimary: '#FFFFFF',
    primaryContainer: argb(0xff7a3300),
    secondary: Colors.teal,
    onSecondary: '#FFFFFF',
    error: argb(0xffffb4ab),
  },
};

/** Text-field look of the forms: filled white, radius 12, a light border that turns orange on focus. */
export const FieldColors = {
  background: '#FFFFFF',
  border: Colors.divider,
  focused: Colors.brand,
  prefixIcon: Colors.hint,
} as const;
