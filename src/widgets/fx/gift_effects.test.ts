/*
 * Guards the effect table and the two lookups around it. The table is checked by rules with named
 * exceptions, so a new or changed entry has to follow its motion's particle count or be added to
 * the exceptions here. The lookups are checked for their fallbacks as much as for their hits.
 */
import { FxCenterStyle, FxMotion, GIFT_EFFECTS, giftEffectOf, guessGiftEmoji } from './gift_effects';

describe('effect table', () => {
  it('holds 55 effects whose counts follow their motion and whose centres are where they belong', () => {
    const keys = Object.keys(GIFT_EFFECTS);
    expect(keys).toHaveLength(55);
    // String keys like these keep insertion order, so this also fixes the order of the table.
    expect(keys.slice(0, 5)).toEqual(['petals', 'hearts', 'stars', 'rain', 'castle']);
    expect(keys[54]).toBe('music');
    const countFor: Partial<Record<FxMotion, number>> = {
      [FxMotion.twinkle]: 16,
      [FxMotion.orbit]: 20,
      [FxMotion.fountain]: 28,
      [FxMotion.scatter]: 30,
    };
    for (const [key, spec] of Object.entries(GIFT_EFFECTS)) {
      // Castle is the exception: its twinkle motion would otherwise call for 16 particles.
      const expected = key === 'castle' ? 14 : (countFor[spec.motion] ?? 24);
      // Comparing the key along with the count makes a failure name the entry.
      expect([key, spec.particleCount]).toEqual([key, expected]);
      expect(spec.emojis.length).toBeGreaterThanOrEqual(3);
      expect(spec.emojis.length).toBeLessThanOrEqual(5);
      expect(spec.colors).toHaveLength(2);
      expect(spec.durationMs).toBeGreaterThanOrEqual(2500);
      expect(spec.durationMs).toBeLessThanOrEqual(3000);
      expect(spec.iconWeight).toBe(key === 'petals' ? 3 : key === 'castle' ? 0 : 1);
    }
    const byCentre = (c: FxCenterStyle) => keys.filter((k) => GIFT_EFFECTS[k].centerStyle === c);
    expect(byCentre(FxCenterStyle.normal)).toEqual(['petals', 'hearts', 'stars', 'rain']);
    expect(byCentre(FxCenterStyle.halo)).toEqual(['castle', 'crown', 'magic', 'crystal']);
    expect(keys.filter((k) => GIFT_EFFECTS[k].durationMs !== 2500).map((k) => [k, GIFT_EFFECTS[k].durationMs])).toEqual(
      [
        ['cloud', 3000],
        ['balloon', 2800],
        ['lantern', 3000],
        ['drift', 2800],
        ['rocket', 2600],
      ],
    );
  });

  it('keeps the variation selector on exactly the glyphs that need it', () => {
    const all = new Set(Object.values(GIFT_EFFECTS).flatMap((s) => s.emojis));
    // U+FE0F asks for the coloured emoji form of a character. It is part of the string, so the
    // plain glyphs below would not be found if they carried it.
    const withSelector = [...all].filter((g) => g.endsWith('\uFE0F')).sort();
    expect(withSelector).toEqual(['❤️', '❄️', '🌨️', '☀️', '☁️', '🌤️', '🌩️', '🕯️', '🕊️'].sort());
    for (const g of ['☕', '⛄', '⛅', '⚡', '⭐']) expect(all.has(g)).toBe(true);
  });

  // Keys are case-sensitive, and `toString` must not reach the member every object inherits.
  it.each([
    ['castle', 'castle'],
    ['Castle', 'petals'],
    ['fireworks', 'petals'],
    ['', 'petals'],
    ['toString', 'petals'],
    ['music', 'music'],
  ])('the key %j plays %s', (key, expected) => {
    expect(giftEffectOf(key)).toBe(GIFT_EFFECTS[expected]);
  });

  it('castle: 14 twinkling particles, a halo and none of the gift icon', () => {
    expect(giftEffectOf('castle')).toMatchObject({
      particleCount: 14,
      motion: FxMotion.twinkle,
      centerStyle: FxCenterStyle.halo,
      iconWeight: 0,
    });
  });
});

// Names may match more than one word: 玫瑰花束 also contains the 花 of 樱花 but must give the rose. Text
// around the word is allowed, as in 送出皇冠x1, and no match gives 🎁.
describe('guessGiftEmoji', () => {
  it.each([
    ['玫瑰花束', '🌹'],
    ['樱花', '🌸'],
    ['流星', '✨'],
    ['星星', '⭐'],
    ['爱心', '💖'],
    ['气球糖', '🎈'],
    ['烟花', '🌸'],
    ['生日蛋糕', '🎂'],
    ['送出皇冠x1', '👑'],
    ['珍珠奶茶', '🧋'],
    ['超级跑车', '🎁'],
    ['', '🎁'],
  ])('%j → %s', (text, emoji) => {
    expect(guessGiftEmoji(text)).toBe(emoji);
  });
});
