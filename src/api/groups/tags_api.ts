import type { ApiClient } from '../api_client';
import { parseList, toStr } from '../convert';

/** The server's tag vocabularies under "/tags". */
export class TagsApi {
  constructor(private readonly client: ApiClient) {}

  /** Tag names of one type: "dazi", "interest", "industry", "selfeval" or "hotel". */
  async list(type: string): Promise<string[]> {
    return parseList(await this.client.get('/tags', { query: { type } }), (m) => toStr(m.name));
  }
}
