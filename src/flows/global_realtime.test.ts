/*
 * Feeds raw socket events into a real `ChatState` and checks what `GlobalRealtime` makes of them:
 * top notices, gift effects, confetti and the pages a tap opens. `setup` wires the chat state to a
 * stub backend and socket, starts the listener and returns `frame`, which emits one event and
 * waits for its promises. Navigation, notices, effects and the API are mocks. The root's readiness
 * and the token are module variables that a test changes and `beforeEach` restores, along with the
 * gift cache.
 */
import type { JsonMap } from '../api/convert';
import type { Conversation } from '../models/chat';
import type { UserModel } from '../models/user';
import { push } from '../navigation/nav';
import { AuthState } from '../state/auth_state';
import { ChatState } from '../state/chat_state';
import { Emitter } from '../util/emitter';
import { showConfettiFx, showGiftFx } from '../widgets/fx/fx_later';
import { showTopNotice, type TopNoticeOptions } from '../widgets/top_notice';
import { GiftCache } from '../services/gift_cache';
import { giftNameFromText, GlobalRealtime } from './global_realtime';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the name starts with `mock`. The value is read at each call, so a test can
 * change it midway.
 */
let mockRootUp = true;
jest.mock('../navigation/nav', () => ({
  navigationRef: { isReady: () => mockRootUp },
  push: jest.fn(() => mockRootUp),
}));
jest.mock('../widgets/top_notice', () => ({ showTopNotice: jest.fn() }));
jest.mock('../widgets/fx/fx_later', () => ({ showGiftFx: jest.fn(), showConfettiFx: jest.fn() }));

const mockGifts = jest.fn();
let mockToken: string | null = null;
jest.mock('../api/apis', () => ({
  api: {
    // A getter, so each read sees the current `mockToken` and not the value from when the mock was
    // built.
    get client() {
      return { token: mockToken };
    },
    asset: { gifts: () => mockGifts() },
  },
}));

const notice = showTopNotice as jest.MockedFunction<typeof showTopNotice>;
const giftFx = showGiftFx as jest.MockedFunction<typeof showGiftFx>;
const confetti = showConfettiFx as jest.MockedFunction<typeof showConfettiFx>;
const pushed = push as unknown as jest.Mock;

/**
 * Gives pending promise callbacks six turns to run without any timer. Work that waits on a timer,
 * or on a longer chain of promises, is not finished when this returns.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/**
 * A listed chat with friend `u2`; its defaults match the sender and conversation id of `msg()`, so
 * the two meet unless a test overrides a field.
 */
function conv(id: string, fields: Partial<Conversation> = {}): Conversation {
  return {
    id,
    peerId: 'u2',
    nickname: '阿杰',
    avatar: '/a.png',
    gender: 'male',
    lastMsg: '',
    lastMsgAt: 1,
    lastMsgAtHuman: '',
    isFriend: true,
    pinned: false,
    unreadCount: 0,
    ...fields,
  };
}

/**
 * `list` is what the chat state holds locally and `serverList` what a refresh would bring; they
 * are the same unless given apart. The listener has already been started when this returns.
 */
function setup(list: Conversation[] = [conv('c1')], serverList: Conversation[] = list) {
  let ws: { stream: Emitter<JsonMap> } | null = null;
  const backend = {
    conversations: jest.fn(async () => serverList),
    receivedRequestStatuses: jest.fn(async () => []),
    markRead: jest.fn(async () => null),
  };
  const chat = new ChatState({
    backend,
    // Keeps hold of the socket made for the connection, so that `frame` can emit into the same
    // stream the chat state listens to.
    createWs: () => {
      const s = {
        stream: new Emitter<JsonMap>(),
        reopened: new Emitter<void>(),
        reconnectNow: jest.fn(),
        dispose: jest.fn(),
      };
      ws = s;
      return s;
    },
  });
  chat.connect('tok', 'me');
  // `live` is declared further down, which works because `setup` runs only inside tests, after the
  // whole file has been evaluated.
  live.push(chat);
  chat.conversations = list;
  const auth = new AuthState();
  // The listener reads only the user's id, which it needs to recognise its own messages.
  auth.user = { id: 'me' } as UserModel;
  const refreshUnread = jest.spyOn(auth, 'refreshUnreadNotices').mockResolvedValue(undefined);
  const rt = new GlobalRealtime(chat, auth);
  rt.start();
  // Emits an event in the socket's `{ type, data }` shape, then flushes so that assertions can
  // follow directly.
  const frame = async (type: string, data: unknown) => {
    ws!.stream.emit({ type, data });
    await flush();
  };
  return { chat, auth, rt, frame, backend, refreshUnread };
}

/**
 * A text from `u2` in `c1`. Overrides replace whole top-level fields, so `sender: {}` drops the
 * nickname, avatar and gender together.
 */
function msg(fields: JsonMap = {}): JsonMap {
  return {
    id: 'm1',
    convId: 'c1',
    senderId: 'u2',
    type: 'text',
    content: '在吗',
    createdAt: 9,
    sender: { nickname: '阿杰', avatar: '/a.png', gender: 'male' },
    ...fields,
  };
}

/**
 * Names the positional arguments of the latest notice. It throws when there was none, so it also
 * fails a test whose notice never came.
 */
function lastNotice() {
  const call = notice.mock.calls[notice.mock.calls.length - 1];
  return { title: call[0], content: call[1], color: call[2], opts: call[3] as TopNoticeOptions };
}

// Each test's chat state is disconnected when the test ends: that cancels the list
// notification it has waiting for the next frame, which would otherwise run after the
// file's environment is gone (and fail the worker).
const live: ChatState[] = [];
// `splice(0)` empties the array as it hands the states over, so none is disconnected again after a
// later test.
afterEach(() => {
  for (const chat of live.splice(0)) chat.disconnect();
});

// Clearing mocks resets only their calls; the module variables and the shared gift cache would
// otherwise carry over from one test to the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockRootUp = true;
  mockToken = null;
  GiftCache.resetForTest();
});

describe('messages', () => {
  it('a text from someone else in a chat that is not open shows a near-black notice that opens the chat', async () => {
    const { frame } = setup();
    await frame('new_message', msg());
    expect(notice).toHaveBeenCalledTimes(1);
    expect(lastNotice()).toMatchObject({
      title: '阿杰',
      content: '在吗',
      color: 0xff2b2b2b,
      opts: { avatar: '/a.png' },
    });
    // The tap opens the chat through an async method, so the push is visible only after a flush.
    lastNotice().opts.onTap!();
    await flush();
    expect(pushed).toHaveBeenCalledWith('Chat', {
      convId: 'c1',
      peerId: 'u2',
      peerNickname: '阿杰',
      peerAvatar: '/a.png',
      isFriend: true,
    });
  });

  it.each([
    ['the open chat', {}, 'c1'],
    ['my own message', { senderId: 'me' }, null],
    ['no sender', { senderId: '' }, null],
    ['a system message', { type: 'system', content: '你们已成为好友' }, null],
  ])('%s raises no notice', async (_label, fields, active) => {
    const { chat, frame } = setup();
    chat.activeConversationId = active;
    await frame('new_message', msg(fields));
    // The same message also arrives as an acknowledgement, so neither event may raise a notice or
    // an effect.
    await frame('message_ack', msg(fields));
    expect(notice).not.toHaveBeenCalled();
    expect(giftFx).not.toHaveBeenCalled();
  });

  it.each([
    ['image', '/u/1.png', '[图片]'],
    ['emoji', '😀', '😀'],
    ['gift', '送出玫瑰x3', '[礼物] 送出玫瑰x3'],
    ['voice', 'v', '[voice]'],
  ])('a %s message summarises as %s; no nickname reads 新消息', async (type, content, summary) => {
    const { frame } = setup();
    // The empty `sender` leaves no nickname, which brings up the fallback title. The voice row
    // covers a type without its own summary, shown as the type in brackets.
    await frame('new_message', msg({ type, content, sender: {} }));
    expect(lastNotice()).toMatchObject({ title: '新消息', content: summary });
  });

  it('a gift message not in the cache plays petals under the name from its text, with the guessed emoji', async () => {
    const { frame } = setup();
    await frame('new_message', msg({ type: 'gift', content: '送出玫瑰花束x12', giftId: 'g9' }));
    // With `g9` not cached, every argument is a fallback: petals, an emoji guessed from the text,
    // emoji media, no address, and the name left after `送出` and `x12` are cut from the message.
    expect(giftFx).toHaveBeenCalledWith('petals', '🌹', 'emoji', '', '玫瑰花束');
    expect(lastNotice().content).toBe('[礼物] 送出玫瑰花束x12');
  });

  it('a cached gift plays its own effect and media; in the open chat it plays nothing', async () => {
    GiftCache.putAll([
      { id: 'g1', name: '城堡', icon: '🏰', priceTinbi: 10, effect: 'castle', mediaType: 'video', mediaUrl: '/v.mp4' },
    ]);
    const { chat, frame } = setup();
    await frame('new_message', msg({ type: 'gift', content: '送出城堡x1', giftId: 'g1' }));
    expect(giftFx).toHaveBeenCalledWith('castle', '🏰', 'video', '/v.mp4', '城堡');
    // From here the same gift belongs to the open chat, so the count below must stay at one.
    chat.activeConversationId = 'c1';
    await frame('new_message', msg({ type: 'gift', content: '送出城堡x1', giftId: 'g1' }));
    expect(giftFx).toHaveBeenCalledTimes(1);
  });

  it('a conversation neither listed nor on the server opens a chat built from the message', async () => {
    const { frame, backend } = setup([], []);
    await frame('new_message', msg({ convId: 'c7' }));
    // Forgets any load made before the tap, so the count below covers only the refresh the tap
    // itself asks for.
    backend.conversations.mockClear();
    lastNotice().opts.onTap!();
    await flush();
    expect(backend.conversations).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledWith('Chat', {
      convId: 'c7',
      peerId: 'u2',
      peerNickname: '阿杰',
      peerAvatar: '/a.png',
      isFriend: false,
    });
  });

  it('skips the effect, keeps the rest, while the root is not up', async () => {
    const { frame } = setup();
    // Changed after `setup` on purpose: readiness is asked at the moment of the gift, not when the
    // listener starts. The notice does not depend on it.
    mockRootUp = false;
    await frame('new_message', msg({ type: 'gift', content: '送出玫瑰x1' }));
    expect(giftFx).not.toHaveBeenCalled();
    expect(notice).toHaveBeenCalledTimes(1);
  });

  it('takes the gift name from a message text', () => {
    // Only the first `送出` is removed and only an `x` followed by digits at the end: `送出送出花x1`
    // becomes `送出花x1`, then `送出花`, while `玫瑰x` has no digits and stays whole.
    expect(['送出玫瑰x3', '送出送出花x1', '玫瑰x', '送出x2', 'x3送出'].map(giftNameFromText)).toEqual([
      '玫瑰',
      '送出花',
      '玫瑰x',
      '',
      '',
    ]); // the last: 送出 goes first, then the x3 it leaves;
  });
});

describe('other events', () => {
  it.each([
    [
      { from: { nickname: '小鹿', avatar: '/b.png' }, type: 'gift' },
      '小鹿 请求加你为好友',
      '还附上了一份花语礼物，点我去看看',
    ],
    [{ from: {} }, '对方 请求加你为好友', '点我去看看'],
  ])('a friend request: %j', async (data, title, content) => {
    const { frame } = setup();
    await frame('friend_request', data);
    expect(lastNotice()).toMatchObject({ title, content, color: 0xffff8c42, opts: { icon: 'account-plus' } });
    // This tap pushes synchronously, so no flush is needed before the check.
    lastNotice().opts.onTap!();
    expect(pushed).toHaveBeenCalledWith('FriendRequests');
  });

  it('an accepted request shows a teal notice without a tap action, then confetti', async () => {
    const { frame } = setup();
    await frame('friend_accepted', { by: { nickname: '小鹿', avatar: '/b.png' } });
    expect(lastNotice()).toMatchObject({
      title: '你们已成为好友 🎉',
      content: '小鹿 已同意你的好友申请',
      color: 0xff2bbbad,
    });
    expect(lastNotice().opts.onTap).toBeUndefined();
    expect(confetti).toHaveBeenCalledTimes(1);
    // Without `by` there is no nickname, and the text changes to a sentence with no space after
    // `对方`.
    await frame('friend_accepted', {});
    expect(lastNotice().content).toBe('对方已同意你的好友申请');
  });

  it('a system notice with an empty title reads 系统通知, opens the notices sub-tab and refreshes the count', async () => {
    const { frame, refreshUnread } = setup();
    await frame('notice', { title: '', content: '欢迎' });
    expect(lastNotice()).toMatchObject({ title: '系统通知', content: '欢迎', color: 0xffe65100 });
    expect(refreshUnread).toHaveBeenCalledTimes(1);
    lastNotice().opts.onTap!();
    // Index 3 is the notices sub-tab of the message page.
    expect(pushed).toHaveBeenCalledWith('Message', { initialIndex: 3 });
  });

  it('a gift outside a chat without a count: effect, " x1" title, and a tap opens the giver profile', async () => {
    const { frame } = setup();
    // Leaves out the count, icon, effect and conversation, so the defaults show in the effect, in
    // the ` x1` of the title and in where the tap leads.
    await frame('gift_received', { from: { id: 'u2', nickname: '阿杰', avatar: '/a.png' }, gift: { name: '爱心' } });
    expect(giftFx).toHaveBeenCalledWith('petals', '💖', 'emoji', '', '爱心');
    expect(lastNotice()).toMatchObject({
      title: '🎁 阿杰 送了你 爱心 x1',
      content: '点我去 TA 的主页看看',
      color: 0xffd6336c,
    });
    lastNotice().opts.onTap!();
    expect(pushed).toHaveBeenCalledWith('UserProfile', { id: 'u2' });
  });

  it('a gift without a giver id does nothing on tap; a gift in a chat opens it with its friend flag', async () => {
    const { frame } = setup([conv('c1', { isFriend: true })]);
    await frame('gift_received', {
      from: {},
      gift: { name: '咖啡', icon: '☕', effect: 'coffee', mediaType: 'image', mediaUrl: '/c.png' },
      count: 3,
    });
    expect(giftFx).toHaveBeenCalledWith('coffee', '☕', 'image', '/c.png', '咖啡');
    expect(lastNotice().title).toBe('🎁 对方 送了你 咖啡 x3');
    lastNotice().opts.onTap!();
    // Checked before the second gift, whose tap does push a page.
    expect(pushed).not.toHaveBeenCalled();

    // This gift has a conversation id, so the tap opens the chat; `isFriend` comes from the listed
    // `c1`, because the event does not carry it.
    await frame('gift_received', {
      from: { id: 'u2', nickname: '阿杰', avatar: '/a.png' },
      gift: { name: '咖啡' },
      convId: 'c1',
    });
    expect(lastNotice().content).toBe('点我查看会话');
    lastNotice().opts.onTap!();
    expect(pushed).toHaveBeenCalledWith('Chat', {
      convId: 'c1',
      peerId: 'u2',
      peerNickname: '阿杰',
      peerAvatar: '/a.png',
      isFriend: true,
    });
  });

  it('a gift for the open chat shows nothing at all', async () => {
    const { chat, frame } = setup();
    chat.activeConversationId = 'c1';
    await frame('gift_received', { from: { id: 'u2' }, gift: { name: '咖啡' }, convId: 'c1' });
    expect(giftFx).not.toHaveBeenCalled();
    expect(notice).not.toHaveBeenCalled();
  });
});

describe('lifecycle and gift cache', () => {
  it('start twice subscribes once; dispose stops every reaction', async () => {
    const { rt, frame } = setup();
    // `setup` has already started the listener; a second set of subscriptions would show the next
    // notice twice.
    rt.start();
    await frame('notice', { title: 't' });
    expect(notice).toHaveBeenCalledTimes(1);
    rt.dispose();
    await frame('notice', { title: 't' });
    await frame('friend_request', {});
    expect(notice).toHaveBeenCalledTimes(1);
  });

  it('ensureLoaded needs a token, keeps a failure empty for a retry, and loads once', async () => {
    await GiftCache.ensureLoaded();
    expect(mockGifts).not.toHaveBeenCalled();
    mockToken = 'tok';
    mockGifts.mockRejectedValueOnce(new Error('down'));
    // The failure does not reject here, and the cache stays empty, which lets the next call ask
    // again.
    await GiftCache.ensureLoaded();
    expect(GiftCache.size).toBe(0);
    const g = (id: string, name: string) => ({
      id,
      name,
      icon: '',
      priceTinbi: 1,
      effect: 'petals',
      mediaType: 'emoji',
      mediaUrl: '',
    });
    // Id `1` appears in both categories; the later item replaces the earlier, so the name becomes
    // `新玫瑰`.
    mockGifts.mockResolvedValueOnce([
      { category: 'a', items: [g('1', '玫瑰'), g('2', '咖啡')] },
      { category: 'b', items: [g('1', '新玫瑰')] },
    ]);
    // Two calls at once share one request: the total of 2 is the failed attempt plus this one.
    await Promise.all([GiftCache.ensureLoaded(), GiftCache.ensureLoaded()]);
    expect(mockGifts).toHaveBeenCalledTimes(2);
    expect(GiftCache.byId('1')?.name).toBe('新玫瑰');
    // Once the cache is filled, a further call asks for nothing.
    await GiftCache.ensureLoaded();
    expect(mockGifts).toHaveBeenCalledTimes(2);
    expect([GiftCache.byId(''), GiftCache.byId(null), GiftCache.byId('zz')]).toEqual([undefined, undefined, undefined]);
  });
});
