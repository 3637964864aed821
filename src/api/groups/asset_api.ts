import type { ApiClient, Query } from '../api_client';
import { parseList, parsePage, toMap, type JsonMap, type PageList } from '../convert';
import { GiftGroup, LedgerEntry, Wallet, WithdrawRecord } from '../../models/asset';
import { Params } from './params';

/** Wallet, gifts, exchange, ledger and withdrawals under "/asset". */
export class AssetApi {
  constructor(private readonly client: ApiClient) {}

  async wallet(): Promise<Wallet> {
    return Wallet.fromJson(toMap(await this.client.get('/asset/wallet')));
  }

  /** The gift catalogue in its groups. */
  async gifts(): Promise<GiftGroup[]> {
    return parseList(await this.client.get('/asset/gifts'), GiftGroup.fromJson);
  }

  /** Sends `count` of a gift; the body is `toUserId`, `giftId`, `count`, `convId`. 42001 when short. */
  async sendGift(
    count: number,
    giftId: string,
    toUserId: string,
    opts: { convId?: string | null } = {},
  ): Promise<JsonMap> {
    const data = new Params()
      .put('toUserId', toUserId)
      .put('giftId', giftId)
      .put('count', Math.trunc(count))
      .text('convId', opts.convId)
      .build();
    return toMap(await this.client.post('/asset/gifts/send', { data }));
  }

  /** Turns flowers into cash: `cashGain` in fen. */
  async exchange(flower: number): Promise<JsonMap> {
    return toMap(await this.client.post('/asset/exchange', { data: { flower: Math.trunc(flower) } }));
  }

  /** One page of the ledger; `asset` "tinbi", "flower", "cash" or "" for all. */
  async ledger(asset: string, page: number): Promise<PageList<LedgerEntry>> {
    const query = new Params().put('page', page).text('asset', asset).build<Query>();
    return parsePage(await this.client.get('/asset/ledger', { query }), LedgerEntry.fromJson);
  }

  async withdrawList(): Promise<PageList<WithdrawRecord>> {
    return parsePage(await this.client.get('/asset/withdraw', { query: { page: 1 } }), WithdrawRecord.fromJson);
  }

  /** Asks for a cash withdrawal; the body is `cashYuan`, `accountType`, `accountNo`. */
  async withdraw(accountNo: string, accountType: 'alipay' | 'wechat', cashYuan: number): Promise<WithdrawRecord> {
    const reply = await this.client.post('/asset/withdraw', { data: { cashYuan, accountType, accountNo } });
    return WithdrawRecord.fromJson(toMap(reply));
  }
}
