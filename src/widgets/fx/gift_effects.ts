/**
 * The gift effect catalogue: what each gift's full-screen celebration looks
 * like. A gift names its effect by a key; anything unknown plays "petals".
 */
import { ownValue } from '../../util/own_lookup';

/** How the particles of an effect move. */
export enum FxMotion {
  fall = 0,
  rise = 1,
  spinFall = 2,
  rain = 3,
  twinkle = 4,
  sway = 5,
  fountain = 6,
  scatter = 7,
  orbit = 8,
}

/** How the gift itself is presented in the middle of the screen. */
export enum FxCenterStyle {
  normal = 0,
  glow = 1,
  halo = 2,
}

export interface GiftEffectSpec {
  /** The particle glyphs (3 to 5). */
  readonly emojis: readonly string[];
  /** Two 0xAARRGGBB colours: rings and inner glow, then the outer glow. */
  readonly colors: readonly [number, number];
  readonly motion: FxMotion;
  readonly particleCount: number;
  readonly durationMs: number;
  readonly centerStyle: FxCenterStyle;
  /** Copies of the gift's own icon put into the glyph pool ahead of `emojis`. */
  readonly iconWeight: number;
}

const M = FxMotion;
const C = FxCenterStyle;

function spec(
  emojis: string,
  c1: number,
  c2: number,
  motion: FxMotion,
  particleCount: number,
  durationMs: number,
  centerStyle: FxCenterStyle,
  iconWeight: number,
): GiftEffectSpec {
  return Object.freeze({
    emojis: Object.freeze(emojis.split(' ')),
    colors: Object.freeze([c1, c2]) as readonly [number, number],
    motion,
    particleCount,
    durationMs,
    centerStyle,
    iconWeight,
  });
}

/** Every effect by key, in catalogue order. */
export const GIFT_EFFECTS: Readonly<Record<string, GiftEffectSpec>> = Object.freeze({
  petals: spec('🌸 ✨ 💖 🌹 ⭐', 0xffff5c8a, 0xffffb6c1, M.fall, 24, 2500, C.normal, 3),
  hearts: spec('💖 💗 💕 ❤️ 🧡', 0xffe91e63, 0xffff8c42, M.rise, 24, 2500, C.normal, 1),
  stars: spec('⭐ ✨ 🌟 💫', 0xffffd700, 0xfffff9c4, M.spinFall, 24, 2500, C.normal, 1),
  rain: spec('🎁 💰 🧧 🪙 ✨', 0xffffd700, 0xffffa000, M.rain, 24, 2500, C.normal, 1),
  castle: spec('✨ ⭐ 💫', 0xffffd700, 0xffffe27a, M.twinkle, 14, 2500, C.halo, 0),
  sakura: spec('🌸 💮 🌷 ✨', 0xfff8bbd0, 0xfff06292, M.sway, 24, 2500, C.glow, 1),
  maple: spec('🍁 🍂 🌰 ✨', 0xffff7043, 0xffd84315, M.fall, 24, 2500, C.glow, 1),
  snow: spec('❄️ ⛄ 🌨️ ✨', 0xffe1f5fe, 0xff81d4fa, M.sway, 24, 2500, C.glow, 1),
  sunflower: spec('🌻 🌞 🍃 ✨', 0xffffd54f, 0xffff8f00, M.sway, 24, 2500, C.glow, 1),
  tulip: spec('🌷 🌸 🍃 ✨', 0xfff06292, 0xffba68c8, M.sway, 24, 2500, C.glow, 1),
  clover: spec('🍀 🌿 💚 ✨', 0xff66bb6a, 0xff1b5e20, M.fall, 24, 2500, C.glow, 1),
  ginkgo: spec('🍂 🍁 💛 ✨', 0xffffd54f, 0xffffb300, M.sway, 24, 2500, C.glow, 1),
  rose: spec('🌹 🥀 💐 ✨', 0xffe53935, 0xffad1457, M.fall, 24, 2500, C.glow, 1),
  bloom: spec('💐 🌸 🌺 🌼 🌷', 0xfff48fb1, 0xffba68c8, M.sway, 24, 2500, C.glow, 1),
  cactus: spec('🌵 🌸 ☀️ ✨', 0xff66bb6a, 0xff2e7d32, M.rise, 24, 2500, C.glow, 1),
  mushroom: spec('🍄 🌿 🌰 ✨', 0xffef5350, 0xff8d6e63, M.rise, 24, 2500, C.glow, 1),
  meteor: spec('🌠 💫 ⭐ ✨', 0xff90caf9, 0xffffffff, M.rain, 24, 2500, C.glow, 1),
  twinkle: spec('⭐ ✨ 🌟 💫', 0xffffd700, 0xfffff9c4, M.twinkle, 16, 2500, C.glow, 1),
  galaxy: spec('🌌 ⭐ ✨ 🪐 💫', 0xff7c4dff, 0xff448aff, M.orbit, 20, 2500, C.glow, 1),
  moon: spec('🌙 ⭐ ✨ 🌟', 0xfffff9c4, 0xff90caf9, M.twinkle, 16, 2500, C.glow, 1),
  sun: spec('🌞 ☀️ 🌻 ⭐ ✨', 0xffffd54f, 0xffff8f00, M.scatter, 30, 2500, C.glow, 1),
  lucky: spec('💫 ⭐ 🍀 ✨', 0xffffd700, 0xff66bb6a, M.twinkle, 16, 2500, C.glow, 1),
  firefly: spec('✨ 🌟 💫 🌠', 0xffcddc39, 0xfffff176, M.twinkle, 16, 2500, C.glow, 1),
  rainbow: spec('🌈 ⭐ ☁️ ✨ 💖', 0xffff8a80, 0xff69f0ae, M.rise, 24, 2500, C.glow, 1),
  aurora: spec('🌈 ✨ 🌌 ⭐', 0xff69f0ae, 0xff40c4ff, M.sway, 24, 2500, C.glow, 1),
  cloud: spec('☁️ ⛅ 🌤️ ✨', 0xffe1f5fe, 0xff90caf9, M.sway, 24, 3000, C.glow, 1),
  lightning: spec('⚡ 🌩️ ✨ 💥', 0xffffea00, 0xffffffff, M.rain, 24, 2500, C.glow, 1),
  wave: spec('🌊 🫧 🐬 💦 ✨', 0xff29b6f6, 0xff0277bd, M.fountain, 28, 2500, C.glow, 1),
  shell: spec('🐚 🦪 🫧 ✨', 0xffffe0b2, 0xfff8bbd0, M.fall, 24, 2500, C.glow, 1),
  firework: spec('🎆 🎇 ✨ 💥 ⭐', 0xffff5252, 0xffffd740, M.scatter, 30, 2500, C.glow, 1),
  balloon: spec('🎈 🎉 ☁️ ✨', 0xffef5350, 0xff42a5f5, M.rise, 24, 2800, C.glow, 1),
  cake: spec('🎂 🧁 🎉 🕯️ ✨', 0xfff48fb1, 0xfffff59d, M.fountain, 28, 2500, C.glow, 1),
  lantern: spec('🏮 ✨ 🌙 🎇', 0xffff7043, 0xffffb300, M.rise, 24, 3000, C.glow, 1),
  pumpkin: spec('🎃 🕯️ 👻 ✨', 0xffff7043, 0xffffb300, M.twinkle, 16, 2500, C.glow, 1),
  bell: spec('🔔 🎐 ✨ 💛', 0xffffd700, 0xffffe27a, M.sway, 24, 2500, C.glow, 1),
  candy: spec('🍬 🍭 🧁 🍩 ✨', 0xfff48fb1, 0xffba68c8, M.rain, 24, 2500, C.glow, 1),
  chocolate: spec('🍫 🍩 🍪 🧁', 0xff8d6e63, 0xff4e342e, M.fall, 24, 2500, C.glow, 1),
  champagne: spec('🍾 🥂 🫧 ✨ ⭐', 0xffffd700, 0xfffff59d, M.fountain, 28, 2500, C.glow, 1),
  coffee: spec('☕ 🫘 🍪 ✨', 0xff8d6e63, 0xffd7ccc8, M.rise, 24, 2500, C.glow, 1),
  diamond: spec('💎 💠 🔷 ✨', 0xff80deea, 0xffffffff, M.rain, 24, 2500, C.glow, 1),
  crown: spec('👑 ✨ ⭐ 💎', 0xffffd700, 0xffffe27a, M.twinkle, 16, 2500, C.halo, 1),
  cupid: spec('💘 💕 💖 🏹 ✨', 0xfff06292, 0xffe91e63, M.rise, 24, 2500, C.glow, 1),
  arrow: spec('🏹 💘 ❤️ ✨ 💗', 0xffef5350, 0xfff06292, M.scatter, 30, 2500, C.glow, 1),
  bow: spec('🎀 💗 🌸 ✨', 0xfff48fb1, 0xfff06292, M.fall, 24, 2500, C.glow, 1),
  giftbox: spec('🎁 🍫 🎀 ✨ 💖', 0xffef5350, 0xffffd700, M.fountain, 28, 2500, C.glow, 1),
  magic: spec('🔮 ✨ 🌟 💫 ⭐', 0xff7c4dff, 0xffb388ff, M.orbit, 20, 2500, C.halo, 1),
  crystal: spec('🔮 💎 ✨ 🌟', 0xff80deea, 0xffb388ff, M.twinkle, 16, 2500, C.halo, 1),
  wand: spec('🪄 ✨ ⭐ 💫 🌟', 0xffba68c8, 0xffffd700, M.scatter, 30, 2500, C.glow, 1),
  wish: spec('🫙 ⭐ ✨ 💫 💌', 0xff90caf9, 0xffffd700, M.rise, 24, 2500, C.glow, 1),
  drift: spec('🍾 🌊 🫧 💌', 0xff4fc3f7, 0xff0277bd, M.sway, 24, 2800, C.glow, 1),
  rocket: spec('🚀 🔥 ⭐ ✨', 0xffff7043, 0xffffca28, M.rise, 24, 2600, C.glow, 1),
  ufo: spec('🛸 👽 ✨ 🌟 💫', 0xff69f0ae, 0xffb0bec5, M.orbit, 20, 2500, C.glow, 1),
  crane: spec('🕊️ 🪶 🎐 ✨', 0xffe1f5fe, 0xff90caf9, M.sway, 24, 2500, C.glow, 1),
  butterfly: spec('🦋 🌸 💮 ✨', 0xff64b5f6, 0xffba68c8, M.sway, 24, 2500, C.glow, 1),
  music: spec('🎵 🎶 🎼 🎤 ✨', 0xff64b5f6, 0xffba68c8, M.rise, 24, 2500, C.glow, 1),
});

/** The effect for a key (exact, case-sensitive); "petals" for anything unknown. */
export function giftEffectOf(key: string): GiftEffectSpec {
  return ownValue(GIFT_EFFECTS, key) ?? GIFT_EFFECTS.petals;
}

/** Words in gift names and their emoji, tried in this order. */
const EMOJI_WORDS: readonly (readonly [string, string])[] = [
  ['玫瑰', '🌹'],
  ['樱花', '🌸'],
  ['花', '🌸'],
  ['星星', '⭐'],
  ['星', '✨'],
  ['心', '💖'],
  ['爱', '💗'],
  ['蛋糕', '🎂'],
  ['火箭', '🚀'],
  ['城堡', '🏰'],
  ['皇冠', '👑'],
  ['巧克力', '🍫'],
  ['咖啡', '☕'],
  ['奶茶', '🧋'],
  ['戒指', '💍'],
  ['气球', '🎈'],
  ['糖', '🍭'],
];

/** An icon for a gift that came without one, from the words in its name or message. */
export function guessGiftEmoji(text: string): string {
  for (const [word, emoji] of EMOJI_WORDS) {
    if (text.includes(word)) return emoji;
  }
  return '🎁';
}
