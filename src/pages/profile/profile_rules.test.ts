/*
 * Pins the pure rules behind the profile page and gallery, mostly as tables of input and expected
 * output. Where a rule reads a profile, the profile is built through UserProfile.fromJson, so
 * those cases also fix how absent or odd JSON values come through parsing.
 */
import { UserProfile } from '../../models/user';
import {
  profileMenuEntries,
  basicsLine,
  clampIndex,
  galleryTitle,
  idLine,
  infoRows,
  onlineStatus,
  wechatRow,
  wechatUnlockPath,
} from './profile_rules';

/**
 * The explicit offset makes this the same instant in any time zone; passing it in keeps the online
 * cases independent of the real clock.
 */
const NOW = Date.parse('2026-12-20T12:00:00+08:00');

describe('profile rules', () => {
  // The window is strict: 299,999 ms ago is still online, while exactly 300,000 ms ago reads as 5
  // minutes. Zero, negative and null times give no status at all.
  it.each([
    [NOW - 60_000, { online: true, text: '在线' }],
    [NOW - 299_999, { online: true, text: '在线' }],
    [NOW - 300_000, { online: false, text: '5分钟前在线' }],
    [NOW - 3 * 3600_000, { online: false, text: '3小时前在线' }],
    [0, null],
    [-5, null],
    [null, null],
  ])('a last login at %p shows %j', (lastLoginAt, status) => {
    expect(onlineStatus(lastLoginAt, NOW)).toEqual(status);
  });

  // A height or weight of 0 is a real value and keeps its unit; only absent ones read as not
  // filled in.
  it.each([
    [{ job: '摄影师', height: 178, weight: 70 }, ['摄影师', '178cm', '70kg']],
    [{ height: 0, weight: 0 }, ['未填写', '0cm', '0kg']],
    [{}, ['未填写', '未填写', '未填写']],
  ])('the rows of %j read %j', (json, values) => {
    expect(infoRows(UserProfile.fromJson(json)).map((r) => r.value)).toEqual(values);
  });

  // The string 'false' must not unlock the row, and an unlocked empty id is told apart from a
  // locked one.
  it.each([
    [{ wechat: 'ajie_88' }, { kind: 'locked' }], // absent flag: locked
    [{ wechat: 'ajie_88', wechatLocked: true }, { kind: 'locked' }],
    [{ wechat: '', wechatLocked: false }, { kind: 'empty' }],
    [
      { wechat: 'ajie_88', wechatLocked: false },
      { kind: 'shown', id: 'ajie_88' },
    ],
    [{ wechat: 'ajie_88', wechatLocked: 'false' }, { kind: 'locked' }],
  ])('the WeChat row of %j is %j', (json, row) => {
    expect(wechatRow(UserProfile.fromJson(json))).toEqual(row);
  });

  it.each([
    [true, 'send-gift'],
    [false, 'become-vip'],
    [undefined, 'become-vip'], // nobody signed in
  ] as const)('a viewer with VIP %p goes to %p', (vip, path) => {
    expect(wechatUnlockPath(vip)).toBe(path);
  });

  it('writes the member line and the basics, leaving out what is unknown', () => {
    const p = UserProfile.fromJson({
      showId: '100002',
      charm: 320,
      level: 5,
      birthday: '1993-11-02',
      city: '杭州 上城区',
      zodiac: '天蝎座',
    });
    expect(idLine(p)).toBe('ID 100002 · 魅力 320 · Lv.5');
    // No clock is passed in here, so the age is matched by pattern rather than by a number that
    // would change over the years.
    expect(basicsLine(p)).toEqual([expect.stringMatching(/^\d+岁$/), '杭州 上城区', '天蝎座']);
    expect(basicsLine(UserProfile.fromJson({ birthday: 'bad' }))).toEqual([]);
    // An empty showId leaves two spaces after "ID", and the absent charm and level read as 0 and
    // 1.
    expect(idLine(UserProfile.fromJson({}))).toBe('ID  · 魅力 0 · Lv.1');
  });

  it('offers "加好友" on another user’s profile only', () => {
    expect(profileMenuEntries(false).map((e) => e.label)).toEqual(['加好友', '举报']);
    expect(profileMenuEntries(true).map((e) => e.label)).toEqual(['举报']);
  });

  // Index 9 of 3 is cut to 2 and titled "3 / 3"; -1 is raised to 0 and titled "1 / 3".
  it.each([
    [2, 5, 2, '3 / 5'],
    [0, 1, 0, '1 / 1'],
    [9, 3, 2, '3 / 3'],
    [-1, 3, 0, '1 / 3'],
  ])('the gallery opened at %p of %p shows page %p titled %p', (index, count, page, title) => {
    expect(clampIndex(index, count)).toBe(page);
    expect(galleryTitle(clampIndex(index, count), count)).toBe(title);
  });
});
