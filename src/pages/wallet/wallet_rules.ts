/**
 * The money rules of the recharge and VIP pages: labels, confirmation texts
 * and balance checks. Prices are integer fen, 汀币
 * whole numbers.
 */
import { isJsonMap, toInt, toIntOrNull, toMap, toStr } from '../../api/convert';
import { RechargeTier, VipProduct, type Wallet } from '../../models/asset';
import type { MyAssets } from '../../models/user';
import { fenToYuan } from '../../util/format';

/** A pay channel's label: the coin channel, the two SDK channels, anything else simulated. */
export function channelLabel(channel: string): string {
  if (channel === 'tinbi') return '汀币支付';
  if (channel === 'alipay') return '支付宝';
  if (channel === 'wechat') return '微信支付';
  return '模拟支付';
}

/** The coin balance a screen shows: the wallet's when one was fetched, else the signed-in user's. */
export function coinBalance(wallet: Wallet | null | undefined, assets: MyAssets): number {
  return wallet ? wallet.tinbi : assets.tinbi;
}

/** Reads the reply of the recharge configuration. */
export function rechargeConfigFrom(reply: unknown): { tiers: RechargeTier[]; channels: string[] } {
  const m = toMap(reply);
  return {
    tiers: Array.isArray(m.tiers) ? m.tiers.map((e) => RechargeTier.fromJson(toMap(e))) : [],
    channels: Array.isArray(m.channels) ? m.channels.map((e) => toStr(e)) : [],
  };
}

export function rechargeButtonText(tier: RechargeTier | null): string {
  return tier ? `立即充值 ${tier.amountYuan} 元` : '请选择档位';
}

export function rechargeConfirmText(tier: RechargeTier, channel: string): string {
  if (channel === 'mock') return `支付 ${tier.amountYuan} 元，到账 ${tier.tinbi} 汀币（模拟支付）`;
  return `支付 ${tier.amountYuan} 元（${channelLabel(channel)}），到账 ${tier.tinbi} 汀币`;
}

/** The simulated channel's tip: the coins the server says it credited, else the tier's. */
export function mockRechargeTip(reply: unknown, tier: RechargeTier): string {
  const m = toMap(reply);
  const coins = m.tinbi === undefined || m.tinbi === null ? tier.tinbi : toInt(m.tinbi);
  return `充值成功，到账 ${coins} 汀币`;
}

export function paidRechargeTip(tier: RechargeTier): string {
  return `充值成功，到账 ${tier.tinbi} 汀币`;
}

/** Reads the reply of the VIP products request. */
export function vipConfigFrom(reply: unknown): {
  products: VipProduct[];
  expireAt: number | null;
  channels: string[];
  selectedId: string | null;
} {
  const m = toMap(reply);
  const products = Array.isArray(m.products) ? m.products.map((e) => VipProduct.fromJson(toMap(e))) : [];
  return {
    products,
    expireAt: toIntOrNull(m.vipExpireAt),
    // The coin channel always leads the row; a server that lists it too does not get a second chip.
    channels: Array.isArray(m.channels) ? m.channels.map((e) => toStr(e)).filter((c) => c !== 'tinbi') : [],
    // The second product is the recommended one; a single product is not preselected.
    selectedId: products.length >= 2 ? products[1].id : null,
  };
}

/** VIP counts as active while the expiry lies in the future. */
export function vipActive(expireAt: number | null, now: number = Date.now()): boolean {
  return expireAt !== null && now < expireAt;
}

export function vipCashConfirmText(p: VipProduct, channel: string): string {
  return `${p.name}（${p.days} 天） ¥${fenToYuan(p.priceCents)}（${channelLabel(channel)}）`;
}

/** A coin purchase is blocked only when the balance is below the cost (equal passes). */
export function coinsShort(balance: number, cost: number): boolean {
  return balance < cost;
}

export function vipNotEnoughText(p: VipProduct, balance: number): string {
  return `开通${p.name}需要 ${p.tinbiCost} 汀币，当前余额 ${balance} 汀币，去充值后再来吧`;
}

export const VIP_SUCCESS_TIP = '开通成功，已享受 VIP 特权';

/** The purchase reply's new expiry, or none. */
export function expiryFrom(reply: unknown): number | null {
  return isJsonMap(reply) ? toIntOrNull(reply.vipExpireAt) : null;
}
