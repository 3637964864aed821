import { toFlag, toInt, toIntOrNull, toMap, toStr, toStrOr, type JsonMap } from '../api/convert';
import { personFields, type PersonFields } from './fields';

/** One chat message: from the history, a sent message's reply or a real-time frame. */
export interface ChatMessage extends PersonFields {
  readonly id: string;
  readonly convId: string;
  readonly senderId: string;
  /** "text" (default), "image", "gift", "system" or "emoji". */
  readonly type: string;
  /** The text, the image URL or the system wording. */
  readonly content: string;
  /** Absent when the key is missing or null. */
  readonly giftId: string | null;
  /** Epoch milliseconds. */
  readonly createdAt: number;
}

export const ChatMessage = {
  /** Accepts any value: frame data that is not an object reads as an empty message. */
  fromJson(value: unknown): ChatMessage {
    const json = toMap(value);
    const sender = toMap(json.sender);
    const giftId = json.giftId;
    return {
      id: toStr(json.id),
      convId: toStr(json.convId),
      senderId: toStr(json.senderId),
      type: toStrOr(json.type, 'text'),
      content: toStr(json.content),
      giftId: giftId === undefined || giftId === null ? null : toStr(giftId),
      createdAt: toInt(json.createdAt, 0),
      ...personFields(sender),
    };
  },
};

/** One row of the conversation list. */
export interface Conversation extends PersonFields {
  readonly id: string;
  readonly peerId: string;
  /** Preview of the last message. */
  readonly lastMsg: string;
  /** Epoch milliseconds of the last message. */
  readonly lastMsgAt: number | null;
  /** The server's wording of that time, shown unchanged. */
  readonly lastMsgAtHuman: string;
  readonly isFriend: boolean;
  readonly pinned: boolean;
  readonly unreadCount: number;
}

/** What `Conversation.copyWith` may replace; an absent value keeps the field. */
export interface ConversationChanges {
  readonly unreadCount?: number | null;
  readonly lastMsg?: string | null;
  readonly lastMsgAt?: number | null;
  readonly lastMsgAtHuman?: string | null;
  readonly isFriend?: boolean | null;
}

function given<T>(value: T | null | undefined, current: T): T {
  return value === undefined || value === null ? current : value;
}

export const Conversation = {
  fromJson(json: JsonMap): Conversation {
    const peer = toMap(json.peer);
    return {
      id: toStr(json.id),
      peerId: toStr(peer.id),
      ...personFields(peer),
      lastMsg: toStr(json.lastMsg),
      lastMsgAt: toIntOrNull(json.lastMsgAt),
      lastMsgAtHuman: toStr(json.lastMsgAtHuman),
      isFriend: toFlag(json.isFriend),
      pinned: toFlag(json.pinned),
      unreadCount: toInt(json.unreadCount, 0),
    };
  },

  /** Builds a conversation from all its fields (used for one the list does not hold yet). */
  create(fields: Conversation): Conversation {
    return {
      id: fields.id,
      peerId: fields.peerId,
      nickname: fields.nickname,
      avatar: fields.avatar,
      gender: fields.gender,
      lastMsg: fields.lastMsg,
      lastMsgAt: fields.lastMsgAt,
      lastMsgAtHuman: fields.lastMsgAtHuman,
      isFriend: fields.isFriend,
      pinned: fields.pinned,
      unreadCount: fields.unreadCount,
    };
  },

  /**
   * A copy with the given values replaced. The id, the peer and `pinned` are
   * always kept, and an absent (undefined or null) value never clears a field;
   * 0, "" and false do replace.
   */
  copyWith(c: Conversation, changes: ConversationChanges = {}): Conversation {
    return {
      ...c,
      unreadCount: given(changes.unreadCount, c.unreadCount),
      lastMsg: given(changes.lastMsg, c.lastMsg),
      lastMsgAt: given(changes.lastMsgAt, c.lastMsgAt),
      lastMsgAtHuman: given(changes.lastMsgAtHuman, c.lastMsgAtHuman),
      isFriend: given(changes.isFriend, c.isFriend),
    };
  },
};
