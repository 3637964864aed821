'use strict';
/**
 * /content: post detail, comments, likes, favourites, share data, publishing.
 *
 * New posts and comments wait for review ("pending") unless a test switches
 * moderation off with /__test/moderation {autoApprove: true}; /__test/content/approve
 * {id} approves one pending post or comment. A comment with more than one petal
 * is a petal message: VIP only (41001), paid with as many 汀币 as petals (42001),
 * and the post's author earns 10 flowers per petal.
 */
const { checkCaptcha } = require('./auth');
const { pngFor } = require('../lib/png');

/**
 * The types the publishing route accepts; skilled-people listings and hotels are kept in lists of
 * their own.
 */
const POST_TYPES = ['food', 'dazi'];

/** The author block nested in feed cards. */
function cardAuthor(store, userId) {
  // When the user cannot be found the block holds nothing but the id, so a card can still be
  // built; readers must expect the other fields to be absent.
  const u = store.user(userId);
  if (!u) return { id: String(userId) };
  return {
    id: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    gender: u.gender,
    age: store.age(u.birthday),
    level: u.level,
    city: u.city,
    isVip: store.isVip(u),
    badges: u.badges || [],
    realPerson: u.realPersonStatus === 'approved',
    realPersonStatus: u.realPersonStatus,
    tags: u.tags,
    job: u.job,
  };
}

/**
 * Comment counts are taken from here on each read, not kept as a counter on the post. Approving or
 * deleting a comment therefore needs no further update.
 */
function approvedComments(store, postId) {
  return store.db.comments.filter((c) => c.postId === postId && c.status === 'approved');
}

/** A feed card; `place` is the viewer's {lat, lng} for the distance. */
function postCard(store, p, place = {}) {
  // The summary drops the [img:…] markers, folds runs of white space into one blank and then cuts
  // at 60 characters. The cut has to come last, or markers would use up the 60 and one cut in half
  // would stay visible. Without images the cover is an empty string.
  return {
    id: p.id,
    type: p.type,
    title: p.title,
    summary: p.content
      .replace(/\[img:[^\]]*\]/g, '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 60),
    cover: p.images[0] || '',
    images: p.images,
    author: cardAuthor(store, p.userId),
    tags: p.tags,
    likeCount: p.likeCount,
    commentCount: approvedComments(store, p.id).length,
    createdAt: p.createdAt,
    createdAtHuman: store.humanTime(p.createdAt),
    distance: store.distanceKm(place.lat, place.lng, p.lat, p.lng),
  };
}

/** A row of the user's own, favourite and history lists. */
function postBrief(store, p, extra = {}) {
  // Unlike the card, a row carries the full content and the status, so it can show the owner a
  // post still under review. extra is spread last and may add fields or replace the ones above.
  return {
    id: p.id,
    userId: p.userId,
    type: p.type,
    title: p.title,
    content: p.content,
    images: p.images,
    status: p.status,
    likeCount: p.likeCount,
    commentCount: approvedComments(store, p.id).length,
    favCount: p.favCount,
    viewCount: p.viewCount,
    city: p.city,
    district: p.district,
    tags: p.tags,
    createdAt: p.createdAt,
    ...extra,
  };
}

function commentView(store, c) {
  const a = store.brief(c.userId);
  return {
    id: c.id,
    postId: c.postId,
    content: c.content,
    petals: c.petals,
    flowerGain: c.flowerGain,
    createdAt: c.createdAt,
    createdAtHuman: store.humanTime(c.createdAt),
    status: c.status,
    author: { id: a.id, nickname: a.nickname, avatar: a.avatar },
  };
}

function register(router, { store, ApiError }) {
  const findPost = (id) => store.db.posts.find((p) => p.id === id) || null;
  /** A post everyone may see, or the viewer's own post under review. */
  const visiblePost = (id, viewerId) => {
    // A post under review gives the same error as a missing one, so a stranger cannot tell the two
    // apart. The author passes through the userId comparison.
    const p = findPost(id);
    if (!p || (p.status !== 'approved' && p.userId !== viewerId)) throw new ApiError(40400, '内容不存在或正在审核');
    return p;
  };
  // Read at the moment of publishing: switching moderation on or off later leaves stored items as
  // they are.
  const newStatus = () => (store.db.settings && store.db.settings.autoApprove ? 'approved' : 'pending');

  store.testRoutes['/__test/moderation'] = (arg) => {
    // Compared as text, so both true and "true" switch automatic approval on; any other value,
    // also a missing one, switches it off.
    store.db.settings = { ...(store.db.settings || {}), autoApprove: String(arg.autoApprove) === 'true' };
    return { ok: true, autoApprove: store.db.settings.autoApprove };
  };
  store.testRoutes['/__test/content/approve'] = (arg) => {
    // Posts are searched before comments. A status given by the test is stored as it stands, so
    // the same control can also set something other than "approved".
    const item = store.db.posts.find((p) => p.id === arg.id) || store.db.comments.find((c) => c.id === arg.id);
    if (!item) throw new Error(`no post or comment ${arg.id}`);
    item.status = arg.status || 'approved';
    return { ok: true };
  };

  router.get('/content/posts/:id', (ctx) => {
    const p = visiblePost(ctx.params.id, ctx.userId);
    const viewer = ctx.userId;
    // Raised before the answer is built, so viewCount includes this visit. Visits by the author
    // and by callers who are not signed in count too.
    p.viewCount += 1;
    if (viewer) {
      // The old row is removed before the new one is added, so a viewer has one row per post, and
      // a repeated visit moves it to the end with a fresh time.
      store.db.history = store.db.history.filter((h) => !(h.userId === viewer && h.postId === p.id));
      store.db.history.push({ userId: viewer, postId: p.id, at: Date.now() });
    }
    const a = store.user(p.userId);
    // Counts the gift records of the author, not the pieces: one gift sent with a count of 5 adds
    // 1. Gifts from other posts and from chats are included.
    const praiseCount = store.db.giftsReceived.filter((g) => g.toUser === p.userId).length;
    return {
      id: p.id,
      type: p.type,
      title: p.title,
      content: p.content,
      images: p.images,
      city: p.city,
      district: p.district,
      lat: p.lat,
      lng: p.lng,
      tags: p.tags,
      status: p.status,
      likeCount: p.likeCount,
      commentCount: approvedComments(store, p.id).length,
      favCount: p.favCount,
      viewCount: p.viewCount,
      createdAt: p.createdAt,
      createdAtHuman: store.humanTime(p.createdAt),
      author: a
        ? {
            id: a.id,
            nickname: a.nickname,
            avatar: a.avatar,
            level: a.level,
            realPerson: a.realPersonStatus === 'approved',
            praiseCount,
          }
        : null,
      liked: !!viewer && store.db.likes.some((l) => l.userId === viewer && l.postId === p.id),
      favorited: !!viewer && store.db.favorites.some((f) => f.userId === viewer && f.postId === p.id),
      distance: store.distanceKm(store.num(ctx.query.lat), store.num(ctx.query.lng), p.lat, p.lng),
    };
  });

  // Comments hang on posts and on skilled-people listings alike.
  const commentTarget = (id) => findPost(id) || store.db.nengren.find((n) => n.id === id) || null;

  router.get('/content/posts/:id/comments', (ctx) => {
    if (!commentTarget(ctx.params.id)) throw new ApiError(40400, '内容不存在');
    // Sorts the copy made by the filter, so the order in the database does not change. Paging
    // follows the sort, and views are built for the rows of the page alone.
    const list = approvedComments(store, ctx.params.id).sort((a, b) => b.createdAt - a.createdAt);
    const page = store.page(list, ctx.query, 10);
    return { ...page, list: page.list.map((c) => commentView(store, c)) };
  });

  router.post('/content/posts/:id/comments', (ctx) => {
    const me = ctx.me();
    const target = commentTarget(ctx.params.id);
    if (!target) throw new ApiError(40400, '内容不存在');
    const content = String(ctx.body.content ?? '').trim();
    if (!content) throw new ApiError(40000, '评论内容不能为空');
    if (content.length > 500) throw new ApiError(40000, '评论不能超过500字');
    // A missing value means 1, a plain comment that costs nothing. Whole numbers from 1 to 999
    // pass.
    const petals = ctx.body.petals === undefined ? 1 : store.num(ctx.body.petals);
    if (petals === null || !Number.isInteger(petals) || petals < 1 || petals > 999)
      throw new ApiError(40000, '花瓣数量不正确');
    let flowerGain = 0;
    // Both refusals come before the first ledger entry, so a refused comment moves no money. Five
    // petals cost the sender 5 汀币 and earn the author 50 flowers.
    if (petals > 1) {
      if (!store.isVip(me)) throw new ApiError(41001, '送花留言是VIP专属功能');
      if (me.assets.tinbi < petals) throw new ApiError(42001, '汀币余额不足');
      // Posts name their author in userId, skilled-people listings in ownerId.
      const author = store.user(target.userId || target.ownerId);
      store.addLedger(me, 'tinbi', -petals, 'petal_send', `留言送花 ${petals} 朵`, target.id);
      // Set outside the test for the author, so the comment records the gain even when no user was
      // found to credit.
      flowerGain = petals * 10;
      if (author) store.addLedger(author, 'flower', flowerGain, 'petal_recv', `收到花瓣 ${petals} 朵`, target.id);
    }
    // Petals are paid for when the comment is submitted, even if it is stored as pending and
    // nobody sees it yet.
    const c = {
      id: store.nextId('cm'),
      postId: target.id,
      userId: me.id,
      content,
      petals,
      flowerGain,
      status: newStatus(),
      createdAt: Date.now(),
    };
    store.db.comments.push(c);
    return { id: c.id, status: c.status, flowerGain };
  });

  router.delete('/content/comments/:id', (ctx) => {
    const me = ctx.me();
    const c = store.db.comments.find((x) => x.id === ctx.params.id);
    if (!c) throw new ApiError(40400, '评论不存在');
    const target = commentTarget(c.postId);
    // The writer and the owner of the post or listing may delete. If the target no longer exists,
    // owner is null and the writer alone remains.
    const owner = target ? target.userId || target.ownerId : null;
    if (c.userId !== me.id && owner !== me.id) throw new ApiError(40300, '无权删除该评论');
    // Just the comment goes: ledger entries for its petals stay, and nothing is paid back.
    store.db.comments.splice(store.db.comments.indexOf(c), 1);
    return { deleted: true };
  });

  router.post('/content/posts/:id/like', (ctx) => {
    const me = ctx.me();
    const p = visiblePost(ctx.params.id, me.id);
    // One request toggles: an existing row is removed, otherwise one is added. The row and
    // likeCount must change together, since the count is stored on the post and not derived from
    // the rows; the lower bound keeps it from going below 0.
    const i = store.db.likes.findIndex((l) => l.userId === me.id && l.postId === p.id);
    if (i >= 0) {
      store.db.likes.splice(i, 1);
      p.likeCount = Math.max(0, p.likeCount - 1);
    } else {
      store.db.likes.push({ userId: me.id, postId: p.id, at: Date.now() });
      p.likeCount += 1;
    }
    // i is the position before the change, so a negative value means the like was just added.
    return { liked: i < 0, likeCount: p.likeCount };
  });

  router.post('/content/posts/:id/favorite', (ctx) => {
    const me = ctx.me();
    const p = visiblePost(ctx.params.id, me.id);
    // Works like the like route, with favCount as the stored count to keep in step with the rows.
    const i = store.db.favorites.findIndex((f) => f.userId === me.id && f.postId === p.id);
    if (i >= 0) {
      store.db.favorites.splice(i, 1);
      p.favCount = Math.max(0, p.favCount - 1);
    } else {
      store.db.favorites.push({ userId: me.id, postId: p.id, at: Date.now() });
      p.favCount += 1;
    }
    return { favorited: i < 0, favCount: p.favCount };
  });

  router.post('/content/share/:id', (ctx) => {
    const p = visiblePost(ctx.params.id, ctx.userId);
    // The picture travels inside the answer as a data URL, so the client needs no second request
    // for it.
    const qr = pngFor(`qr-${p.id}`, 96, 96).toString('base64');
    return {
      posterText: `${p.title}｜来自汀屿小筑，发现身边的美好`,
      shareUrl: `https://tingyu.example.com/p/${encodeURIComponent(p.id)}`,
      qrcodeDataUrl: `data:image/png;base64,${qr}`,
    };
  });

  router.post('/content/posts', (ctx) => {
    const me = ctx.me();
    const b = ctx.body;
    // Checked before the other fields, which uses up the question: a post refused below for its
    // title or images needs a new captcha for the next attempt.
    checkCaptcha(store, ApiError, b.captchaId, b.captchaAnswer);
    if (!POST_TYPES.includes(b.type)) throw new ApiError(40000, '发布类型不正确');
    const title = String(b.title ?? '').trim();
    // Content may be empty, as the title alone is required. The 50 characters allowed for the
    // title are counted after trimming.
    const content = String(b.content ?? '').trim();
    if (!title) throw new ApiError(40000, '请输入标题');
    if (title.length > 50) throw new ApiError(40000, '标题不能超过50字');
    // Blank entries are dropped before counting, so nine images plus empty slots from a form still
    // pass. Something that is not an array becomes an empty list.
    const images = Array.isArray(b.images) ? b.images.map(String).filter((s) => s !== '') : [];
    if (images.length > 9) throw new ApiError(40000, '最多上传9张图片');
    const p = {
      id: store.nextId('p'),
      type: b.type,
      userId: me.id,
      title,
      content,
      images,
      city: String(b.city ?? ''),
      district: String(b.district ?? ''),
      lat: store.num(b.lat),
      lng: store.num(b.lng),
      tags: Array.isArray(b.tags) ? b.tags.map(String) : [],
      status: newStatus(),
      likeCount: 0,
      favCount: 0,
      viewCount: 0,
      createdAt: Date.now(),
    };
    // Added at the front, so new posts stand before older ones in the stored order, while comments
    // are appended at the end.
    store.db.posts.unshift(p);
    return { id: p.id, status: p.status };
  });

  router.delete('/content/posts/:id', (ctx) => {
    const me = ctx.me();
    const p = findPost(ctx.params.id);
    if (!p) throw new ApiError(40400, '内容不存在');
    if (p.userId !== me.id) throw new ApiError(40300, '无权删除该内容');
    store.db.posts.splice(store.db.posts.indexOf(p), 1);
    // Comments, likes, favourites and history rows point to the post by id and go with it, so no
    // list is left with rows whose post is gone. These four arrays are replaced, not changed in
    // place: read them from store.db each time instead of keeping a reference.
    store.db.comments = store.db.comments.filter((c) => c.postId !== p.id);
    store.db.likes = store.db.likes.filter((l) => l.postId !== p.id);
    store.db.favorites = store.db.favorites.filter((f) => f.postId !== p.id);
    store.db.history = store.db.history.filter((h) => h.postId !== p.id);
    return { deleted: true };
  });
}

module.exports = { register, postCard, postBrief, cardAuthor };
