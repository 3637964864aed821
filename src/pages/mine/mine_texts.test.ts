/*
 * Checks the tab's pure text helpers and the album removal rule with plain values, without
 * rendering anything. Most cases are tables that pair an input with the exact string expected,
 * separators and spaces included. They concentrate on the edges: no user, an unknown status or
 * type, and a time that is null as against zero.
 */
import { UserModel } from '../../models/user';
import { albumWithout } from './album_rules';
import {
  collectionLine,
  collectionTypeWord,
  countText,
  deleteQuestion,
  followingSubtitle,
  headerLine,
  isVipUser,
  myPostLine,
  myPostsTitle,
  realNameTag,
  realPersonTag,
  visitorSubtitle,
  walletLine,
} from './mine_texts';

describe('Me tab header', () => {
  it('shows the member line, with "-", 1 and 0 when no user is loaded', () => {
    expect(headerLine(UserModel.fromJson({ showId: '10001', level: 3, charm: 12 }))).toBe('ID: 10001   Lv.3   魅力 12');
    // A loaded user with an empty `showId` gets no "-": the one space before the id and the three
    // after it meet as four.
    expect(headerLine(UserModel.fromJson({}))).toBe('ID:    Lv.1   魅力 0');
    expect(headerLine(null)).toBe('ID: -   Lv.1   魅力 0');
    expect(walletLine(50, 7)).toBe('汀币 50  花语 7');
    expect(countText(null)).toBe('-');
    expect(countText(0)).toBe('0');
  });

  it('takes VIP only from a loaded user flagged true', () => {
    expect(isVipUser(null)).toBe(false);
    expect(isVipUser(UserModel.fromJson({ isVip: 'true' }))).toBe(false);
    expect(isVipUser(UserModel.fromJson({ isVip: true }))).toBe(true);
  });

  // Any status other than approved or pending reads as not verified, undefined included. The icon
  // is not compared, since `toMatchObject` checks only the listed fields.
  it.each([
    ['approved', '已实名', true, '真人', true],
    ['pending', '实名审核中', false, '真人审核中', false],
    ['rejected', '未实名', false, '未认证', false],
    ['none', '未实名', false, '未认证', false],
    [undefined, '未实名', false, '未认证', false],
  ])('status %p → %p / %p', (status, nameText, nameOk, personText, personOk) => {
    expect(realNameTag(status)).toMatchObject({ text: nameText, approved: nameOk });
    expect(realPersonTag(status)).toMatchObject({ text: personText, approved: personOk });
  });
});

describe('list subtitles', () => {
  const at = new Date('2024-05-01T10:00:00+08:00').getTime();
  // Only null leaves the time out. A time of 0 still adds its part, whose formatted time is empty,
  // so the label stays with a trailing space.
  it.each([
    [{ gender: 'male', city: '杭州', followedAt: at }, '男 · 杭州 · 关注于 2024-05-01 10:00'],
    [{ gender: 'secret', city: '', followedAt: null }, ''],
    [{ gender: 'other', city: '', followedAt: null }, '保密'],
    [{ gender: 'female', city: '', followedAt: 0 }, '女 · 关注于 '],
  ])('following %p → %p', (item, text) => {
    expect(followingSubtitle(item)).toBe(text);
  });

  // The same rule for visitors: 0 adds an empty part, which leaves the separator hanging after the
  // gender.
  it.each([
    [{ gender: 'secret', visitedAt: null }, ''],
    [{ gender: 'male', visitedAt: 0 }, '男 · '],
    [{ gender: 'female', visitedAt: Date.now() - 3 * 60_000 }, '女 · 3分钟前'],
  ])('visitor %p → %p', (item, text) => {
    expect(visitorSubtitle(item)).toBe(text);
  });
});

describe('post list words', () => {
  // "hotel" has no word of its own, so the title stays bare while the question falls back to "内容".
  it.each([
    ['food', '我的美食', '删除这条美食？'],
    ['dazi', '我的搭子', '删除这条搭子？'],
    ['local', '我的本地', '删除这条本地？'],
    ['hotel', '我的', '删除这条内容？'],
  ])('type %p → title %p, question %p', (type, title, question) => {
    expect(myPostsTitle(type)).toBe(title);
    expect(deleteQuestion(type)).toBe(question);
  });

  it('labels every type but dazi and food "本地" in collections and drops an empty time', () => {
    expect(['dazi', 'food', 'local', 'hotel', ''].map(collectionTypeWord)).toEqual([
      '搭子',
      '美食',
      '本地',
      '本地',
      '本地',
    ]);
    // Here a time of 0 reads like null: `collectionLine` drops the separator when the formatted
    // time is empty, whereas `myPostLine` keeps it.
    const post = { type: 'food', likeCount: 5 };
    expect(collectionLine(post, null)).toBe('美食 · 5赞');
    expect(collectionLine(post, 0)).toBe('美食 · 5赞');
    expect(collectionLine(post, Date.now() - 3 * 60_000)).toBe('美食 · 5赞 · 3分钟前');
    expect(myPostLine({ likeCount: 2, commentCount: 1, createdAt: 0 })).toBe('2赞 · 1评论 · ');
  });
});

describe('albumWithout', () => {
  it('removes the tapped photo by URL, wherever it sits now', () => {
    expect(albumWithout(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    // "b" has moved from index 1 to 2 and is still the one removed, which an index remembered from
    // the tap would miss.
    expect(albumWithout(['x', 'a', 'b', 'c'], 'b')).toEqual(['x', 'a', 'c']);
    expect(albumWithout(['a'], 'a')).toEqual([]);
    // Null means the URL was not found, so there is nothing to save; an empty array is a real
    // result, the last photo removed.
    expect(albumWithout(['a', 'c'], 'b')).toBeNull();
  });
});
