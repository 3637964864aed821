/*
 * Pins the page's pure rules with model objects and no rendering: how publisher fields fall back
 * from profile to author, and how the place line, plain text and menu are built. The fixtures go
 * through `fromJson`, so the models' defaults for absent fields take part in the expected values.
 */
import { PostDetail } from '../../models/post';
import { UserProfile } from '../../models/user';
import { detailMenu, placeLine, plainContent, publisherOf } from './dazi_detail_logic';

const POST = PostDetail.fromJson({
  id: 'p3',
  title: '周六爬宝石山',
  author: { id: 'u3', nickname: '小雨', avatar: '/a/3.png', level: 2, realPerson: true, praiseCount: 7 },
});
const NO_AUTHOR = PostDetail.fromJson({ id: 'p9', title: '匿名' });
/**
 * Same id as the author of `POST`, but another nickname, avatar and level, so an expected value
 * shows which source it came from. The status "none" leaves the author's flag as the one way to
 * `verified`.
 */
const PROFILE = UserProfile.fromJson({
  id: 'u3',
  nickname: '小雨呀',
  avatar: '/a/3b.png',
  gender: 'female',
  birthday: '1999-02-14',
  city: '杭州 拱墅区',
  level: 4,
  isVip: true,
  realPersonStatus: 'none',
  isFollowing: true,
});

describe('publisherOf', () => {
  // `toEqual` pins the whole object. `following` is false here although nothing is known;
  // `hasProfile: false` is what tells the two apart.
  it('without a profile stands in the post author: no gender, VIP, age or city, follow unknown', () => {
    expect(publisherOf(POST, null, 'u1')).toEqual({
      id: 'u3',
      nickname: '小雨',
      avatar: '/a/3.png',
      gender: 'secret',
      isVip: false,
      verified: true,
      metaLine: 'Lv.2 · 赞 7',
      isMe: false,
      hasProfile: false,
      following: false,
      hasCard: true,
    });
  });

  it('with a profile takes its name, marks, age, city and level; the praise count stays the post author’s', () => {
    const p = publisherOf(POST, PROFILE, 'u1');
    expect(p).toMatchObject({
      id: 'u3',
      nickname: '小雨呀',
      gender: 'female',
      isVip: true,
      hasProfile: true,
      following: true,
    });
    // The age depends on the day the test runs, so it is matched as digits. Level 4 comes from the
    // profile, 7 from the author.
    expect(p.metaLine).toMatch(/^\d+岁 · 杭州 拱墅区 · Lv\.4 · 赞 7$/);
    // The author's flag still counts when the profile's check is not approved.
    expect(p.verified).toBe(true);
  });

  // `toMatchObject` checks just the fields named in a row. Without author or profile the meta line
  // falls back to level 1 and praise 0.
  it.each([
    ['my own post', POST, null, 'u3', { isMe: true, hasCard: true }],
    ['signed out', POST, null, '', { isMe: false }],
    [
      'a post without author has no card and no publisher',
      NO_AUTHOR,
      null,
      'u1',
      { id: '', isMe: false, hasCard: false, metaLine: 'Lv.1 · 赞 0' },
    ],
  ])('%s', (_name, post, profile, myId, expected) => {
    expect(publisherOf(post, profile, myId)).toMatchObject(expected);
  });
});

describe('placeLine', () => {
  // Distances are in kilometres: 2.345 gives "2.3km" and 0.4 gives "400m". In the last row the
  // district is dropped too, because a place is written only when the city is set.
  it.each([
    [{ createdAtHuman: '1小时前', distance: 2.345, city: '杭州', district: '西湖区' }, '1小时前 · 2.3km · 杭州 西湖区'],
    [{ createdAtHuman: '1小时前', distance: null, city: '杭州', district: '' }, '1小时前 · 杭州'],
    [{ createdAtHuman: '', distance: 0.4, city: '', district: '西湖区' }, '400m'],
  ])('%j → %s', (post, line) => expect(placeLine(post)).toBe(line));
});

describe('plainContent', () => {
  // Removing a marker keeps the line breaks on both sides, hence the blank line in the first row.
  // In the second the space between two markers is left over and then trimmed away.
  it.each([
    ['早上八点集合\n[img:/static/a.jpg]\n记得带水', '早上八点集合\n\n记得带水'],
    ['[img:/a.jpg] [img:https://x.example/b.png]', ''],
    ['  没有图片  ', '没有图片'],
  ])('%j', (text, plain) => expect(plainContent(text)).toBe(plain));
});

describe('menu', () => {
  it('offers no friend request on one’s own post and names the favourite by its state', () => {
    // The order is part of the check; a favourited post changes the label in place.
    expect(detailMenu(false, false).map((i) => i.label)).toEqual(['加好友', '分享', '收藏', '举报']);
    expect(detailMenu(true, true).map((i) => i.label)).toEqual(['分享', '取消收藏', '举报']);
  });
});
