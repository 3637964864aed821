/**
 * What the user sees of real-time events wherever they are in the app: a top
 * notice for each message from someone else, friend request, accepted request,
 * system notice and received gift; gift effects and confetti; and the page a
 * tapped notice opens. It has no screen: pages and effects go through the root
 * navigator and are skipped while it is not up.
 */
import { toInt, toMap, toStr, type JsonMap } from '../api/convert';
import { Conversation, type ChatMessage } from '../models/chat';
import { navigationRef, push } from '../navigation/nav';
import type { AuthState } from '../state/auth_state';
import type { ChatState } from '../state/chat_state';
import { fireAndForget } from '../util/global_error';
import { guessGiftEmoji } from '../widgets/fx/gift_effects';
import { showConfettiFx, showGiftFx } from '../widgets/fx/fx_later';
import { NoticeColors } from '../widgets/theme';
import { showTopNotice } from '../widgets/top_notice';
import { GiftCache } from '../services/gift_cache';

export const MESSAGE_NOTICE_COLOR = NoticeColors.message;
export const FRIEND_REQUEST_COLOR = NoticeColors.friendRequest;
export const FRIEND_ACCEPTED_COLOR = NoticeColors.friendAccepted;
export const SYSTEM_NOTICE_COLOR = NoticeColors.system;
export const GIFT_NOTICE_COLOR = NoticeColors.gift;

/** The message tab's notices sub-tab. */
const NOTICES_TAB = 3;

/**
 * Falls back on the empty string only; text made of spaces is kept as it is.
 */
function orDefault(text: string, fallback: string): string {
  return text === '' ? fallback : text;
}

/** A notice's one-line summary of a message. */
export function messageSummary(message: ChatMessage): string {
  // Types without their own case, including any added later, show their raw name in brackets:
  // `voice` reads `[voice]`.
  switch (message.type) {
    case 'text':
    case 'emoji':
      return message.content;
    case 'image':
      return '[图片]';
    case 'gift':
      return `[礼物] ${message.content}`;
    default:
      return `[${message.type}]`;
  }
}

/** A gift's name from its message text ("送出玫瑰x3" → "玫瑰"). */
export function giftNameFromText(content: string): string {
  // A string pattern replaces only its first occurrence, and the count is cut only at the very
  // end. A text in another form may therefore come back partly or wholly unchanged.
  return content.replace('送出', '').replace(/x\d+$/, '');
}

/**
 * Asked at each use, since the navigator can come up after the listener has started.
 */
function rootReady(): boolean {
  return navigationRef.isReady();
}

export class GlobalRealtime {
  /**
   * Null while not listening, otherwise the cancel functions of the current subscriptions; `start`
   * and `dispose` both go by this.
   */
  private _subs: (() => void)[] | null = null;

  constructor(
    private readonly _chat: ChatState,
    private readonly _auth: AuthState,
  ) {}

  /** Loads the gift catalogue (when signed in) and listens to the chat state's streams; once only. */
  start(): void {
    // Stands before the guard, so each `start` asks for the catalogue again, which gives an
    // earlier failed load another chance, while the subscriptions are made once.
    fireAndForget(GiftCache.ensureLoaded());
    if (this._subs !== null) return;
    this._subs = [
      this._chat.incoming.listen((m) => this._onMessage(m)),
      this._chat.friendRequests.listen((d) => this._onFriendRequest(d)),
      this._chat.friendAccepts.listen((d) => this._onFriendAccepted(d)),
      this._chat.notices.listen((d) => this._onNotice(d)),
      this._chat.gifts.listen((d) => this._onGiftReceived(d)),
    ];
  }

  dispose(): void {
    // Safe to call twice, and setting the field to null afterwards lets `start` subscribe again.
    this._subs?.forEach((cancel) => cancel());
    this._subs = null;
  }

  /**
   * The effect and the notice have separate conditions: the open chat gets neither, and while the
   * root is not up a gift still gets its notice but no effect.
   */
  private _onMessage(message: ChatMessage): void {
    if (message.senderId === '') return;
    // Before the profile has loaded, the id the connection was opened with stands in.
    const myId = this._auth.user?.id || this._chat.myId || '';
    // While no id is known, this test is skipped, so that an empty id is not taken for a match.
    if (myId !== '' && message.senderId === myId) return;
    const inOpenChat = message.convId === this._chat.activeConversationId;

    if (message.type === 'gift' && !inOpenChat && rootReady()) {
      // Undefined when the gift is not cached; each argument below then has its own fallback. `||`
      // also replaces empty strings, so a cached gift with a blank effect still plays petals.
      const gift = GiftCache.byId(message.giftId);
      showGiftFx(
        gift?.effect || 'petals',
        gift && gift.icon !== '' ? gift.icon : guessGiftEmoji(message.content),
        gift?.mediaType || 'emoji',
        gift?.mediaUrl ?? '',
        gift && gift.name !== '' ? gift.name : giftNameFromText(message.content),
      );
    }
    if (inOpenChat || message.type === 'system') return;

    showTopNotice(orDefault(message.nickname, '新消息'), messageSummary(message), MESSAGE_NOTICE_COLOR, {
      avatar: message.avatar,
      onTap: () => fireAndForget(this._openConversation(message)),
    });
  }

  /**
   * Looks for the conversation locally, then after one refresh, and last builds one from the
   * message, so a tap can open the chat even when the list does not have it.
   */
  private async _openConversation(message: ChatMessage): Promise<void> {
    // Reads the list from the chat state at each call, so the second search sees what the refresh
    // brought.
    const find = () => this._chat.conversations.find((c) => c.id === message.convId);
    let conv = find();
    if (conv === undefined) {
      await this._chat.refreshConversations();
      conv = find();
    }
    if (conv === undefined) {
      // The message does not say whether the sender is a friend, so the chat opens as with a
      // stranger. This object only supplies the page's parameters and is not added to the list.
      conv = Conversation.create({
        id: message.convId,
        peerId: message.senderId,
        nickname: message.nickname,
        avatar: message.avatar,
        gender: message.gender,
        lastMsg: message.content,
        lastMsgAt: message.createdAt,
        lastMsgAtHuman: '刚刚',
        isFriend: false,
        pinned: false,
        unreadCount: 0,
      });
    }
    push('Chat', {
      convId: conv.id,
      peerId: conv.peerId,
      peerNickname: conv.nickname,
      peerAvatar: conv.avatar,
      isFriend: conv.isFriend,
    });
  }

  private _onFriendRequest(data: JsonMap): void {
    const from = toMap(data.from);
    const nickname = orDefault(toStr(from.nickname), '对方');
    // Only the type `gift` changes the text; a missing type reads as a plain request.
    const content = toStr(data.type) === 'gift' ? '还附上了一份花语礼物，点我去看看' : '点我去看看';
    showTopNotice(`${nickname} 请求加你为好友`, content, FRIEND_REQUEST_COLOR, {
      avatar: toStr(from.avatar),
      icon: 'account-plus',
      onTap: () => {
        push('FriendRequests');
      },
    });
  }

  private _onFriendAccepted(data: JsonMap): void {
    const by = toMap(data.by);
    const nickname = toStr(by.nickname);
    const content = nickname === '' ? '对方已同意你的好友申请' : `${nickname} 已同意你的好友申请`;
    showTopNotice('你们已成为好友 🎉', content, FRIEND_ACCEPTED_COLOR, { avatar: toStr(by.avatar), icon: 'heart' });
    // The notice is shown either way; only the confetti needs the root navigator.
    if (rootReady()) showConfettiFx();
  }

  private _onNotice(data: JsonMap): void {
    showTopNotice(orDefault(toStr(data.title), '系统通知'), toStr(data.content), SYSTEM_NOTICE_COLOR, {
      icon: 'bell-ring',
      onTap: () => {
        push('Message', { initialIndex: NOTICES_TAB });
      },
    });
    // Runs when the notice arrives, whether or not it is tapped, so the unread count follows at
    // once.
    fireAndForget(this._auth.refreshUnreadNotices());
  }

  private _onGiftReceived(data: JsonMap): void {
    const from = toMap(data.from);
    const gift = toMap(data.gift);
    const convId = toStr(data.convId);
    // For the open chat this returns before both the effect and the notice. A gift without a
    // conversation id goes on, even if the open id were empty too.
    if (convId !== '' && convId === this._chat.activeConversationId) return;

    const name = toStr(gift.name);
    if (rootReady()) {
      showGiftFx(
        orDefault(toStr(gift.effect), 'petals'),
        orDefault(toStr(gift.icon), guessGiftEmoji(name)),
        orDefault(toStr(gift.mediaType), 'emoji'),
        toStr(gift.mediaUrl),
        name,
      );
    }
    const giver = orDefault(toStr(from.nickname), '对方');
    // A missing count reads as 1, giving a title that ends in `x1`.
    const count = toInt(data.count, 1);
    showTopNotice(
      `🎁 ${giver} 送了你 ${name} x${count}`,
      convId !== '' ? '点我查看会话' : '点我去 TA 的主页看看',
      GIFT_NOTICE_COLOR,
      { avatar: toStr(from.avatar), onTap: () => this._openGiftTarget(from, convId) },
    );
  }

  /**
   * With a conversation id the tap opens that chat, otherwise the giver's profile. Unlike a
   * message tap it does not refresh the list: the event already names the peer, and an unlisted
   * chat just opens with `isFriend` false.
   */
  private _openGiftTarget(from: JsonMap, convId: string): void {
    if (!rootReady()) return;
    const fromId = toStr(from.id);
    if (convId !== '') {
      const conv = this._chat.conversations.find((c) => c.id === convId);
      push('Chat', {
        convId,
        peerId: fromId,
        peerNickname: toStr(from.nickname),
        peerAvatar: toStr(from.avatar),
        isFriend: conv?.isFriend ?? false,
      });
      return;
    }
    // Without a conversation or a giver id there is no page to open, so the tap does nothing.
    if (fromId === '') return;
    push('UserProfile', { id: fromId });
  }
}
