/*
 * Feeds loosely typed server objects to the `fromJson` readers and compares the plain records they
 * return. Numbers may arrive as text and fields may be absent, null or of the wrong type; the
 * readers answer with defaults instead of throwing. Tests with `toEqual` also show that keys the
 * model doesn't know are left out, while those with `toMatchObject` look only at the fields named.
 */
import { Gift, GiftGroup, LedgerEntry, RechargeTier, VipProduct, Wallet, WithdrawRecord } from './asset';

describe('Wallet.fromJson', () => {
  it('reads balances and the nested vip and today objects', () => {
    expect(
      Wallet.fromJson({
        tinbi: 120,
        flower: '30',
        cash: 1999,
        vip: { isVip: true, expireAt: 1800000000000 },
        today: { rechargeTinbi: 60, flowerRecv: 2 },
      }),
    ).toEqual({
      tinbi: 120,
      flower: 30,
      cash: 1999,
      isVip: true,
      expireAt: 1800000000000,
      rechargeTinbi: 60,
      flowerRecv: 2,
    });
  });

  // A `vip` or `today` that isn't an object reads like an empty one, so all three rows end in the
  // same defaults. The text "true" doesn't count as a VIP flag, and an unreadable expiry becomes
  // null, not 0.
  it.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['not objects', { vip: 'yes', today: [1, 2] }],
    ['mistyped inside', { vip: { isVip: 'true', expireAt: 'soon' }, today: { rechargeTinbi: 'x' } }],
  ])('vip and today %s read not VIP, no expiry and zeros', (_name, json) => {
    expect(Wallet.fromJson(json)).toMatchObject({ isVip: false, expireAt: null, rechargeTinbi: 0, flowerRecv: 0 });
  });
});

describe('RechargeTier.fromJson', () => {
  // Text is parsed and a fraction is cut off, not rounded: 60.9 coins read as 60.
  it('reads whole yuan and coins', () => {
    expect(RechargeTier.fromJson({ amountYuan: '6', tinbi: 60.9 })).toEqual({ amountYuan: 6, tinbi: 60 });
  });
});

describe('VipProduct.fromJson', () => {
  // Only an absent or null coin price is derived from the fen price, at 10 coins per yuan: 1999
  // fen is 19.99 yuan, 199.9 coins, rounded to 200. Any other value is taken as given, so 0 stays
  // 0 and an unreadable price becomes 0 without falling back to the derived one.
  it.each<[string, Record<string, unknown>, number]>([
    ['no coin price, 1999 fen', { priceCents: 1999 }, 200],
    ['no coin price, 1500 fen', { priceCents: 1500 }, 150],
    ['null coin price, 1995 fen (half rounds up)', { priceCents: 1995, tinbiCost: null }, 200],
    ['no coin price, no price', {}, 0],
    ['a coin price of 0 is used', { priceCents: 1999, tinbiCost: 0 }, 0],
    ['a coin price as text', { priceCents: 1999, tinbiCost: '188' }, 188],
    ['an unreadable coin price is 0', { priceCents: 1999, tinbiCost: 'free' }, 0],
    ['a coin price that is a list is 0', { priceCents: 1999, tinbiCost: [] }, 0],
  ])('%s', (_name, json, cost) => {
    expect(VipProduct.fromJson(json).tinbiCost).toBe(cost);
  });
});

describe('LedgerEntry', () => {
  // `id` and `ref_id` don't reach the entry, and the two label fields are worked out from `asset`
  // and `biz_type` while reading.
  it('reads the snake-case keys', () => {
    expect(
      LedgerEntry.fromJson({
        id: 9,
        biz_type: 'recharge',
        asset: 'tinbi',
        amount: '-30',
        balance_after: 70,
        remark: '',
        created_at: 1700000000000,
        ref_id: 'r',
      }),
    ).toEqual({
      bizType: 'recharge',
      asset: 'tinbi',
      amount: -30,
      balanceAfter: 70,
      remark: '',
      createdAt: 1700000000000,
      assetText: '汀币',
      bizTypeText: '充值',
    });
  });

  // Cash is the fallback label, so an empty or unknown asset reads as cash too.
  it.each<[string, string]>([
    ['tinbi', '汀币'],
    ['flower', '花语'],
    ['cash', '现金'],
    ['', '现金'],
    ['gold', '现金'],
  ])('assetText of %p is %p', (asset, text) => {
    expect(LedgerEntry.fromJson({ asset }).assetText).toBe(text);
  });

  // A type without a label shows its own key. The last two rows guard the lookup: "toString" and
  // "__proto__" exist on every plain object by inheritance, so indexing the table directly would
  // return a function or an object instead of text.
  it.each<[string, string]>([
    ['recharge', '充值'],
    ['gift_send', '送出礼物'],
    ['gift_recv', '收到礼物'],
    ['exchange', '花语兑换'],
    ['withdraw', '现金提现'],
    ['withdraw_refund', '提现失败'],
    ['vip_purchase', '开通VIP'],
    ['admin_adjust', '平台调整'],
    ['friend_gift', '好友礼物'],
    ['report_reward', '举报奖励'],
    ['nengren_post', '发布能人'],
    ['petal_send', '留言送花'],
    ['petal_recv', '收到花瓣'],
    ['single_unlock', '解锁私聊'],
    ['lottery', 'lottery'],
    ['', ''],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('bizTypeText of %p is %p', (bizType, text) => {
    expect(LedgerEntry.fromJson({ biz_type: bizType }).bizTypeText).toBe(text);
  });
});

describe('WithdrawRecord.fromJson', () => {
  // Amounts stay in fen with no conversion to yuan, and the unknown `flower_amount` is left out.
  it('reads the snake-case keys in fen', () => {
    expect(
      WithdrawRecord.fromJson({
        cash_amount: 10000,
        fee_amount: '100',
        net_amount: 9900,
        account_type: 'alipay',
        account_no: 'a@b.c',
        status: 'paid',
        created_at: 5,
        flower_amount: 1,
      }),
    ).toEqual({
      cashAmount: 10000,
      feeAmount: 100,
      netAmount: 9900,
      accountType: 'alipay',
      accountNo: 'a@b.c',
      status: 'paid',
      createdAt: 5,
    });
  });
});

describe('Gift and GiftGroup', () => {
  // The numeric id becomes the text "3", the price given as text becomes a number, and `charm` is
  // dropped.
  it('reads the snake-case keys', () => {
    expect(
      Gift.fromJson({
        id: 3,
        name: '火箭',
        icon: '🚀',
        price_tinbi: '520',
        effect: 'rocket',
        media_type: 'video',
        media_url: '/v.mp4',
        charm: 5,
      }),
    ).toEqual({
      id: '3',
      name: '火箭',
      icon: '🚀',
      priceTinbi: 520,
      effect: 'rocket',
      mediaType: 'video',
      mediaUrl: '/v.mp4',
    });
  });

  // Empty text falls back just like null or an absent key, so a gift has an effect and a media
  // type even when the server sends blanks.
  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['empty', { effect: '', media_type: '' }],
    ['null', { effect: null, media_type: null }],
  ])('effect and media type %s read petals and emoji', (_name, json) => {
    expect(Gift.fromJson(json)).toMatchObject({ effect: 'petals', mediaType: 'emoji' });
  });

  // Elements that aren't objects still count, hence 3 for the list with a text and a null in it. A
  // value that isn't an array gives no items, even when it is a single gift object.
  it.each<[string, unknown, number]>([
    ['a list', [{ id: 1 }, 'x', null], 3],
    ['an object', { id: 1 }, 0],
    ['a text', 'gifts', 0],
    ['absent', undefined, 0],
  ])('items as %s', (_name, items, count) => {
    const group = GiftGroup.fromJson({ category: '热门', items });
    expect(group.category).toBe('热门');
    expect(group.items).toHaveLength(count);
  });

  it('an item that is not an object is an empty gift', () => {
    expect(GiftGroup.fromJson({ items: ['x'] }).items[0]).toEqual({
      id: '',
      name: '',
      icon: '',
      priceTinbi: 0,
      effect: 'petals',
      mediaType: 'emoji',
      mediaUrl: '',
    });
  });
});
