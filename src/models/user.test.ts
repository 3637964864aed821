/*
 * Pins how the readers in user.ts turn loosely typed maps into models. Full-object comparisons on
 * empty maps fix the defaults, and the tables then vary a few keys at a time to fix conversions,
 * fallbacks between alternative keys and the strict handling of booleans. Values that depend on
 * the current time, age and last-active wording, run under a fake clock that is put back after
 * each test in their groups. UserProfile.create is also tested directly, since fromJson ends in it
 * and callers use it to rebuild a profile.
 */
import {
  FollowingItem,
  MyAssets,
  NearbyUser,
  UserModel,
  UserProfile,
  UserSearchItem,
  VisitorItem,
  unreadNoticesFrom,
  type ReceivedGift,
} from './user';

describe('UserModel.fromJson', () => {
  it('gives the defaults for an empty map', () => {
    // toEqual compares the whole object, so a field added to the model with a defined default must
    // be added here too. Nullable numbers default to null, while level starts at 1 and charm at 0.
    expect(UserModel.fromJson({})).toEqual({
      id: '',
      showId: '',
      phone: '',
      nickname: '',
      avatar: '',
      gender: 'secret',
      birthday: '',
      city: '',
      bio: '',
      tags: [],
      album: [],
      wechat: '',
      height: null,
      weight: null,
      job: '',
      edu: '',
      level: 1,
      charm: 0,
      realNameStatus: 'none',
      realPersonStatus: 'none',
      realPersonReason: '',
      isVip: false,
      prefGenderFilter: 'all',
    });
  });

  // Rows are matched with toMatchObject, so each one states just the fields it is about. Text
  // fields with a default treat an empty string like a missing key, and isVip accepts nothing but
  // the boolean true, so the text 'true' gives false.
  it.each<[string, Record<string, unknown>, Partial<UserModel>]>([
    ['isVip as text is false', { isVip: 'true' }, { isVip: false }],
    ['isVip true', { isVip: true }, { isVip: true }],
    ['level as text', { level: '3' }, { level: 3 }],
    ['height truncated', { height: 175.9 }, { height: 175 }],
    [
      'empty defaults replaced',
      { gender: '', realNameStatus: '', prefGenderFilter: '' },
      { gender: 'secret', realNameStatus: 'none', prefGenderFilter: 'all' },
    ],
    [
      'reason falls back to the remark',
      { realPersonReason: '', realPersonRemark: '照片不清晰' },
      { realPersonReason: '照片不清晰' },
    ],
    ['reason wins over the remark', { realPersonReason: '模糊', realPersonRemark: 'x' }, { realPersonReason: '模糊' }],
    ['show_id accepted', { show_id: 8801 }, { showId: '8801' }],
    ['id as number', { id: 12 }, { id: '12' }],
  ])('%s', (_n, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('MyAssets and the unread-notice count', () => {
  it('reads balances from any value', () => {
    // Fractions are cut, not rounded (3.9 gives 3), and cash is dropped because the reader copies
    // two named balances. A value that is not a map, such as 'x', reads as an empty one and gives
    // zeros.
    expect(MyAssets.fromJson({ tinbi: '500', flower: 3.9, cash: 10 })).toEqual({ tinbi: 500, flower: 3 });
    expect(MyAssets.fromJson('x')).toEqual({ tinbi: 0, flower: 0 });
  });

  // Numbers and other values take different paths. A number must be an integer, so 3.5 gives 0
  // here although toInt would cut a balance of 3.9 to 3. Text goes through toInt, which falls back
  // to 0 for the twenty-digit value. The last row is an object whose toString is not callable:
  // converting it to a string throws in plain JavaScript, and the count must still come out as 0.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [7, 7],
    ['5', 5],
    [3.5, 0],
    ['x', 0],
    ['99999999999999999999999', 0],
    [{ toString: 1 }, 0],
  ])('unreadNotices %p → %p', (v, e) => expect(unreadNoticesFrom(v)).toBe(e));
});

describe('UserProfile', () => {
  // The age test replaces the clock; without this reset the fixed time would leak into the tests
  // that follow, even when an assertion fails midway.
  afterEach(() => jest.useRealTimers());

  it('gives the defaults for an empty map', () => {
    expect(UserProfile.fromJson({})).toEqual({
      id: '',
      showId: '',
      nickname: '',
      avatar: '',
      gender: 'secret',
      birthday: '',
      zodiac: '',
      city: '',
      bio: '',
      tags: [],
      album: [],
      wechat: '',
      wechatLocked: true,
      height: null,
      weight: null,
      job: '',
      edu: '',
      level: 1,
      charm: 0,
      isVip: false,
      badges: [],
      realNameStatus: 'none',
      realPersonStatus: 'none',
      isFollowing: false,
      isFriend: false,
      distance: null,
      lastLoginAt: null,
      gifts: [],
      age: null,
      isRealPerson: false,
    });
  });

  // The lock works the opposite way from the other flags: it opens on the boolean false alone, so
  // a missing key, the text 'false' and 0 all keep the contact hidden. The other flags need the
  // boolean true. isRealPerson compares the status exactly, so 'Approved' with a capital does not
  // pass.
  it.each<[string, Record<string, unknown>, Partial<UserProfile>]>([
    ['wechatLocked absent is locked', {}, { wechatLocked: true }],
    ['only the boolean false unlocks', { wechatLocked: false }, { wechatLocked: false }],
    ['the text false stays locked', { wechatLocked: 'false' }, { wechatLocked: true }],
    ['0 stays locked', { wechatLocked: 0 }, { wechatLocked: true }],
    ['an empty gender is secret', { gender: '' }, { gender: 'secret' }],
    ['level as text', { level: '3' }, { level: 3 }],
    ['level truncated', { level: 2.7 }, { level: 2 }],
    ['level unreadable', { level: 'high' }, { level: 1 }],
    [
      'empty statuses are none',
      { realNameStatus: '', realPersonStatus: '' },
      { realNameStatus: 'none', realPersonStatus: 'none', isRealPerson: false },
    ],
    ['approved is a real person', { realPersonStatus: 'approved' }, { isRealPerson: true }],
    ['pending is not', { realPersonStatus: 'pending' }, { isRealPerson: false }],
    ['the status in other case is not', { realPersonStatus: 'Approved' }, { isRealPerson: false }],
    [
      'distance and last login',
      { distance: '2.5', lastLoginAt: '1700000000000' },
      { distance: 2.5, lastLoginAt: 1700000000000 },
    ],
    [
      'flags as text are false',
      { isFollowing: 'true', isFriend: 1, isVip: 'yes' },
      { isFollowing: false, isFriend: false, isVip: false },
    ],
  ])('%s', (_name, json, expected) => {
    expect(UserProfile.fromJson(json)).toMatchObject(expected);
  });

  // A value that is not a list gives no gifts, but a bad element inside a list is kept as a blank
  // gift with count 0, so the result has as many entries as the input. Extra keys such as giftId
  // are dropped.
  it.each<[string, unknown, ReceivedGift[]]>([
    [
      'a list',
      [{ name: '玫瑰', icon: '🌹', count: '3', giftId: 'g1', flowerTotal: 30 }],
      [{ name: '玫瑰', icon: '🌹', count: 3 }],
    ],
    [
      'an element that is not an object',
      ['x', null],
      [
        { name: '', icon: '', count: 0 },
        { name: '', icon: '', count: 0 },
      ],
    ],
    ['an object', { name: '玫瑰' }, []],
    ['a text', 'gifts', []],
  ])('gifts as %s', (_name, gifts, expected) => {
    expect(UserProfile.fromJson({ gifts }).gifts).toEqual(expected);
  });

  it('works out the age from the birthday', () => {
    // Months count from 0, so this is 15 June 2026 at local noon. Someone born on 2000-06-15 turns
    // 26 that day, while one born a day later is still 25. The form with slashes is not accepted
    // and gives null.
    jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0).getTime() });
    expect(UserProfile.fromJson({ birthday: '2000-06-15' }).age).toBe(26);
    expect(UserProfile.fromJson({ birthday: '2000-06-16' }).age).toBe(25);
    expect(UserProfile.fromJson({ birthday: '2000/06/15' }).age).toBeNull();
  });

  it('create rebuilds a profile with one field changed and the derived values recomputed', () => {
    const p = UserProfile.fromJson({
      id: 'u2',
      nickname: '阿屿',
      isFollowing: false,
      realPersonStatus: 'approved',
      gifts: [{ name: 'a' }],
    });
    const followed = UserProfile.create({ ...p, isFollowing: true });
    expect(followed).toEqual({ ...p, isFollowing: true });
    // The spread still carries isRealPerson: true from p. create ignores that and derives the flag
    // again from the new status, so a copy cannot keep a stale value.
    expect(UserProfile.create({ ...p, realPersonStatus: 'rejected' }).isRealPerson).toBe(false);
  });
});

describe('NearbyUser.fromJson', () => {
  afterEach(() => jest.useRealTimers());

  // The two keys are joined with "or", so a false under vip does not hide a true under isVip, as
  // taking the first key present would.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['vip false and isVip true', { vip: false, isVip: true }, true],
    ['only vip true', { vip: true }, true],
    ['vip as text', { vip: 'true' }, false],
    ['neither', {}, false],
  ])('isVip: %s', (_name, json, expected) => {
    expect(NearbyUser.fromJson(json).isVip).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['realPerson', { realPerson: true }, true],
    ['real_person', { realPerson: false, real_person: true }, true],
    ['neither true', { realPerson: 'true', real_person: 1 }, false],
  ])('realPerson: %s', (_name, json, expected) => {
    expect(NearbyUser.fromJson(json).realPerson).toBe(expected);
  });

  it('keeps the first five thumbnails', () => {
    const thumbs = NearbyUser.fromJson({ albumThumbs: ['1', '2', '3', '4', '5', '6', '7', '8'] }).albumThumbs;
    expect(thumbs).toEqual(['1', '2', '3', '4', '5']);
    // The list is frozen at run time as well as typed readonly, so a caller that needs to change
    // it must copy it first.
    expect(Object.isFrozen(thumbs)).toBe(true);
  });

  // Rows are functions of now because the expected wording depends on the distance from the faked
  // clock: now minus 3 * 3600 * 1000 ms must read as three hours ago. An empty server wording
  // counts as none, and a time that is missing or unreadable becomes null and yields an empty
  // string.
  it.each<[string, (now: number) => Record<string, unknown>, string]>([
    ['the server wording wins', () => ({ lastActiveHuman: '在线', lastActiveAt: 1 }), '在线'],
    [
      'an empty wording falls back to the time',
      (now) => ({ lastActiveHuman: '', lastActiveAt: now - 3 * 3600 * 1000 }),
      '3小时前',
    ],
    ['the time as text', (now) => ({ lastActiveAt: String(now - 5 * 60 * 1000) }), '5分钟前'],
    ['no time gives nothing', () => ({}), ''],
    ['an unreadable time gives nothing', () => ({ lastActiveAt: 'yesterday' }), ''],
  ])('lastActiveHuman: %s', (_name, json, expected) => {
    const now = new Date(2026, 2, 15, 12, 0).getTime();
    // The clock must be fixed before fromJson runs, since the wording is worked out at reading
    // time and stored as plain text.
    jest.useFakeTimers({ now });
    expect(NearbyUser.fromJson(json(now)).lastActiveHuman).toBe(expected);
  });

  it('gives the defaults for an empty map', () => {
    expect(NearbyUser.fromJson({})).toEqual({
      id: '',
      nickname: '',
      avatar: '',
      gender: 'secret',
      age: null,
      city: '',
      constellation: '',
      isVip: false,
      realPerson: false,
      lastActiveHuman: '',
      online: false,
      distance: null,
      albumFirst: '',
      albumThumbs: [],
    });
  });
});

describe('UserSearchItem.fromJson', () => {
  // show_id is tried first and showId is used when it is empty or missing. A numeric 1024 is
  // turned into text and wins over 'B'.
  it.each<[string, Record<string, unknown>, string]>([
    ['show_id empty, showId A123', { show_id: '', showId: 'A123' }, 'A123'],
    ['a numeric show_id', { show_id: 1024, showId: 'B' }, '1024'],
    ['only showId', { showId: 88 }, '88'],
    ['neither', {}, ''],
  ])('member number: %s', (_name, json, expected) => {
    expect(UserSearchItem.fromJson(json).showId).toBe(expected);
  });

  it('accepts either key for the flags', () => {
    // Both pairs have false under the key read first, so this fails if the second key is not
    // consulted.
    expect(UserSearchItem.fromJson({ vip: false, isVip: true, real_person: false, realPerson: true })).toMatchObject({
      isVip: true,
      realPerson: true,
    });
    expect(UserSearchItem.fromJson({ gender: '', age: '20' })).toMatchObject({
      gender: 'secret',
      age: 20,
      isVip: false,
      realPerson: false,
    });
  });
});

describe('VisitorItem and FollowingItem', () => {
  it('read their fields with gender secret by default', () => {
    // The two time fields show both outcomes: digits sent as text become a number, and the
    // unreadable 'x' below becomes null, not 0, so an unknown time cannot pass for the epoch.
    expect(VisitorItem.fromJson({ id: 3, nickname: 'n', visitedAt: '1700000000000' })).toEqual({
      id: '3',
      nickname: 'n',
      avatar: '',
      gender: 'secret',
      visitedAt: 1700000000000,
    });
    expect(FollowingItem.fromJson({ id: 'u4', gender: 'male', city: '杭州', followedAt: 'x' })).toEqual({
      id: 'u4',
      nickname: '',
      avatar: '',
      gender: 'male',
      city: '杭州',
      followedAt: null,
    });
  });
});
