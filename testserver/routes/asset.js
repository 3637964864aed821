'use strict';
/**
 * /asset: wallet, gift catalogue, gifts, flower exchange, ledger, withdrawals.
 *
 * Units: 汀币 and flowers are whole numbers, cash is fen. 1 flower exchanges to
 * 1 fen. A withdrawal may take at most 80 % of the cash; its fee is 20 %.
 *
 * Gifts: the sender pays price × count in 汀币 (42001 when short); the receiver
 * earns the gift's flower value × count. A gift sent inside a chat (convId) is a
 * "gift" chat message, pushed as "new_message"/"message_ack"; any other gift
 * (a tip on a post or a profile) is announced to the receiver with a
 * "gift_received" frame whose convId names their conversation when one exists.
 */
const { postMessage } = require('./chat');

/** The most one withdrawal may take: 80 % of the cash, whole fen rounded down. */
function withdrawCap(cash) {
  return cash > 0 ? Math.floor((cash * 4) / 5) : 0;
}

/** The 20 % fee, whole fen rounded up, in integers (15 fen pays 3, not the 4 that 15 × 0.2 would round up to). */
function withdrawFee(gross) {
  return Math.floor((gross + 4) / 5);
}

const WITHDRAW_STATUSES = ['pending', 'approved', 'paid', 'rejected'];

/** Start of today in Asia/Shanghai, in epoch milliseconds. */
function startOfToday() {
  const offset = 8 * 3600 * 1000;
  const day = 24 * 3600 * 1000;
  return Math.floor((Date.now() + offset) / day) * day - offset;
}

function register(router, { store, hub, ApiError }) {
  /**
   * Test control: the platform's review of a withdrawal ({id} or the newest of {userId}) to {status}.
   * Refusing a request refunds its cash.
   */
  store.testRoutes['/__test/withdrawals/status'] = (arg) => {
    const mine = store.db.withdrawals.filter((w) =>
      arg.id ? w.id === String(arg.id) : w.userId === String(arg.userId),
    );
    const w = mine.sort((a, b) => b.created_at - a.created_at)[0];
    if (!w) throw new Error('no such withdrawal');
    if (!WITHDRAW_STATUSES.includes(arg.status)) throw new Error(`unknown status ${arg.status}`);
    if (arg.status === 'rejected' && w.status !== 'rejected') {
      store.addLedger(store.user(w.userId), 'cash', w.cash_amount, 'withdraw_refund', '提现失败，退回现金', w.id);
    }
    w.status = arg.status;
    return { ok: true, id: w.id, status: w.status };
  };

  const allGifts = () => store.db.giftGroups.flatMap((g) => g.items);
  const withdrawView = (w) => ({
    id: w.id,
    cash_amount: w.cash_amount,
    fee_amount: w.fee_amount,
    net_amount: w.net_amount,
    flower_amount: w.flower_amount,
    account_type: w.account_type,
    account_no: w.account_no,
    status: w.status,
    created_at: w.created_at,
  });

  router.get('/asset/wallet', (ctx) => {
    const me = ctx.me();
    const today = store.db.ledger.filter((l) => l.userId === me.id && l.created_at >= startOfToday());
    const sum = (rows) => rows.reduce((s, l) => s + l.amount, 0);
    return {
      tinbi: me.assets.tinbi,
      flower: me.assets.flower,
      cash: me.assets.cash,
      vip: { isVip: store.isVip(me), expireAt: me.vipExpireAt || null },
      today: {
        rechargeTinbi: sum(today.filter((l) => l.biz_type === 'recharge' && l.asset === 'tinbi')),
        flowerRecv: sum(today.filter((l) => l.asset === 'flower' && l.amount > 0 && l.biz_type !== 'admin_adjust')),
      },
    };
  });

  router.get('/asset/gifts', () => ({
    list: store.db.giftGroups.map((g) => ({
      category: g.category,
      items: g.items.map((it) => ({ ...it, category: g.category })),
    })),
  }));

  router.post('/asset/gifts/send', (ctx) => {
    const me = ctx.me();
    const b = ctx.body;
    const to = store.user(String(b.toUserId ?? ''));
    if (!to) throw new ApiError(40400, '用户不存在');
    if (to.id === me.id) throw new ApiError(40000, '不能给自己送礼物');
    const gift = allGifts().find((g) => g.id === String(b.giftId ?? ''));
    if (!gift) throw new ApiError(40400, '礼物不存在');
    const count = store.num(b.count);
    if (count === null || !Number.isInteger(count) || count < 1 || count > 99)
      throw new ApiError(40000, '礼物数量不正确');
    let conv = null;
    if (b.convId !== undefined && b.convId !== null && b.convId !== '') {
      conv = store.db.conversations.find((c) => c.id === String(b.convId));
      if (!conv || !conv.members.includes(me.id) || !conv.members.includes(to.id))
        throw new ApiError(40000, '会话不正确');
    }
    const cost = gift.price_tinbi * count;
    if (me.assets.tinbi < cost) throw new ApiError(42001, '汀币余额不足，请先充值');
    const text = `${gift.name}x${count}`;
    store.addLedger(me, 'tinbi', -cost, 'gift_send', `送出${text}`, gift.id);
    store.addLedger(to, 'flower', gift.flower_value * count, 'gift_recv', `收到${text}`, gift.id);
    to.charm += gift.charm * count;
    store.db.giftsReceived.push({ toUser: to.id, fromUser: me.id, giftId: gift.id, count, at: Date.now() });
    if (conv) {
      postMessage(store, hub, conv, me.id, { type: 'gift', content: `送出${text}`, giftId: gift.id, giftCount: count });
    } else {
      const existing = store.db.conversations.find((c) => c.members.includes(me.id) && c.members.includes(to.id));
      hub.send(to.id, 'gift_received', {
        from: { id: me.id, nickname: me.nickname, avatar: me.avatar },
        gift: {
          id: gift.id,
          name: gift.name,
          icon: gift.icon,
          effect: gift.effect,
          mediaType: gift.media_type,
          mediaUrl: gift.media_url,
        },
        convId: existing ? existing.id : '',
        count,
      });
    }
    return { cost, tinbi: me.assets.tinbi, giftId: gift.id, count };
  });

  router.post('/asset/exchange', (ctx) => {
    const me = ctx.me();
    const flower = store.num(ctx.body.flower);
    if (flower === null || !Number.isInteger(flower) || flower < 1) throw new ApiError(40000, '请输入兑换数量');
    if (flower > me.assets.flower) throw new ApiError(40000, '花语余额不足');
    store.addLedger(me, 'flower', -flower, 'exchange', `兑换现金 ¥${(flower / 100).toFixed(2)}`);
    store.addLedger(me, 'cash', flower, 'exchange', `${flower} 花语兑换`);
    return { cashGain: flower, flower: me.assets.flower, cash: me.assets.cash };
  });

  router.get('/asset/ledger', (ctx) => {
    const me = ctx.me();
    const asset = String(ctx.query.asset || '');
    if (asset && !['tinbi', 'flower', 'cash'].includes(asset)) throw new ApiError(40000, '资产类型不正确');
    const list = store.db.ledger
      .filter((l) => l.userId === me.id && (!asset || l.asset === asset))
      .sort((a, b) => b.created_at - a.created_at || (a.id < b.id ? 1 : -1))
      .map(({ userId: _u, ...row }) => row);
    return store.page(list, ctx.query, 20);
  });

  router.get('/asset/withdraw', (ctx) => {
    const me = ctx.me();
    const list = store.db.withdrawals
      .filter((w) => w.userId === me.id)
      .sort((a, b) => b.created_at - a.created_at)
      .map(withdrawView);
    return store.page(list, ctx.query, 20);
  });

  router.post('/asset/withdraw', (ctx) => {
    const me = ctx.me();
    const yuan = store.num(ctx.body.cashYuan);
    const gross = yuan === null ? 0 : Math.sign(yuan) * Math.round(Math.abs(yuan) * 100);
    if (gross <= 0) throw new ApiError(40000, '请输入提现金额');
    const cap = withdrawCap(me.assets.cash);
    if (gross > cap) throw new ApiError(40000, `超出最高可提现金额 ¥${(cap / 100).toFixed(2)}（当前现金的 80%）`);
    const fee = withdrawFee(gross);
    if (gross - fee <= 0) throw new ApiError(40000, '提现金额过小');
    const accountType = ctx.body.accountType;
    if (accountType !== 'alipay' && accountType !== 'wechat') throw new ApiError(40000, '收款方式不正确');
    const accountNo = String(ctx.body.accountNo ?? '').trim();
    if (!accountNo) throw new ApiError(40000, '请输入收款账号');
    const w = {
      id: store.nextId('w'),
      userId: me.id,
      cash_amount: gross,
      fee_amount: fee,
      net_amount: gross - fee,
      flower_amount: 0,
      account_type: accountType,
      account_no: accountNo,
      status: 'pending',
      created_at: Date.now(),
    };
    store.db.withdrawals.push(w);
    store.addLedger(me, 'cash', -gross, 'withdraw', accountType === 'alipay' ? '提现到支付宝' : '提现到微信', w.id);
    return withdrawView(w);
  });
}

module.exports = { register };
