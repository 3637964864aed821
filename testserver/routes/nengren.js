'use strict';
/**
 * /nengren: skilled-people listings. Publishing needs the captcha, a finished
 * real-name verification (40000 with "实名" in the message), at most 2 listings
 * per account, and a fee of 100 汀币 (42001 when short). New listings wait for
 * review ("pending"). Comments on a listing go through /content/posts/<id>/comments.
 */
const { checkCaptcha } = require('./auth');

const FEE = 100;
const MAX_PER_USER = 2;
const SAFETY_TIP = '请通过平台沟通，线下交易注意人身和财产安全，不要提前支付定金。';

function register(router, { store, ApiError }) {
  const comments = (id) => store.db.comments.filter((c) => c.postId === id && c.status === 'approved').length;

  router.get('/nengren', (ctx) => {
    const q = ctx.query;
    const lat = store.num(q.lat);
    const lng = store.num(q.lng);
    const list = store.db.nengren
      .filter((n) => n.status === 'approved' && store.placeMatches(n, q.city, q.district) && store.textMatches(q.keyword, n.title, n.content, n.industry, n.selfEval))
      .sort((a, b) => b.createdAt - a.createdAt);
    const page = store.page(list, q, 20);
    return {
      ...page,
      list: page.list.map((n) => ({
        id: n.id, title: n.title, cover: n.images[0] || '', industry: n.industry, createdAtHuman: store.humanTime(n.createdAt),
        summary: n.content.slice(0, 60), images: n.images, city: n.city, district: n.district, appellation: n.appellation,
        selfEval: n.selfEval, viewCount: n.viewCount, commentCount: comments(n.id), distance: store.distanceKm(lat, lng, n.lat, n.lng),
      })),
    };
  });

  router.get('/nengren/:id', (ctx) => {
    const n = store.db.nengren.find((x) => x.id === ctx.params.id);
    if (!n || (n.status !== 'approved' && n.ownerId !== ctx.userId)) throw new ApiError(40400, '信息不存在或正在审核');
    n.viewCount += 1;
    return {
      id: n.id, title: n.title, content: n.content, images: n.images, city: n.city, district: n.district, lat: n.lat, lng: n.lng,
      industry: n.industry, appellation: n.appellation, phone: n.phone, selfEval: n.selfEval, safetyTip: SAFETY_TIP,
      viewCount: n.viewCount, commentCount: comments(n.id), createdAtHuman: store.humanTime(n.createdAt),
    };
  });

  router.post('/nengren', (ctx) => {
    const me = ctx.me();
    const b = ctx.body;
    checkCaptcha(store, ApiError, b.captchaId, b.captchaAnswer);
    if (me.realNameStatus !== 'approved') throw new ApiError(40000, '请先完成实名认证后再发布');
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
    if (me.assets.tinbi < FEE) throw new ApiError(42001, '汀币余额不足');
    const n = {
      id: store.nextId('n'), ownerId: me.id, title: text('title'), content: text('content'),
      images: Array.isArray(b.images) ? b.images.map(String).filter((s) => s !== '') : [], city: text('city'), district: text('district'),
      lat, lng, industry: text('industry'), appellation: text('appellation'), phone: text('phone'), selfEval, status: 'pending',
      viewCount: 0, createdAt: Date.now(),
    };
    store.addLedger(me, 'tinbi', -FEE, 'nengren_post', `发布能人信息「${n.title}」`, n.id);
    store.db.nengren.push(n);
    return { id: n.id, status: n.status };
  });
}

module.exports = { register };
