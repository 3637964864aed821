/*
 * Pins down how chat messages and conversations are read from server data and how a conversation
 * is copied with changes. Both readers flatten a nested person (`sender` or `peer`) into fields of
 * the record itself and fill gaps with defaults. The conversation tests share one fully filled
 * record, so a copy that altered its source would disturb the tests after it.
 */
import { ChatMessage, Conversation } from './chat';

describe('ChatMessage.fromJson', () => {
  // The reader takes any value, not just objects, and yields a complete message in each case, so
  // callers need no check of their own.
  it.each<[string, unknown]>([
    ['a text', 'hello'],
    ['a list', [1, 2]],
    ['null', null],
    ['a number', 7],
  ])('reads %s as an empty text message', (_name, value) => {
    expect(ChatMessage.fromJson(value)).toEqual({
      id: '',
      convId: '',
      senderId: '',
      type: 'text',
      content: '',
      giftId: null,
      createdAt: 0,
      nickname: '',
      avatar: '',
      gender: 'secret',
    });
  });

  // Each row names only the fields it is about. Type and `giftId` treat empty text differently: an
  // empty type becomes "text", while an empty `giftId` stays empty and only null stands for no
  // gift.
  it.each<[string, Record<string, unknown>, Partial<ChatMessage>]>([
    ['no type is a text message', { content: 'hi' }, { type: 'text', content: 'hi' }],
    ['an empty type is a text message', { type: '' }, { type: 'text' }],
    ['other types are kept', { type: 'gift' }, { type: 'gift' }],
    ['giftId null means no gift', { giftId: null }, { giftId: null }],
    ['a numeric giftId becomes text', { giftId: 7 }, { giftId: '7' }],
    ['an empty giftId is kept as given', { giftId: '' }, { giftId: '' }],
    ['createdAt as text', { createdAt: '1700000000000' }, { createdAt: 1700000000000 }],
    [
      'the sender is read flat',
      { sender: { nickname: '小汀', avatar: '/a.png', gender: 'female' } },
      { nickname: '小汀', avatar: '/a.png', gender: 'female' },
    ],
    ['a sender that is not an object', { sender: 'x' }, { nickname: '', gender: 'secret' }],
  ])('%s', (_name, json, expected) => {
    expect(ChatMessage.fromJson(json)).toMatchObject(expected);
  });
});

describe('Conversation', () => {
  const full = Conversation.fromJson({
    id: 'c1',
    peer: { id: 'u2', nickname: '阿屿', avatar: '/p.png', gender: 'male' },
    lastMsg: '你好',
    lastMsgAt: 1700000000000,
    lastMsgAtHuman: '3分钟前',
    isFriend: true,
    pinned: true,
    unreadCount: 4,
  });

  it('reads the peer flat', () => {
    expect(full).toEqual({
      id: 'c1',
      peerId: 'u2',
      nickname: '阿屿',
      avatar: '/p.png',
      gender: 'male',
      lastMsg: '你好',
      lastMsgAt: 1700000000000,
      lastMsgAtHuman: '3分钟前',
      isFriend: true,
      pinned: true,
      unreadCount: 4,
    });
  });

  // Flags need a real boolean: neither the text "true" nor the number 1 counts. A missing time
  // reads as null, whereas a missing unread count reads as 0.
  it('without a peer has an empty peer id and gender secret; text flags are false', () => {
    expect(Conversation.fromJson({ id: 'c2', pinned: 'true', isFriend: 1 })).toMatchObject({
      peerId: '',
      nickname: '',
      gender: 'secret',
      pinned: false,
      isFriend: false,
      lastMsgAt: null,
      unreadCount: 0,
    });
  });

  it('create keeps every field', () => {
    expect(Conversation.create(full)).toEqual(full);
  });

  // Null and undefined mean "keep", whereas 0, empty text and false are real replacements. A
  // truthiness test in `copyWith` would break the first two rows, since clearing the unread count
  // passes 0. It also follows that passing null can't clear `lastMsgAt`.
  it.each<[string, Parameters<typeof Conversation.copyWith>[1], Partial<Conversation>]>([
    ['unread 0 replaces the count and keeps everything else', { unreadCount: 0 }, { unreadCount: 0 }],
    ['an empty preview and false replace', { lastMsg: '', isFriend: false }, { lastMsg: '', isFriend: false }],
    [
      'new message values',
      { lastMsg: '[图片]', lastMsgAt: 1800000000000, lastMsgAtHuman: '刚刚' },
      { lastMsg: '[图片]', lastMsgAt: 1800000000000, lastMsgAtHuman: '刚刚' },
    ],
    ['absent and null values keep the fields', { unreadCount: null, lastMsg: undefined, lastMsgAt: null }, {}],
    ['no changes', undefined, {}],
  ])('copyWith: %s', (_name, changes, replaced) => {
    // The expected value is the full record with only the replaced fields laid over it, so a field
    // lost in copying fails here as well.
    expect(Conversation.copyWith(full, changes)).toEqual({ ...full, ...replaced });
  });

  it('copyWith never touches the id, the peer or the pin', () => {
    const copy = Conversation.copyWith(full, { unreadCount: 9, isFriend: false });
    expect(copy).toMatchObject({
      id: 'c1',
      peerId: 'u2',
      nickname: '阿屿',
      avatar: '/p.png',
      gender: 'male',
      pinned: true,
    });
    // The source keeps its count of 4 although the copy was given 9: copying builds a new record.
    expect(full.unreadCount).toBe(4);
  });
});
