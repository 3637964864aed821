import type { ApiClient } from '../api_client';
import { toMap } from '../convert';

/** Remote configuration under "/config": the region tree, the content pages, the splash advertisement. */
export class ConfigApi {
  constructor(private readonly client: ApiClient) {}

  /** The region tree's raw items; the payload itself must be a list, anything else gives []. */
  async regions(): Promise<unknown[]> {
    const data = await this.client.get('/config/regions');
    return Array.isArray(data) ? data : [];
  }

  /** The agreement and privacy texts (`agreement`, `privacy`). */
  async pages(): Promise<Record<string, unknown>> {
    return toMap(await this.client.get('/config/pages'));
  }

  /** The splash advertisement's raw items. */
  async ads(): Promise<unknown[]> {
    const list = toMap(await this.client.get('/config/ads', { query: { position: 'splash' } })).list;
    return Array.isArray(list) ? list : [];
  }
}
