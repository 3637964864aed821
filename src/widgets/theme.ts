import { useMemo } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { paperFonts } from '../platform/text_fonts';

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

export const BRAND = 0xffff8c42;
export const TEAL = 0xff2bbbad;
export const ERROR_RED = 0xffc62828;
export const VIP_GOLD = 0xffffc42e;
/** The neutral grey of icons, empty views and footers. */
export const GREY = 0xff9e9e9e;
export const WECHAT_GREEN = 0xff07c160;
export const ALIPAY_BLUE = 0xff1677ff;
const DEEP_ORANGE = 0xffff5722;

/**
 * Every colour a view uses, one set per theme. Views read the current one with
 * `usePalette()` or build their styles with `makeStyles`; no view writes a
 * colour of its own.
 */
export interface Palette {
  readonly dark: boolean;
  /** Brand orange and what sits on it. */
  readonly brand: string;
  readonly onBrand: string;
  /** A pale orange background (chips, pills, highlighted rows). */
  readonly brandSoft: string;
  /** The light end of the orange placeholder gradient (a card without a picture). */
  readonly brandLight: string;
  /** A faint orange wash (pinned rows, notice strips, a chosen cell) and its thin border. */
  readonly brandFaint: string;
  readonly brandBorder: string;
  readonly teal: string;
  readonly tealSoft: string;
  /** The thin teal outline of skill chips. */
  readonly tealLine: string;
  readonly error: string;
  readonly errorSoft: string;
  readonly vipGold: string;
  readonly onVipGold: string;
  /** Text, from strongest to weakest. */
  readonly text: string;
  readonly text2: string;
  readonly text3: string;
  readonly hint: string;
  /** Neutral icons, footers and empty-view texts. */
  readonly grey: string;
  /** The large pale icon of an empty view; an unknown gender mark. */
  readonly iconFaint: string;
  readonly divider: string;
  readonly dashed: string;
  /** The page behind cards. */
  readonly page: string;
  /** Cards, bars, sheets and dialogs. */
  readonly surface: string;
  /** A surface one step off the card colour (input boxes, placeholders, skeletons). */
  readonly surfaceAlt: string;
  /** A card lying on the page (feed tiles); raised above the page in the dark theme. */
  readonly card: string;
  readonly skeleton: string;
  /** Filled text-field background and border. */
  readonly field: string;
  readonly fieldBorder: string;
  /** The grey fill of round one-line inputs (chat, comments). */
  readonly inputFill: string;
  /** The thin outline of a round input drawn on a bar. */
  readonly fieldOutline: string;
  /** A filled control that cannot be pressed now (a send button while it sends). */
  readonly disabledFill: string;
  /** Chat bubbles of the peer and system lines; gift bubbles run from brand orange to deep orange. */
  readonly bubblePeer: string;
  readonly bubbleSystem: string;
  readonly giftStart: string;
  readonly giftEnd: string;
  /** Dims what lies under a sheet or dialog. */
  readonly scrim: string;
  /** The shadow under raised buttons and banners. */
  readonly shadow: string;
  /** The snack bar's dark pill and its text. */
  readonly snack: string;
  readonly onSnack: string;
  /** A glassy white disc on a coloured tile (top-notice icons) and the muted white text beside it. */
  readonly glass: string;
  readonly onTileMuted: string;
  /** Text and icons laid over photos and dark gradients. */
  readonly onImage: string;
  readonly imageShade: string;
  /** The hotel carousel's dots that are not the current one (that one is brand orange). */
  readonly pagerDot: string;
  /** The full-screen photo viewer's background and bar. */
  readonly photoViewer: string;
  /** Money moving in (teal) and out (red); the two pay channels. */
  readonly moneyIn: string;
  readonly moneyOut: string;
  readonly wechat: string;
  readonly alipay: string;
  /** Status chips: waiting, passed, done, refused. */
  readonly statusPending: string;
  readonly statusPassed: string;
  readonly statusDone: string;
  readonly statusRejected: string;
  /** Gender marks. */
  readonly male: string;
  readonly female: string;
  /** The online dot: the same green in both themes. */
  readonly online: string;
  /** The teal circle behind a missing avatar's person icon. */
  readonly avatarEmpty: string;
  /** Service trades: the green of skilled-people icons and phone numbers, and its pale fill. */
  readonly green: string;
  readonly greenSoft: string;
  /** The light amber advice box (safety tips): fill, border and text. */
  readonly adviceSoft: string;
  readonly adviceBorder: string;
  readonly adviceText: string;
  /** Red count badges (unread, pending requests); their text is `onBrand`. */
  readonly badge: string;
  /** Badge icons beside a nickname. */
  readonly badgeVip: string;
  readonly badgeOfficial: string;
  readonly badgeStar: string;
  /** Blue text of hashtags on buddy cards. */
  readonly link: string;
  /** The solid "私聊" buttons (white label on it). */
  readonly chatAction: string;
  /** The "官方推荐" tag: amber text on a light amber ground. */
  readonly amber: string;
  readonly amberSoft: string;
  /**
   * The share poster is a picture, not a themed view: the same paper, ink and
   * gradient in both themes.
   */
  readonly posterPaper: string;
  readonly posterInk: string;
  readonly posterInk2: string;
  readonly posterMuted: string;
  readonly posterLine: string;
  readonly posterFrom: string;
  readonly posterTo: string;
  /** The soft shadow under the poster's date. */
  readonly posterShade: string;
  /** Text on photos and gradients that steps back from `onImage`. */
  readonly onImageDim: string;
  /** Wallet: the cash balance, the far end of the orange coin card, the dark VIP card. */
  readonly cash: string;
  readonly coinCardEnd: string;
  readonly vipCardFrom: string;
  readonly vipCardTo: string;
  /** The four kinds of content (home entrances, the publish sheet): the icon and its tile. */
  readonly category: Readonly<Record<CategoryKey, CategoryTone>>;
}

export type CategoryKey = 'food' | 'dazi' | 'hotel' | 'local';

export interface CategoryTone {
  readonly fg: string;
  readonly soft: string;
}

const CATEGORY_COLOURS: Readonly<Record<CategoryKey, number>> = {
  food: 0xfff06292,
  dazi: 0xff66bb6a,
  hotel: BRAND,
  local: 0xff607d8b,
};

function categoryTones(softOpacity: number): Readonly<Record<CategoryKey, CategoryTone>> {
  const tone = (c: number): CategoryTone => ({ fg: argb(c), soft: withOpacity(c, softOpacity) });
  return {
    food: tone(CATEGORY_COLOURS.food),
    dazi: tone(CATEGORY_COLOURS.dazi),
    hotel: tone(CATEGORY_COLOURS.hotel),
    local: tone(CATEGORY_COLOURS.local),
  };
}

const POSTER_COLOURS = {
  posterPaper: argb(0xffffffff),
  posterInk: argb(0xff1a1a1a),
  posterInk2: argb(0xff555555),
  posterMuted: argb(0xff999999),
  posterLine: argb(0xffdddddd),
  posterFrom: argb(BRAND),
  posterTo: argb(TEAL),
  posterShade: withOpacity(0xff000000, 0.4),
} as const;

/** The snackbar, shadows and what is drawn over photos: the same in both schemes. */
const OVER_IMAGE_COLOURS = {
  shadow: argb(0xff000000),
  snack: withOpacity(0xff282828, 0.94),
  onSnack: argb(0xffffffff),
  glass: withOpacity(0xffffffff, 0.2),
  onTileMuted: withOpacity(0xffffffff, 0.85),
  onImage: argb(0xffffffff),
  photoViewer: argb(0xff000000),
} as const;

export const lightPalette: Palette = {
  dark: false,
  brand: argb(BRAND),
  onBrand: argb(0xffffffff),
  brandSoft: argb(0xfffff3e8),
  brandLight: argb(0xffffc79b),
  brandFaint: withOpacity(BRAND, 0.08),
  brandBorder: withOpacity(BRAND, 0.4),
  teal: argb(TEAL),
  tealSoft: argb(0xffe0f5f3),
  tealLine: withOpacity(TEAL, 0.5),
  error: argb(ERROR_RED),
  errorSoft: argb(0xffffebee),
  vipGold: argb(VIP_GOLD),
  onVipGold: argb(0xff5d4000),
  text: argb(0xff1a1a1a),
  text2: argb(0xff333333),
  text3: argb(0xff666666),
  hint: argb(0xff8a8a8a),
  grey: argb(GREY),
  iconFaint: withOpacity(GREY, 0.5),
  divider: argb(0xffeeeeee),
  dashed: argb(0xffd9d9d9),
  page: argb(0xfff5f5f5),
  surface: argb(0xffffffff),
  surfaceAlt: argb(0xfff7f7f7),
  card: argb(0xffffffff),
  skeleton: withOpacity(GREY, 0.2),
  field: argb(0xffffffff),
  fieldBorder: argb(0xffe0e0e0),
  inputFill: withOpacity(GREY, 0.1),
  fieldOutline: withOpacity(0xff000000, 0.2),
  disabledFill: withOpacity(GREY, 0.6),
  bubblePeer: withOpacity(GREY, 0.14),
  bubbleSystem: withOpacity(GREY, 0.15),
  giftStart: withOpacity(BRAND, 0.85),
  giftEnd: withOpacity(DEEP_ORANGE, 0.85),
  scrim: withOpacity(0xff000000, 0.45),
  ...OVER_IMAGE_COLOURS,
  imageShade: withOpacity(0xff000000, 0.45),
  pagerDot: withOpacity(0xff000000, 0.45),
  moneyIn: argb(TEAL),
  moneyOut: argb(ERROR_RED),
  wechat: argb(WECHAT_GREEN),
  alipay: argb(ALIPAY_BLUE),
  statusPending: argb(0xffff8f00),
  statusPassed: argb(TEAL),
  statusDone: argb(0xff2e7d32),
  statusRejected: argb(ERROR_RED),
  male: argb(0xff2196f3),
  female: argb(0xffff4081),
  online: argb(0xff4caf50),
  avatarEmpty: withOpacity(TEAL, 0.3),
  green: argb(0xff4caf50),
  greenSoft: argb(0xffe8f5e9),
  adviceSoft: argb(0xfffff8e1),
  adviceBorder: argb(0xffffecb3),
  adviceText: argb(0xff8d6e63),
  badge: argb(0xfff44336),
  badgeVip: argb(0xffffb300),
  badgeOfficial: argb(0xff1e88e5),
  badgeStar: argb(0xffff8f00),
  link: argb(0xff2196f3),
  chatAction: argb(0xffd2691e),
  amber: argb(0xffe08600),
  amberSoft: argb(0xfffff4dc),
  ...POSTER_COLOURS,
  onImageDim: withOpacity(0xffffffff, 0.75),
  cash: argb(0xff2e7d32),
  coinCardEnd: argb(0xffffb37a),
  vipCardFrom: argb(0xff3a3a3a),
  vipCardTo: argb(0xff1f1f1f),
  category: categoryTones(0.16),
};

export const darkPalette: Palette = {
  dark: true,
  brand: argb(BRAND),
  onBrand: argb(0xffffffff),
  brandSoft: argb(0xff3d2a1c),
  brandLight: argb(0xffb9784a),
  brandFaint: withOpacity(BRAND, 0.1),
  brandBorder: withOpacity(BRAND, 0.4),
  teal: argb(0xff4dd0c4),
  tealSoft: argb(0xff183532),
  tealLine: withOpacity(0xff4dd0c4, 0.5),
  error: argb(0xffff8a80),
  errorSoft: argb(0xff3b1f1f),
  vipGold: argb(VIP_GOLD),
  onVipGold: argb(0xff3d2a00),
  text: argb(0xffececec),
  text2: argb(0xffd6d6d6),
  text3: argb(0xffb0b0b0),
  hint: argb(0xff9a9a9a),
  grey: argb(0xffa0a0a0),
  iconFaint: withOpacity(0xffa0a0a0, 0.5),
  divider: argb(0xff333333),
  dashed: argb(0xff4a4a4a),
  page: argb(0xff121212),
  surface: argb(0xff1e1e1e),
  surfaceAlt: argb(0xff2a2a2a),
  card: argb(0xff262626),
  skeleton: withOpacity(0xffffffff, 0.1),
  field: argb(0xff262626),
  fieldBorder: argb(0xff3d3d3d),
  inputFill: withOpacity(GREY, 0.2),
  fieldOutline: withOpacity(0xffffffff, 0.2),
  disabledFill: withOpacity(GREY, 0.6),
  bubblePeer: withOpacity(GREY, 0.25),
  bubbleSystem: withOpacity(GREY, 0.15),
  giftStart: withOpacity(BRAND, 0.85),
  giftEnd: withOpacity(DEEP_ORANGE, 0.85),
  scrim: withOpacity(0xff000000, 0.6),
  ...OVER_IMAGE_COLOURS,
  imageShade: withOpacity(0xff000000, 0.5),
  pagerDot: withOpacity(0xffffffff, 0.4),
  moneyIn: argb(0xff4dd0c4),
  moneyOut: argb(0xffff8a80),
  wechat: argb(WECHAT_GREEN),
  alipay: argb(0xff4a94ff),
  statusPending: argb(0xffffb74d),
  statusPassed: argb(0xff4dd0c4),
  statusDone: argb(0xff81c784),
  statusRejected: argb(0xffff8a80),
  male: argb(0xff64b5f6),
  female: argb(0xffff80ab),
  online: argb(0xff4caf50),
  avatarEmpty: withOpacity(TEAL, 0.35),
  green: argb(0xff66bb6a),
  greenSoft: argb(0xff1c3320),
  adviceSoft: argb(0xff2e2818),
  adviceBorder: argb(0xff4d4124),
  adviceText: argb(0xffd7bfa6),
  badge: argb(0xffe53935),
  badgeVip: argb(0xffffb300),
  badgeOfficial: argb(0xff42a5f5),
  badgeStar: argb(0xffffa726),
  link: argb(0xff64b5f6),
  chatAction: argb(0xffc0601c),
  amber: argb(0xffffc04d),
  amberSoft: argb(0xff3a2f14),
  ...POSTER_COLOURS,
  onImageDim: withOpacity(0xffffffff, 0.75),
  cash: argb(0xff66bb6a),
  coinCardEnd: argb(0xffffb37a),
  vipCardFrom: argb(0xff3a3a3a),
  vipCardTo: argb(0xff1f1f1f),
  category: categoryTones(0.2),
};

export function paletteOf(dark: boolean): Palette {
  return dark ? darkPalette : lightPalette;
}

/** The palette of the theme on screen. */
export function usePalette(): Palette {
  return paletteOf(useTheme().dark);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>;

/**
 * Builds a hook that returns `factory`'s styles for the theme on screen, made
 * once per palette:
 *
 *   const useStyles = makeStyles((p) => ({ title: { color: p.text } }));
 *   function Row() { const s = useStyles(); return <Text style={s.title} />; }
 */
export function makeStyles<T extends NamedStyles<T>>(factory: (p: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  const build = (p: Palette): T => {
    let styles = made.get(p);
    if (styles === undefined) {
      styles = StyleSheet.create(factory(p)) as T;
      made.set(p, styles);
    }
    return styles;
  };
  return function useStyles(): T {
    const p = usePalette();
    return useMemo(() => build(p), [p]);
  };
}

/**
 * The tiles of the top notices, one per kind of event (0xAARRGGBB). A notice is
 * a solid tile with white text laid over whatever page is below, so both themes
 * use the same colours.
 */
export const NoticeColors = {
  message: 0xff2b2b2b,
  friendRequest: BRAND,
  friendAccepted: TEAL,
  system: 0xffe65100,
  gift: 0xffd6336c,
  error: ERROR_RED,
} as const;

/**
 * Colours of the full-screen effects (0xAARRGGBB). Effects play over whatever
 * is on screen, mostly above a dark veil, so one set serves both themes.
 */
export const FxColors = {
  /** Like hearts; each heart takes one. */
  hearts: [0xffff5c8a, 0xffe91e63, 0xffff8c42, 0xffff6f91],
  /** Confetti pieces; each takes one. */
  confetti: [0xffff8c42, 0xff2bbbad, 0xffff5c8a, 0xffffc107, 0xff42a5f5, 0xffab47bc],
  /** Per gift effect: the rings and inner glow, then the outer glow. */
  gifts: {
    petals: [0xffff5c8a, 0xffffb6c1],
    hearts: [0xffe91e63, 0xffff8c42],
    stars: [0xffffd700, 0xfffff9c4],
    rain: [0xffffd700, 0xffffa000],
    castle: [0xffffd700, 0xffffe27a],
    sakura: [0xfff8bbd0, 0xfff06292],
    maple: [0xffff7043, 0xffd84315],
    snow: [0xffe1f5fe, 0xff81d4fa],
    sunflower: [0xffffd54f, 0xffff8f00],
    tulip: [0xfff06292, 0xffba68c8],
    clover: [0xff66bb6a, 0xff1b5e20],
    ginkgo: [0xffffd54f, 0xffffb300],
    rose: [0xffe53935, 0xffad1457],
    bloom: [0xfff48fb1, 0xffba68c8],
    cactus: [0xff66bb6a, 0xff2e7d32],
    mushroom: [0xffef5350, 0xff8d6e63],
    meteor: [0xff90caf9, 0xffffffff],
    twinkle: [0xffffd700, 0xfffff9c4],
    galaxy: [0xff7c4dff, 0xff448aff],
    moon: [0xfffff9c4, 0xff90caf9],
    sun: [0xffffd54f, 0xffff8f00],
    lucky: [0xffffd700, 0xff66bb6a],
    firefly: [0xffcddc39, 0xfffff176],
    rainbow: [0xffff8a80, 0xff69f0ae],
    aurora: [0xff69f0ae, 0xff40c4ff],
    cloud: [0xffe1f5fe, 0xff90caf9],
    lightning: [0xffffea00, 0xffffffff],
    wave: [0xff29b6f6, 0xff0277bd],
    shell: [0xffffe0b2, 0xfff8bbd0],
    firework: [0xffff5252, 0xffffd740],
    balloon: [0xffef5350, 0xff42a5f5],
    cake: [0xfff48fb1, 0xfffff59d],
    lantern: [0xffff7043, 0xffffb300],
    pumpkin: [0xffff7043, 0xffffb300],
    bell: [0xffffd700, 0xffffe27a],
    candy: [0xfff48fb1, 0xffba68c8],
    chocolate: [0xff8d6e63, 0xff4e342e],
    champagne: [0xffffd700, 0xfffff59d],
    coffee: [0xff8d6e63, 0xffd7ccc8],
    diamond: [0xff80deea, 0xffffffff],
    crown: [0xffffd700, 0xffffe27a],
    cupid: [0xfff06292, 0xffe91e63],
    arrow: [0xffef5350, 0xfff06292],
    bow: [0xfff48fb1, 0xfff06292],
    giftbox: [0xffef5350, 0xffffd700],
    magic: [0xff7c4dff, 0xffb388ff],
    crystal: [0xff80deea, 0xffb388ff],
    wand: [0xffba68c8, 0xffffd700],
    wish: [0xff90caf9, 0xffffd700],
    drift: [0xff4fc3f7, 0xff0277bd],
    rocket: [0xffff7043, 0xffffca28],
    ufo: [0xff69f0ae, 0xffb0bec5],
    crane: [0xffe1f5fe, 0xff90caf9],
    butterfly: [0xff64b5f6, 0xffba68c8],
    music: [0xff64b5f6, 0xffba68c8],
  },
} as const satisfies {
  hearts: readonly number[];
  confetti: readonly number[];
  gifts: Readonly<Record<string, readonly [number, number]>>;
};

/** The effects' view colours, the same in both themes. */
export const FxTones = {
  /** The veil behind a video gift and the black behind a full-screen one. */
  veil: withOpacity(0xff000000, 0.55),
  black: argb(0xff000000),
  /** The gift's name tag: white text on a glassy pill. */
  tag: withOpacity(0xffffffff, 0.14),
  tagText: argb(0xffffffff),
  spinner: withOpacity(0xffffffff, 0.7),
} as const;

/** A 0xRRGGBB (or 0xAARRGGBB) colour fully opaque. */
export function opaque(value: number): string {
  return argb((value | 0xff000000) >>> 0);
}

export const Radii = { card: 12, field: 12, sheet: 16, pill: 999 } as const;

/**
 * For a plain text input that draws its own box: the web build's browser would
 * also draw its focus outline round the input inside that box. Spread it into
 * the input's style.
 */
export const NoFocusOutline: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

function paperTheme(base: MD3Theme, p: Palette, extra: Partial<MD3Theme['colors']>): MD3Theme {
  return {
    ...base,
    fonts: paperFonts(base.fonts),
    colors: {
      ...base.colors,
      primary: p.brand,
      onPrimary: p.onBrand,
      secondary: p.teal,
      onSecondary: p.onBrand,
      background: p.page,
      surface: p.surface,
      outline: p.divider,
      outlineVariant: p.divider,
      error: p.error,
      ...extra,
    },
  };
}

/** Light: orange seed, teal secondary, grey page, white bars and cards, light dividers. */
export const lightTheme: MD3Theme = paperTheme(MD3LightTheme, lightPalette, {
  primaryContainer: argb(0xffffdcc6),
  onPrimaryContainer: argb(0xff331200),
  secondaryContainer: argb(0xffb7f1ea),
  surfaceVariant: argb(0xfff3ede9),
});

/** Dark: the same seed and secondary colour on dark surfaces. */
export const darkTheme: MD3Theme = paperTheme(MD3DarkTheme, darkPalette, {
  primaryContainer: argb(0xff7a3300),
});
