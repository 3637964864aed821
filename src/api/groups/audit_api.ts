import type { ApiClient } from '../api_client';

/** Reports under "/audit". */
export class AuditApi {
  constructor(private readonly client: ApiClient) {}

  /** Reports a post or a user; the body is `targetType`, `targetId`, `reason`. */
  report(reason: string, targetId: string, targetType: 'post' | 'user'): Promise<unknown> {
    return this.client.post('/audit/reports', { data: { targetType, targetId, reason } });
  }
}
