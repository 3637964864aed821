/*
 * Checks how loosely typed maps become RelationUser, FriendRequest and NoticeItem objects. The
 * cases hand a plain object to fromJson and compare the result, which pins how numeric ids,
 * numbers sent as text, empty strings and missing keys are normalised. FriendRequest reads its
 * peer through RelationUser, so the peer cases also cover that reader's defaults.
 */
import { NoticeItem } from './notice';
import { FriendRequest, RelationUser } from './relation';

describe('RelationUser.fromJson', () => {
  it('reads the friend, ignoring the keys it does not use', () => {
    // toEqual fails on an extra defined key, so showId and friendSince must be dropped, not passed
    // through.
    expect(
      RelationUser.fromJson({
        id: 7,
        nickname: '阿屿',
        avatar: '/a.png',
        gender: '',
        age: '30',
        city: '杭州',
        remark: '同事',
        showId: 'x',
        friendSince: 1,
      }),
    ).toEqual({
      id: '7',
      nickname: '阿屿',
      avatar: '/a.png',
      gender: 'secret',
      age: 30,
      city: '杭州',
      remark: '同事',
    });
  });
});

describe('FriendRequest', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no type', {}, 'normal'],
    ['an empty type', { type: '' }, 'normal'],
    ['a gift request', { type: 'gift' }, 'gift'],
  ])('type: %s', (_name, json, expected) => {
    expect(FriendRequest.fromJson(json).type).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a text', 'u2'],
    ['a list', [{ id: 'u2' }]],
  ])('a peer that is %s is still an empty user', (_name, peer) => {
    // An unusable peer is read as an empty map, so callers can use peer.nickname without a null
    // check.
    expect(FriendRequest.fromJson({ peer }).peer).toEqual({
      id: '',
      nickname: '',
      avatar: '',
      gender: 'secret',
      age: null,
      city: '',
      remark: '',
    });
  });

  it('reads the nested peer', () => {
    expect(
      FriendRequest.fromJson({ id: 'r1', status: 'pending', createdAt: '5', peer: { id: 'u2', nickname: '阿屿' } }),
    ).toMatchObject({
      id: 'r1',
      createdAt: 5,
      peer: { id: 'u2', nickname: '阿屿', gender: 'secret' },
    });
  });

  // A status without a wording is shown as it came. The 'constructor' row needs the own-property
  // lookup: plain indexing would find the function inherited from Object.prototype and return that
  // instead of text.
  it.each<[string, string]>([
    ['pending', '待处理'],
    ['accepted', '已通过'],
    ['rejected', '已拒绝'],
    ['cancelled', 'cancelled'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('statusText of %p is %p', (status, text) => {
    expect(FriendRequest.fromJson({ status }).statusText).toBe(text);
  });
});

describe('NoticeItem', () => {
  it('reads the notice and a copy marks it read', () => {
    const n = NoticeItem.fromJson({
      id: 1,
      title: '系统通知',
      content: '欢迎',
      type: 'system',
      sentAt: '1700000000000',
      read: 'true',
    });
    // The text 'true' does not count as read; sentAt, also sent as text, does become a number.
    expect(n).toEqual({
      id: '1',
      title: '系统通知',
      content: '欢迎',
      type: 'system',
      sentAt: 1700000000000,
      read: false,
    });
    expect(NoticeItem.create({ ...n, read: true })).toEqual({ ...n, read: true });
  });
});
