import type { ApiClient } from '../api_client';
import { toMap, type JsonMap } from '../convert';
import { pathId } from './params';

/** Recharge and VIP orders under "/orders". */
export class OrderApi {
  constructor(private readonly client: ApiClient) {}

  /** `tiers` ({amountYuan, tinbi}) and `channels`. */
  async rechargeConfig(): Promise<JsonMap> {
    return toMap(await this.client.get('/orders/recharge-tiers'));
  }

  /** `products`, `channels` and the current `vipExpireAt`. */
  async vipProducts(): Promise<JsonMap> {
    return toMap(await this.client.get('/orders/vip-products'));
  }

  /** A recharge order: `orderId`, `tinbi`, and `orderString` (Alipay) or `wx` (WeChat Pay). */
  async recharge(amountYuan: number, channel: string): Promise<JsonMap> {
    return toMap(await this.client.post('/orders/recharge', { data: { amountYuan: Math.trunc(amountYuan), channel } }));
  }

  /** Buys VIP, by default with 汀币 (42001 when short). */
  async buyVip(productId: string, opts: { channel?: string | null } = {}): Promise<JsonMap> {
    return toMap(await this.client.post('/orders/vip', { data: { productId, channel: opts.channel ?? 'tinbi' } }));
  }

  /** The order's `status` ("paid" once settled). */
  async detail(orderId: string): Promise<JsonMap> {
    return toMap(await this.client.get(`/orders/${pathId(orderId)}`));
  }
}
