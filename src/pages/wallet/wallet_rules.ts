/**
 * The money rules of the wallet pages (recharge, VIP, withdrawal, exchange,
 * ledger): labels, confirmation texts, input filters and balance checks.
 * Prices and cash are integer fen, 汀币 and flowers whole numbers.
 */
import { isJsonMap, toInt, toIntOrNull, toMap, toStr } from '../../api/convert';
import { RechargeTier, VipProduct, type LedgerEntry, type Wallet, type WithdrawRecord } from '../../models/asset';
import type { MyAssets } from '../../models/user';
import { dateTimeText, fenToYuan, humanTime } from '../../util/format';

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

/**
 * Whether the expiry the server holds now lies beyond the one before a
 * purchase (none counts as never VIP): the purchase went through.
 */
export function vipExpiryMoved(before: number | null, now: number | null): boolean {
  return now !== null && now > (before ?? 0);
}

/** The purchase reply's new expiry, or none. */
export function expiryFrom(reply: unknown): number | null {
  return isJsonMap(reply) ? toIntOrNull(reply.vipExpireAt) : null;
}

// ---------------------------------------------------------------------------
// Withdrawal: amounts in whole fen, worked out from the typed text.

/** What the amount field keeps of the typed text: digits, then at most one point and two decimals. */
export function withdrawAmountInput(text: string): string {
  const m = /^\d+\.?\d{0,2}/.exec(text);
  return m === null ? '' : m[0];
}

const YUAN_RE = /^(\d+)(?:\.(\d*))?$/;

/**
 * The typed yuan as whole fen, rounded half away from zero at the third
 * decimal; 0 for a text that is not a plain decimal. An amount too large to
 * count in whole fen is Infinity: it is more than any cash covers, not "none".
 */
export function yuanTextToFen(text: string): number {
  const m = YUAN_RE.exec(text.trim());
  if (m === null) return 0;
  const frac = m[2] ?? '';
  const cents = Number((frac + '00').slice(0, 2));
  const roundUp = frac.length > 2 && frac.charCodeAt(2) >= 53; // '5'
  const fen = Number(m[1]) * 100 + cents + (roundUp ? 1 : 0);
  return Number.isSafeInteger(fen) ? fen : Number.POSITIVE_INFINITY;
}

/** The amount as it is sent (`cashYuan`): the typed decimal itself, 0 when it does not parse. */
export function yuanTextValue(text: string): number {
  return yuanTextToFen(text) > 0 ? Number(text.trim()) : 0;
}

/**
 * The share of the cash that one request may take: 80 %, rounded down to
 * whole fen. Worked out as the cash less a fifth rounded up, so that no
 * product leaves the range of exact numbers (or of numbers at all).
 */
export function withdrawCap(cashFen: number): number {
  if (!(cashFen > 0) || !Number.isFinite(cashFen)) return 0;
  const rest = cashFen % 5;
  return cashFen - (cashFen - rest) / 5 - (rest > 0 ? 1 : 0);
}

export interface WithdrawFigures {
  readonly grossFen: number;
  /** 20 % of the gross, rounded up to whole fen. */
  readonly feeFen: number;
  readonly netFen: number;
}

export function withdrawFigures(grossFen: number): WithdrawFigures {
  const feeFen = grossFen > 0 ? Math.ceil(grossFen / 5) : 0;
  return { grossFen, feeFen, netFen: grossFen - feeFen };
}

export function withdrawCapHint(capFen: number): string {
  return `最高可提现金额：¥${fenToYuan(capFen)}`;
}

export type WithdrawAccountType = 'alipay' | 'wechat';

export function accountTypeLabel(type: string): string {
  return type === 'alipay' ? '支付宝' : '微信';
}

export type WithdrawCheck =
  | { readonly ok: false; readonly tip: string }
  | { readonly ok: true; readonly figures: WithdrawFigures; readonly account: string };

/** The form's checks in their order: amount, cap, too small, account. */
export function checkWithdraw(amountText: string, accountText: string, cashFen: number): WithdrawCheck {
  const figures = withdrawFigures(yuanTextToFen(amountText));
  const cap = withdrawCap(cashFen);
  if (figures.grossFen <= 0) return { ok: false, tip: '请输入提现金额' };
  if (figures.grossFen > cap) return { ok: false, tip: `超出最高可提现金额 ¥${fenToYuan(cap)}（当前现金的 80%）` };
  if (figures.netFen <= 0) return { ok: false, tip: '提现金额过小' };
  const account = accountText.trim();
  if (account === '') return { ok: false, tip: '请输入收款账号' };
  return { ok: true, figures, account };
}

export function withdrawConfirmText(f: WithdrawFigures, type: string, account: string): string {
  return (
    `提现金额 ¥${fenToYuan(f.grossFen)}，技术服务费 ¥${fenToYuan(f.feeFen)}，实到账 ¥${fenToYuan(f.netFen)}` +
    `（${accountTypeLabel(type)} ${account}）。\n提交后平台审核打款，失败将退回现金。`
  );
}

export const WITHDRAW_DONE_TIP = '提现申请已提交，请等待审核打款';

/** What a request asked for: its whole fen and the account it pays out to. */
interface WithdrawAsk {
  readonly grossFen: number;
  readonly accountType: string;
  readonly accountNo: string;
}

/**
 * Whether `after` holds a request for `ask` that `before` did not: a record of
 * that amount and account with a time no earlier record of it had. Without
 * the records from before the request nothing can be told.
 */
export function withdrawRecordAdded(
  before: readonly WithdrawRecord[] | null,
  after: readonly WithdrawRecord[],
  ask: WithdrawAsk,
): boolean {
  if (before === null) return false;
  const matches = (r: WithdrawRecord) =>
    r.cashAmount === ask.grossFen && r.accountType === ask.accountType && r.accountNo === ask.accountNo;
  const known = new Set(before.filter(matches).map((r) => r.createdAt));
  return after.some((r) => matches(r) && !known.has(r.createdAt));
}

const WITHDRAW_STATUS_TEXTS: Readonly<Record<string, string>> = {
  pending: '审核中',
  approved: '已通过',
  paid: '已打款',
  rejected: '已拒绝',
};

/** A record's status in words; an unknown status as it comes. */
export function withdrawStatusText(status: string): string {
  return Object.prototype.hasOwnProperty.call(WITHDRAW_STATUS_TEXTS, status) ? WITHDRAW_STATUS_TEXTS[status] : status;
}

/** Which colour a status takes: red when refused, teal once paid, orange otherwise. */
export function withdrawStatusTone(status: string): 'rejected' | 'paid' | 'pending' {
  if (status === 'rejected') return 'rejected';
  if (status === 'paid') return 'paid';
  return 'pending';
}

export function withdrawRecordTitle(r: WithdrawRecord): string {
  return `提现 ¥${fenToYuan(r.cashAmount)} · 手续费 ¥${fenToYuan(r.feeAmount)}`;
}

export function withdrawRecordSubtitle(r: WithdrawRecord, now: number = Date.now()): string {
  return `实到账 ¥${fenToYuan(r.netAmount)} · ${accountTypeLabel(r.accountType)} ${r.accountNo} · ${humanTime(r.createdAt, now)}`;
}

// ---------------------------------------------------------------------------
// Flower exchange: 1 flower = 1 fen.

/** What the flower field keeps of the typed text: its digits. */
export function flowerInput(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The typed number of flowers; 0 when it is not a whole number that can be held exactly. */
export function flowerCount(text: string): number {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

export function exchangeEstimateText(flower: number): string {
  return `预计到账：¥${fenToYuan(flower)}（1元=100花语）`;
}

export function exchangeConfirmText(flower: number): string {
  return `将 ${flower} 花语兑换为 ¥${fenToYuan(flower)}`;
}

/** The tip after an exchange, naming the cash the server says it credited. */
export function exchangeDoneTip(reply: unknown): string {
  return `兑换成功，到账 ¥${fenToYuan(toInt(toMap(reply).cashGain))}`;
}

// ---------------------------------------------------------------------------
// Ledger rows.

/** The ledger's filter chips: label and the `asset` key sent ("" sends none). */
export const LEDGER_FILTERS: readonly { readonly label: string; readonly asset: string }[] = [
  { label: '全部', asset: '' },
  { label: '汀币', asset: 'tinbi' },
  { label: '花语', asset: 'flower' },
  { label: '现金', asset: 'cash' },
];

/** Cash (and any asset the app does not know) counts in fen; 汀币 and flowers in whole units. */
function countsInFen(e: LedgerEntry): boolean {
  return e.assetText === '现金';
}

/** "+¥1.50", "¥-1.50", "+10 汀币", "-5 花语": a plus for 0 and above, a negative amount brings its own minus. */
export function ledgerAmountText(e: LedgerEntry): string {
  const sign = e.amount >= 0 ? '+' : '';
  return countsInFen(e) ? `${sign}¥${fenToYuan(e.amount)}` : `${sign}${e.amount} ${e.assetText}`;
}

export function ledgerBalanceText(e: LedgerEntry): string {
  return `余额 ${countsInFen(e) ? `¥${fenToYuan(e.balanceAfter)}` : String(e.balanceAfter)}`;
}

export function ledgerTitle(e: LedgerEntry): string {
  return e.remark !== '' ? e.remark : e.bizTypeText;
}

export function ledgerSubtitle(e: LedgerEntry): string {
  return `${e.bizTypeText} · ${dateTimeText(e.createdAt)}`;
}
