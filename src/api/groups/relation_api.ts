/*
 * Sends follow and friend calls through the shared client and keeps no state of its own. Lists
 * come back as parsed pages, a new friend request as a map, and the other actions return the raw
 * reply.
 */
import type { ApiClient } from '../api_client';
import { parsePage, toMap, type JsonMap, type PageList } from '../convert';
import { FriendRequest, RelationUser } from '../../models/relation';
import { Params, pathId } from './params';

/** Follows, friend requests and friends under "/relation". */
export class RelationApi {
  constructor(private readonly client: ApiClient) {}

  follow(targetId: string): Promise<unknown> {
    return this.client.post('/relation/follow', { data: { targetId } });
  }

  /**
   * Being async turns a throw from pathId into a rejected promise, so an id such as ".." fails
   * like a network error, with nothing sent.
   */
  async unfollow(targetId: string): Promise<unknown> {
    return this.client.delete(`/relation/follow/${pathId(targetId)}`);
  }

  /** Page 1 of the "received" or "sent" box. */
  async friendRequests(box: 'received' | 'sent'): Promise<PageList<FriendRequest>> {
    return parsePage(
      await this.client.get('/relation/friend-requests', { query: { box, page: 1 } }),
      FriendRequest.fromJson,
    );
  }

  /** Asks for friendship, optionally with a gift; `message` is shown. 41001, 42001. */
  async sendFriendRequest(
    toUserId: string,
    opts: { giftId?: string | null; type?: 'normal' | 'gift' } = {},
  ): Promise<JsonMap> {
    // The type is sent even when omitted, but a null giftId drops its key: without opts the body
    // is toUserId and type "normal".
    const data = new Params()
      .put('toUserId', toUserId)
      .put('type', opts.type ?? 'normal')
      .given('giftId', opts.giftId)
      .build();
    return toMap(await this.client.post('/relation/friend-requests', { data }));
  }

  async acceptRequest(id: string): Promise<unknown> {
    return this.client.post(`/relation/friend-requests/${pathId(id)}/accept`);
  }

  async rejectRequest(id: string): Promise<unknown> {
    return this.client.post(`/relation/friend-requests/${pathId(id)}/reject`);
  }

  /**
   * Reads page 1 only; later pages are not fetched.
   */
  async friends(): Promise<PageList<RelationUser>> {
    return parsePage(await this.client.get('/relation/friends', { query: { page: 1 } }), RelationUser.fromJson);
  }
}
