/*
 * Reads the first page of notices and the unread count, and marks single notices as read, all
 * through the shared API client.
 */
import type { ApiClient } from '../api_client';
import { parsePage, toInt, toMap, type PageList } from '../convert';
import { NoticeItem } from '../../models/notice';
import { pathId } from './params';

/** System notices under "/notices". */
export class NoticeApi {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<PageList<NoticeItem>> {
    return parsePage(await this.client.get('/notices/list', { query: { page: 1 } }), NoticeItem.fromJson);
  }

  /** The number of unread notices (0 when the reply has none). */
  async unreadCount(): Promise<number> {
    return toInt(toMap(await this.client.get('/notices/unread-count')).count, 0);
  }

  /**
   * An id that `pathId` refuses rejects the returned promise instead of throwing at the caller,
   * because the method is async.
   */
  async markRead(id: string): Promise<unknown> {
    return this.client.put(`/notices/${pathId(id)}/read`);
  }
}
