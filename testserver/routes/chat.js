'use strict';
/**
 * /chat/conversations: one-to-one conversations and their messages.
 *
 * Who may chat:
 * - Friends, VIP senders, and senders who unlocked the conversation (200 汀币,
 *   3 days) chat without limits.
 * - Anyone else may not START a chat with a non-friend: createConversation
 *   answers 41001 with data.conversationId (the conversation exists but stays
 *   empty and hidden, so the VIP dialog can offer the single unlock for it).
 *   When the other user wrote first, the reply is allowed.
 * - In a non-friend chat a sender without VIP or unlock may send 3 messages;
 *   the 4th answers 43001.
 * Every stored message is pushed as "new_message" to the peer's sockets and as
 * "message_ack" to the sender's.
 */

const FREE_MESSAGES = 3;
/**
 * In 汀币, charged on each call of unlock-single.
 */
const UNLOCK_COST = 200;
/**
 * Three days in milliseconds: 259,200,000.
 */
const UNLOCK_MS = 3 * 24 * 3600 * 1000;

/** The stored message as the client reads it. */
function messageView(store, m) {
  const s = store.brief(m.senderId);
  return {
    id: m.id,
    convId: m.convId,
    senderId: m.senderId,
    type: m.type,
    content: m.content,
    giftId: m.giftId ?? null,
    giftCount: m.giftCount ?? null,
    createdAt: m.createdAt,
    sender: { nickname: s.nickname, avatar: s.avatar, gender: s.gender },
  };
}

/**
 * The one-line text for the conversation list. Images and gifts show a fixed label in place of
 * their content, and a conversation without messages gives an empty string.
 */
function preview(m) {
  if (!m) return '';
  if (m.type === 'image') return '[图片]';
  if (m.type === 'gift') return '[礼物]';
  return m.content;
}

/** Finds or creates the conversation of two users. */
function conversationOf(store, a, b) {
  // Membership is tested both ways, so the order of the two ids does not matter and a pair shares
  // one conversation, whoever opened it.
  let c = store.db.conversations.find((x) => x.members.includes(a) && x.members.includes(b));
  if (!c) {
    c = {
      id: store.nextId('c'),
      members: [a, b],
      pinnedBy: [],
      unread: { [a]: 0, [b]: 0 },
      deletedBy: [],
      unlocks: {},
      createdAt: Date.now(),
    };
    store.db.conversations.push(c);
  }
  return c;
}

/** Stores a message, counts it unread for the peer, and pushes both frames. */
function postMessage(store, hub, conv, senderId, fields) {
  // The caller's fields are spread last, so a gift's giftId replaces the null set before it.
  // Fields must not carry an id, convId or senderId of their own, as these would win as well.
  const m = { id: store.nextId('m'), convId: conv.id, senderId, giftId: null, createdAt: Date.now(), ...fields };
  store.db.messages.push(m);
  const peer = conv.members.find((x) => x !== senderId);
  conv.unread[peer] = (conv.unread[peer] || 0) + 1;
  // A new message brings the conversation back for both members, also for one who had deleted it.
  // The older messages were kept, so they reappear with it.
  conv.deletedBy = [];
  const view = messageView(store, m);
  // Both frames carry the same view, built once after storing. The unread count is raised before
  // the push, so a client that reloads its list on the frame sees the new number.
  hub.send(peer, 'new_message', view);
  hub.send(senderId, 'message_ack', view);
  return view;
}

function register(router, { store, hub, ApiError }) {
  const messagesOf = (convId) => store.db.messages.filter((m) => m.convId === convId);
  // The routes with an :id in their path go through here, so their handlers may rely on the caller
  // being a member. An unknown id answers 40400, someone else's conversation 40300.
  const memberConv = (id, me) => {
    const c = store.db.conversations.find((x) => x.id === id);
    if (!c) throw new ApiError(40400, '会话不存在');
    if (!c.members.includes(me.id)) throw new ApiError(40300, '无权访问该会话');
    return c;
  };
  // An unlock belongs to one user: it lifts that user's limit and leaves the peer's in force. A
  // user without an entry counts as expired at 0.
  const unlocked = (c, userId) => (c.unlocks[userId] || 0) > Date.now();
  const unlimited = (c, me, peerId) => store.areFriends(me.id, peerId) || store.isVip(me) || unlocked(c, me.id);
  // Gift messages count towards the free messages, although sending a gift does not go through
  // this limit; system messages are left out.
  const sentCount = (c, userId) => messagesOf(c.id).filter((m) => m.senderId === userId && m.type !== 'system').length;

  function conversationView(c, me) {
    const peerId = c.members.find((x) => x !== me.id);
    const p = store.brief(peerId);
    const msgs = messagesOf(c.id);
    // With equal timestamps >= lets the message stored later win, so two messages sent within one
    // millisecond still show the second. Without messages the result is null, which the fields
    // below turn into empty values.
    const last = msgs.reduce((a, m) => (!a || m.createdAt >= a.createdAt ? m : a), null);
    return {
      id: c.id,
      peer: { id: p.id, nickname: p.nickname, avatar: p.avatar, gender: p.gender },
      lastMsg: preview(last),
      lastMsgAt: last ? last.createdAt : null,
      lastMsgAtHuman: last ? store.humanTime(last.createdAt) : '',
      isFriend: store.areFriends(me.id, peerId),
      pinned: c.pinnedBy.includes(me.id),
      unreadCount: c.unread[me.id] || 0,
    };
  }

  router.get('/chat/conversations', (ctx) => {
    const me = ctx.me();
    // Conversations without messages are left out. This keeps one hidden that was created just to
    // carry the id of a 41001 answer. Pinned ones come first, then the latest message decides.
    const list = store.db.conversations
      .filter((c) => c.members.includes(me.id) && !c.deletedBy.includes(me.id) && messagesOf(c.id).length > 0)
      .map((c) => conversationView(c, me))
      .sort((a, b) => Number(b.pinned) - Number(a.pinned) || (b.lastMsgAt || 0) - (a.lastMsgAt || 0));
    return { list };
  });

  router.get('/chat/conversations/:id/messages', (ctx) => {
    const me = ctx.me();
    const c = memberConv(ctx.params.id, me);
    // Newest first, with the greater id first on equal times, so that pages do not shift between
    // requests. Sorting is done on the filtered copy and leaves the stored order alone.
    const list = messagesOf(c.id).sort((a, b) => b.createdAt - a.createdAt || (a.id < b.id ? 1 : -1));
    const page = store.page(list, ctx.query, 50);
    return { ...page, list: page.list.map((m) => messageView(store, m)) };
  });

  router.post('/chat/conversations/:id/messages', (ctx) => {
    const me = ctx.me();
    const c = memberConv(ctx.params.id, me);
    // An unknown type is stored as text instead of being refused. That includes "gift": a gift
    // message comes from the paid gift route, not from here.
    const type = ['text', 'emoji', 'image'].includes(ctx.body.type) ? ctx.body.type : 'text';
    const content = String(ctx.body.content ?? '').trim();
    if (!content) throw new ApiError(40000, '消息不能为空');
    if (content.length > 500) throw new ApiError(40000, '消息不能超过500字');
    const peerId = c.members.find((x) => x !== me.id);
    // The count is taken before sending: with 0, 1 or 2 messages sent the next one passes, with 3
    // it is refused.
    if (!unlimited(c, me, peerId) && sentCount(c, me.id) >= FREE_MESSAGES) {
      throw new ApiError(43001, `非好友最多发送${FREE_MESSAGES}条消息，加好友或开通VIP后畅聊`);
    }
    return postMessage(store, hub, c, me.id, { type, content });
  });

  router.post('/chat/conversations', (ctx) => {
    const me = ctx.me();
    const toUserId = String(ctx.body.toUserId ?? '');
    const peer = store.user(toUserId);
    if (!peer) throw new ApiError(40400, '用户不存在');
    if (peer.id === me.id) throw new ApiError(40000, '不能和自己聊天');
    const first = String(ctx.body.firstMessage ?? '').trim();
    if (!first) throw new ApiError(40000, '请输入打招呼的内容');
    // Created before the permission check, because the 41001 answer below must name a conversation
    // that unlock-single can then find.
    const c = conversationOf(store, me.id, peer.id);
    c.deletedBy = c.deletedBy.filter((x) => x !== me.id);
    // One message from the peer is enough, of whatever type or age. It opens the reply but does
    // not lift the limit of free messages.
    const peerWrote = messagesOf(c.id).some((m) => m.senderId === peer.id);
    if (!unlimited(c, me, peer.id)) {
      if (!peerWrote) throw new ApiError(41001, '开通VIP会员即可与TA私聊', { conversationId: c.id });
      if (sentCount(c, me.id) >= FREE_MESSAGES) {
        throw new ApiError(43001, `非好友最多发送${FREE_MESSAGES}条消息，加好友或开通VIP后畅聊`);
      }
    }
    postMessage(store, hub, c, me.id, { type: 'text', content: first });
    return { conversationId: c.id };
  });

  router.post('/chat/conversations/:id/read', (ctx) => {
    const me = ctx.me();
    const c = memberConv(ctx.params.id, me);
    c.unread[me.id] = 0;
    return { read: true };
  });

  router.put('/chat/conversations/:id/pin', (ctx) => {
    const me = ctx.me();
    const c = memberConv(ctx.params.id, me);
    if (typeof ctx.body.pinned !== 'boolean') throw new ApiError(40000, 'pinned 必须是布尔值');
    // Taken out first in either case, so pinning twice leaves a single entry and unpinning
    // something not pinned does no harm.
    c.pinnedBy = c.pinnedBy.filter((x) => x !== me.id);
    if (ctx.body.pinned) c.pinnedBy.push(me.id);
    return { pinned: ctx.body.pinned };
  });

  router.delete('/chat/conversations/:id', (ctx) => {
    const me = ctx.me();
    const c = memberConv(ctx.params.id, me);
    // Deleting hides the conversation from the caller alone; messages and the peer's view stay.
    // The next message in it, from either side, undoes the mark in postMessage.
    if (!c.deletedBy.includes(me.id)) c.deletedBy.push(me.id);
    c.unread[me.id] = 0;
    c.pinnedBy = c.pinnedBy.filter((x) => x !== me.id);
    return { deleted: true };
  });

  router.post('/chat/conversations/:id/unlock-single', (ctx) => {
    const me = ctx.me();
    const c = memberConv(ctx.params.id, me);
    if (me.assets.tinbi < UNLOCK_COST) throw new ApiError(42001, '汀币余额不足，请先充值');
    store.addLedger(me, 'tinbi', -UNLOCK_COST, 'single_unlock', '解锁单次私聊 3 天', c.id);
    // Counts on from the later of now and the current expiry, so time already paid for is kept:
    // with one day left, the new expiry is four days away.
    c.unlocks[me.id] = Math.max(c.unlocks[me.id] || 0, Date.now()) + UNLOCK_MS;
    return { conversationId: c.id, unlockedUntil: c.unlocks[me.id], tinbi: me.assets.tinbi };
  });
}

module.exports = { register, messageView, conversationOf, postMessage };
