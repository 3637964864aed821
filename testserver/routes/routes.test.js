'use strict';
/** Backend behaviour the app relies on beyond single replies: pushed frames, balances, paying, paths. */
const WebSocket = require('ws');
const { startBackend } = require('../test_utils');

let be;
let base;

beforeAll(async () => {
  // The outer parentheses are required: without them the line would start with a brace and parse
  // as a block, not as an assignment to the two outer variables.
  ({ be, base } = await startBackend());
});
afterAll(() => be.close());
// The tests assert exact balances, ids and totals from the seeded data, so each must start from a
// reset store.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

// Every client socket of a test is closed, and its closing handshake done, before the next test:
// a socket left open would keep its 30 s close timer and the worker alive after the run.
const sockets = new Set();
afterEach(async () => {
  // The set is copied and emptied before waiting, so sockets of this test cannot carry over into
  // the next cleanup.
  const open = [...sockets];
  sockets.clear();
  await Promise.all(
    open.map(
      (ws) =>
        new Promise((r) => {
          // A socket the test closed itself may already be done. It would not emit "close" again,
          // and waiting for that event would hang the hook.
          if (ws.readyState === WebSocket.CLOSED) return r();
          ws.on('close', r);
          ws.close();
        }),
    ),
  );
});

/**
 * Calls the API as demo user 1 unless another number is given; token 2 signs in as u2. The parsed
 * body is returned whatever the HTTP status, so refusals are checked through its code field and do
 * not throw.
 */
async function call(method, path, body, user = 1) {
  const res = await fetch(`${base}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer demo-token-${user}` },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

/**
 * Drives the /__test/ routes, which sit outside /api/v1 and are called here without a token. A
 * body is always sent, an empty object when none is given.
 */
async function control(path, body) {
  return (await fetch(`${base}/__test/${path}`, { method: 'POST', body: JSON.stringify(body || {}) })).json();
}

/** A signed-in socket that keeps every frame it receives. */
async function socket(user) {
  // Only the first "http" is replaced, which turns the scheme into ws and leaves the rest of the
  // base address as it is.
  const ws = new WebSocket(`${base.replace('http', 'ws')}/ws?token=demo-token-${user}`);
  const frames = [];
  // The listener is attached before waiting for "open", so a frame that arrives right after the
  // handshake is kept.
  ws.on('message', (m) => frames.push(JSON.parse(String(m))));
  await new Promise((r) => ws.on('open', r));
  // Polls the collected frames up to 100 times at 10 ms, about one second, and then fails with the
  // types that did arrive. It does not remove the frame it finds, so a second call for the same
  // type returns the same first frame.
  const next = async (type) => {
    for (let i = 0; i < 100; i++) {
      const f = frames.find((x) => x.type === type);
      if (f) return f.data;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no ${type} frame; got ${frames.map((f) => f.type).join(',')}`);
  };
  // Registers the socket for the afterEach cleanup, which also covers tests that fail before their
  // own close call.
  sockets.add(ws);
  return { frames, next, close: () => ws.close() };
}

describe('pushed frames', () => {
  it('a message reaches the peer as new_message and the sender as message_ack', async () => {
    // Both sockets must be open before the message is posted, as the frames are pushed at that
    // moment.
    const [me, peer] = await Promise.all([socket(1), socket(2)]);
    const sent = await call('POST', '/chat/conversations/c1/messages', { type: 'text', content: '今晚吃什么' });
    expect(sent.code).toBe(0);
    const expected = {
      id: sent.data.id,
      convId: 'c1',
      senderId: 'u1',
      type: 'text',
      content: '今晚吃什么',
      sender: { nickname: '林间小鹿' },
    };
    expect(await peer.next('new_message')).toMatchObject(expected);
    expect(await me.next('message_ack')).toMatchObject(expected);
    // Checked after the ack has arrived: the sender must not get its own message a second time as
    // new_message.
    expect(me.frames.some((f) => f.type === 'new_message')).toBe(false);
    const list = await call('GET', '/chat/conversations', null, 2);
    expect(list.data.list.find((c) => c.id === 'c1')).toMatchObject({ unreadCount: 1, lastMsg: '今晚吃什么' });
    me.close();
    peer.close();
  });

  it('a gift in a chat is a gift message; a tip is announced as gift_received', async () => {
    const peer = await socket(2);
    const inChat = await call('POST', '/asset/gifts/send', { toUserId: 'u2', giftId: 'g13', count: 2, convId: 'c1' });
    // The two fireworks cost 188 each, so 376 is taken from a balance of 500 and 124 is left.
    expect(inChat.data).toMatchObject({ cost: 376, tinbi: 124 });
    expect(await peer.next('new_message')).toMatchObject({ type: 'gift', giftId: 'g13', content: '送出烟花x2' });
    expect(peer.frames.some((f) => f.type === 'gift_received')).toBe(false);

    await call('POST', '/asset/gifts/send', { toUserId: 'u2', giftId: 'g1', count: 1 });
    expect(await peer.next('gift_received')).toEqual({
      from: { id: 'u1', nickname: '林间小鹿', avatar: '/static/avatars/1.png' },
      gift: { id: 'g1', name: '玫瑰', icon: '🌹', effect: 'rose', mediaType: 'emoji', mediaUrl: '' },
      convId: 'c1',
      count: 1,
    });
    const wallet = await call('GET', '/asset/wallet', null, 2);
    // The peer starts with 50 flowers, gains 1880 for each of the two g13 gifts and 10 for the g1,
    // which makes 3820.
    expect(wallet.data.flower).toBe(50 + 2 * 1880 + 10);
    // The earlier gifts have drawn the balance down to below 124, so the price of g17 can no
    // longer be met.
    expect((await call('POST', '/asset/gifts/send', { toUserId: 'u2', giftId: 'g17', count: 1 })).code).toBe(42001);
    peer.close();
  });

  it('friend requests and acceptances are pushed, and the system message opens the friendship', async () => {
    // User 3 asks and user 1 accepts. The accept call below names no user because 1 is the
    // default.
    const [asker, target] = await Promise.all([socket(3), socket(1)]);
    const req = await call('POST', '/relation/friend-requests', { toUserId: 'u1', type: 'normal' }, 3);
    expect(req.code).toBe(0);
    expect(await target.next('friend_request')).toMatchObject({ from: { nickname: '小雨' }, type: 'normal' });
    expect((await call('POST', `/relation/friend-requests/${req.data.id}/accept`)).code).toBe(0);
    expect(await asker.next('friend_accepted')).toMatchObject({ by: { id: 'u1', nickname: '林间小鹿' } });
    // Accepting posts the system message into c2, the conversation of these two users, so it
    // reaches the asker as an ordinary new_message frame.
    expect(await asker.next('new_message')).toMatchObject({
      type: 'system',
      convId: 'c2',
      content: expect.stringContaining('好友'),
    });
    // Friends chat without the three-message limit.
    for (let i = 0; i < 4; i++)
      expect((await call('POST', '/chat/conversations/c2/messages', { content: `第${i}条` })).code).toBe(0);
    asker.close();
    target.close();
  });

  it('a notice pushed by the test control is stored and counted', async () => {
    const me = await socket(1);
    await control('notices/push', { userId: 'u1', title: '活动通知', content: '周末美食节' });
    expect(await me.next('notice')).toEqual({ title: '活动通知', content: '周末美食节' });
    // The three include the notice just pushed, so this number changes with the unread notices
    // seeded for user 1.
    expect((await call('GET', '/notices/unread-count')).data.count).toBe(3);
    me.close();
  });
});

describe('rules', () => {
  it('a refused chat start leaves no empty conversation in the list', async () => {
    const refused = await call('POST', '/chat/conversations', { toUserId: 'u8', firstMessage: '你好' });
    // The refusal still carries a conversation id, so the next check matters: that conversation
    // must stay out of the list.
    expect(refused).toMatchObject({ code: 41001, data: { conversationId: expect.any(String) } });
    expect((await call('GET', '/chat/conversations')).data.list.map((c) => c.id)).toEqual(['c1', 'c2', 'c4']);
    // A VIP sender may start it.
    expect((await call('POST', '/chat/conversations', { toUserId: 'u8', firstMessage: '你好' }, 2)).code).toBe(0);
  });

  it('a pending order turns paid after the given number of polls', async () => {
    const order = await call('POST', '/orders/vip', { productId: 'vip_month', channel: 'alipay' });
    expect(order.data).toMatchObject({ status: 'pending', orderString: expect.stringContaining('app_id=') });
    // With a value of 2 the first read of the order still says pending and the second says paid.
    // Each GET counts as a poll, so an extra read here would shift the result.
    await control('orders/pay', { orderId: order.data.orderId, paidAfterPolls: 2 });
    expect((await call('GET', `/orders/${order.data.orderId}`)).data.status).toBe('pending');
    expect((await call('GET', `/orders/${order.data.orderId}`)).data.status).toBe('paid');
    expect((await call('GET', '/users/me')).data.isVip).toBe(true);
    // Another user's order is answered as not found.
    expect((await call('GET', `/orders/${order.data.orderId}`, null, 2)).code).toBe(40400);
  });

  it('decodes a history keyword path segment and "+" in queries', async () => {
    // The search is made for its side effect: it puts the keyword into the history, newest first.
    await call('GET', '/feed/search?keyword=a%2Fb');
    expect((await call('GET', '/feed/search/history')).data.list[0].keyword).toBe('a/b');
    // The encoded slash must stay inside one path segment; decoding the path before splitting it
    // would make two segments and miss the route.
    expect((await call('DELETE', '/feed/search/history/a%2Fb')).code).toBe(0);
    expect((await call('DELETE', `/feed/search/history/${encodeURIComponent('周末 爬山')}`)).code).toBe(0);
    // Both deletions took effect, so just the remaining seeded keywords are left, in their order.
    expect((await call('GET', '/feed/search/history')).data.list.map((h) => h.keyword)).toEqual(['片儿川', '咖啡']);
    // The plus sign between the two encoded words has to be read as a space for p3 to be found.
    const found = await call('GET', '/feed/posts?page=1&keyword=%E5%AE%9D%E7%9F%B3%E5%B1%B1+%E9%BB%84%E9%BE%99');
    expect(found.data.list.map((p) => p.id)).toEqual(['p3']);
  });

  it('moderation can be switched off and pending items approved', async () => {
    await control('moderation', { autoApprove: true });
    const c = await call('POST', '/content/posts/p1/comments', { content: '好吃', petals: 1 });
    expect(c.data.status).toBe('approved');
    // Switched back so that the next comment waits for approval and the approve control has
    // something to act on.
    await control('moderation', { autoApprove: false });
    const pending = await call('POST', '/content/posts/p1/comments', { content: '排队吗' });
    expect(pending.data.status).toBe('pending');
    await control('content/approve', { id: pending.data.id });
    // The total of five includes both new comments: the one approved at once and the one approved
    // through the control.
    expect((await call('GET', '/content/posts/p1/comments?page=1&size=10')).data.total).toBe(5);
  });

  it('stores room prices in fen and reads a grade given by number', async () => {
    const cap = (await call('GET', '/auth/captcha')).data;
    // The captcha asks for a sum, so the two numbers are picked out of the question text and
    // added; 3 and 4 would be answered with "7".
    const [a, b] = cap.question.match(/\d+/g).map(Number);
    const body = {
      name: '测试',
      images: ['/u/1.png'],
      level: 2,
      city: '杭州',
      district: '',
      address: '某路 1 号',
      lat: null,
      lng: null,
      priceYuan: 99,
      tags: [],
      description: '',
      phone: '',
      rooms: [{ name: '大床房', price: 199.49, bed: '', breakfast: false }],
      captchaId: cap.captchaId,
      captchaAnswer: String(a + b),
    };
    const created = await call('POST', '/hotels', body);
    expect(created.code).toBe(0);
    const detail = await call('GET', `/hotels/${created.data.id}`);
    // 199.49 yuan is stored as 19949 fen. The lowest price comes from the room, not from the
    // priceYuan of 99 in the body, and level 2 comes back as its name.
    expect(detail.data).toMatchObject({ level: '舒适型', priceMin: 19949, rooms: [{ price: 19949 }], isMine: true });
    // The owner can open the new hotel while user 2 gets not found.
    expect((await call('GET', `/hotels/${created.data.id}`, null, 2)).code).toBe(40400);
  });

  it('mixes the approved hotels of the place into the home feed by time', async () => {
    const q = 'city=%E6%9D%AD%E5%B7%9E&district=%E8%A5%BF%E6%B9%96%E5%8C%BA';
    const feed = (await call('GET', `/feed/home?page=1&${q}&lat=30.2741&lng=120.1551`)).data;
    // h4 is rejected, h2 and h5 lie in other districts.
    expect(feed.list.filter((x) => x.type === 'hotel').map((h) => h.id)).toEqual(['h6', 'h3', 'h1']);
    expect(feed.list.find((x) => x.id === 'h6')).toMatchObject({
      title: '栖湖·湖景民宿',
      priceMinYuan: 199.49,
      author: { id: 'u4' },
    });
    // The request passes coordinates, so a distance can be worked out for the hotel.
    expect(feed.list.find((x) => x.id === 'h6').distance).toBeGreaterThan(0);
    const times = feed.list.map((x) => x.createdAt);
    // The times are copied before sorting because sort works in place; without the copy the array
    // would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Everything fits on the first page, so the order check above covers the whole feed.
    expect(feed.total).toBe(feed.list.length);
  });

  it('review state is set through a control and a rejected hotel leaves the list', async () => {
    await control('hotels/set', { id: 'h3', status: 'rejected', rejectReason: '地址不详' });
    expect((await call('GET', '/hotels?page=1')).data.list.map((h) => h.id)).toEqual(['h6', 'h1', 'h2']);
    await control('hotels/set', { id: 'h5', status: 'rejected', rejectReason: '缺少营业执照' });
    // The owner's own list keeps a rejected hotel and shows the reason.
    expect((await call('GET', '/hotels/mine/list?page=1')).data.list[0]).toMatchObject({
      id: 'h5',
      status: 'rejected',
      rejectReason: '缺少营业执照',
    });
    await control('hotels/seed', { count: 25 });
    const page2 = (await call('GET', '/hotels?page=2&city=%E6%9D%AD%E5%B7%9E')).data;
    // Three listed hotels remain after the rejections, and 25 seeded ones make 28. Page one takes
    // 20, which leaves 8 for page two.
    expect([page2.total, page2.list.length]).toEqual([28, 8]);
  });
});
