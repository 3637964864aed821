'use strict';
/**
 * /hotels: hotel listings. Room prices arrive in yuan and are stored in fen;
 * new and edited hotels wait for review ("pending"). The grade arrives as its
 * text ("经济型" … "民宿"); a number 1–5 is read as the same list's position.
 *
 * Test controls: /__test/hotels/set {id, status, rejectReason} changes a
 * hotel's review state; /__test/hotels/seed {count, city, district, prefix}
 * adds approved hotels older than the seeded ones (paging).
 */
const { checkCaptcha } = require('./auth');

/**
 * The order matters: readHotel turns a number n into LEVELS[n - 1], so inserting or moving an
 * entry changes what clients sending numbers get.
 */
const LEVELS = ['经济型', '舒适型', '高档型', '豪华型', '民宿'];

/** The lowest room price in fen, else the starting price. */
function priceMinOf(h) {
  // Result is in fen. Rooms at 18800 and 26800 give 18800; no rooms and a priceYuan of 199.5 give
  // 19950. The length check is needed because Math.min() of nothing is Infinity.
  return h.rooms.length ? Math.min(...h.rooms.map((r) => r.price)) : Math.round((h.priceYuan || 0) * 100);
}

/** A hotel as an item of the home feed (type "hotel"); `place` is the viewer's {lat, lng}. */
function hotelFeedCard(store, h, place = {}) {
  const owner = store.brief(h.ownerId);
  return {
    id: h.id,
    type: 'hotel',
    title: h.name,
    summary: [h.level, h.district, h.address].filter((t) => t).join(' · '),
    cover: h.images[0] || '',
    images: h.images,
    author: { id: owner.id, nickname: owner.nickname, avatar: owner.avatar },
    tags: h.tags,
    likeCount: 0,
    commentCount: 0,
    priceMinYuan: priceMinOf(h) / 100,
    createdAt: h.createdAt,
    createdAtHuman: store.humanTime(h.createdAt),
    distance: store.distanceKm(place.lat, place.lng, h.lat, h.lng),
  };
}

const SEED_NAMES = [
  '云栖小院',
  '满陇桂雨客栈',
  '九溪茶舍',
  '湖畔花园酒店',
  '灵隐禅意民宿',
  '梅家坞茶香居',
  '北山雅居',
  '曲院风荷精品酒店',
];
const SEED_STREETS = ['龙井路', '满觉陇路', '九溪路', '曙光路', '灵隐路', '梅灵北路', '北山街', '杨公堤'];
/**
 * Each entry is a complete tag list, and seeded hotels share these arrays by reference. Replace a
 * hotel's tags rather than changing them in place, as readHotel does by building a new array.
 */
const SEED_TAGS = [['含早', '免费停车'], ['茶园景观', '可带宠物', '近西湖'], ['湖景', '健身房'], ['免费停车']];

function seedHotels(store, { count = 25, city = '杭州', district = '西湖区', prefix = 'hs' } = {}) {
  // Keeps the count within 0 to 500; text that is not a number becomes 0 and adds nothing.
  const n = Math.max(0, Math.min(Number(count) || 0, 500));
  // 120 days back, and each further hotel is one minute older, so newest-first lists show them in
  // the order 1, 2, 3 and paging has a fixed sequence.
  const base = Date.now() - 120 * 24 * 3600 * 1000;
  for (let i = 1; i <= n; i++) {
    // Ids come from the prefix and the counter alone, with no lookup of existing ones. Lookups
    // take the first match, so a second seeding needs its own prefix.
    const id = `${prefix}${i}`;
    // Every value derives from i, so the same arguments give the same hotels apart from the times.
    // For i = 1 the owner is u4, the level is LEVELS[1], the position is about 30.2581, 120.1471
    // and the room costs 19800 fen. There is no priceYuan, which works because the one room always
    // supplies the lowest price.
    store.db.hotels.push({
      id,
      ownerId: i % 2 ? 'u4' : 'u7',
      name: `${SEED_NAMES[i % SEED_NAMES.length]} · ${i}号店`,
      images: [`/static/hotels/${id}_cover.jpg`, `/static/hotels/${id}_2.jpg`],
      level: LEVELS[i % LEVELS.length],
      city,
      district,
      address: `${SEED_STREETS[i % SEED_STREETS.length]} ${10 + i} 号`,
      lat: 30.2741 + ((i % 11) - 5) * 0.004,
      lng: 120.1551 + ((i % 7) - 3) * 0.004,
      tags: SEED_TAGS[i % SEED_TAGS.length],
      description: '安静整洁，交通方便。',
      phone: `0571-8710${String(i).padStart(4, '0')}`,
      rooms: [{ name: '标准间', price: 18800 + (i % 10) * 1000, bed: '1.5m 大床', breakfast: i % 2 === 0 }],
      status: 'approved',
      rejectReason: '',
      viewCount: i * 3,
      createdAt: base - i * 60 * 1000,
    });
  }
  return { ok: true, count: n };
}

function register(router, { store, ApiError }) {
  const priceMin = priceMinOf;
  // List item shared by the public list, the owner's list and the detail answer. priceMin is in
  // fen and priceMinYuan is the same amount in yuan, so 18800 appears as 188.
  const card = (h, lat, lng) => ({
    id: h.id,
    name: h.name,
    cover: h.images[0] || '',
    images: h.images,
    level: h.level,
    city: h.city,
    district: h.district,
    address: h.address,
    priceMin: priceMin(h),
    priceMinYuan: priceMin(h) / 100,
    tags: h.tags,
    distance: store.distanceKm(lat, lng, h.lat, h.lng),
    createdAtHuman: store.humanTime(h.createdAt),
    status: h.status,
    rejectReason: h.rejectReason,
  });
  store.testRoutes['/__test/hotels/set'] = (arg) => {
    const h = store.db.hotels.find((x) => x.id === String(arg.id));
    if (!h) throw new Error(`no hotel ${arg.id}`);
    // Only fields present in the request change. The status is stored as any text given, and
    // whatever is not "approved" hides the hotel from the public list and the feed.
    if (arg.status !== undefined) h.status = String(arg.status);
    if (arg.rejectReason !== undefined) h.rejectReason = String(arg.rejectReason);
    return { ok: true, id: h.id, status: h.status, rejectReason: h.rejectReason };
  };
  store.testRoutes['/__test/hotels/seed'] = (arg) => seedHotels(store, arg);

  // Returns the stored row itself, not a copy: the edit route writes into it and the delete route
  // finds it by identity. An unknown id gives 40400 before ownership is looked at, which gives
  // 40300.
  const owned = (id, me) => {
    const h = store.db.hotels.find((x) => x.id === id);
    if (!h) throw new ApiError(40400, '酒店不存在');
    if (h.ownerId !== me.id) throw new ApiError(40300, '无权操作该酒店');
    return h;
  };

  /** Checks and converts the editor's body (without the captcha). */
  function readHotel(b) {
    const name = String(b.name ?? '').trim();
    if (!name) throw new ApiError(40000, '请输入酒店名称');
    const images = Array.isArray(b.images) ? b.images.map(String).filter((s) => s !== '') : [];
    if (images.length === 0) throw new ApiError(40000, '请至少上传一张图片');
    let level = String(b.level ?? '');
    const asNumber = store.num(b.level);
    // The text is tried first, then the number: 3 becomes LEVELS[2]. 0, 6 or 2.5 index nothing, so
    // the level stays invalid and the next check refuses it.
    if (!LEVELS.includes(level) && asNumber !== null && LEVELS[asNumber - 1]) level = LEVELS[asNumber - 1];
    if (!LEVELS.includes(level)) throw new ApiError(40000, '请选择酒店类型');
    const city = String(b.city ?? '').trim();
    if (!city) throw new ApiError(40000, '请选择所在城市');
    const address = String(b.address ?? '').trim();
    if (!address) throw new ApiError(40000, '请输入详细地址');
    // Required even when rooms are given. It stays in yuan, unlike room prices, and priceMinOf
    // converts it when there are no rooms.
    const priceYuan = store.num(b.priceYuan);
    if (priceYuan === null || priceYuan < 0) throw new ApiError(40000, '价格不正确');
    // Rooms are optional, so anything but an array becomes an empty list, but a single incomplete
    // room refuses the whole body.
    const rooms = (Array.isArray(b.rooms) ? b.rooms : []).map((r) => {
      // Guards against a null entry, which the check below then rejects with the normal message
      // instead of a TypeError.
      const price = store.num(r && r.price);
      if (!r || !String(r.name ?? '').trim() || price === null || price < 0)
        throw new ApiError(40000, '房型信息不完整');
      // Yuan to fen, rounded because 19.99 * 100 is slightly below 1999 in floating point.
      // Breakfast counts only as the boolean true; the text "true" is stored as false.
      return {
        name: String(r.name).trim(),
        price: Math.round(price * 100),
        bed: String(r.bed ?? ''),
        breakfast: r.breakfast === true,
      };
    });
    // Holds only what an editor may set. Id, owner, status, view count and creation time are left
    // to the routes, so an edit through Object.assign keeps them.
    return {
      name,
      images,
      level,
      city,
      district: String(b.district ?? ''),
      address,
      lat: store.num(b.lat),
      lng: store.num(b.lng),
      priceYuan,
      tags: Array.isArray(b.tags) ? b.tags.map(String) : [],
      description: String(b.description ?? ''),
      phone: String(b.phone ?? ''),
      rooms,
    };
  }

  router.get('/hotels', (ctx) => {
    const q = ctx.query;
    const lat = store.num(q.lat);
    const lng = store.num(q.lng);
    const list = store.db.hotels
      .filter(
        (h) =>
          h.status === 'approved' &&
          store.placeMatches(h, q.city, q.district) &&
          store.textMatches(q.keyword, h.name, h.address, h.tags),
      )
      .sort((a, b) => b.createdAt - a.createdAt);
    const page = store.page(list, q, 20);
    return { ...page, list: page.list.map((h) => card(h, lat, lng)) };
  });

  // Before "/hotels/:id", which would otherwise read "mine" as an id.
  router.get('/hotels/mine/list', (ctx) => {
    const me = ctx.me();
    // No status filter here, so owners also see pending and rejected hotels with their
    // rejectReason.
    const list = store.db.hotels.filter((h) => h.ownerId === me.id).sort((a, b) => b.createdAt - a.createdAt);
    const page = store.page(list, ctx.query, 20);
    // This list ignores the viewer's position and passes null coordinates.
    return { ...page, list: page.list.map((h) => card(h, null, null)) };
  });

  router.get('/hotels/:id', (ctx) => {
    const h = store.db.hotels.find((x) => x.id === ctx.params.id);
    // A hotel that is not approved is visible to its owner only; others get the same answer as for
    // an unknown id.
    if (!h || (h.status !== 'approved' && h.ownerId !== ctx.userId)) throw new ApiError(40400, '酒店不存在或正在审核');
    // Counted before the answer is built, so the returned viewCount includes this view. The
    // owner's own visits count too.
    h.viewCount += 1;
    const owner = store.brief(h.ownerId);
    return {
      ...card(h, store.num(ctx.query.lat), store.num(ctx.query.lng)),
      lat: h.lat,
      lng: h.lng,
      description: h.description,
      phone: h.phone,
      rooms: h.rooms,
      viewCount: h.viewCount,
      merchant: { id: owner.id, nickname: owner.nickname, avatar: owner.avatar },
      isMine: h.ownerId === ctx.userId,
    };
  });

  router.post('/hotels', (ctx) => {
    const me = ctx.me();
    // Comes before the fields are read, so a wrong answer is reported ahead of any field error.
    // Editing asks for no captcha.
    checkCaptcha(store, ApiError, ctx.body.captchaId, ctx.body.captchaAnswer);
    const h = {
      id: store.nextId('h'),
      ownerId: me.id,
      ...readHotel(ctx.body),
      status: 'pending',
      rejectReason: '',
      viewCount: 0,
      createdAt: Date.now(),
    };
    store.db.hotels.push(h);
    return { id: h.id, status: h.status };
  });

  router.put('/hotels/:id', (ctx) => {
    const me = ctx.me();
    const h = owned(ctx.params.id, me);
    // readHotel runs before Object.assign writes anything, so a refused body leaves the hotel as
    // it was. Each accepted edit withdraws the approval and clears the old rejection reason.
    Object.assign(h, readHotel(ctx.body), { status: 'pending', rejectReason: '' });
    return { id: h.id, status: h.status };
  });

  router.delete('/hotels/:id', (ctx) => {
    const me = ctx.me();
    const h = owned(ctx.params.id, me);
    // owned() returned the element of this same array, so indexOf finds it and never yields -1,
    // which would make splice remove the last hotel.
    store.db.hotels.splice(store.db.hotels.indexOf(h), 1);
    return { deleted: true };
  });
}

module.exports = { register, hotelFeedCard };
