/**
 * The gift effect catalogue: what each gift's full-screen celebration looks
 * like. A gift names its effect by a key; anything unknown plays "petals".
 */
import { ownValue } from '../../util/own_lookup';
import { FxColors } from '../theme';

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
const G = FxColors.gifts;

function spec(
  emojis: string,
  colors: readonly [number, number],
  motion: FxMotion,
  particleCount: number,
  durationMs: number,
  centerStyle: FxCenterStyle,
  iconWeight: number,
): GiftEffectSpec {
  return Object.freeze({
    emojis: Object.freeze(emojis.split(' ')),
    colors: Object.freeze([colors[0], colors[1]]) as readonly [number, number],
    motion,
    particleCount,
    durationMs,
    centerStyle,
    iconWeight,
  });
}

/** Every effect by key, in catalogue order. */
export const GIFT_EFFECTS: Readonly<Record<string, GiftEffectSpec>> = Object.freeze({
  petals: spec('🌸 ✨ 💖 🌹 ⭐', G.petals, M.fall, 24, 2500, C.normal, 3),
  hearts: spec('💖 💗 💕 ❤️ 🧡', G.hearts, M.rise, 24, 2500, C.normal, 1),
  stars: spec('⭐ ✨ 🌟 💫', G.stars, M.spinFall, 24, 2500, C.normal, 1),
  rain: spec('🎁 💰 🧧 🪙 ✨', G.rain, M.rain, 24, 2500, C.normal, 1),
  castle: spec('✨ ⭐ 💫', G.castle, M.twinkle, 14, 2500, C.halo, 0),
  sakura: spec('🌸 💮 🌷 ✨', G.sakura, M.sway, 24, 2500, C.glow, 1),
  maple: spec('🍁 🍂 🌰 ✨', G.maple, M.fall, 24, 2500, C.glow, 1),
  snow: spec('❄️ ⛄ 🌨️ ✨', G.snow, M.sway, 24, 2500, C.glow, 1),
  sunflower: spec('🌻 🌞 🍃 ✨', G.sunflower, M.sway, 24, 2500, C.glow, 1),
  tulip: spec('🌷 🌸 🍃 ✨', G.tulip, M.sway, 24, 2500, C.glow, 1),
  clover: spec('🍀 🌿 💚 ✨', G.clover, M.fall, 24, 2500, C.glow, 1),
  ginkgo: spec('🍂 🍁 💛 ✨', G.ginkgo, M.sway, 24, 2500, C.glow, 1),
  rose: spec('🌹 🥀 💐 ✨', G.rose, M.fall, 24, 2500, C.glow, 1),
  bloom: spec('💐 🌸 🌺 🌼 🌷', G.bloom, M.sway, 24, 2500, C.glow, 1),
  cactus: spec('🌵 🌸 ☀️ ✨', G.cactus, M.rise, 24, 2500, C.glow, 1),
  mushroom: spec('🍄 🌿 🌰 ✨', G.mushroom, M.rise, 24, 2500, C.glow, 1),
  meteor: spec('🌠 💫 ⭐ ✨', G.meteor, M.rain, 24, 2500, C.glow, 1),
  twinkle: spec('⭐ ✨ 🌟 💫', G.twinkle, M.twinkle, 16, 2500, C.glow, 1),
  galaxy: spec('🌌 ⭐ ✨ 🪐 💫', G.galaxy, M.orbit, 20, 2500, C.glow, 1),
  moon: spec('🌙 ⭐ ✨ 🌟', G.moon, M.twinkle, 16, 2500, C.glow, 1),
  sun: spec('🌞 ☀️ 🌻 ⭐ ✨', G.sun, M.scatter, 30, 2500, C.glow, 1),
  lucky: spec('💫 ⭐ 🍀 ✨', G.lucky, M.twinkle, 16, 2500, C.glow, 1),
  firefly: spec('✨ 🌟 💫 🌠', G.firefly, M.twinkle, 16, 2500, C.glow, 1),
  rainbow: spec('🌈 ⭐ ☁️ ✨ 💖', G.rainbow, M.rise, 24, 2500, C.glow, 1),
  aurora: spec('🌈 ✨ 🌌 ⭐', G.aurora, M.sway, 24, 2500, C.glow, 1),
  cloud: spec('☁️ ⛅ 🌤️ ✨', G.cloud, M.sway, 24, 3000, C.glow, 1),
  lightning: spec('⚡ 🌩️ ✨ 💥', G.lightning, M.rain, 24, 2500, C.glow, 1),
  wave: spec('🌊 🫧 🐬 💦 ✨', G.wave, M.fountain, 28, 2500, C.glow, 1),
  shell: spec('🐚 🦪 🫧 ✨', G.shell, M.fall, 24, 2500, C.glow, 1),
  firework: spec('🎆 🎇 ✨ 💥 ⭐', G.firework, M.scatter, 30, 2500, C.glow, 1),
  balloon: spec('🎈 🎉 ☁️ ✨', G.balloon, M.rise, 24, 2800, C.glow, 1),
  cake: spec('🎂 🧁 🎉 🕯️ ✨', G.cake, M.fountain, 28, 2500, C.glow, 1),
  lantern: spec('🏮 ✨ 🌙 🎇', G.lantern, M.rise, 24, 3000, C.glow, 1),
  pumpkin: spec('🎃 🕯️ 👻 ✨', G.pumpkin, M.twinkle, 16, 2500, C.glow, 1),
  bell: spec('🔔 🎐 ✨ 💛', G.bell, M.sway, 24, 2500, C.glow, 1),
  candy: spec('🍬 🍭 🧁 🍩 ✨', G.candy, M.rain, 24, 2500, C.glow, 1),
  chocolate: spec('🍫 🍩 🍪 🧁', G.chocolate, M.fall, 24, 2500, C.glow, 1),
  champagne: spec('🍾 🥂 🫧 ✨ ⭐', G.champagne, M.fountain, 28, 2500, C.glow, 1),
  coffee: spec('☕ 🫘 🍪 ✨', G.coffee, M.rise, 24, 2500, C.glow, 1),
  diamond: spec('💎 💠 🔷 ✨', G.diamond, M.rain, 24, 2500, C.glow, 1),
  crown: spec('👑 ✨ ⭐ 💎', G.crown, M.twinkle, 16, 2500, C.halo, 1),
  cupid: spec('💘 💕 💖 🏹 ✨', G.cupid, M.rise, 24, 2500, C.glow, 1),
  arrow: spec('🏹 💘 ❤️ ✨ 💗', G.arrow, M.scatter, 30, 2500, C.glow, 1),
  bow: spec('🎀 💗 🌸 ✨', G.bow, M.fall, 24, 2500, C.glow, 1),
  giftbox: spec('🎁 🍫 🎀 ✨ 💖', G.giftbox, M.fountain, 28, 2500, C.glow, 1),
  magic: spec('🔮 ✨ 🌟 💫 ⭐', G.magic, M.orbit, 20, 2500, C.halo, 1),
  crystal: spec('🔮 💎 ✨ 🌟', G.crystal, M.twinkle, 16, 2500, C.halo, 1),
  wand: spec('🪄 ✨ ⭐ 💫 🌟', G.wand, M.scatter, 30, 2500, C.glow, 1),
  wish: spec('🫙 ⭐ ✨ 💫 💌', G.wish, M.rise, 24, 2500, C.glow, 1),
  drift: spec('🍾 🌊 🫧 💌', G.drift, M.sway, 24, 2800, C.glow, 1),
  rocket: spec('🚀 🔥 ⭐ ✨', G.rocket, M.rise, 24, 2600, C.glow, 1),
  ufo: spec('🛸 👽 ✨ 🌟 💫', G.ufo, M.orbit, 20, 2500, C.glow, 1),
  crane: spec('🕊️ 🪶 🎐 ✨', G.crane, M.sway, 24, 2500, C.glow, 1),
  butterfly: spec('🦋 🌸 💮 ✨', G.butterfly, M.sway, 24, 2500, C.glow, 1),
  music: spec('🎵 🎶 🎼 🎤 ✨', G.music, M.rise, 24, 2500, C.glow, 1),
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
