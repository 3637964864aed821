/*
 * Pins down the pure rules behind the nearby grid: card shapes, the client-side filter, and the
 * text and picture of a card. Users are built through the model's fromJson, so the results also
 * depend on how it fills in absent fields.
 */
import { NearbyUser } from '../../models/user';
import { cardInfoLine, cardPicture, cardRatio, cardStatusLine, filterNearby, isFilterActive } from './nearby_rules';

/**
 * An absent field takes the model's default, which is how the empty rows below reach the rules.
 */
const u = (id: string, json: Record<string, unknown> = {}) => NearbyUser.fromJson({ id, ...json });

describe('nearby rules', () => {
  // Positions past the fourth wrap around: 4 % 4 = 0 gives 0.85 again, and 11 % 4 = 3 gives 1.2.
  it.each([
    [0, 0.85],
    [1, 1.05],
    [2, 0.95],
    [3, 1.2],
    [4, 0.85],
    [5, 1.05],
    [11, 1.2],
  ])('the card at position %p has the ratio %p', (index, ratio) => {
    expect(cardRatio(index)).toBe(ratio);
  });

  // m1 and f2 spell the real-person field differently, and both must pass realOnly. s1 has no
  // gender, so only the 'all' choice keeps it.
  const users = [
    u('m1', { gender: 'male', realPerson: true }),
    u('f1', { gender: 'female' }),
    u('f2', { gender: 'female', real_person: true }),
    u('s1', {}),
  ];
  it.each([
    [{ gender: 'all', realOnly: false }, ['m1', 'f1', 'f2', 's1'], false],
    [{ gender: 'female', realOnly: false }, ['f1', 'f2'], true],
    [{ gender: 'all', realOnly: true }, ['m1', 'f2'], true],
    [{ gender: 'female', realOnly: true }, ['f2'], true],
    [{ gender: 'male', realOnly: false }, ['m1'], true],
  ] as const)('filter %j keeps %j (active: %p)', (filter, ids, active) => {
    expect(filterNearby(users, filter).map((x) => x.id)).toEqual(ids);
    expect(isFilterActive(filter)).toBe(active);
  });

  it('positions count in the filtered list: filtering changes the shapes', () => {
    // f1 sits at position 1 of the full list, which would give 1.05. In the filtered list it moves
    // to 0 and gets 0.85.
    const shown = filterNearby(users, { gender: 'female', realOnly: false });
    expect(shown.map((x, i) => [x.id, cardRatio(i)])).toEqual([
      ['f1', 0.85],
      ['f2', 1.05],
    ]);
  });

  it.each([
    [{ age: 24, city: '杭州 余杭区', constellation: '巨蟹座' }, '24岁 · 杭州 余杭区 · 巨蟹座'],
    [{ city: '杭州' }, '杭州'],
    [{}, ''],
  ])('info line of %j is %p', (json, text) => {
    expect(cardInfoLine(u('x', json))).toBe(text);
  });

  // Distances are in kilometres: 1.234 is cut to one decimal, and 0.35 turns into 350m. With
  // neither field known, only the fallback word is left, without a dangling separator.
  it.each([
    [{ lastActiveHuman: '3分钟前', distance: 1.234 }, '3分钟前 · 1.2km'],
    [{ lastActiveHuman: '在线', distance: 0.35 }, '在线 · 350m'],
    [{}, '离线'],
  ])('status line of %j is %p', (json, text) => {
    expect(cardStatusLine(u('x', json))).toBe(text);
  });

  it.each([
    [{ albumFirst: '/a.jpg', avatar: '/b.png' }, '/a.jpg'],
    [{ avatar: '/b.png' }, '/b.png'],
    [{}, ''],
  ])('picture of %j is %p', (json, url) => {
    expect(cardPicture(u('x', json))).toBe(url);
  });
});
