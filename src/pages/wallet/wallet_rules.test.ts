import { VipProduct } from '../../models/asset';
import {
  channelLabel,
  coinBalance,
  coinsShort,
  mockRechargeTip,
  paidRechargeTip,
  rechargeButtonText,
  rechargeConfigFrom,
  rechargeConfirmText,
  vipActive,
  vipCashConfirmText,
  vipConfigFrom,
  vipNotEnoughText,
} from './wallet_rules';

const tier = { amountYuan: 6, tinbi: 60 };
const month = VipProduct.fromJson({ id: 'm', name: '月卡', days: 30, priceCents: 1999 });

describe('channels and balances', () => {
  it.each([
    ['tinbi', '汀币支付'],
    ['alipay', '支付宝'],
    ['wechat', '微信支付'],
    ['mock', '模拟支付'],
    ['unionpay', '模拟支付'],
    ['', '模拟支付'],
  ])('channel %p is labelled %p', (channel, label) => {
    expect(channelLabel(channel)).toBe(label);
  });

  it('reads the wallet balance when one was fetched, else the signed-in user assets', () => {
    const assets = { tinbi: 7, flower: 0 };
    expect(coinBalance(null, assets)).toBe(7);
    expect(coinBalance({ tinbi: 0 } as never, assets)).toBe(0);
  });

  it.each([
    [99, 100, true],
    [100, 100, false],
    [101, 100, false],
  ])('balance %p against cost %p is short: %p', (balance, cost, short) => {
    expect(coinsShort(balance, cost)).toBe(short);
  });
});

describe('recharge', () => {
  it('reads tiers and channels, tolerating other shapes', () => {
    expect(rechargeConfigFrom({ tiers: [{ amountYuan: '6', tinbi: 60 }, 'x'], channels: ['alipay', 3] })).toEqual({
      tiers: [
        { amountYuan: 6, tinbi: 60 },
        { amountYuan: 0, tinbi: 0 },
      ],
      channels: ['alipay', '3'],
    });
    expect(rechargeConfigFrom(null)).toEqual({ tiers: [], channels: [] });
    expect(rechargeConfigFrom({ tiers: {}, channels: 'mock' })).toEqual({ tiers: [], channels: [] });
  });

  it.each([
    ['mock', '支付 6 元，到账 60 汀币（模拟支付）'],
    ['wechat', '支付 6 元（微信支付），到账 60 汀币'],
    ['alipay', '支付 6 元（支付宝），到账 60 汀币'],
    ['other', '支付 6 元（模拟支付），到账 60 汀币'],
  ])('confirms a %s recharge as %p', (channel, text) => {
    expect(rechargeConfirmText(tier, channel)).toBe(text);
  });

  it.each([
    [{ tinbi: 66 }, '充值成功，到账 66 汀币'],
    [{ tinbi: '70' }, '充值成功，到账 70 汀币'],
    [{}, '充值成功，到账 60 汀币'],
    [{ tinbi: null }, '充值成功，到账 60 汀币'],
    [null, '充值成功，到账 60 汀币'],
  ])('the mock tip for reply %j is %p', (reply, text) => {
    expect(mockRechargeTip(reply, tier)).toBe(text);
  });

  it('names the tier coins after a paid money recharge, and the button the amount', () => {
    expect(paidRechargeTip(tier)).toBe('充值成功，到账 60 汀币');
    expect(rechargeButtonText(tier)).toBe('立即充值 6 元');
    expect(rechargeButtonText(null)).toBe('请选择档位');
  });
});

describe('VIP', () => {
  it('reads products, expiry and channels and preselects the second product', () => {
    const c = vipConfigFrom({
      products: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
      channels: ['tinbi', 'mock'],
      vipExpireAt: '1700000000000',
    });
    expect(c.products.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(c.selectedId).toBe('b');
    expect(c.expireAt).toBe(1700000000000);
    expect(c.channels).toEqual(['mock']);
  });

  it.each([
    [{ products: [{ id: 'only' }] }, null],
    [{ products: 'x' }, null],
    [{}, null],
  ])('selects nothing for %j', (reply, selected) => {
    const c = vipConfigFrom(reply);
    expect(c.selectedId).toBe(selected);
    expect(c.expireAt).toBeNull();
  });

  it.each([
    [null, 1000, false],
    [999, 1000, false],
    [1000, 1000, false],
    [1001, 1000, true],
  ])('expiry %p at %p is active: %p', (expireAt, now, active) => {
    expect(vipActive(expireAt, now)).toBe(active);
  });

  it('prices in fen as yuan with two decimals and coins from the model', () => {
    expect(vipCashConfirmText(month, 'mock')).toBe('月卡（30 天） ¥19.99（模拟支付）');
    expect(vipCashConfirmText({ ...month, priceCents: 1500 }, 'wechat')).toBe('月卡（30 天） ¥15.00（微信支付）');
    expect(month.tinbiCost).toBe(200);
    expect(vipNotEnoughText({ ...month, tinbiCost: 100 }, 99)).toBe('开通月卡需要 100 汀币，当前余额 99 汀币，去充值后再来吧');
  });
});
