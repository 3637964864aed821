'use strict';
/**
 * /relation: follows, friend requests, friends.
 *
 * Rules: a "gift" request costs the gift's price in 汀币 (42001 when short) and
 * credits the receiver's flowers; users without VIP may send 5 requests a day
 * (41001 beyond that). The receiver gets a "friend_request" frame; accepting
 * makes both friends, adds a system message to their conversation and sends
 * "friend_accepted" to the requester.
 */
const { conversationOf, postMessage } = require('./chat');

const FREE_REQUESTS_PER_DAY = 5;
/**
 * The limit built on this is a rolling window of 86,400,000 ms before now, not a calendar day, so
 * it has no reset at midnight.
 */
const DAY = 24 * 3600 * 1000;

function register(router, { store, hub, ApiError }) {
  // Builds the other person as seen by the viewer. A friendship is one row holding the pair in
  // either order, so both orders are tried. Remarks are keyed by the user who wrote them, so each
  // side reads its own. An unknown id yields a blank person with no remark or friendSince field,
  // which keeps a list row usable after its user is gone.
  const relationUser = (id, viewerId) => {
    const u = store.user(id);
    if (!u) return { id: String(id), nickname: '', avatar: '', gender: 'secret' };
    const f = store.db.friends.find((x) => (x.a === viewerId && x.b === id) || (x.a === id && x.b === viewerId));
    return {
      ...store.person(u),
      remark: (f && f.remarks && f.remarks[viewerId]) || '',
      lastLoginAt: u.lastLoginAt,
      friendSince: f ? f.since : null,
    };
  };
  // Gifts sit inside groups, so the groups are flattened before the search. The id is turned into
  // a string first, so a missing giftId matches nothing and gives null.
  const findGift = (id) => store.db.giftGroups.flatMap((g) => g.items).find((x) => x.id === String(id)) || null;

  router.post('/relation/follow', (ctx) => {
    const me = ctx.me();
    const target = store.user(String(ctx.body.targetId ?? ''));
    if (!target) throw new ApiError(40400, '用户不存在');
    if (target.id === me.id) throw new ApiError(40000, '不能关注自己');
    // Following twice keeps the first row and its time, and the reply is the same.
    if (!store.db.follows.some((f) => f.userId === me.id && f.targetId === target.id)) {
      store.db.follows.push({ userId: me.id, targetId: target.id, at: Date.now() });
    }
    return { following: true };
  });

  router.delete('/relation/follow/:id', (ctx) => {
    const me = ctx.me();
    // The array is replaced, not edited, so code must read store.db.follows afresh and not hold on
    // to it. Removing a follow that does not exist succeeds too.
    store.db.follows = store.db.follows.filter((f) => !(f.userId === me.id && f.targetId === ctx.params.id));
    return { following: false };
  });

  router.get('/relation/friend-requests', (ctx) => {
    const me = ctx.me();
    const box = ctx.query.box;
    if (box !== 'received' && box !== 'sent') throw new ApiError(40000, 'box 只能是 received 或 sent');
    const list = store.db.friendRequests
      .filter((r) => (box === 'received' ? r.toUser === me.id : r.fromUser === me.id))
      .sort((a, b) => b.createdAt - a.createdAt);
    const page = store.page(list, ctx.query, 20);
    return {
      ...page,
      list: page.list.map((r) => ({
        id: r.id,
        type: r.type,
        status: r.status,
        giftId: r.giftId,
        createdAt: r.createdAt,
        fromUser: r.fromUser,
        toUser: r.toUser,
        peer: relationUser(box === 'received' ? r.fromUser : r.toUser, me.id),
      })),
    };
  });

  router.post('/relation/friend-requests', (ctx) => {
    const me = ctx.me();
    const to = store.user(String(ctx.body.toUserId ?? ''));
    if (!to) throw new ApiError(40400, '用户不存在');
    if (to.id === me.id) throw new ApiError(40000, '不能添加自己为好友');
    if (store.areFriends(me.id, to.id)) throw new ApiError(40000, '你们已经是好友了');
    const type = ctx.body.type === 'gift' ? 'gift' : 'normal';
    // Only a pending request in this same direction blocks. One from the other user may be open at
    // the same time, and accepting either settles both.
    if (store.db.friendRequests.some((r) => r.fromUser === me.id && r.toUser === to.id && r.status === 'pending')) {
      throw new ApiError(40000, '已发送过好友申请，请等待对方处理');
    }
    // Requests count whatever became of them, rejected ones included. With five sent in the last
    // 24 hours, a sixth is refused until the oldest leaves the window.
    const today = store.db.friendRequests.filter((r) => r.fromUser === me.id && Date.now() - r.createdAt < DAY).length;
    if (!store.isVip(me) && today >= FREE_REQUESTS_PER_DAY)
      throw new ApiError(41001, `非VIP每天最多发送${FREE_REQUESTS_PER_DAY}个好友申请`);
    let gift = null;
    if (type === 'gift') {
      gift = findGift(ctx.body.giftId);
      if (!gift) throw new ApiError(40000, '请选择礼物');
      // The balance check must come before the ledger entries, since a throw after them would
      // leave the gift paid for without a request.
      if (me.assets.tinbi < gift.price_tinbi) throw new ApiError(42001, '汀币余额不足，请先充值');
      store.addLedger(me, 'tinbi', -gift.price_tinbi, 'friend_gift', `好友申请礼物 ${gift.name}`, gift.id);
      store.addLedger(to, 'flower', gift.flower_value, 'friend_gift', `好友申请礼物 ${gift.name}`, gift.id);
      // This row is also what the profile route in users.js reads, both for its gift totals and to
      // decide whether the WeChat id is shown.
      store.db.giftsReceived.push({ toUser: to.id, fromUser: me.id, giftId: gift.id, count: 1, at: Date.now() });
    }
    const r = {
      id: store.nextId('fr'),
      fromUser: me.id,
      toUser: to.id,
      type,
      giftId: gift ? gift.id : null,
      status: 'pending',
      createdAt: Date.now(),
    };
    store.db.friendRequests.push(r);
    hub.send(to.id, 'friend_request', {
      id: r.id,
      from: { id: me.id, nickname: me.nickname, avatar: me.avatar },
      type,
    });
    return { id: r.id, message: gift ? `好友申请已发送，${gift.name}已送达` : '好友申请已发送，等待对方通过' };
  });

  // Finds a request that its receiver may still answer. Someone else's request gets the same 40400
  // as an unknown id, so the reply does not reveal that it exists. An answered one gives 40000, so
  // accept and reject each work once.
  const pendingFor = (id, me) => {
    const r = store.db.friendRequests.find((x) => x.id === id);
    if (!r || r.toUser !== me.id) throw new ApiError(40400, '好友申请不存在');
    if (r.status !== 'pending') throw new ApiError(40000, '该申请已处理');
    return r;
  };

  router.post('/relation/friend-requests/:id/accept', (ctx) => {
    const me = ctx.me();
    const r = pendingFor(ctx.params.id, me);
    r.status = 'accepted';
    // The check keeps one row per pair; a second row would list the friend twice.
    if (!store.areFriends(me.id, r.fromUser))
      store.db.friends.push({ a: r.fromUser, b: me.id, since: Date.now(), remarks: {} });
    // Any other pending request between the two is settled too.
    for (const x of store.db.friendRequests) {
      if (x.status === 'pending' && x.fromUser === me.id && x.toUser === r.fromUser) x.status = 'accepted';
    }
    // The conversation is fetched first because both the frame and the reply carry its id.
    const conv = conversationOf(store, r.fromUser, me.id);
    postMessage(store, hub, conv, me.id, { type: 'system', content: '你们已经是好友了，开始聊天吧' });
    hub.send(r.fromUser, 'friend_accepted', {
      by: { id: me.id, nickname: me.nickname, avatar: me.avatar },
      conversationId: conv.id,
    });
    return { status: 'accepted', conversationId: conv.id };
  });

  router.post('/relation/friend-requests/:id/reject', (ctx) => {
    const me = ctx.me();
    const r = pendingFor(ctx.params.id, me);
    r.status = 'rejected';
    return { status: 'rejected' };
  });

  router.get('/relation/friends', (ctx) => {
    const me = ctx.me();
    // Sorting comes before the mapping because the rows hold the time as since, while relationUser
    // returns it as friendSince.
    const list = store.db.friends
      .filter((f) => f.a === me.id || f.b === me.id)
      .sort((x, y) => y.since - x.since)
      .map((f) => relationUser(f.a === me.id ? f.b : f.a, me.id));
    return store.page(list, ctx.query, 50);
  });
}

module.exports = { register };
