import type { ApiClient } from '../api_client';
import { parseList, parsePage, toMap, type JsonMap, type PageList } from '../convert';
import { ChatMessage, Conversation } from '../../models/chat';
import { pathId } from './params';

/** Conversations and messages under "/chat/conversations". */
export class ChatApi {
  constructor(private readonly client: ApiClient) {}

  /** Every conversation of the signed-in user (no paging). */
  async conversations(): Promise<Conversation[]> {
    return parseList(await this.client.get('/chat/conversations'), Conversation.fromJson);
  }

  /** The latest 50 messages, newest first. */
  async messages(convId: string): Promise<PageList<ChatMessage>> {
    const reply = await this.client.get(`/chat/conversations/${pathId(convId)}/messages`, {
      query: { page: 1, size: 50 },
    });
    return parsePage(reply, ChatMessage.fromJson);
  }

  /** Sends a text; 43001 when a chat with a non-friend has reached its limit. */
  async sendMessage(convId: string, text: string): Promise<ChatMessage> {
    const reply = await this.client.post(`/chat/conversations/${pathId(convId)}/messages`, {
      data: { type: 'text', content: text },
    });
    return ChatMessage.fromJson(toMap(reply));
  }

  /** Starts (or reopens) a chat: `conversationId`; 41001 may carry `conversationId` in its data. */
  async createConversation(toUserId: string, firstMessage: string): Promise<JsonMap> {
    return toMap(await this.client.post('/chat/conversations', { data: { toUserId, firstMessage } }));
  }

  async markRead(convId: string): Promise<unknown> {
    return this.client.post(`/chat/conversations/${pathId(convId)}/read`);
  }

  async setPinned(convId: string, pinned: boolean): Promise<unknown> {
    return this.client.put(`/chat/conversations/${pathId(convId)}/pin`, { data: { pinned: pinned === true } });
  }

  async deleteConversation(convId: string): Promise<unknown> {
    return this.client.delete(`/chat/conversations/${pathId(convId)}`);
  }

  /** 200 汀币 for three days of unlimited chat in this conversation; 42001 when short. */
  async unlockSingle(convId: string): Promise<JsonMap> {
    return toMap(await this.client.post(`/chat/conversations/${pathId(convId)}/unlock-single`));
  }
}
