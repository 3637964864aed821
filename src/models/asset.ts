import { toFlag, toInt, toIntOrNull, toMap, toStr, toStrOr, type JsonMap } from '../api/convert';
import { ownValue } from '../util/own_lookup';

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/** Balances (cash in fen), VIP state and today's figures. */
export interface Wallet {
  readonly tinbi: number;
  readonly flower: number;
  /** Cash balance in fen. */
  readonly cash: number;
  readonly isVip: boolean;
  /** End of VIP, epoch milliseconds. */
  readonly expireAt: number | null;
  /** Coins credited by today's recharges. */
  readonly rechargeTinbi: number;
  /** Flowers received today. */
  readonly flowerRecv: number;
}

export const Wallet = {
  fromJson(json: JsonMap): Wallet {
    const vip = toMap(json.vip);
    const today = toMap(json.today);
    return {
      tinbi: toInt(json.tinbi, 0),
      flower: toInt(json.flower, 0),
      cash: toInt(json.cash, 0),
      isVip: toFlag(vip.isVip),
      expireAt: toIntOrNull(vip.expireAt),
      rechargeTinbi: toInt(today.rechargeTinbi, 0),
      flowerRecv: toInt(today.flowerRecv, 0),
    };
  },
};

/** One recharge choice: a price in whole yuan and the coins it credits. */
export interface RechargeTier {
  readonly amountYuan: number;
  readonly tinbi: number;
}

export const RechargeTier = {
  fromJson(json: JsonMap): RechargeTier {
    return { amountYuan: toInt(json.amountYuan, 0), tinbi: toInt(json.tinbi, 0) };
  },
};

/** One VIP package. */
export interface VipProduct {
  readonly id: string;
  readonly name: string;
  readonly days: number;
  /** Price in fen. */
  readonly priceCents: number;
  /** Price in coins. */
  readonly tinbiCost: number;
}

export const VipProduct = {
  fromJson(json: JsonMap): VipProduct {
    const priceCents = toInt(json.priceCents, 0);
    const cost = json.tinbiCost;
    // Without a coin price the server means 10 coins per yuan; a present but
    // unreadable one counts as 0.
    const tinbiCost = cost === undefined || cost === null ? roundHalfAway((priceCents / 100) * 10) : toInt(cost, 0);
    return {
      id: toStr(json.id),
      name: toStr(json.name),
      days: toInt(json.days, 0),
      priceCents,
      tinbiCost,
    };
  },
};

const BIZ_TYPE_TEXTS: Readonly<Record<string, string>> = {
  recharge: '充值',
  gift_send: '送出礼物',
  gift_recv: '收到礼物',
  exchange: '花语兑换',
  withdraw: '现金提现',
  withdraw_refund: '提现失败',
  vip_purchase: '开通VIP',
  admin_adjust: '平台调整',
  friend_gift: '好友礼物',
  report_reward: '举报奖励',
  nengren_post: '发布能人',
  petal_send: '留言送花',
  petal_recv: '收到花瓣',
  single_unlock: '解锁私聊',
};

function assetTextOf(asset: string): string {
  if (asset === 'tinbi') return '汀币';
  if (asset === 'flower') return '花语';
  return '现金';
}

function bizTypeTextOf(bizType: string): string {
  return ownValue(BIZ_TYPE_TEXTS, bizType) ?? bizType;
}

/** One row of the transaction record. */
export interface LedgerEntry {
  readonly bizType: string;
  /** "tinbi", "flower" or "cash". */
  readonly asset: string;
  /** Signed change; fen for cash. */
  readonly amount: number;
  /** Balance of that asset after the entry; fen for cash. */
  readonly balanceAfter: number;
  readonly remark: string;
  /** Epoch milliseconds. */
  readonly createdAt: number;
  /** "汀币", "花语", or "现金" for anything else. */
  readonly assetText: string;
  /** The Chinese label of `bizType`, or `bizType` itself when it has none. */
  readonly bizTypeText: string;
}

export const LedgerEntry = {
  fromJson(json: JsonMap): LedgerEntry {
    const bizType = toStr(json.biz_type);
    const asset = toStr(json.asset);
    return {
      bizType,
      asset,
      amount: toInt(json.amount, 0),
      balanceAfter: toInt(json.balance_after, 0),
      remark: toStr(json.remark),
      createdAt: toInt(json.created_at, 0),
      assetText: assetTextOf(asset),
      bizTypeText: bizTypeTextOf(bizType),
    };
  },
  assetTextOf,
  bizTypeTextOf,
};

/** One cash withdrawal; amounts in fen. */
export interface WithdrawRecord {
  readonly cashAmount: number;
  readonly feeAmount: number;
  readonly netAmount: number;
  /** "alipay" or "wechat". */
  readonly accountType: string;
  readonly accountNo: string;
  /** "pending", "approved", "paid" or "rejected". */
  readonly status: string;
  /** Epoch milliseconds. */
  readonly createdAt: number;
}

export const WithdrawRecord = {
  fromJson(json: JsonMap): WithdrawRecord {
    return {
      cashAmount: toInt(json.cash_amount, 0),
      feeAmount: toInt(json.fee_amount, 0),
      netAmount: toInt(json.net_amount, 0),
      accountType: toStr(json.account_type),
      accountNo: toStr(json.account_no),
      status: toStr(json.status),
      createdAt: toInt(json.created_at, 0),
    };
  },
};

/** One gift of the catalogue. */
export interface Gift {
  readonly id: string;
  readonly name: string;
  /** An emoji shown as the gift's picture. */
  readonly icon: string;
  readonly priceTinbi: number;
  /** Key of the gift's screen effect; "petals" by default. */
  readonly effect: string;
  /** "emoji" by default; "image" or "video" for gifts with media. */
  readonly mediaType: string;
  readonly mediaUrl: string;
}

export const Gift = {
  fromJson(json: JsonMap): Gift {
    return {
      id: toStr(json.id),
      name: toStr(json.name),
      icon: toStr(json.icon),
      priceTinbi: toInt(json.price_tinbi, 0),
      effect: toStrOr(json.effect, 'petals'),
      mediaType: toStrOr(json.media_type, 'emoji'),
      mediaUrl: toStr(json.media_url),
    };
  },
};

/** One tab of the gift catalogue. */
export interface GiftGroup {
  readonly category: string;
  readonly items: Gift[];
}

export const GiftGroup = {
  fromJson(json: JsonMap): GiftGroup {
    const items = json.items;
    return {
      category: toStr(json.category),
      items: Array.isArray(items) ? items.map((e) => Gift.fromJson(toMap(e))) : [],
    };
  },
};
