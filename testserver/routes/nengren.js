'use strict';
/**
 * /nengren: skilled-people listings (stored as posts of type "local").
 *
 * Publishing checks, in this order: the captcha answer (a wrong one uses the
 * question up), the author's real-name verification (40000 with "实名"), at most
 * 2 listings per account, the fields, then the fee of 100 汀币 (42001 when
 * short). Refusals after the captcha leave the question valid, as the form keeps
 * it. New listings wait for review ("pending"). Comments on a listing go through
 * /content/posts/<id>/comments.
 *
 * Test controls:
 * - /__test/nengren/answers {userId, realName, balanceLow}: per user, `realName`
 *   true forces the real-name refusal and false lets the user publish as verified;
 *   `balanceLow` true forces 42001 and false waives the fee check; null or absent
 *   goes back to the user's own state.
 * - /__test/nengren/seed {count, city, district, prefix}: adds approved listings,
 *   older than the seeded ones, for paging.
 */

const FEE = 100;
const MAX_PER_USER = 2;
const SAFETY_TIP = '请通过平台沟通，线下交易注意人身和财产安全，不要提前支付定金。';
const DAY = 24 * 3600 * 1000;

const SEEDED_TRADES = [
  ['搬家', '同城搬家 · 小件搬运', '面包车和厢式货车都有，楼梯房不加价。', ['守时', '价格公道']],
  ['家政', '日常保洁 · 钟点工', '两小时起约，自带工具，做完当面验收。', ['耐心', '守时']],
  ['维修', '水电维修 · 灯具安装', '漏水、跳闸、换龙头，随叫随到。', ['专业']],
  ['教育', '钢琴陪练 · 一对一', '音乐学院在读，可上门陪练，周末有空。', ['耐心', '专业']],
  ['设计', '室内设计 · 小户型改造', '量房出方案，效果图三天出。', ['专业', '出片快']],
];

/** The comments of a listing that everyone may see. */
function approvedCommentCount(store, id) {
  return store.db.comments.filter((c) => c.postId === id && c.status === 'approved').length;
}

/** A listing as an item of the home feed (a post card of type "local"). */
function nengrenFeedCard(store, n, place = {}) {
  const u = store.user(n.ownerId);
  return {
    id: n.id,
    type: 'local',
    title: n.title,
    summary: n.content.replace(/\s+/g, ' ').trim().slice(0, 60),
    cover: n.images[0] || '',
    images: n.images,
    author: u
      ? { id: u.id, nickname: u.nickname, avatar: u.avatar, gender: u.gender, level: u.level, city: u.city }
      : { id: n.ownerId },
    tags: [],
    industry: n.industry,
    selfEval: n.selfEval,
    likeCount: 0,
    commentCount: approvedCommentCount(store, n.id),
    createdAt: n.createdAt,
    createdAtHuman: store.humanTime(n.createdAt),
    distance: store.distanceKm(place.lat, place.lng, n.lat, n.lng),
  };
}

/** Approved listings of a place, newest first. */
function approvedListings(store, q = {}) {
  return store.db.nengren
    .filter((n) => n.status === 'approved' && store.placeMatches(n, q.city, q.district))
    .sort((a, b) => b.createdAt - a.createdAt);
}

function seedListings(store, { count = 22, city = '杭州', district = '西湖区', prefix = 'ns' } = {}) {
  const n = Math.max(0, Math.min(Number(count) || 0, 500));
  const owners = ['u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8'];
  const oldest = store.db.nengren.reduce((m, x) => Math.min(m, x.createdAt), Date.now());
  for (let i = 1; i <= n; i++) {
    const [industry, title, content, selfEval] = SEEDED_TRADES[i % SEEDED_TRADES.length];
    store.db.nengren.push({
      id: `${prefix}${i}`,
      ownerId: owners[i % owners.length],
      title: `${title} · ${i} 号`,
      content,
      images: i % 4 === 0 ? [] : [`/static/nengren/${prefix}${i}_cover.png`],
      city,
      district,
      lat: 30.2741 + ((i % 9) - 4) * 0.003,
      lng: 120.1551 + ((i % 7) - 3) * 0.003,
      industry,
      appellation: `${'李王赵孙周吴郑'[i % 7]}师傅`,
      phone: `1380000${String(1000 + i).slice(-4)}`,
      selfEval,
      status: 'approved',
      viewCount: (i * 13) % 400,
      createdAt: oldest - i * DAY,
    });
  }
  return { listings: n };
}

function register(router, { store, ApiError }) {
  /** Per-user switches of the publish answers (kept in the seeded db, so a reset clears them). */
  const answers = () => (store.db.nengrenAnswers = store.db.nengrenAnswers || {});

  store.testRoutes['/__test/nengren/answers'] = (arg) => {
    const id = String(arg.userId || '');
    if (!store.user(id)) throw new Error(`no user ${id}`);
    const flag = (v) => (v === undefined || v === null ? undefined : v === true || String(v) === 'true');
    const now = { ...(answers()[id] || {}) };
    if ('realName' in arg) now.realName = flag(arg.realName);
    if ('balanceLow' in arg) now.balanceLow = flag(arg.balanceLow);
    answers()[id] = now;
    return { ok: true, answers: now };
  };
  store.testRoutes['/__test/nengren/seed'] = (arg) => seedListings(store, arg);

  router.get('/nengren', (ctx) => {
    const q = ctx.query;
    const lat = store.num(q.lat);
    const lng = store.num(q.lng);
    const list = approvedListings(store, q).filter((n) =>
      store.textMatches(q.keyword, n.title, n.content, n.industry, n.selfEval),
    );
    const page = store.page(list, q, 20);
    return {
      ...page,
      list: page.list.map((n) => ({
        id: n.id,
        title: n.title,
        cover: n.images[0] || '',
        industry: n.industry,
        createdAtHuman: store.humanTime(n.createdAt),
        summary: n.content.slice(0, 60),
        city: n.city,
        district: n.district,
        appellation: n.appellation,
        selfEval: n.selfEval,
        viewCount: n.viewCount,
        commentCount: approvedCommentCount(store, n.id),
        distance: store.distanceKm(lat, lng, n.lat, n.lng),
      })),
    };
  });

  router.get('/nengren/:id', (ctx) => {
    const n = store.db.nengren.find((x) => x.id === ctx.params.id);
    if (!n || (n.status !== 'approved' && n.ownerId !== ctx.userId)) throw new ApiError(40400, '信息不存在或正在审核');
    n.viewCount += 1;
    return {
      id: n.id,
      title: n.title,
      content: n.content,
      images: n.images,
      city: n.city,
      district: n.district,
      lat: n.lat,
      lng: n.lng,
      industry: n.industry,
      appellation: n.appellation,
      phone: n.phone,
      selfEval: n.selfEval,
      safetyTip: SAFETY_TIP,
      viewCount: n.viewCount,
      commentCount: approvedCommentCount(store, n.id),
      createdAtHuman: store.humanTime(n.createdAt),
    };
  });

  router.post('/nengren', (ctx) => {
    const me = ctx.me();
    const b = ctx.body;
    const forced = answers()[me.id] || {};
    const captchaId = String(b.captchaId || '');
    const expected = store.captchas && store.captchas.get(captchaId);
    if (expected === undefined || String(b.captchaAnswer ?? '').trim() !== expected) {
      if (store.captchas) store.captchas.delete(captchaId);
      throw new ApiError(40000, '验证码错误，请重新计算');
    }
    const verified = forced.realName === undefined ? me.realNameStatus === 'approved' : !forced.realName;
    if (!verified) throw new ApiError(40000, '请先完成实名认证后再发布');
    if (store.db.nengren.filter((n) => n.ownerId === me.id).length >= MAX_PER_USER) {
      throw new ApiError(40000, `每个账号最多发布 ${MAX_PER_USER} 条能人信息`);
    }
    const text = (k) => String(b[k] ?? '').trim();
    if (!text('title')) throw new ApiError(40000, '请输入标题');
    if (!text('industry')) throw new ApiError(40000, '请选择行业');
    if (!text('phone')) throw new ApiError(40000, '请输入联系电话');
    const selfEval = Array.isArray(b.selfEval) ? b.selfEval.map(String).filter((s) => s !== '') : [];
    if (selfEval.length < 1 || selfEval.length > 4) throw new ApiError(40000, '请选择 1～4 个自我评价');
    const lat = store.num(b.lat);
    const lng = store.num(b.lng);
    if (lat === null || lng === null) throw new ApiError(40000, '请选择位置');
    const short = forced.balanceLow === undefined ? me.assets.tinbi < FEE : forced.balanceLow;
    if (short) throw new ApiError(42001, '汀币余额不足');
    store.captchas.delete(captchaId);
    const n = {
      id: store.nextId('n'),
      ownerId: me.id,
      title: text('title'),
      content: text('content'),
      images: Array.isArray(b.images) ? b.images.map(String).filter((s) => s !== '') : [],
      city: text('city'),
      district: text('district'),
      lat,
      lng,
      industry: text('industry'),
      appellation: text('appellation'),
      phone: text('phone'),
      selfEval,
      status: 'pending',
      viewCount: 0,
      createdAt: Date.now(),
    };
    if (forced.balanceLow === undefined || me.assets.tinbi >= FEE)
      store.addLedger(me, 'tinbi', -FEE, 'nengren_post', `发布能人信息「${n.title}」`, n.id);
    store.db.nengren.push(n);
    return { id: n.id, status: n.status };
  });
}

module.exports = { register, nengrenFeedCard, approvedListings };
