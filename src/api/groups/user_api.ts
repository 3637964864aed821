import type { ApiClient } from '../api_client';
import { toMap, type JsonMap } from '../convert';

/** User endpoints under "/users". */
export class UserApi {
  constructor(private readonly client: ApiClient) {}

  /** The signed-in user, with `assets` and `unreadNotices` in the same map. */
  async me(): Promise<JsonMap> {
    return toMap(await this.client.get('/users/me'));
  }
}
