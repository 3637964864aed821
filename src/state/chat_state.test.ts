/*
 * Drives ChatState with a fake backend and fake sockets, so that frames, re-openings and replies
 * happen exactly when a test asks for them. setup builds an unconnected state, and connected takes
 * it through the first list load and then clears the counters the tests compare. A frame goes from
 * the fake socket's stream into the state, and its effect is read from the list, the counters, the
 * typed streams and the number of notifications. Overlapping requests are tested by collecting
 * promise resolvers and settling them by index, with flush in between to let promise chains
 * advance. The first group needs none of this: it calls the list functions directly.
 */
import { ApiException } from '../api/api_exception';
import type { JsonMap } from '../api/convert';
import { ChatMessage, Conversation } from '../models/chat';
import { Emitter } from '../util/emitter';
import { applyMessage, ChatState, previewOf, sortConversations, type ChatBackend } from './chat_state';

/**
 * Stands in for the chat socket: tests push frames and re-openings through the two emitters, while
 * the mock functions count what ChatState asks of it. dispose also closes both emitters, so a
 * replaced socket is shut down as well as counted.
 */
class FakeWs {
  readonly stream = new Emitter<JsonMap>();
  readonly reopened = new Emitter<void>();
  readonly reconnectNow = jest.fn();
  readonly dispose = jest.fn(() => {
    this.stream.close();
    this.reopened.close();
  });
  constructor(readonly token: string) {}
  /**
   * type is unknown so that a test can send a wrong one such as 42. The key is present in every
   * frame built here, so a frame without a type has to be emitted on the stream directly.
   */
  frame(type: unknown, data?: unknown): void {
    this.stream.emit({ type, data });
  }
}

/**
 * Builds a conversation with neutral values; conv('c1') gets peer p-c1 and nickname n-c1. The
 * given fields are spread last, so they win over the defaults.
 */
function conv(id: string, fields: Partial<Conversation> = {}): Conversation {
  return {
    id,
    peerId: `p-${id}`,
    nickname: `n-${id}`,
    avatar: '',
    gender: 'secret',
    lastMsg: '',
    lastMsgAt: 0,
    lastMsgAtHuman: '',
    isFriend: false,
    pinned: false,
    unreadCount: 0,
    ...fields,
  };
}

/**
 * The raw map form of a message, usable both as frame data and as input to ChatMessage.fromJson.
 * By default it belongs to c1, which the default list holds, and comes from peer, who is not the
 * signed-in me.
 */
function msg(fields: JsonMap = {}): JsonMap {
  return {
    id: 'm1',
    convId: 'c1',
    senderId: 'peer',
    type: 'text',
    content: '你好',
    createdAt: 5000,
    sender: { nickname: '阿杰' },
    ...fields,
  };
}

/**
 * Runs five microtask turns, enough for the promise chains in these tests to settle. Timers do not
 * advance, so work put off to a later frame stays pending; a longer chain in ChatState may need
 * more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Returns a state that is not connected yet, together with the things a test steers or counts. The
 * default list is deliberately usable for order checks: c1 stands first although c2 has the later
 * time.
 */
function setup(list: Conversation[] = [conv('c1', { lastMsgAt: 100 }), conv('c2', { lastMsgAt: 200 })]) {
  const sockets: FakeWs[] = [];
  // satisfies checks the object against ChatBackend but keeps the mock types, so tests can still
  // call mockResolvedValueOnce and read the recorded calls.
  const backend = {
    conversations: jest.fn<Promise<Conversation[]>, []>(async () => list),
    receivedRequestStatuses: jest.fn<Promise<string[]>, []>(async () => []),
    markRead: jest.fn<Promise<unknown>, [string]>(async () => null),
  } satisfies ChatBackend;
  const chat = new ChatState({
    backend,
    // Keeps every socket that was created, which lets a test count connections and still reach a
    // replaced one.
    createWs: (token) => {
      const ws = new FakeWs(token);
      sockets.push(ws);
      return ws;
    },
  });
  const notifies: number[] = [];
  chat.subscribe(() => notifies.push(chat.version));
  // ws is a function because a new connection changes which socket is the latest; before the first
  // connect it returns undefined.
  return { chat, backend, sockets, notifies, ws: () => sockets[sockets.length - 1] };
}

async function connected(list?: Conversation[]) {
  const s = setup(list);
  s.chat.connect('tok', 'me');
  await flush();
  // Emptied in place, since the subscriber pushes into this very array. The flush before it lets
  // the load and notifications started by connect finish, so later counts contain just what the
  // test causes. Calls to receivedRequestStatuses and markRead are not cleared.
  s.notifies.length = 0;
  s.backend.conversations.mockClear();
  return s;
}

describe('pure rules', () => {
  it.each([
    ['text', '你好', '你好'],
    ['system', '你们已经是好友了', '你们已经是好友了'],
    ['gift', '送出玫瑰x1', '[礼物]'],
    ['image', '/uploads/a.png', '[图片]'],
    ['emoji', '😀', '[emoji]'],
    ['voice', 'x', '[voice]'],
  ])('a %s message previews as %s', (type, content, preview) => {
    // Text and system messages show their content, gifts and images a fixed label, and other types
    // their own name in brackets, so voice becomes [voice] and its content x is not shown.
    expect(previewOf(ChatMessage.fromJson(msg({ type, content })))).toBe(preview);
  });

  it('sorts pinned first, then newest first, a missing time counting as 0', () => {
    const list = [
      conv('a', { lastMsgAt: 50 }),
      conv('b', { lastMsgAt: null }),
      conv('c', { pinned: true, lastMsgAt: 10 }),
      conv('d', { lastMsgAt: 900 }),
      conv('e', { pinned: true, lastMsgAt: 20 }),
      conv('f', { lastMsgAt: -5 }),
    ];
    // The pinned pair comes first, e (20) before c (10), then d (900), a (50), b and f (-5).
    // Placing b ahead of f shows that null is compared as 0 and not simply put last.
    expect(sortConversations(list).map((c) => c.id)).toEqual(['e', 'c', 'd', 'a', 'b', 'f']);
  });

  it.each([
    ['new from the peer, not open', true, 'peer', null, 1],
    ['new from the peer while open', true, 'peer', 'c1', 0],
    ['an ack from the peer', false, 'peer', null, 0],
    ['new but my own', true, 'me', null, 0],
    ['new, another chat open', true, 'peer', 'c2', 1],
  ])('unread count: %s', (_label, isNew, senderId, active, delta) => {
    // c1 starts with 2 unread and behind c2 in time (1 against 9). The message moves it to 5000,
    // which is why the result is looked up at index 0.
    const list = [conv('c1', { unreadCount: 2, lastMsgAt: 1 }), conv('c2', { lastMsgAt: 9 })];
    // The count grows when the message is new, comes from someone else and its chat is not the
    // open one; the first row gives 3. Failing one of the three conditions leaves it at 2, though
    // the last message and time still change.
    const next = applyMessage(list, ChatMessage.fromJson(msg({ senderId })), isNew, 'me', active)!;
    expect(next[0]).toMatchObject({
      id: 'c1',
      unreadCount: 2 + delta,
      lastMsg: '你好',
      lastMsgAt: 5000,
      lastMsgAtHuman: '刚刚',
    });
  });

  it('a system message marks the conversation a friend one and stays within its pinned group', () => {
    const list = [conv('p', { pinned: true, lastMsgAt: 1 }), conv('c1', { lastMsgAt: 1 })];
    const next = applyMessage(
      list,
      ChatMessage.fromJson(msg({ type: 'system', content: '已成为好友' })),
      true,
      'me',
      null,
    )!;
    // c1 now has time 5000 against 1 for p, yet stays below it: the time orders conversations just
    // within the pinned or unpinned group.
    expect(next.map((c) => c.id)).toEqual(['p', 'c1']);
    expect(next[1].isFriend).toBe(true);
    // null, not the unchanged list, marks an unknown conversation, so the caller can tell that the
    // list has to be loaded again.
    expect(applyMessage(list, ChatMessage.fromJson(msg({ convId: 'zzz' })), true, 'me', null)).toBeNull();
  });
});

describe('frames', () => {
  it('a new message changes the list before the incoming stream delivers it; a burst notifies once, in the next frame', async () => {
    const { chat, ws, notifies } = await connected();
    const seen: string[] = [];
    chat.subscribe(() => seen.push('notify'));
    chat.incoming.listen((m) => {
      seen.push('stream');
      expect(m.content).toBe('你好');
      // Checked inside the listener, so these hold at delivery time: a screen reacting to the
      // stream already reads the new list and total.
      expect(chat.conversations[0]).toMatchObject({ id: 'c1', unreadCount: 1, lastMsg: '你好' });
      expect(chat.totalUnread).toBe(1);
    });
    ws().frame('new_message', msg());
    await flush();
    // flush turns only microtasks, so the missing notify entry shows that message notifications
    // are put off further than that.
    expect(seen).toEqual(['stream']);
    // With the first message this makes 50 changes before the delayed notification has had a
    // chance to run.
    for (let i = 2; i <= 50; i++) ws().frame('message_ack', msg({ id: `m${i}` }));
    // Real time has to pass here for the delayed notification to arrive; the later length checks
    // then show one for the whole burst.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.filter((x) => x === 'notify')).toHaveLength(1);
    expect(notifies).toHaveLength(1);
  });

  it.each([
    [
      'friend_request',
      'friendRequests',
      { from: { nickname: 'a' }, type: 'gift' },
      { pendingFriendRequests: 1, noticeTick: 0 },
      1,
      0,
    ],
    ['friend_accepted', 'friendAccepts', { by: { nickname: 'b' } }, { pendingFriendRequests: 0, noticeTick: 0 }, 2, 1],
    ['notice', 'notices', { title: 't', content: 'c' }, { pendingFriendRequests: 0, noticeTick: 1 }, 1, 0],
    ['gift_received', 'gifts', { gift: { name: '玫瑰' }, count: 2 }, { pendingFriendRequests: 0, noticeTick: 0 }, 0, 0],
  ] as const)('%s: counters, then the %s stream', async (type, stream, data, counters, notifyCount, refreshes) => {
    // The last three columns are the counters, the notifications and the list loads. An accepted
    // request reloads the list, and the load's start and end are its two notifications; a received
    // gift changes no counter and so notifies nobody. The first row's data has a type of its own,
    // gift, which must not override the frame's type.
    const { chat, ws, notifies, backend } = await connected();
    const got: unknown[] = [];
    chat[stream].listen((d) => {
      got.push(d);
      // The counters are compared during delivery and again afterwards, so they have to move
      // before the stream and must not move twice.
      expect(chat).toMatchObject(counters);
    });
    ws().frame(type, data);
    await flush();
    expect(got).toEqual([data]);
    expect(chat).toMatchObject(counters);
    expect(notifies).toHaveLength(notifyCount);
    expect(backend.conversations).toHaveBeenCalledTimes(refreshes);
  });

  it('passes a data that is not an object on as an empty object, and ignores unknown or missing types', async () => {
    const { chat, ws, notifies } = await connected();
    const got: unknown[] = [];
    chat.notices.listen((d) => got.push(d));
    ws().frame('notice', [1, 2]);
    ws().frame('notice', 'x');
    ws().frame('mystery', { a: 1 });
    // Sent without frame so that the type key is truly absent.
    ws().stream.emit({ data: {} });
    ws().frame(42, {});
    await flush();
    expect(got).toEqual([{}, {}]);
    // The array and the string both count as notices, even though their listeners receive an empty
    // object; the three frames after them add nothing.
    expect(chat.noticeTick).toBe(2);
    expect(notifies).toHaveLength(2);
  });

  it('a message for an unknown conversation starts one refresh and no notification of its own', async () => {
    const { chat, ws, backend, notifies } = await connected();
    let resolve: (l: Conversation[]) => void = () => undefined;
    // Holding the reply back keeps the state in the middle of the refresh, where loading and the
    // first notification can be seen.
    backend.conversations.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    ws().frame('new_message', msg({ convId: 'c9' }));
    await flush();
    expect(backend.conversations).toHaveBeenCalledTimes(1);
    expect(notifies).toHaveLength(1); // the refresh's start
    expect(chat.loading).toBe(true);
    resolve([conv('c9', { unreadCount: 1 })]);
    await flush();
    // The reply replaces the whole list: c1 and c2 are gone because the server did not send them.
    expect(chat.conversations.map((c) => c.id)).toEqual(['c9']);
    expect(chat.loading).toBe(false);
  });

  it('three friend requests count up until the server count replaces them', async () => {
    const { chat, ws, backend } = await connected();
    for (let i = 0; i < 3; i++) ws().frame('friend_request', {});
    await flush();
    expect(chat.pendingFriendRequests).toBe(3);
    // Open friend requests are part of the total: 3 requests plus 0 unread messages.
    expect(chat.totalUnread).toBe(3);
    // Two of these four are pending, and that number replaces the 3 counted from frames; it is not
    // added to it.
    backend.receivedRequestStatuses.mockResolvedValueOnce(['pending', 'accepted', 'pending', 'rejected']);
    await chat.refreshPendingRequests();
    expect(chat.pendingFriendRequests).toBe(2);
  });
});

describe('connection lifecycle', () => {
  it('connect twice with the same token keeps one connection; a new token replaces it', async () => {
    const { chat, sockets, backend } = setup();
    // With the same token, a null id is filled in once: u1 is accepted and the later u2 ignored.
    // The new token t2 starts over and brings its own id, u3.
    chat.connect('t1', null);
    chat.connect('t1', 'u1'); // the id arrives later: stored, no reconnect
    expect(sockets).toHaveLength(1);
    expect(chat.myId).toBe('u1');
    chat.connect('t1', 'u2');
    expect(chat.myId).toBe('u1');
    // The repeated connects must not load again either, so each of the two start-up requests has
    // been sent once.
    expect(backend.conversations).toHaveBeenCalledTimes(1);
    expect(backend.receivedRequestStatuses).toHaveBeenCalledTimes(1);
    chat.connect('t2', 'u3');
    expect(sockets).toHaveLength(2);
    expect(sockets[0].dispose).toHaveBeenCalledTimes(1);
    expect(sockets[1].token).toBe('t2');
    expect(chat.myId).toBe('u3');
    // Frames of the old connection no longer reach the state.
    sockets[0].frame('notice', {});
    await flush();
    expect(chat.noticeTick).toBe(0);
  });

  it.each([
    ['while it runs', false],
    ['after it ended', true],
  ])(
    'the list screen coming up shares the list load of connect %s; later showings ask again',
    async (_label, waitFirst) => {
      const { chat, backend } = setup();
      chat.connect('tok', 'me');
      // Without this wait the load begun by connect is still running when the screen asks; with
      // it, the load has ended. Both must be shared.
      if (waitFirst) await flush();
      await chat.refreshConversationsOnShow();
      expect(backend.conversations).toHaveBeenCalledTimes(1);
      // The fetched order is kept as the server sent it: c2 is newer than c1 but is not moved
      // ahead.
      expect(chat.conversations.map((c) => c.id)).toEqual(['c1', 'c2']);
      await chat.refreshConversationsOnShow();
      expect(backend.conversations).toHaveBeenCalledTimes(2);
    },
  );

  it('after a sign-out the list screen gets no load of the old connection', async () => {
    const { chat, backend } = setup();
    chat.connect('tok', 'me');
    await flush();
    chat.disconnect();
    await chat.refreshConversationsOnShow();
    // One load from connect and one new one: disconnect gave up the finished load, so the list
    // screen cannot be served with it.
    expect(backend.conversations).toHaveBeenCalledTimes(2);
  });

  it('disconnect forgets the messaging state but keeps the notice counter', async () => {
    const { chat, ws, notifies } = await connected([conv('c1', { unreadCount: 4 })]);
    ws().frame('notice', {});
    ws().frame('friend_request', {});
    chat.activeConversationId = 'c1';
    await flush();
    // 4 unread messages plus 1 friend request; the notice is not part of this total and has its
    // own counter.
    expect(chat.totalUnread).toBe(5);
    const socket = ws();
    chat.disconnect();
    expect(socket.dispose).toHaveBeenCalled();
    expect(chat).toMatchObject({
      token: null,
      myId: null,
      activeConversationId: null,
      pendingFriendRequests: 0,
      noticeTick: 1,
    });
    expect(chat.conversations).toEqual([]);
    expect(chat.totalUnread).toBe(0);
    expect(notifies.length).toBeGreaterThan(0);
  });

  it('a list reply that arrives after sign-out is dropped', async () => {
    const { chat, backend } = setup();
    let resolve: (l: Conversation[]) => void = () => undefined;
    backend.conversations.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    chat.connect('t1', 'u1');
    // Sign-out comes while the first load is unanswered. Resolving it afterwards must neither fill
    // the list nor leave loading set.
    chat.disconnect();
    resolve([conv('old')]);
    await flush();
    expect(chat.conversations).toEqual([]);
    expect(chat.loading).toBe(false);
  });

  it('a connection that opens again after a drop reloads the list and tells the open chat', async () => {
    const { chat, ws, backend, sockets } = await connected();
    let told = 0;
    chat.reconnected.listen(() => told++);
    backend.conversations.mockResolvedValueOnce([conv('c7')]);
    ws().reopened.emit();
    await flush();
    expect(backend.conversations).toHaveBeenCalledTimes(1);
    expect(chat.conversations.map((c) => c.id)).toEqual(['c7']);
    // One re-opening does two things: it reloads the list and tells the open chat once through
    // reconnected.
    expect(told).toBe(1);
    // A replaced connection's late re-open changes nothing.
    const old = sockets[0];
    chat.connect('tok2', 'me');
    await flush();
    // Connecting with tok2 loaded the list itself, so that call is cleared and the count below
    // belongs to the old socket alone.
    backend.conversations.mockClear();
    old.reopened.emit();
    await flush();
    expect(backend.conversations).not.toHaveBeenCalled();
    expect(told).toBe(1);
  });

  it('handleAppResume reconnects and reloads only while a token is held', async () => {
    const { chat, sockets, backend } = setup();
    // Without a token there is no socket to wake and nobody to load a list for, so resuming does
    // nothing.
    chat.handleAppResume();
    expect(sockets).toHaveLength(0);
    expect(backend.conversations).not.toHaveBeenCalled();
    chat.connect('t1', 'u1');
    chat.handleAppResume();
    // Resuming wakes the existing socket; the state does not build a second one for it.
    expect(sockets[0].reconnectNow).toHaveBeenCalledTimes(1);
    // The list reload follows the one that connect started.
    await flush();
    expect(backend.conversations).toHaveBeenCalledTimes(2);
    expect(backend.receivedRequestStatuses).toHaveBeenCalledTimes(2);
  });
});

describe('list operations', () => {
  it('a failed refresh keeps the old list; loading is set for the duration and notifies twice', async () => {
    const { chat, backend, notifies } = await connected();
    const before = chat.conversations;
    backend.conversations.mockRejectedValueOnce(new Error('down'));
    const p = chat.refreshConversations();
    expect(chat.loading).toBe(true);
    await p;
    expect(chat.loading).toBe(false);
    // toBe compares the reference: after a failure the very same array stays in place, not an
    // equal copy.
    expect(chat.conversations).toBe(before);
    // One notification when loading turns on and one when it turns off; the failure adds none.
    expect(notifies).toHaveLength(2);
  });

  it('a failed fetch leaves its error until a fetch succeeds or the user signs out', async () => {
    const { chat, backend } = await connected();
    expect(chat.listError).toBeNull();
    // An ApiException brings its own text to listError, while a plain error such as down is
    // replaced by a general message. The third refresh falls back to the default reply, succeeds
    // and clears it.
    backend.conversations
      .mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'))
      .mockRejectedValueOnce(new Error('down'));
    await chat.refreshConversations();
    expect(chat.listError).toBe('服务器开小差了');
    await chat.refreshConversations();
    expect(chat.listError).toBe('加载失败，请稍后再试');
    await chat.refreshConversations();
    expect(chat.listError).toBeNull();

    backend.conversations.mockRejectedValueOnce(new Error('down'));
    await chat.refreshConversations();
    chat.disconnect();
    expect(chat.listError).toBeNull();
  });

  it('folds the refreshes asked for while one runs into one that follows it; each caller waits for a reply begun after its call', async () => {
    const { chat, backend } = await connected();
    const resolvers: ((l: Conversation[]) => void)[] = [];
    backend.conversations.mockImplementation(() => new Promise((r) => resolvers.push(r)));
    const a = chat.refreshConversations();
    const b = chat.refreshConversations();
    const c = chat.refreshConversations();
    expect(backend.conversations).toHaveBeenCalledTimes(1);
    let laterDone = false;
    // Left running on purpose: the flag shows at any moment whether the two later callers have
    // been released.
    void Promise.all([b, c]).then(() => (laterDone = true));
    resolvers[0]([conv('first')]);
    await a;
    expect(chat.conversations.map((x) => x.id)).toEqual(['first']);
    // loading stays on between the two loads because the queued one follows at once, so a waiting
    // screen does not flicker.
    expect(chat.loading).toBe(true);
    await flush();
    expect(backend.conversations).toHaveBeenCalledTimes(2);
    // b and c asked after the first request had gone out, so its reply may predate their call;
    // they wait for the second.
    expect(laterDone).toBe(false);
    resolvers[1]([conv('second')]);
    await Promise.all([b, c]);
    expect(chat.conversations.map((x) => x.id)).toEqual(['second']);
    expect(chat.loading).toBe(false);
  });

  it('100 messages for a conversation the list lacks load the list twice, not 100 times', async () => {
    const { chat, ws, backend } = await connected();
    const resolvers: ((l: Conversation[]) => void)[] = [];
    backend.conversations.mockImplementation(() => new Promise((r) => resolvers.push(r)));
    // The first message starts a load and the other 99 find it running, so they share the one that
    // follows.
    for (let i = 0; i < 100; i++) ws().frame('new_message', msg({ id: `m${i}`, convId: 'c9' }));
    await flush();
    resolvers[0]([conv('c9', { unreadCount: 40 })]);
    await flush();
    // The optional call keeps a missing second load from throwing here, so the call count below
    // reports it instead.
    resolvers[1]?.([conv('c9', { unreadCount: 100 })]);
    await flush();
    expect(backend.conversations).toHaveBeenCalledTimes(2);
    // The number is the server's second reply. Messages for a missing conversation are not counted
    // on top of a loaded list, or this would exceed 100.
    expect(chat.conversations[0].unreadCount).toBe(100);
    expect(chat.loading).toBe(false);
  });

  it('sign-out drops the running reply and the refresh queued behind it', async () => {
    const { chat, backend } = await connected();
    const resolvers: ((l: Conversation[]) => void)[] = [];
    backend.conversations.mockImplementation(() => new Promise((r) => resolvers.push(r)));
    const a = chat.refreshConversations();
    const b = chat.refreshConversations();
    chat.disconnect();
    resolvers[0]([conv('old')]);
    // b settles although its load never starts: sign-out must release waiting callers, not leave
    // them hanging.
    await Promise.all([a, b]);
    expect(backend.conversations).toHaveBeenCalledTimes(1);
    expect(chat.conversations).toEqual([]);
    expect(chat.loading).toBe(false);
  });

  it('markConversationRead clears the count and always tells the server', async () => {
    const { chat, backend, notifies } = await connected([conv('c1', { unreadCount: 3 }), conv('c2')]);
    // c2 has nothing unread, so there is no change to announce, yet the server is still told.
    chat.markConversationRead('c2');
    expect(notifies).toHaveLength(0);
    chat.markConversationRead('c1');
    expect(chat.conversations[0].unreadCount).toBe(0);
    expect(notifies).toHaveLength(1);
    backend.markRead.mockRejectedValueOnce(new Error('x'));
    // An id the list lacks is sent as well, and the rejection prepared for it must stay inside
    // ChatState, as this call returns nothing to catch.
    chat.markConversationRead('nope');
    await flush();
    expect(backend.markRead.mock.calls.map((c) => c[0])).toEqual(['c2', 'c1', 'nope']);
  });

  it('sends one mark-read per conversation at a time, and one more after it for all asks meanwhile', async () => {
    const { chat, backend } = await connected([conv('c1', { unreadCount: 3 }), conv('c2')]);
    const resolvers: (() => void)[] = [];
    backend.markRead.mockImplementation(() => new Promise<unknown>((r) => resolvers.push(() => r(null))));
    // The first ask is sent at once and the other 49 merge into one that waits for it. c2 is
    // tracked separately and does not wait.
    for (let i = 0; i < 50; i++) chat.markConversationRead('c1');
    chat.markConversationRead('c2');
    expect(chat.conversations[0].unreadCount).toBe(0);
    expect(backend.markRead.mock.calls.map((c) => c[0])).toEqual(['c1', 'c2']);
    // Resolvers are numbered by request: 0 and 1 are the first ones for c1 and c2, 2 is the merged
    // one for c1. The request for c2 stays open and holds nobody else up.
    resolvers[0]();
    await flush();
    expect(backend.markRead.mock.calls.map((c) => c[0])).toEqual(['c1', 'c2', 'c1']);
    resolvers[2]();
    await flush();
    chat.markConversationRead('c1');
    // The merged request has ended with nothing queued, so this ask goes out immediately as call
    // four.
    expect(backend.markRead).toHaveBeenCalledTimes(4);
    // A failed one still lets the next go, and a queued one is dropped by sign-out.
    backend.markRead.mockImplementation(
      () => new Promise<unknown>((_r, reject) => resolvers.push(() => reject(new Error('x')))),
    );
    chat.markConversationRead('c1');
    // Ends call four, which releases the ask queued behind it as call five.
    resolvers[3]();
    await flush();
    expect(backend.markRead).toHaveBeenCalledTimes(5);
    chat.markConversationRead('c1');
    chat.disconnect();
    resolvers[4]();
    await flush();
    // The ask made during call five was waiting when disconnect came, so the end of that call
    // starts no sixth.
    expect(backend.markRead).toHaveBeenCalledTimes(5);
  });

  it('setPendingFriendRequests notifies only on a change', () => {
    const { chat, notifies } = setup();
    // 0 is already the value, and the second 2 repeats the first, so one of the three calls
    // notifies. No connection is needed for it.
    chat.setPendingFriendRequests(0);
    chat.setPendingFriendRequests(2);
    chat.setPendingFriendRequests(2);
    expect(notifies).toHaveLength(1);
    expect(chat.totalUnread).toBe(2);
  });
});
