'use strict';
/**
 * /feed: the home feed with banners (posts, skilled-people listings and approved
 * hotels of the place, newest first), post lists by type, keyword search with
 * the signed-in user's search history, banner positions. POST
 * /__test/feed/banners {position, list} replaces the banners of one position
 * ([] empties it).
 */
const { postCard } = require('./content');
const { hotelFeedCard } = require('./hotels');
const { approvedListings, nengrenFeedCard } = require('./nengren');

/**
 * Cap per user, not for the whole table. /feed/search applies it right after adding a row, so the
 * 11th distinct keyword pushes out that user's oldest one.
 */
const HISTORY_MAX = 10;

function register(router, { store, ApiError }) {
  store.testRoutes['/__test/feed/banners'] = (arg) => {
    const position = String(arg.position || '');
    if (!position) throw new Error('position is required');
    // A list that is not an array counts as [], so leaving it out empties the position just as an
    // explicit [] does.
    const list = Array.isArray(arg.list) ? arg.list : [];
    // Rows of other positions are carried over unchanged. Ids are numbered from 1 again on each
    // call, so two banners for "home_banner" become home_banner-1 and home_banner-2.
    store.db.banners = [
      ...store.db.banners.filter((b) => b.position !== position),
      ...list.map((b, i) => ({
        id: `${position}-${i + 1}`,
        position,
        title: String(b.title || ''),
        image: String(b.image || ''),
        link: String(b.link || ''),
      })),
    ];
    return { ok: true, count: list.length };
  };

  const place = (q) => ({ lat: store.num(q.lat), lng: store.num(q.lng) });
  const banners = (position) =>
    store.db.banners
      .filter((b) => b.position === position)
      .map((b) => ({ id: b.id, title: b.title, image: b.image, link: b.link }));

  /** Approved posts for a query: type, place and keyword filters, newest or nearest first. */
  function select(q, { sort = 'new', keyword = '' } = {}) {
    const at = place(q);
    // filter() returns a new array, so the in-place sorts below never reorder store.db.posts
    // itself.
    let list = store.db.posts.filter(
      (p) =>
        p.status === 'approved' &&
        (!q.type || p.type === q.type) &&
        store.placeMatches(p, q.city, q.district) &&
        store.textMatches(keyword, p.title, p.content, p.tags),
    );
    list = list.sort((a, b) => b.createdAt - a.createdAt);
    // Runs on top of the newest-first order: Array sort is stable, so posts at equal distance stay
    // newest first. Without both coordinates a "near" request keeps the plain newest-first order.
    if (sort === 'near' && at.lat !== null && at.lng !== null) {
      // A post without a known distance goes last. MAX_VALUE is used because two such posts then
      // differ by 0, where Infinity minus Infinity would give NaN and break the comparison.
      const d = (p) => store.distanceKm(at.lat, at.lng, p.lat, p.lng) ?? Number.MAX_VALUE;
      list = list.sort((a, b) => d(a) - d(b));
    }
    return list;
  }

  function pageOf(list, q) {
    const page = store.page(list, q, 20);
    const at = place(q);
    // The spread keeps the paging fields, and the later list key replaces the raw posts with
    // cards.
    return { ...page, list: page.list.map((p) => postCard(store, p, at)) };
  }

  router.get('/feed/home', (ctx) => {
    const q = ctx.query;
    const at = place(q);
    // Hotels join the feed when no type is asked for or the type is "hotel"; any other type leaves
    // them out.
    const hotels =
      q.type && q.type !== 'hotel'
        ? []
        : store.db.hotels.filter((h) => h.status === 'approved' && store.placeMatches(h, q.city, q.district));
    // Three sources are merged on createdAt alone. Each card is wrapped in a function so that only
    // the items on the requested page are built, after sorting and paging.
    const items = [
      ...select(q).map((p) => ({ createdAt: p.createdAt, card: () => postCard(store, p, at) })),
      ...approvedListings(store, q).map((n) => ({ createdAt: n.createdAt, card: () => nengrenFeedCard(store, n, at) })),
      ...hotels.map((h) => ({ createdAt: h.createdAt, card: () => hotelFeedCard(store, h, at) })),
    ].sort((a, b) => b.createdAt - a.createdAt);
    const page = store.page(items, q, 20);
    return { banners: banners('home_banner'), ...page, list: page.list.map((x) => x.card()) };
  });

  router.get('/feed/posts', (ctx) => {
    const sort = ctx.query.sort === 'near' ? 'near' : 'new';
    return pageOf(select(ctx.query, { sort, keyword: ctx.query.keyword }), ctx.query);
  });

  router.get('/feed/search', (ctx) => {
    const keyword = String(ctx.query.keyword ?? '').trim();
    // Guests and blank keywords still get results but leave no history.
    if (ctx.userId && keyword) {
      // Removing the same keyword first means a repeated search moves it to the top instead of
      // listing it twice.
      store.db.searchHistory = store.db.searchHistory.filter(
        (h) => !(h.userId === ctx.userId && h.keyword === keyword),
      );
      store.db.searchHistory.push({ userId: ctx.userId, keyword, at: Date.now() });
      const mine = store.db.searchHistory.filter((h) => h.userId === ctx.userId).sort((a, b) => b.at - a.at);
      // Everything after the first ten of the newest-first rows. The Set holds the row objects
      // themselves, so the filter below drops exactly those and leaves other users' rows alone.
      const drop = new Set(mine.slice(HISTORY_MAX));
      store.db.searchHistory = store.db.searchHistory.filter((h) => !drop.has(h));
    }
    return pageOf(select(ctx.query, { keyword }), ctx.query);
  });

  router.get('/feed/search/history', (ctx) => {
    const me = ctx.me();
    const list = store.db.searchHistory
      .filter((h) => h.userId === me.id)
      .sort((a, b) => b.at - a.at)
      .map((h) => ({ keyword: h.keyword, createdAt: h.at }));
    return { list };
  });

  // The router has already percent-decoded the keyword segment.
  router.delete('/feed/search/history/:keyword', (ctx) => {
    const me = ctx.me();
    const kw = ctx.params.keyword;
    // Exact comparison, against keywords that were trimmed when stored. A keyword that is not in
    // the history still answers deleted: true.
    store.db.searchHistory = store.db.searchHistory.filter((h) => !(h.userId === me.id && h.keyword === kw));
    return { deleted: true };
  });

  router.delete('/feed/search/history', (ctx) => {
    const me = ctx.me();
    store.db.searchHistory = store.db.searchHistory.filter((h) => h.userId !== me.id);
    return { cleared: true };
  });

  router.get('/feed/ads', (ctx) => {
    const position = String(ctx.query.position || '');
    if (!position) throw new ApiError(40000, '缺少广告位');
    return { list: banners(position) };
  });
}

module.exports = { register };
