'use strict';
/**
 * /orders: recharge and VIP orders.
 *
 * Channels: "mock" settles at once (status "paid"); "wechat" answers `wx` pay
 * parameters and "alipay" an `orderString`, and both stay "pending" until the
 * test control /__test/orders/pay {orderId} marks them paid (with
 * {paidAfterPolls: n} they turn paid on the n-th GET /orders/<id> instead;
 * {status: "closed"} closes them unpaid). VIP may also be paid with "tinbi"
 * (42001 when the balance is short), which settles at once.
 */
const crypto = require('node:crypto');

const DAY = 24 * 3600 * 1000;

function register(router, { store, ApiError }) {
  // Ids are compared as text, so a numeric productId in the body still matches. Null means no such
  // product.
  const product = (id) => store.db.vipProducts.find((p) => p.id === String(id)) || null;
  // An explicit cost of 0 is respected, which a plain || would lose. Otherwise ten per yuan: 2800
  // cents gives 280.
  const tinbiCost = (p) =>
    p.tinbiCost !== undefined && p.tinbiCost !== null ? p.tinbiCost : Math.round((p.priceCents / 100) * 10);

  /** Credits what the order bought, once. */
  function settle(o) {
    // Makes a repeated call harmless: the test control and the polling route can both reach an
    // order that is already paid, and it must not be credited again.
    if (o.status === 'paid') return;
    const u = store.user(o.userId);
    o.status = 'paid';
    o.paidAt = Date.now();
    if (o.kind === 'recharge') {
      store.addLedger(u, 'tinbi', o.tinbi, 'recharge', `充值 ¥${o.amountYuan}`, o.id);
    } else {
      const p = product(o.productId);
      // Time is added to what is left: with 10 days remaining, a 30-day product ends 40 days from
      // now. A lapsed or new member starts from now. This has to be read before the user's fields
      // change below.
      const base = store.isVip(u) ? u.vipExpireAt : Date.now();
      u.isVip = true;
      u.vipExpireAt = base + p.days * DAY;
      // Copied onto the order so that it keeps reporting its own expiry after later purchases move
      // the user's.
      o.vipExpireAt = u.vipExpireAt;
    }
  }

  /** The SDK parameters of a pending money order. */
  function payParams(o) {
    if (o.channel === 'wechat') {
      return {
        wx: {
          appId: 'wx0000000000test',
          partnerId: '1900000109',
          prepayId: `wx${o.id}`,
          packageValue: 'Sign=WXPay',
          nonceStr: crypto.randomBytes(8).toString('hex'),
          timeStamp: String(Math.floor(Date.now() / 1000)),
          sign: 'TEST-SIGNATURE',
        },
      };
    }
    if (o.channel === 'alipay') {
      // Encoded because the JSON becomes one value in a query-style string, where a raw & or =
      // would split it. 2800 cents is written as "28.00".
      const biz = encodeURIComponent(
        JSON.stringify({ out_trade_no: o.id, total_amount: (o.priceCents / 100).toFixed(2), subject: o.subject }),
      );
      return {
        orderString: `app_id=2021000000000000&biz_content=${biz}&method=alipay.trade.app.pay&sign=TEST-SIGNATURE`,
      };
    }
    // Other channels need no parameters, and spreading an empty object adds nothing to the answer.
    return {};
  }

  function createOrder(me, fields) {
    // The caller's fields come last and may override these defaults. A null paidAfterPolls means
    // that polling never settles the order.
    const o = {
      id: store.nextId('o'),
      userId: me.id,
      status: 'pending',
      createdAt: Date.now(),
      paidAfterPolls: null,
      ...fields,
    };
    store.db.orders.push(o);
    return o;
  }

  store.testRoutes['/__test/orders/pay'] = (arg) => {
    const o = store.db.orders.find((x) => x.id === String(arg.orderId));
    if (!o) throw new Error(`no order ${arg.orderId}`);
    // A status other than "paid" wins over paidAfterPolls and is stored without crediting
    // anything. With neither, the order settles now.
    if (arg.status && arg.status !== 'paid') o.status = String(arg.status);
    else if (arg.paidAfterPolls !== undefined) o.paidAfterPolls = Number(arg.paidAfterPolls);
    else settle(o);
    return { ok: true, status: o.status };
  };

  router.get('/orders/recharge-tiers', () => ({ tiers: store.db.rechargeTiers, channels: store.db.payChannels }));

  router.get('/orders/vip-products', (ctx) => {
    // Guests may read the products; they and users without a running membership get 0 as the
    // expiry.
    const me = ctx.userId ? store.user(ctx.userId) : null;
    return {
      products: store.db.vipProducts,
      channels: store.db.vipChannels,
      vipExpireAt: me && store.isVip(me) ? me.vipExpireAt : 0,
    };
  });

  router.post('/orders/recharge', (ctx) => {
    const me = ctx.me();
    const amountYuan = store.num(ctx.body.amountYuan);
    // Only listed amounts are sold, and price and coins are copied from the tier, never from the
    // body. A null amount from unreadable input matches no tier.
    const tier = store.db.rechargeTiers.find((t) => t.amountYuan === amountYuan);
    if (!tier) throw new ApiError(40000, '充值金额不正确');
    const channel = String(ctx.body.channel ?? '');
    if (!store.db.payChannels.includes(channel)) throw new ApiError(40000, '不支持的支付通道');
    const o = createOrder(me, {
      kind: 'recharge',
      channel,
      amountYuan: tier.amountYuan,
      priceCents: tier.amountYuan * 100,
      tinbi: tier.tinbi,
      subject: `${tier.tinbi} 汀币`,
    });
    if (channel === 'mock') settle(o);
    return { orderId: o.id, status: o.status, tinbi: o.tinbi, amountYuan: o.amountYuan, ...payParams(o) };
  });

  router.post('/orders/vip', (ctx) => {
    const me = ctx.me();
    const p = product(ctx.body.productId);
    if (!p) throw new ApiError(40400, '会员套餐不存在');
    const channel = String(ctx.body.channel ?? '');
    if (!store.db.vipChannels.includes(channel)) throw new ApiError(40000, '不支持的支付通道');
    if (channel === 'tinbi') {
      const cost = tinbiCost(p);
      // Checked before the order exists, so a refusal leaves no order and no ledger entry.
      if (me.assets.tinbi < cost) throw new ApiError(42001, `汀币余额不足，开通${p.name}需 ${cost} 汀币`);
      const o = createOrder(me, { kind: 'vip', channel, productId: p.id, priceCents: p.priceCents, subject: p.name });
      // The order is created first because the ledger entry carries its id. Settling comes last,
      // and the answer then reads the new expiry from the user.
      store.addLedger(me, 'tinbi', -cost, 'vip_purchase', `开通${p.name}`, o.id);
      settle(o);
      return { orderId: o.id, status: o.status, vipExpireAt: me.vipExpireAt };
    }
    const o = createOrder(me, { kind: 'vip', channel, productId: p.id, priceCents: p.priceCents, subject: p.name });
    if (channel === 'mock') settle(o);
    // A pending order reports 0, so the membership the user already has is not mistaken for the
    // result of this purchase.
    return { orderId: o.id, status: o.status, vipExpireAt: o.status === 'paid' ? me.vipExpireAt : 0, ...payParams(o) };
  });

  router.get('/orders/:id', (ctx) => {
    const me = ctx.me();
    const o = store.db.orders.find((x) => x.id === ctx.params.id && x.userId === me.id);
    if (!o) throw new ApiError(40400, '订单不存在');
    // With paidAfterPolls at 3, the polls leave 2, 1 and 0, and the third settles the order. That
    // same answer already says "paid", since it is built afterwards. Closed orders no longer count
    // down.
    if (o.status === 'pending' && o.paidAfterPolls !== null) {
      o.paidAfterPolls -= 1;
      if (o.paidAfterPolls <= 0) settle(o);
    }
    // Fields that belong to the other kind of order are sent as null instead of being left out of
    // the JSON.
    return {
      orderId: o.id,
      kind: o.kind,
      channel: o.channel,
      status: o.status,
      amountYuan: o.amountYuan ?? null,
      tinbi: o.tinbi ?? null,
      vipExpireAt: o.vipExpireAt ?? null,
    };
  });
}

module.exports = { register };
