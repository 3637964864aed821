import { MyAssets, UserModel, unreadNoticesFrom } from './user';

describe('UserModel.fromJson', () => {
  it('gives the defaults for an empty map', () => {
    expect(UserModel.fromJson({})).toEqual({
      id: '', showId: '', phone: '', nickname: '', avatar: '', gender: 'secret', birthday: '', city: '', bio: '',
      tags: [], album: [], wechat: '', height: null, weight: null, job: '', edu: '', level: 1, charm: 0,
      realNameStatus: 'none', realPersonStatus: 'none', realPersonReason: '', isVip: false, prefGenderFilter: 'all',
    });
  });

  it.each<[string, Record<string, unknown>, Partial<UserModel>]>([
    ['isVip as text is false', { isVip: 'true' }, { isVip: false }],
    ['isVip true', { isVip: true }, { isVip: true }],
    ['level as text', { level: '3' }, { level: 3 }],
    ['height truncated', { height: 175.9 }, { height: 175 }],
    ['empty defaults replaced', { gender: '', realNameStatus: '', prefGenderFilter: '' }, { gender: 'secret', realNameStatus: 'none', prefGenderFilter: 'all' }],
    ['reason falls back to the remark', { realPersonReason: '', realPersonRemark: '照片不清晰' }, { realPersonReason: '照片不清晰' }],
    ['reason wins over the remark', { realPersonReason: '模糊', realPersonRemark: 'x' }, { realPersonReason: '模糊' }],
    ['show_id accepted', { show_id: 8801 }, { showId: '8801' }],
    ['id as number', { id: 12 }, { id: '12' }],
  ])('%s', (_n, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('MyAssets and the unread-notice count', () => {
  it('reads balances from any value', () => {
    expect(MyAssets.fromJson({ tinbi: '500', flower: 3.9, cash: 10 })).toEqual({ tinbi: 500, flower: 3 });
    expect(MyAssets.fromJson('x')).toEqual({ tinbi: 0, flower: 0 });
  });

  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [7, 7],
    ['5', 5],
    [3.5, 0],
    ['x', 0],
  ])('unreadNotices %p → %p', (v, e) => expect(unreadNoticesFrom(v)).toBe(e));
});
