/**
 * Every endpoint operation against the running test backend: each reply must
 * parse into its model with real values, so the client and the backend cannot
 * drift apart.
 *
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { ChatMessage } from '../models/chat';
import { RechargeTier, VipProduct } from '../models/asset';
import { UserModel } from '../models/user';
import { ApiClient, ApiException } from './api_client';
import { toMap, toStr } from './convert';
import { Api } from './apis';
import { uploadPlatform } from './groups/user_api';

const { createBackend } = require('../../testserver/lib/app') as {
  createBackend: (o: object) => Backend;
};

/**
 * The parts of the test backend these tests touch. It runs inside the test process, so a test can
 * read or change its store directly, between HTTP calls.
 */
interface Backend {
  store: {
    reset(): void;
    smsCodes: Map<string, string>;
    uploads: Map<string, { type: string; bytes: Buffer }>;
    /**
     * Tables other than `users` are reached through the index signature as `unknown[]`, which is
     * enough for whole-value checks such as those on `uploadLog` and `reports`.
     */
    db: Record<string, unknown[]> & {
      users: { id: string; isVip: boolean; vipExpireAt: number; realNameStatus: string }[];
    };
    testRoutes: Record<string, (arg: Record<string, unknown>) => unknown>;
  };
  listen(port: number): Promise<AddressInfo>;
  close(): Promise<void>;
}

/**
 * Has to name each group getter of `Api`: a group left out is neither wrapped nor counted, so its
 * untested operations would go unnoticed until the fixed total in the last test is updated.
 */
const GROUPS = [
  'auth',
  'user',
  'feed',
  'content',
  'chat',
  'asset',
  'order',
  'relation',
  'audit',
  'notice',
  'hotel',
  'nengren',
  'tags',
  'config',
] as const;
/**
 * Both sets live for the whole file and are not cleared between tests, since the last test needs
 * the calls of all the earlier ones.
 */
const called = new Set<string>();
const every = new Set<string>();

/** Counts each operation a test calls, so the suite can check that none is missing. */
function tracked(api: Api): Api {
  for (const g of GROUPS) {
    const group = api[g] as unknown as Record<string, unknown>;
    const proto = Object.getPrototypeOf(group) as object;
    for (const name of Object.getOwnPropertyNames(proto)) {
      const desc = Object.getOwnPropertyDescriptor(proto, name);
      // Accessors have no `value` in their descriptor, so they are skipped along with the
      // constructor; only plain prototype methods count as operations.
      if (name === 'constructor' || !desc || typeof desc.value !== 'function') continue;
      const fn = desc.value as (...a: unknown[]) => unknown;
      every.add(`${g}.${name}`);
      group[name] = (...args: unknown[]) => {
        // Recorded before the call runs, so an operation a test expects to be refused counts as
        // exercised too.
        called.add(`${g}.${name}`);
        // With the wrapped group as `this`, an operation that calls another one of its own group
        // goes through that one's wrapper as well and marks both.
        return fn.apply(group, args);
      };
    }
  }
  return api;
}

let be: Backend;
let origin: string;
let u1: Api;
let u2: Api;

/**
 * Each call makes a separate client, so the users of one test keep their own tokens. Needs
 * `origin`, which is set in `beforeAll`, so it can't be called while the tests are being declared.
 */
function apiFor(token: string | null): Api {
  const client = new ApiClient({ baseURL: `${origin}/api/v1`, timeoutMs: 5000 });
  client.token = token;
  return tracked(new Api(client));
}

/** The API error a call ends with. */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    // Anything but an `ApiException` is passed on, so a failure that skipped the client's error
    // mapping, or a plain bug, fails the test with its own message.
    throw e;
  }
  // Stands outside the `try`, so it isn't caught above; without it an unexpected success would
  // resolve to undefined.
  throw new Error('the call succeeded');
}

/**
 * Fetches a new captcha and adds the first two numbers in its question: "3 + 4" gives 3 and 4, and
 * the answer is sent as the text "7". The result is spread into a create request.
 */
async function solvedCaptcha(api: Api): Promise<{ captchaId: string; captchaAnswer: string }> {
  const c = await api.auth.captcha();
  const [a, b] = (toStr(c.question).match(/\d+/g) ?? []).map(Number);
  return { captchaId: toStr(c.captchaId), captchaAnswer: String(a + b) };
}

/**
 * Changes a user by calling the backend's test route as a plain function, without HTTP or a token.
 * It gives a test states such as VIP or an approved real name without going through the usual
 * steps.
 */
function setUser(id: string, fields: Record<string, unknown>): void {
  be.store.testRoutes['/__test/users/set']({ userId: id, ...fields });
}

beforeAll(async () => {
  be = createBackend({});
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the real one is read
  // back from the address for `origin`.
  const addr = await be.listen(0);
  origin = `http://127.0.0.1:${addr.port}`;
  uploadPlatform.web = true;
});

afterAll(async () => {
  await be.close();
});

beforeEach(() => {
  // Brings back the seed data, which the exact balances, ids and counts below depend on. No test
  // may rely on what an earlier one stored.
  be.store.reset();
  u1 = apiFor('demo-token-1');
  u2 = apiFor('demo-token-2');
});

const HERE = { lat: 30.2741, lng: 120.1551 };

describe('account', () => {
  it('signs in, registers and changes the password', async () => {
    // A null token sends no Authorization header, so these calls run as a signed-out visitor.
    const anon = apiFor(null);
    await anon.auth.sms('13900000009');
    // The code never arrives by message here; it is read from the store, where `sms` has just put
    // it under the phone number. The request therefore has to come first.
    const code = be.store.smsCodes.get('13900000009') ?? '';
    const reg = await anon.auth.register({ phone: '13900000009', code, password: 'secret99', nickname: '新朋友' });
    expect(toStr(reg.token)).not.toBe('');
    const login = await anon.auth.login('13900000009', { password: 'secret99' });
    const token = toStr(login.token);
    expect(token).not.toBe('');

    const me = apiFor(token);
    expect(toMap(await me.auth.checkToken()).valid).toBe(true);
    const c = await me.auth.captcha();
    expect(toStr(c.question)).toMatch(/\d+ \+ \d+/);
    await me.auth.passwordSms();
    // The code is looked up again after `passwordSms`, under the same phone number, instead of
    // reusing the one from registration.
    await me.auth.passwordChange(be.store.smsCodes.get('13900000009') ?? '', 'another77');
    expect(toStr((await anon.auth.login('13900000009', { password: 'another77' })).token)).not.toBe('');
    // The new password worked just above, so this refusal shows that the old one was replaced and
    // not kept beside it.
    expect((await failure(anon.auth.login('13900000009', { password: 'secret99' }))).code).toBe(40000);
  });
});

describe('users', () => {
  it('reads and edits the signed-in user', async () => {
    await u1.user.updateMe({ bio: '新的签名', tags: ['美食', '摄影'] });
    // Reads the user back instead of trusting the update's reply. The nickname, level and gender
    // were not sent, so they also show that a partial edit leaves other fields alone.
    const me = UserModel.fromJson(await u1.user.me());
    expect(me).toMatchObject({
      id: 'u1',
      nickname: '林间小鹿',
      bio: '新的签名',
      tags: ['美食', '摄影'],
      level: 3,
      gender: 'female',
    });
    await u1.user.reportLocation('杭州', '西湖区', HERE.lat, HERE.lng);
    await u1.user.realname('林小鹿', '11010519491231002X', ['/uploads/id1.png', '/uploads/id2.png']);
    await u1.user.realperson(['/uploads/m1.png'], '本人近照');
    // Sending the documents only opens a check: both statuses become pending, not approved.
    expect(UserModel.fromJson(await u1.user.me())).toMatchObject({
      realNameStatus: 'pending',
      realPersonStatus: 'pending',
    });
  });

  it('uploads an image as the part "file" and serves it back', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const url = await u1.user.uploadBytes('我的头像.img', png);
    // The name's four Chinese characters each become an underscore, giving `____.img`, as the
    // upload log below confirms; the stored name puts more text before it.
    expect(url).toMatch(/^\/uploads\/.+_\.img$/);
    // Plain axios is used because the returned path hangs off the server's root, not off
    // `/api/v1`, and the body has to stay raw bytes for the comparison.
    const res = await axios.get<ArrayBuffer>(`${origin}${url}`, { responseType: 'arraybuffer' });
    // The name ends in `.img`, so the image type can't come from the extension.
    expect(res.headers['content-type']).toBe('image/png');
    expect(new Uint8Array(res.data)).toEqual(png);
    expect(be.store.db.uploadLog).toEqual([
      expect.objectContaining({ field: 'file', filename: '____.img', mimeType: 'image/png' }),
    ]);
  });

  it('shows other users, people nearby and the search', async () => {
    // The coordinates are passed so that the reply can hold a distance, checked below. While
    // `wechatLocked` is true the `wechat` field stays empty.
    const profile = await u1.user.profile('u2', HERE);
    expect(profile).toMatchObject({
      nickname: '阿杰',
      showId: '100002',
      isVip: true,
      isFriend: true,
      isFollowing: true,
      wechatLocked: true,
      wechat: '',
    });
    expect(profile.distance).toBeGreaterThan(0);
    expect(profile.gifts.find((g) => g.name === '玫瑰')?.count).toBe(9);

    const nearby = await u1.user.nearby({ tab: 'near', page: 1, ...HERE });
    expect(nearby.total).toBeGreaterThan(3);
    expect(nearby.list[0].nickname).not.toBe('');
    expect(nearby.list.some((u) => u.id === 'u1')).toBe(false);
    expect((await u1.user.searchUsers('100002')).map((u) => [u.nickname, u.showId, u.isVip])).toEqual([
      ['阿杰', '100002', true],
    ]);
    expect((await u1.user.following()).map((f) => f.nickname)).toEqual(['张小北', '阿杰']);
  });

  it('keeps visitors for VIP members', async () => {
    expect((await failure(u1.user.visitors())).code).toBe(41001);
    // Opening the profile is what records the visit. It happens while the owner still lacks VIP,
    // and the visit shows up once VIP is set.
    await u2.user.profile('u1');
    // Sets the flag together with an expiry one day ahead (86400000 ms).
    setUser('u1', { isVip: true, vipExpireAt: Date.now() + 86400000 });
    const visitors = await u1.user.visitors();
    expect(visitors[0]).toMatchObject({ id: 'u2', nickname: '阿杰', gender: 'male' });
    // The backend shares this machine's clock, so a visit made a moment ago has to fall within the
    // last five seconds.
    expect(visitors[0].visitedAt).toBeGreaterThan(Date.now() - 5000);
  });

  it('lists my posts, favourites and history', async () => {
    const mine = await u1.user.myPosts(1, '');
    // An empty type means no filter. Only some ids are required, in any order, and the pending p21
    // among them shows that authors see their own posts before approval.
    expect(mine.list.map((p) => p.id)).toEqual(expect.arrayContaining(['p4', 'p13', 'p20', 'p21']));
    expect(mine.list.find((p) => p.id === 'p21')?.status).toBe('pending');
    expect((await u1.user.myPosts(1, 'dazi')).list.map((p) => p.type)).toEqual(['dazi']);
    const favs = await u1.user.myFavorites(1);
    expect(favs.list[0]).toMatchObject({ id: 'p1', title: '湖滨银泰这家片儿川太香了' });
    expect(favs.list[0].favAt).toBeGreaterThan(0);
    // Viewing the post writes the history entry that has to come first in the list read next.
    await u1.content.postDetail('p12');
    const history = await u1.user.myHistory(1);
    expect(history.list[0].id).toBe('p12');
    expect(history.list[0].viewedAt).toBeGreaterThan(0);
  });
});

describe('feed and content', () => {
  it('serves the home feed, lists, search and banners', async () => {
    const home = await u1.feed.home({ page: 1, city: '杭州', ...HERE });
    expect(home.banners.map((b) => b.link)).toEqual(['app://food', 'app://vip', 'app://dazi']);
    // The 20 approved posts of 杭州, its 8 skilled-people listings and its 4 approved hotels.
    expect(home.page.total).toBe(32);
    expect(home.page.list.some((p) => p.type === 'local' && p.industry !== '')).toBe(true);
    expect(home.page.list[0]).toMatchObject({ type: expect.stringMatching(/food|dazi/), nickname: expect.any(String) });
    expect(home.page.list.every((p) => p.nickname !== '' && p.cover !== '')).toBe(true);

    const dazi = await u1.feed.posts({ page: 1, type: 'dazi', sort: 'near', ...HERE });
    expect(dazi.list.length).toBeGreaterThan(3);
    expect(dazi.list.every((p) => p.type === 'dazi')).toBe(true);
    const byTag = await u1.feed.posts({ page: 1, keyword: '咖啡' });
    // Sorted because only the set of matches matters here, not the feed's order.
    expect(byTag.list.map((p) => p.id).sort()).toEqual(['p6', 'p9']);

    const found = await u1.feed.search({ keyword: '片儿川', type: 'food' });
    expect(found.list.map((p) => p.title)).toEqual(['湖滨银泰这家片儿川太香了']);
    expect((await u1.feed.ads('food_banner')).map((b) => b.title)).toEqual(['本周必吃榜', '新店探店补贴']);
  });

  it('keeps the search history', async () => {
    await u1.feed.search({ keyword: '夜宵' });
    // The search just made has joined the three seeded entries at the front, so the list runs
    // newest first.
    expect(await u1.feed.searchHistory()).toEqual(['夜宵', '片儿川', '咖啡', '周末 爬山']);
    // This entry contains a space, so removing it also proves that the text reaches the backend
    // unchanged.
    await u1.feed.deleteSearchHistoryItem('周末 爬山');
    expect(await u1.feed.searchHistory()).toEqual(['夜宵', '片儿川', '咖啡']);
    await u1.feed.clearSearchHistory();
    expect(await u1.feed.searchHistory()).toEqual([]);
  });

  it('shows a post with its author, comments, likes and favourites', async () => {
    const detail = await u1.content.postDetail('p1', HERE);
    expect(detail).toMatchObject({
      title: '湖滨银泰这家片儿川太香了',
      liked: true,
      favorited: true,
      commentCount: 3,
      status: 'approved',
    });
    expect(detail.author).toMatchObject({ id: 'u2', nickname: '阿杰', realPerson: true });
    expect(detail.author?.praiseCount).toBeGreaterThan(0);

    const comments = await u1.content.comments('p1', 2);
    expect(comments).toMatchObject({ total: 3, page: 1, size: 2 });
    expect(comments.list[0]).toMatchObject({ nickname: '桃子', flowerGain: 50 });
    // Three comments at two per page leave one for page 2.
    expect((await u1.content.comments('p1', 2, { page: 2 })).list.map((c) => c.content)).toEqual(['明天就去试试！']);

    // One call toggles the like. The post starts out liked, so the first call takes it away (35)
    // and the second puts it back (36).
    expect(await u1.content.like('p1')).toEqual({ liked: false, likeCount: 35 });
    expect(await u1.content.like('p1')).toEqual({ liked: true, likeCount: 36 });
    expect(await u1.content.favorite('p3')).toEqual({ favorited: true, favCount: 3 });
    const share = await u1.content.share('p1');
    expect(toStr(share.shareUrl)).toMatch(/^https:\/\//);
    expect(toStr(share.qrcodeDataUrl)).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(toStr(share.posterText)).toContain('片儿川');
  });

  it('takes comments for review and petal messages from VIP members', async () => {
    // A new comment waits for review, and its author can delete it by the id in the reply while it
    // is still pending.
    const reply = await u1.content.addComment('p3', '算我一个');
    expect(reply.status).toBe('pending');
    expect((await u1.content.comments('p3', 5)).total).toBe(2);
    await u1.content.deleteComment(toStr(reply.id));
    expect((await failure(u1.content.deleteComment('cm2'))).code).toBe(40300);

    // Two different refusals: the first sender has no VIP (41001), while the second has it but
    // asks for too many petals (40000).
    expect((await failure(u1.content.addComment('p3', '送你花', { petals: 5 }))).code).toBe(41001);
    expect((await failure(u2.content.addComment('p3', '送你花', { petals: 5000 }))).code).toBe(40000);
    await u2.content.addComment('p3', '送你花', { petals: 5 });
    // Read after both the refused 5000 and the accepted 5, so a charge for the refused message
    // would show up in this balance.
    expect((await u2.asset.wallet()).tinbi).toBe(1995);
  });

  it('publishes and deletes a post behind the captcha', async () => {
    const post = {
      type: 'dazi',
      title: '周末西溪徒步',
      content: '一起走走',
      images: ['/uploads/a.png'],
      city: '杭州',
      district: '西湖区',
      tags: ['徒步'],
    };
    // The same post goes through on the next line, so the wrong captcha alone causes this refusal.
    expect((await failure(u1.content.createPost({ ...post, captchaId: 'nope', captchaAnswer: '1' }))).code).toBe(40000);
    const reply = await u1.content.createPost({ ...post, ...(await solvedCaptcha(u1)) });
    expect(reply.status).toBe('pending');
    const id = toStr(reply.id);
    // The post was sent without coordinates, and the model has to keep that as null, not turn it
    // into 0. The author can open the post although it is pending.
    expect((await u1.content.postDetail(id)).lat).toBeNull();
    // To another user a pending post looks missing (40400), yet trying to delete it is answered
    // with 40300, the code for acting on something that isn't one's own.
    expect((await failure(u2.content.postDetail(id))).code).toBe(40400);
    expect((await failure(u2.content.deletePost(id))).code).toBe(40300);
    await u1.content.deletePost(id);
    expect((await failure(u1.content.postDetail(id))).code).toBe(40400);
  });
});

describe('chat', () => {
  it('lists conversations and messages and sends a text', async () => {
    const convs = await u1.chat.conversations();
    expect(convs.map((c) => c.id)).toEqual(['c1', 'c2', 'c4']);
    expect(convs[0]).toMatchObject({
      nickname: '阿杰',
      pinned: true,
      isFriend: true,
      unreadCount: 2,
      lastMsg: '[礼物]',
    });
    const page = await u1.chat.messages('c1');
    expect(page.list[0]).toMatchObject({ type: 'gift', giftId: 'g1', nickname: '阿杰', senderId: 'u2' });
    const sent = await u1.chat.sendMessage('c1', '好的，不见不散');
    expect(sent).toMatchObject({
      convId: 'c1',
      senderId: 'u1',
      type: 'text',
      content: '好的，不见不散',
      nickname: '林间小鹿',
    });
    // The message just sent is first in the list, so messages come newest first. The list holds
    // unparsed entries, hence the `fromJson` before comparing ids.
    expect(ChatMessage.fromJson((await u1.chat.messages('c1')).list[0]).id).toBe(sent.id);

    await u1.chat.markRead('c1');
    await u1.chat.setPinned('c1', false);
    await u1.chat.deleteConversation('c4');
    // Compares both remaining conversations, so the changes to c1 must not touch c2, which keeps
    // its one unread message.
    expect((await u1.chat.conversations()).map((c) => [c.id, c.pinned, c.unreadCount])).toEqual([
      ['c1', false, 0],
      ['c2', false, 1],
    ]);
    expect((await failure(u2.chat.messages('c2'))).code).toBe(40300);
  });

  it('limits chats with non-friends for users without VIP', async () => {
    const refused = await failure(u1.chat.createConversation('u7', '你好，可以认识一下吗？'));
    expect(refused.code).toBe(41001);
    // The refusal still carries the conversation's id in the envelope's `data`, which the client
    // keeps on the exception; without it there would be nothing to unlock.
    const convId = toStr(toMap(refused.data).conversationId);
    expect(convId).not.toBe('');
    await u1.chat.unlockSingle(convId);
    // Unlocking takes the seeded 500 down to 300. The refused attempt before it cost nothing.
    expect((await u1.asset.wallet()).tinbi).toBe(300);
    // Repeating the request now succeeds and returns the same conversation, not a second one. In
    // the same way, writing to an existing friend leads back to c1.
    expect(toStr((await u1.chat.createConversation('u7', '你好，可以认识一下吗？')).conversationId)).toBe(convId);
    expect(toStr((await u1.chat.createConversation('u2', '在吗')).conversationId)).toBe('c1');

    // u3 wrote first in c2: three replies, then 43001.
    for (const text of ['你好', '周六可以', '几点集合？']) await u1.chat.sendMessage('c2', text);
    expect((await failure(u1.chat.sendMessage('c2', '在吗'))).code).toBe(43001);
    // The limit on c2 could be lifted by unlocking it, but 100 is less than the 200 the earlier
    // unlock took, so the attempt ends in 42001.
    setUser('u1', { assets: { tinbi: 100 } });
    expect((await failure(u1.chat.unlockSingle('c2'))).code).toBe(42001);
  });
});

describe('relations and notices', () => {
  it('follows, handles friend requests and lists friends', async () => {
    await u1.relation.follow('u3');
    expect((await u1.user.following()).map((f) => f.id)).toContain('u3');
    await u1.relation.unfollow('u3');
    expect((await u1.user.following()).map((f) => f.id)).not.toContain('u3');

    const received = await u1.relation.friendRequests('received');
    expect(received.list.map((r) => [r.id, r.type, r.status, r.peer.nickname])).toEqual([
      ['fr1', 'gift', 'pending', '张小北'],
      ['fr2', 'normal', 'pending', '张琪'],
      ['fr3', 'normal', 'rejected', '陈师傅'],
    ]);
    expect((await u1.relation.friendRequests('sent')).list[0].peer.nickname).toBe('老周民宿');
    await u1.relation.acceptRequest('fr2');
    await u1.relation.rejectRequest('fr1');
    // fr1 has just been rejected, and a request that is already settled can't be accepted
    // afterwards.
    expect((await failure(u1.relation.acceptRequest('fr1'))).code).toBe(40000);
    const friends = await u1.relation.friends();
    // Both sides go through the same default sort, which orders by character code, so the expected
    // names needn't be listed in that order by hand.
    expect(friends.list.map((f) => f.nickname).sort()).toEqual(['张琪', '桃子', '阿杰'].sort());
    expect(friends.list.find((f) => f.id === 'u2')?.remark).toBe('摄影师阿杰');

    const sent = await u1.relation.sendFriendRequest('u5', { type: 'gift', giftId: 'g2' });
    expect(toStr(sent.message)).toContain('樱花');
    // A second request to the same user is refused while the first, sent with a gift, is still
    // open.
    expect((await failure(u1.relation.sendFriendRequest('u5'))).code).toBe(40000);
  });

  it('lists notices and marks one read', async () => {
    const notices = await u1.notice.list();
    expect(notices.list[0]).toMatchObject({ id: 'n103', title: '系统维护通知', read: false });
    expect(await u1.notice.unreadCount()).toBe(2);
    await u1.notice.markRead('n103');
    expect(await u1.notice.unreadCount()).toBe(1);
  });

  it('takes reports', async () => {
    await u1.audit.report('虚假信息', 'p8', 'post');
    await u1.audit.report('骚扰', 'u7', 'user');
    expect((await failure(u1.audit.report('x'.repeat(201), 'u7', 'user'))).code).toBe(40000);
    // Three reports were sent, but the one with a 201-character reason was refused and left no
    // row.
    expect(be.store.db.reports).toHaveLength(2);
  });
});

describe('wallet and orders', () => {
  it('reads the wallet, gifts, ledger and withdrawals', async () => {
    expect(await u1.asset.wallet()).toMatchObject({
      tinbi: 500,
      flower: 120,
      cash: 3650,
      isVip: false,
      expireAt: null,
    });
    const groups = await u1.asset.gifts();
    expect(groups.map((g) => g.category)).toEqual(['我的花园', '浪漫', '豪华']);
    const all = groups.flatMap((g) => g.items);
    expect(all.find((g) => g.id === 'g13')).toMatchObject({
      name: '烟花',
      effect: 'firework',
      priceTinbi: 188,
      mediaType: 'emoji',
    });
    expect(all.find((g) => g.id === 'g18')).toMatchObject({
      mediaType: 'video',
      mediaUrl: '/static/gifts/fireworks.mp4',
    });

    await u1.asset.sendGift(3, 'g1', 'u2');
    // A refused gift must not reach the ledger, whose three newest rows are compared below.
    expect((await failure(u1.asset.sendGift(1, 'g17', 'u2', { convId: 'c1' }))).code).toBe(42001);
    expect(toMap(await u1.asset.exchange(20)).cashGain).toBe(20);
    const ledger = await u1.asset.ledger('', 1);
    // Newest first: the exchange writes one row per asset, 20 flowers out and 20 cash in, and the
    // three gifts before it cost 3 in total.
    expect(ledger.list.slice(0, 3).map((l) => [l.bizType, l.asset, l.amount])).toEqual([
      ['exchange', 'cash', 20],
      ['exchange', 'flower', -20],
      ['gift_send', 'tinbi', -3],
    ]);
    expect((await u1.asset.ledger('cash', 1)).list.every((l) => l.asset === 'cash')).toBe(true);

    // The amount goes in as yuan and comes back in hundredths: 12.5 becomes 1250, and a fee of 250
    // leaves 1000 net.
    const w = await u1.asset.withdraw('lulu@example.com', 'alipay', 12.5);
    expect(w).toMatchObject({
      cashAmount: 1250,
      feeAmount: 250,
      netAmount: 1000,
      accountType: 'alipay',
      status: 'pending',
    });
    expect((await u1.asset.withdrawList()).list.map((r) => r.cashAmount)).toEqual([1250, 350]);
    expect((await failure(u1.asset.withdraw('x', 'wechat', 1000))).code).toBe(40000);
  });

  it('recharges with the mock channel at once and with WeChat after payment', async () => {
    const config = await u1.order.rechargeConfig();
    const tiers = (config.tiers as unknown[]).map((t) => RechargeTier.fromJson(toMap(t)));
    expect(tiers[0]).toEqual({ amountYuan: 6, tinbi: 60 });
    expect(config.channels).toEqual(['wechat', 'alipay', 'mock']);

    // The mock channel is paid at once, at the same rate as the first tier: 6 yuan buy 60, so 30
    // buy 300.
    expect(await u1.order.recharge(30, 'mock')).toMatchObject({ status: 'paid', tinbi: 300 });
    const wx = await u1.order.recharge(6, 'wechat');
    expect(toMap(wx.wx)).toMatchObject({ packageValue: 'Sign=WXPay', timeStamp: expect.stringMatching(/^\d+$/) });
    const orderId = toStr(wx.orderId);
    expect((await u1.order.detail(orderId)).status).toBe('pending');
    // Plays the part of the payment notice. Until then the order stays pending, and creating it
    // adds nothing to the wallet.
    be.store.testRoutes['/__test/orders/pay']({ orderId });
    expect((await u1.order.detail(orderId)).status).toBe('paid');
    // 500 to start with, plus 300 from the mock order and 60 from the order just paid.
    expect((await u1.asset.wallet()).tinbi).toBe(860);
    expect(toStr((await u1.order.recharge(6, 'alipay')).orderString)).toContain('sign=');
  });

  it('sells VIP for 汀币', async () => {
    const reply = await u1.order.vipProducts();
    const products = (reply.products as unknown[]).map((p) => VipProduct.fromJson(toMap(p)));
    expect(products.map((p) => [p.id, p.tinbiCost])).toEqual([
      ['vip_month', 200],
      ['vip_quarter', 480],
      ['vip_year', 1600],
    ]);
    // The yearly product costs 1600 against a balance of 500. The monthly one costs 200, which
    // leaves the 300 checked below.
    expect((await failure(u1.order.buyVip('vip_year'))).code).toBe(42001);
    const bought = await u1.order.buyVip('vip_month');
    // A lower bound of 29 days leaves room for the time the calls take and doesn't fix the exact
    // length of a month.
    expect(Number(bought.vipExpireAt)).toBeGreaterThan(Date.now() + 29 * 86400000);
    expect(await u1.asset.wallet()).toMatchObject({ tinbi: 300, isVip: true });
  });
});

describe('listings, tags and configuration', () => {
  // Prices here are in yuan, as a form would send them. The backend stores a room's price in
  // hundredths, so 199.5 is read back as 19950.
  const hotel = {
    name: '湖畔小筑',
    images: ['/uploads/h.png'],
    level: '民宿',
    city: '杭州',
    district: '西湖区',
    address: '杨公堤 1 号',
    priceYuan: 299.5,
    tags: ['湖景'],
    description: '安静',
    phone: '13800000001',
    rooms: [{ name: '标准间', price: 199.5, bed: '1.8m', breakfast: true }],
  };

  it('lists, shows and edits hotels', async () => {
    const list = await u1.hotel.list({ city: '杭州', ...HERE });
    expect(list.list.map((h) => h.id)).toEqual(['h6', 'h3', 'h1', 'h2']);
    expect(list.list.find((h) => h.id === 'h1')).toMatchObject({ priceMinYuan: 398, level: '民宿' });
    const detail = await u1.hotel.detail('h1', HERE);
    // The room's 39800 and the list's `priceMinYuan` of 398 are the same amount in two units.
    expect(detail.rooms[0]).toEqual({ name: '茶园大床房', price: 39800, bed: '1.8m 大床', breakfast: true });
    expect(detail.merchant).toMatchObject({ id: 'u4', nickname: '老周民宿' });
    expect(detail.isMine).toBe(false);
    expect((await u1.hotel.mine()).list.map((h) => [h.status, h.rejectReason])).toEqual([
      ['pending', ''],
      ['rejected', '图片不清晰'],
    ]);

    const created = await u1.hotel.create({ ...hotel, ...(await solvedCaptcha(u1)) });
    expect(created.status).toBe('pending');
    const id = toStr(created.id);
    expect((await u1.hotel.detail(id)).rooms[0].price).toBe(19950);
    // An edit sends the whole form again but needs no captcha, unlike the creation above, and the
    // listing is pending afterwards.
    expect((await u1.hotel.update(id, { ...hotel, name: '湖畔小筑二店' })).status).toBe('pending');
    expect((await u1.hotel.detail(id)).name).toBe('湖畔小筑二店');
    expect((await failure(u2.hotel.delete(id))).code).toBe(40300);
    await u1.hotel.delete(id);
    // Back to the two seeded listings, so the one created here is really gone.
    expect((await u1.hotel.mine()).total).toBe(2);
  });

  it('lists, shows and publishes skilled-people listings', async () => {
    const list = await u1.nengren.list({ city: '杭州', keyword: '维修' });
    expect(list.list.map((n) => [n.title, n.industry])).toEqual([
      ['家电维修 上门服务', '维修'],
      ['空调清洗 · 油烟机拆洗', '维修'],
    ]);
    const detail = await u1.nengren.detail('n2');
    expect(detail).toMatchObject({ appellation: '陈师傅', selfEval: ['守时', '专业'], commentCount: 2 });
    expect(detail.safetyTip).not.toBe('');

    const form = {
      title: '上门收纳整理',
      city: '杭州',
      district: '西湖区',
      industry: '家政',
      appellation: '林老师',
      phone: '13800000001',
      selfEval: ['耐心'],
      content: '衣柜整理',
      images: [],
      lat: HERE.lat,
      lng: HERE.lng,
    };
    // The captcha is solved correctly, so the missing real-name check is the only reason left for
    // the refusal. Code 40000 covers many causes, which is why the message is checked too.
    const noRealName = await failure(u1.nengren.create({ ...form, ...(await solvedCaptcha(u1)) }));
    expect(noRealName).toMatchObject({ code: 40000, message: expect.stringContaining('实名') });
    setUser('u1', { realNameStatus: 'approved' });
    // A new captcha is solved for this second try instead of reusing the earlier answer.
    expect((await u1.nengren.create({ ...form, ...(await solvedCaptcha(u1)) })).status).toBe('pending');
    // Publishing took 100 from the seeded 500; the refused attempt took nothing.
    expect((await u1.asset.wallet()).tinbi).toBe(400);
    expect((await u1.user.myPosts(1, 'local')).list.map((p) => p.title)).toEqual(['上门收纳整理']);
  });

  it('gives tags and the configuration', async () => {
    expect(await u1.tags.list('selfeval')).toContain('守时');
    // An unknown kind of tag gives an empty list, not an error.
    expect(await u1.tags.list('nothing')).toEqual([]);
    const regions = await u1.config.regions();
    expect(toMap(regions[0]).label).toBe('浙江省');
    expect(toStr((await u1.config.pages()).privacy)).not.toBe('');
    expect(toMap((await u1.config.ads())[0]).image).toEqual(expect.stringMatching(/^\//));
  });
});

// Has to stay last, because Jest runs the tests of a file in the order they are declared and this
// one judges what the others called. Run alone by name it fails: `beforeEach` fills `every`, but
// `called` is empty.
describe('coverage', () => {
  it('has exercised every endpoint operation', () => {
    // The fixed total notices an operation being added or removed, and has to be changed along
    // with the groups. The next check lists by name the operations no test has called.
    expect(every.size).toBe(81);
    expect([...every].filter((op) => !called.has(op))).toEqual([]);
  });
});
