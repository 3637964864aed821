/*
 * Calls the endpoint groups through an Api object on a recording client and checks what goes out
 * and how replies are read. Tables pair an operation with the single request it must send, written
 * as method, path and JSON text, so key order and left-out keys count. Later blocks check that
 * unusable ids are refused before sending, that misshapen replies turn into empty values, and that
 * uploads build the right form part. The table tests get a fresh recorder each, while the upload
 * tests share the platform flag and the list of cache files.
 */
import type { ApiClient } from '../api_client';
import { ApiException } from '../api_exception';
import { Api } from '../apis';
import type { HotelInput } from './hotel_api';
import { imageContentType, safeFileName, uploadPlatform } from './user_api';

/** A stand-in cache file system: records what is written and removed. */
const files: { path: string; bytes?: Uint8Array; deleted: boolean }[] = [];
// Jest lifts this call above the imports, so the upload code receives this class in place of the
// native file module. `files` is touched only when an upload constructs a File, by which time the
// array exists.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    private readonly entry: { path: string; bytes?: Uint8Array; deleted: boolean };
    constructor(dir: string, name: string) {
      this.entry = { path: `${dir}/${name}`, deleted: false };
      // The same entry object stays in the list and is changed by write and delete, so a test sees
      // the final state of a file without holding the File itself.
      files.push(this.entry);
    }
    get uri() {
      return this.entry.path;
    }
    create() {}
    write(bytes: Uint8Array) {
      this.entry.bytes = bytes;
    }
    delete() {
      this.entry.deleted = true;
    }
  },
}));

interface Call {
  method: string;
  path: string;
  /** Query (GET) or body (POST, PUT) as JSON text; "-" when none was given. */
  args: string;
}

/** A client double that records each request and answers with `reply` (by path, else `{}`). */
function recorder(reply: Record<string, unknown> = {}) {
  const calls: Call[] = [];
  // The `in` check lets a test answer with null or another empty value on purpose; only a path
  // with no entry gets {}. That default is enough for the request tables, since the converters
  // turn an empty map into empty or default values.
  const answer = (path: string) => (path in reply ? reply[path] : {});
  // JSON.stringify gives undefined for undefined, so "-" marks a call without arguments and keeps
  // it apart from one with an empty object, which reads {}. A key whose value is undefined
  // vanishes from the text, just as it would from a JSON body.
  const text = (v: unknown) => (v === undefined ? '-' : JSON.stringify(v));
  const client = {
    get: async (path: string, o: { query?: unknown } = {}) => (
      calls.push({ method: 'GET', path, args: text(o.query) }),
      answer(path)
    ),
    post: async (path: string, o: { data?: unknown } = {}) => (
      calls.push({ method: 'POST', path, args: text(o.data) }),
      answer(path)
    ),
    put: async (path: string, o: { data?: unknown } = {}) => (
      calls.push({ method: 'PUT', path, args: text(o.data) }),
      answer(path)
    ),
    // Only the path is taken, so a delete is recorded with "-" whatever else it is given.
    delete: async (path: string) => (calls.push({ method: 'DELETE', path, args: '-' }), answer(path)),
  } as unknown as ApiClient;
  return { api: new Api(client), calls };
}

/**
 * The test name, the operation to run, and the one request it must produce.
 */
type Row = [string, (api: Api) => Promise<unknown>, string];

/** Runs each row against a fresh recorder and compares "METHOD path args". */
function requestTable(rows: Row[]) {
  it.each(rows)('%s', async (_name, call, expected) => {
    const { api, calls } = recorder();
    await call(api);
    // Comparing the whole list with one element also fails an operation that sends nothing or
    // sends twice. Comparing text makes key order count, which an object comparison would ignore.
    expect(calls.map((c) => `${c.method} ${c.path} ${c.args}`)).toEqual([expected]);
  });
}

describe('UserApi requests', () => {
  // The nearby row gives lng first and tab last but expects tab, page, lat, lng, so the order has
  // to come from the method and not from the caller. A coordinate of 0 is a real place and stays,
  // while null or missing ones drop out. Empty texts differ by operation: the search keyword is
  // sent as "", but an empty city, district, type or remark is left out.
  requestTable([
    [
      'updateMe sends the map as it is',
      (a) => a.user.updateMe({ prefGenderFilter: 'female' }),
      'PUT /users/me {"prefGenderFilter":"female"}',
    ],
    ['profile without a place', (a) => a.user.profile('u2'), 'GET /users/u2/profile {}'],
    [
      'profile keeps lat 0 and encodes the id',
      (a) => a.user.profile('a/b', { lat: 0, lng: 120.5 }),
      'GET /users/a%2Fb/profile {"lat":0,"lng":120.5}',
    ],
    [
      'nearby: tab, page, then the place',
      (a) => a.user.nearby({ lng: 120, lat: 30, page: 2, tab: 'near' }),
      'GET /users/nearby {"tab":"near","page":2,"lat":30,"lng":120}',
    ],
    [
      'nearby without a place',
      (a) => a.user.nearby({ tab: 'online', page: 1, lat: null }),
      'GET /users/nearby {"tab":"online","page":1}',
    ],
    [
      'reportLocation leaves an empty district out',
      (a) => a.user.reportLocation('杭州', '', 30.27, 120.15),
      'POST /users/me/location {"lat":30.27,"lng":120.15,"city":"杭州"}',
    ],
    [
      'reportLocation leaves an empty city out',
      (a) => a.user.reportLocation('', '西湖区', 0, 0),
      'POST /users/me/location {"lat":0,"lng":0,"district":"西湖区"}',
    ],
    ['visitors', (a) => a.user.visitors(), 'GET /users/me/visitors -'],
    ['following', (a) => a.user.following(), 'GET /users/me/following -'],
    ['searchUsers sends an empty keyword', (a) => a.user.searchUsers(''), 'GET /users/search {"keyword":""}'],
    ['myPosts with an empty type', (a) => a.user.myPosts(1, ''), 'GET /users/me/posts {"page":1}'],
    ['myPosts with a type', (a) => a.user.myPosts(2, 'local'), 'GET /users/me/posts {"page":2,"type":"local"}'],
    ['myHistory', (a) => a.user.myHistory(3), 'GET /users/me/history {"page":3}'],
    ['myFavorites', (a) => a.user.myFavorites(1), 'GET /users/me/favorites {"page":1}'],
    [
      'realname keys in order',
      (a) => a.user.realname('张三', '11010519491231002X', ['/u/1.jpg']),
      'POST /users/me/realname {"realName":"张三","idCard":"11010519491231002X","idCardImgs":["/u/1.jpg"]}',
    ],
    [
      'realperson without a remark',
      (a) => a.user.realperson(['/u/m.jpg'], ''),
      'POST /users/me/realperson {"materials":["/u/m.jpg"]}',
    ],
    [
      'realperson with a remark',
      (a) => a.user.realperson([], '本人'),
      'POST /users/me/realperson {"materials":[],"remark":"本人"}',
    ],
  ]);
});

describe('FeedApi requests', () => {
  // The keyword has two roles: in posts it is an optional filter placed between district and lat,
  // in search it leads the query and is sent even when empty. In the history path the space
  // becomes %20 and the slash %2F, so a keyword with a slash still addresses one entry.
  requestTable([
    ['home with page only', (a) => a.feed.home({ page: 1 }), 'GET /feed/home {"page":1}'],
    [
      'home: empty texts out, coordinates 0 kept',
      (a) => a.feed.home({ page: 2, city: '', district: '', lat: 0, lng: 0 }),
      'GET /feed/home {"page":2,"lat":0,"lng":0}',
    ],
    [
      'home with every key',
      (a) => a.feed.home({ lng: 120.1, lat: 30.2, district: '西湖区', city: '杭州', page: 1 }),
      'GET /feed/home {"page":1,"city":"杭州","district":"西湖区","lat":30.2,"lng":120.1}',
    ],
    [
      'posts: sort defaults to new, empty type left out',
      (a) => a.feed.posts({ page: 1, type: '' }),
      'GET /feed/posts {"page":1,"sort":"new"}',
    ],
    [
      'posts with every key, in order',
      (a) =>
        a.feed.posts({
          lng: 2,
          lat: 1,
          keyword: '徒步',
          district: '西湖区',
          city: '杭州',
          type: 'dazi',
          sort: 'near',
          page: 3,
        }),
      'GET /feed/posts {"page":3,"sort":"near","type":"dazi","city":"杭州","district":"西湖区","keyword":"徒步","lat":1,"lng":2}',
    ],
    [
      'search always sends the keyword',
      (a) => a.feed.search({ keyword: '' }),
      'GET /feed/search {"keyword":"","page":1}',
    ],
    [
      'search with every key, in order',
      (a) => a.feed.search({ lng: 2, lat: 1, district: '西湖区', city: '杭州', type: 'food', page: 2, keyword: '面' }),
      'GET /feed/search {"keyword":"面","page":2,"type":"food","city":"杭州","district":"西湖区","lat":1,"lng":2}',
    ],
    ['searchHistory', (a) => a.feed.searchHistory(), 'GET /feed/search/history -'],
    [
      'deleteSearchHistoryItem encodes the keyword as one segment',
      (a) => a.feed.deleteSearchHistoryItem('周末 爬山/a'),
      'DELETE /feed/search/history/%E5%91%A8%E6%9C%AB%20%E7%88%AC%E5%B1%B1%2Fa -',
    ],
    ['clearSearchHistory', (a) => a.feed.clearSearchHistory(), 'DELETE /feed/search/history -'],
    ['ads', (a) => a.feed.ads('food_banner'), 'GET /feed/ads {"position":"food_banner"}'],
  ]);
});

describe('ContentApi requests', () => {
  // lat and lng are missing and city and district are empty, so the createPost row can show that
  // all four are still sent, the coordinates as null. The feed queries do the opposite and leave
  // such keys out.
  const post = {
    type: 'food',
    title: 't',
    content: 'c',
    images: ['/u/1.jpg'],
    city: '',
    district: '',
    tags: ['面馆'],
    captchaId: 'cap1',
    captchaAnswer: '7',
  };
  // comments takes the size before the optional page, yet the query puts page first. Without
  // petals a comment is sent with 1, not with the key missing. like, favorite and share pass no
  // data at all, which is recorded as "-"; an empty object would read {} and fail the row.
  requestTable([
    ['postDetail without a place', (a) => a.content.postDetail('p1'), 'GET /content/posts/p1 {}'],
    [
      'postDetail with a place',
      (a) => a.content.postDetail('p1', { lat: 30, lng: 120 }),
      'GET /content/posts/p1 {"lat":30,"lng":120}',
    ],
    [
      'comments default to page 1',
      (a) => a.content.comments('p1', 5),
      'GET /content/posts/p1/comments {"page":1,"size":5}',
    ],
    [
      'comments of a later page',
      (a) => a.content.comments('n1', 10, { page: 2 }),
      'GET /content/posts/n1/comments {"page":2,"size":10}',
    ],
    [
      'addComment with one petal by default',
      (a) => a.content.addComment('p1', '好'),
      'POST /content/posts/p1/comments {"content":"好","petals":1}',
    ],
    [
      'addComment with petals',
      (a) => a.content.addComment('p1', '好', { petals: 3 }),
      'POST /content/posts/p1/comments {"content":"好","petals":3}',
    ],
    ['deleteComment', (a) => a.content.deleteComment('cm1'), 'DELETE /content/comments/cm1 -'],
    ['like has no body', (a) => a.content.like('p1'), 'POST /content/posts/p1/like -'],
    ['favorite has no body', (a) => a.content.favorite('p1'), 'POST /content/posts/p1/favorite -'],
    ['share has no body', (a) => a.content.share('p1'), 'POST /content/share/p1 -'],
    [
      'createPost without a place sends null coordinates and the empty texts',
      (a) => a.content.createPost(post),
      'POST /content/posts {"type":"food","title":"t","content":"c","images":["/u/1.jpg"],"city":"","district":"","lat":null,"lng":null,"tags":["面馆"],"captchaId":"cap1","captchaAnswer":"7"}',
    ],
    ['deletePost', (a) => a.content.deletePost('p1'), 'DELETE /content/posts/p1 -'],
  ]);
});

describe('ChatApi requests', () => {
  // A false pinned flag must still be written to the body: dropping falsy values would lose the
  // request to unpin. The id c/1 shows that an id in the middle of a path is encoded too, where a
  // bare slash would add a segment and change the endpoint.
  requestTable([
    ['conversations', (a) => a.chat.conversations(), 'GET /chat/conversations -'],
    [
      'messages: always page 1 of 50',
      (a) => a.chat.messages('c1'),
      'GET /chat/conversations/c1/messages {"page":1,"size":50}',
    ],
    [
      'sendMessage',
      (a) => a.chat.sendMessage('c1', '你好'),
      'POST /chat/conversations/c1/messages {"type":"text","content":"你好"}',
    ],
    [
      'createConversation',
      (a) => a.chat.createConversation('u2', '周末有安排吗？组个队？'),
      'POST /chat/conversations {"toUserId":"u2","firstMessage":"周末有安排吗？组个队？"}',
    ],
    ['markRead has no body', (a) => a.chat.markRead('c1'), 'POST /chat/conversations/c1/read -'],
    [
      'setPinned sends a boolean',
      (a) => a.chat.setPinned('c1', false),
      'PUT /chat/conversations/c1/pin {"pinned":false}',
    ],
    ['deleteConversation', (a) => a.chat.deleteConversation('c1'), 'DELETE /chat/conversations/c1 -'],
    ['unlockSingle has no body', (a) => a.chat.unlockSingle('c/1'), 'POST /chat/conversations/c%2F1/unlock-single -'],
  ]);
});

describe('RelationApi, NoticeApi and AuditApi requests', () => {
  // report takes reason, targetId and targetType but sends them the other way round. The first two
  // are both plain strings, so the compiler cannot notice a swap and this row is what catches it.
  // Marking a notice read is a PUT, while marking a chat read is a POST.
  requestTable([
    ['follow', (a) => a.relation.follow('u2'), 'POST /relation/follow {"targetId":"u2"}'],
    ['unfollow', (a) => a.relation.unfollow('u2'), 'DELETE /relation/follow/u2 -'],
    [
      'friendRequests: page 1 only',
      (a) => a.relation.friendRequests('sent'),
      'GET /relation/friend-requests {"box":"sent","page":1}',
    ],
    [
      'sendFriendRequest without a gift',
      (a) => a.relation.sendFriendRequest('u2'),
      'POST /relation/friend-requests {"toUserId":"u2","type":"normal"}',
    ],
    [
      'sendFriendRequest with a gift',
      (a) => a.relation.sendFriendRequest('u2', { giftId: 'g1', type: 'gift' }),
      'POST /relation/friend-requests {"toUserId":"u2","type":"gift","giftId":"g1"}',
    ],
    ['acceptRequest', (a) => a.relation.acceptRequest('fr1'), 'POST /relation/friend-requests/fr1/accept -'],
    ['rejectRequest', (a) => a.relation.rejectRequest('fr1'), 'POST /relation/friend-requests/fr1/reject -'],
    ['friends: page 1 only', (a) => a.relation.friends(), 'GET /relation/friends {"page":1}'],
    ['notice list: page 1 only', (a) => a.notice.list(), 'GET /notices/list {"page":1}'],
    ['unreadCount', (a) => a.notice.unreadCount(), 'GET /notices/unread-count -'],
    ['notice markRead has no body', (a) => a.notice.markRead('n1'), 'PUT /notices/n1/read -'],
    [
      'report: targetType, targetId, reason',
      (a) => a.audit.report('广告', 'p1', 'post'),
      'POST /audit/reports {"targetType":"post","targetId":"p1","reason":"广告"}',
    ],
  ]);
});

describe('AssetApi and OrderApi requests', () => {
  // sendGift takes count, gift and receiver, and withdraw takes the account number first, each the
  // reverse of its body, so a mix-up of arguments shows in the text. withdraw keeps 12.5 as it is,
  // because a yuan amount may have a fraction; exchange and sendGift cut theirs to whole numbers.
  requestTable([
    ['wallet', (a) => a.asset.wallet(), 'GET /asset/wallet -'],
    ['gifts', (a) => a.asset.gifts(), 'GET /asset/gifts -'],
    [
      'sendGift: receiver, gift, count; an empty convId left out',
      (a) => a.asset.sendGift(2, 'g1', 'u2', { convId: '' }),
      'POST /asset/gifts/send {"toUserId":"u2","giftId":"g1","count":2}',
    ],
    [
      'sendGift in a chat',
      (a) => a.asset.sendGift(1, 'g1', 'u2', { convId: 'c1' }),
      'POST /asset/gifts/send {"toUserId":"u2","giftId":"g1","count":1,"convId":"c1"}',
    ],
    ['exchange sends an integer', (a) => a.asset.exchange(250), 'POST /asset/exchange {"flower":250}'],
    ['ledger with an empty asset', (a) => a.asset.ledger('', 1), 'GET /asset/ledger {"page":1}'],
    ['ledger of one asset', (a) => a.asset.ledger('cash', 2), 'GET /asset/ledger {"page":2,"asset":"cash"}'],
    ['withdrawList: page 1 only', (a) => a.asset.withdrawList(), 'GET /asset/withdraw {"page":1}'],
    [
      'withdraw: cashYuan, accountType, accountNo',
      (a) => a.asset.withdraw('lulu@example.com', 'alipay', 12.5),
      'POST /asset/withdraw {"cashYuan":12.5,"accountType":"alipay","accountNo":"lulu@example.com"}',
    ],
    ['rechargeConfig', (a) => a.order.rechargeConfig(), 'GET /orders/recharge-tiers -'],
    ['vipProducts', (a) => a.order.vipProducts(), 'GET /orders/vip-products -'],
    [
      'recharge sends an integer amount',
      (a) => a.order.recharge(30, 'mock'),
      'POST /orders/recharge {"amountYuan":30,"channel":"mock"}',
    ],
    [
      'buyVip pays with 汀币 by default',
      (a) => a.order.buyVip('vip_month'),
      'POST /orders/vip {"productId":"vip_month","channel":"tinbi"}',
    ],
    [
      'buyVip with a channel',
      (a) => a.order.buyVip('vip_month', { channel: 'wechat' }),
      'POST /orders/vip {"productId":"vip_month","channel":"wechat"}',
    ],
    ['order detail', (a) => a.order.detail('o1'), 'GET /orders/o1 -'],
  ]);
});

describe('HotelApi, NengrenApi, TagsApi and ConfigApi requests', () => {
  // There is no place here, so the expected text has lat and lng as null. The room's keys start
  // with breakfast while the expected ones start with name, which shows that rooms are rebuilt key
  // by key and not passed through.
  const hotel = {
    name: '山居',
    images: ['/u/h.jpg'],
    level: '民宿',
    city: '杭州',
    district: '西湖区',
    address: '龙井村',
    priceYuan: 299.5,
    tags: ['含早'],
    description: 'd',
    phone: '0571',
    rooms: [{ breakfast: true, bed: '1.8m', price: 199.5, name: '标准间' }],
  };
  // Kept without its outer braces, so that create can append the captcha keys inside the object
  // and update can close it right away. Both must send the same hotel keys in the same order.
  const hotelKeys =
    '"name":"山居","images":["/u/h.jpg"],"level":"民宿","city":"杭州","district":"西湖区","address":"龙井村","lat":null,"lng":null,"priceYuan":299.5,"tags":["含早"],"description":"d","phone":"0571","rooms":[{"name":"标准间","price":199.5,"bed":"1.8m","breakfast":true}]';
  const nengren = {
    title: '维修',
    city: '杭州',
    district: '滨江区',
    industry: '维修',
    appellation: '陈师傅',
    phone: '138',
    selfEval: ['守时'],
    content: 'c',
    images: [],
    lat: 30.2,
    lng: 120.2,
    captchaId: 'cap',
    captchaAnswer: '3',
  };
  // An empty captcha answer still goes out on create, unlike the empty city and keyword of the
  // list queries. Nengren detail passes no query and is recorded as "-", while hotel detail
  // without a place passes an empty one and is recorded as {}.
  requestTable([
    [
      'hotel list: empty city and no keyword',
      (a) => a.hotel.list({ city: '', lat: 30, lng: 120 }),
      'GET /hotels {"page":1,"lat":30,"lng":120}',
    ],
    [
      'hotel list with every key',
      (a) => a.hotel.list({ page: 2, keyword: '湖', district: '西湖区', city: '杭州' }),
      'GET /hotels {"page":2,"city":"杭州","district":"西湖区","keyword":"湖"}',
    ],
    ['hotel detail without a place', (a) => a.hotel.detail('h1'), 'GET /hotels/h1 {}'],
    ['hotel mine: page 1 only', (a) => a.hotel.mine(), 'GET /hotels/mine/list {"page":1}'],
    [
      'hotel create always sends the captcha',
      (a) => a.hotel.create({ ...hotel, captchaId: 'cap', captchaAnswer: '' }),
      `POST /hotels {${hotelKeys},"captchaId":"cap","captchaAnswer":""}`,
    ],
    ['hotel update never sends a captcha', (a) => a.hotel.update('h1', hotel), `PUT /hotels/h1 {${hotelKeys}}`],
    ['hotel delete', (a) => a.hotel.delete('h1'), 'DELETE /hotels/h1 -'],
    [
      'nengren list',
      (a) => a.nengren.list({ city: '杭州', district: '', keyword: '', lat: 0, lng: 1 }),
      'GET /nengren {"page":1,"city":"杭州","lat":0,"lng":1}',
    ],
    ['nengren detail sends no place', (a) => a.nengren.detail('n1'), 'GET /nengren/n1 -'],
    [
      'nengren create: every key, in order',
      (a) => a.nengren.create(nengren),
      'POST /nengren {"title":"维修","city":"杭州","district":"滨江区","industry":"维修","appellation":"陈师傅","phone":"138","selfEval":["守时"],"content":"c","images":[],"lat":30.2,"lng":120.2,"captchaId":"cap","captchaAnswer":"3"}',
    ],
    ['tags', (a) => a.tags.list('hotel'), 'GET /tags {"type":"hotel"}'],
    ['regions', (a) => a.config.regions(), 'GET /config/regions -'],
    ['pages', (a) => a.config.pages(), 'GET /config/pages -'],
    ['splash ads', (a) => a.config.ads(), 'GET /config/ads {"position":"splash"}'],
  ]);
});

describe('ids that cannot stand in a path', () => {
  // "." and ".." would be resolved as path steps ("/content/posts/.." is "/content/"), and a
  // lone surrogate cannot be encoded: every operation refuses them with the client's own error.
  const hotelInput: HotelInput = {
    name: 'n',
    images: [],
    level: '',
    city: '',
    district: '',
    address: '',
    priceYuan: 0,
    tags: [],
    description: '',
    phone: '',
    rooms: [],
  };
  // Operations that place an id in the path. Their other arguments are ordinary, so a refusal can
  // only come from the id. An operation that gains a path id needs a row here to be covered.
  const operations: [string, (a: Api, id: string) => Promise<unknown>][] = [
    ['user.profile', (a, id) => a.user.profile(id)],
    ['feed.deleteSearchHistoryItem', (a, id) => a.feed.deleteSearchHistoryItem(id)],
    ['content.postDetail', (a, id) => a.content.postDetail(id)],
    ['content.comments', (a, id) => a.content.comments(id, 10)],
    ['content.addComment', (a, id) => a.content.addComment(id, '好')],
    ['content.deleteComment', (a, id) => a.content.deleteComment(id)],
    ['content.like', (a, id) => a.content.like(id)],
    ['content.favorite', (a, id) => a.content.favorite(id)],
    ['content.share', (a, id) => a.content.share(id)],
    ['content.deletePost', (a, id) => a.content.deletePost(id)],
    ['chat.messages', (a, id) => a.chat.messages(id)],
    ['chat.sendMessage', (a, id) => a.chat.sendMessage(id, 'hi')],
    ['chat.markRead', (a, id) => a.chat.markRead(id)],
    ['chat.setPinned', (a, id) => a.chat.setPinned(id, true)],
    ['chat.deleteConversation', (a, id) => a.chat.deleteConversation(id)],
    ['chat.unlockSingle', (a, id) => a.chat.unlockSingle(id)],
    ['relation.unfollow', (a, id) => a.relation.unfollow(id)],
    ['relation.acceptRequest', (a, id) => a.relation.acceptRequest(id)],
    ['relation.rejectRequest', (a, id) => a.relation.rejectRequest(id)],
    ['notice.markRead', (a, id) => a.notice.markRead(id)],
    ['order.detail', (a, id) => a.order.detail(id)],
    ['hotel.detail', (a, id) => a.hotel.detail(id)],
    ['hotel.update', (a, id) => a.hotel.update(id, hotelInput)],
    ['hotel.delete', (a, id) => a.hotel.delete(id)],
    ['nengren.detail', (a, id) => a.nengren.detail(id)],
  ];
  // encodeURIComponent leaves "." and ".." unchanged, so they need a check of their own, and it
  // throws a URIError on a lone surrogate, which has to become the client's error. The last id has
  // its surrogate between ordinary letters, so looking at the first character is not enough.
  const badIds = ['.', '..', '\uD800', 'a\uDC00b'];
  // Pairs each of the 25 operations with each of the 4 ids, giving 100 tests. The JSON form of the
  // id is only for the test name: it writes a lone surrogate as a printable escape.
  const rows = operations.flatMap(([name, call]) => badIds.map((id) => [name, JSON.stringify(id), call, id] as const));

  it.each(rows)('%s refuses %s before sending', async (_name, _shown, call, id) => {
    const { api, calls } = recorder();
    let result: unknown;
    try {
      // The call is not awaited inside the try, so only an error thrown before a promise is
      // returned lands in the catch. This is why even operations with no await of their own, such
      // as chat.markRead, are async: a caller that handles only rejections would otherwise miss
      // the error.
      result = call(api, id);
    } catch (e) {
      throw new Error(`threw synchronously: ${String(e)}`);
    }
    await expect(result).rejects.toBeInstanceOf(ApiException);
    // The id must be refused while the path is being built, so nothing may have reached the
    // client.
    expect(calls).toEqual([]);
  });

  // Only the exact ids "." and ".." are refused; dots elsewhere are ordinary. '%2e%2e' is sent as
  // '%252e%252e', so decoding it once gives the same text back and not "..".
  it.each(['...', '.a', 'a.', '%2e%2e'])('keeps the ordinary id %p', async (id) => {
    const { api, calls } = recorder();
    await api.content.postDetail(id);
    expect(calls.map((c) => c.path)).toEqual([`/content/posts/${encodeURIComponent(id)}`]);
  });
});

describe('reply shapes', () => {
  it('reads lists, counts and texts tolerantly', async () => {
    // The unread count sits under total, the regions inside an object, the ads under items and the
    // upload address under path, none of which is where the readers look, so 0, [] or '' comes
    // back. Elements of a valid list are not dropped: { id: 2 } and 'x' each give '', and the tags
    // keep their length of three.
    const { api } = recorder({
      '/notices/unread-count': { total: 3 },
      '/config/regions': { list: [{ label: '浙江' }] },
      '/config/ads': { items: [] },
      '/tags': { list: [{ name: '含早' }, { id: 2 }, 'x'] },
      '/feed/search/history': { list: [{ keyword: '面' }, { keyword: 12 }, {}] },
      '/users/me/visitors': { data: [] },
      '/users/upload': { path: '/u/1.jpg' },
    });
    // The flag is module state shared by the tests. On the web the bytes go out as a Blob, so no
    // cache file is needed here.
    uploadPlatform.web = true;
    expect(await api.notice.unreadCount()).toBe(0);
    expect(await api.config.regions()).toEqual([]);
    expect(await api.config.ads()).toEqual([]);
    expect(await api.tags.list('hotel')).toEqual(['含早', '', '']);
    expect(await api.feed.searchHistory()).toEqual(['面', '12', '']);
    expect(await api.user.visitors()).toEqual([]);
    expect(await api.user.uploadBytes('a.png', new Uint8Array([1, 2, 3]))).toBe('');
  });

  it('keeps a region list as raw items and builds the home feed from one map', async () => {
    const regions = [{ label: '浙江', children: [{ label: '杭州' }] }];
    // banners is an object and not a list, so it gives [] without spoiling the page, whose list,
    // total, page and size are read from the same map. The count '5' is text and is still read as
    // 5.
    const { api } = recorder({
      '/config/regions': regions,
      '/feed/home': { banners: { a: 1 }, list: [{ id: 'p1', title: 't' }], total: 25, page: 1, size: 20 },
      '/notices/unread-count': { count: '5' },
    });
    expect(await api.config.regions()).toEqual(regions);
    const home = await api.feed.home({ page: 1 });
    expect(home.banners).toEqual([]);
    expect(home.page).toMatchObject({ total: 25, page: 1, size: 20 });
    expect(home.page.list.map((p) => [p.id, p.title])).toEqual([['p1', 't']]);
    expect(await api.notice.unreadCount()).toBe(5);
  });
});

describe('uploads', () => {
  // Only the first bytes of an image, enough for the type check; neither array is a complete
  // picture.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]);
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

  // A known extension wins over the content: a.jpeg with PNG bytes is image/jpeg. An unknown one,
  // such as heic or bin, or none at all leaves the choice to the bytes, and image/jpeg is the
  // answer when those say nothing. The two noext rows mark the limit: three bytes are too few to
  // count as a GIF, the fourth decides.
  it.each([
    ['photo.PNG', new Uint8Array([]), 'image/png'],
    ['a.jpeg', PNG, 'image/jpeg'],
    ['x.webp', JPEG, 'image/webp'],
    ['anim.gif', JPEG, 'image/gif'],
    ['picked.heic', PNG, 'image/png'],
    ['picked.bin', JPEG, 'image/jpeg'],
    ['noext', new Uint8Array([0x47, 0x49, 0x46]), 'image/jpeg'],
    ['noext', new Uint8Array([0x47, 0x49, 0x46, 0x38]), 'image/gif'],
    ['a.', new Uint8Array([]), 'image/jpeg'],
  ])('media type of %s', (name, bytes, type) => {
    expect(imageContentType(name, bytes)).toBe(type);
    // The same bytes as a bare ArrayBuffer must give the same type. Each array here fills its
    // whole buffer, so `buffer` holds exactly these bytes.
    expect(imageContentType(name, bytes.buffer as ArrayBuffer)).toBe(type);
  });

  // Characters outside the permitted set become one underscore each, so two Chinese characters and
  // a space give '___'. Leading dots are removed: '../../etc/passwd' loses its first two and its
  // slashes become underscores. A long name is cut to 80 characters in front of its extension, 75
  // letters plus the 5 of '.jpeg', so the type can still be read from it.
  it.each([
    ['IMG_20240101.jpg', 'IMG_20240101.jpg'],
    ['头像 1.png', '___1.png'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['.hidden.jpg', 'hidden.jpg'],
    ['', 'image'],
    [`${'a'.repeat(200)}.jpeg`, `${'a'.repeat(75)}.jpeg`],
  ])('file name %s is sent as %s', (raw, safe) => {
    expect(safeFileName(raw)).toBe(safe);
  });

  it('sends one part "file" with a file reference on Android', async () => {
    const { api, calls } = recorder({ '/users/upload': { url: '/uploads/1.png' } });
    const append = jest.spyOn(FormData.prototype, 'append');
    uploadPlatform.web = false;
    try {
      // The URI already names a file, so it goes into the form part as it is. The bytes are those
      // of a JPEG, but the extension decides, and .PNG in capitals still gives image/png.
      const url = await api.user.uploadBytes('我的.PNG', JPEG, { uri: 'file:///cache/picked.png' });
      expect(url).toBe('/uploads/1.png');
      // React Native takes a file part as an object with uri, name and type, so append gets two
      // arguments and the name travels inside the reference.
      expect(append.mock.calls).toEqual([
        ['file', { uri: 'file:///cache/picked.png', name: '__.PNG', type: 'image/png' }],
      ]);
      expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /users/upload']);
    } finally {
      // Put back even when an expectation fails, because the flag and the FormData prototype
      // outlive this test and a changed value would mislead the later ones.
      uploadPlatform.web = true;
      append.mockRestore();
    }
  });

  it('writes bytes without a URI to a cache file on Android and removes it after the request, even a failed one', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    // This client has only post, and it rejects, so the cache file has to be removed on the
    // failure path and not just after a good reply.
    const failing = {
      post: async () => {
        throw new ApiException(-1, '网络连接失败，请检查网络后重试');
      },
    } as unknown as ApiClient;
    uploadPlatform.web = false;
    // Emptied in place, because the mocked File class pushes to this very array; entries from
    // earlier uploads would upset the length check.
    files.length = 0;
    try {
      // The code -1 must still reach the caller: removing the file may not replace or swallow the
      // request's own error.
      await expect(new Api(failing).user.uploadBytes('a b.jpg', JPEG)).rejects.toMatchObject({ code: -1 });
      expect(files).toHaveLength(1);
      expect(files[0]).toMatchObject({ bytes: JPEG, deleted: true });
      // 'a b.jpg' becomes a_b.jpg and gets a prefix with digits in the cache. The form part below
      // carries the name without that prefix.
      expect(files[0].path).toMatch(/^file:\/\/\/cache\/upload_\d+_a_b\.jpg$/);
      expect(append.mock.calls).toEqual([['file', { uri: files[0].path, name: 'a_b.jpg', type: 'image/jpeg' }]]);
    } finally {
      uploadPlatform.web = true;
      append.mockRestore();
    }
  });

  it('sends a Blob of the right type on the web', async () => {
    // The append does nothing here, unlike in the Android tests, where the spy passes the calls
    // on. Only the recorded arguments matter.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
    const { api } = recorder({ '/users/upload': { url: 12 } });
    try {
      // The name has no extension, so the four bytes settle the type as GIF, and the numeric url
      // 12 comes back as text. The platform flag is not set here; the tests before this one leave
      // it true.
      expect(await api.user.uploadBytes('x', new Uint8Array([0x47, 0x49, 0x46, 0x38]))).toBe('12');
      // A Blob has no name of its own, so on the web the file name is the third argument.
      const [field, blob, name] = append.mock.calls[0] as unknown as [string, Blob, string];
      expect([field, name, blob.type, blob.size]).toEqual(['file', 'x', 'image/gif', 4]);
    } finally {
      append.mockRestore();
    }
  });
});
