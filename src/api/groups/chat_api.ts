import type { ApiClient } from '../api_client';

export class ChatApi {
  constructor(private readonly client: ApiClient) {}

  /** The client every operation of this group goes through. */
  get http(): ApiClient {
    return this.client;
  }
}
