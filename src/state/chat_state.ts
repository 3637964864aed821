import { api } from '../api/apis';
import { toMap, toStr, type JsonMap } from '../api/convert';
import { ChatMessage, Conversation } from '../models/chat';
import { WsService } from '../services/ws_service';
import { Emitter } from '../util/emitter';
import { loadErrorText } from '../util/paged_list';
import { ChangeNotifier } from './notifier';

/** What the chat state asks of the backend; tests hand in their own. */
export interface ChatBackend {
  conversations(): Promise<Conversation[]>;
  /** Statuses of page 1 of the received friend requests. */
  receivedRequestStatuses(): Promise<string[]>;
  markRead(conversationId: string): Promise<unknown>;
}

const apiBackend: ChatBackend = {
  conversations: () => api.chat.conversations(),
  receivedRequestStatuses: async () => (await api.relation.friendRequests('received')).list.map((r) => r.status),
  markRead: (id) => api.chat.markRead(id),
};

/** The one-line preview a message leaves in the conversation list. */
export function previewOf(message: ChatMessage): string {
  switch (message.type) {
    case 'text':
    case 'system':
      return message.content;
    case 'gift':
      return '[礼物]';
    case 'image':
      return '[图片]';
    default:
      return `[${message.type}]`;
  }
}

/** Pinned first; within each group the newest last message first (no time counts as 0). */
export function sortConversations(list: readonly Conversation[]): Conversation[] {
  return list
    .map((c, i) => ({ c, i }))
    .sort((a, b) => {
      if (a.c.pinned !== b.c.pinned) return a.c.pinned ? -1 : 1;
      const diff = (b.c.lastMsgAt ?? 0) - (a.c.lastMsgAt ?? 0);
      return diff !== 0 ? diff : a.i - b.i;
    })
    .map((e) => e.c);
}

/**
 * The list after a real-time message, or null when the list does not hold its
 * conversation. The unread count grows only for a new message from someone else
 * in a conversation that is not open; a system message marks the pair friends.
 */
export function applyMessage(
  list: readonly Conversation[],
  message: ChatMessage,
  isNew: boolean,
  myId: string | null,
  activeConversationId: string | null,
): Conversation[] | null {
  const index = list.findIndex((c) => c.id === message.convId);
  if (index < 0) return null;
  const current = list[index];
  const counts = isNew && message.senderId !== myId && message.convId !== activeConversationId;
  const updated = Conversation.copyWith(current, {
    unreadCount: counts ? current.unreadCount + 1 : current.unreadCount,
    lastMsg: previewOf(message),
    lastMsgAt: message.createdAt,
    lastMsgAtHuman: '刚刚',
    isFriend: message.type === 'system' ? true : current.isFriend,
  });
  const next = list.slice();
  next[index] = updated;
  return sortConversations(next);
}

/** Runs `fn` before the next frame is drawn; the returned function cancels it. */
function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
}

/** The part of the real-time connection the chat state uses. */
export type RealtimeConnection = Pick<WsService, 'stream' | 'reopened' | 'reconnectNow' | 'dispose'>;

export interface ChatStateOptions {
  backend?: ChatBackend;
  /** Opens the real-time connection for a token. */
  createWs?: (token: string) => RealtimeConnection;
}

/**
 * Messaging state: the conversation list with its unread counts, the pending
 * friend requests, the open conversation, a counter of system notices, and the
 * server's real-time events on five streams. Every frame is applied here before
 * its event reaches any listener.
 */
export class ChatState extends ChangeNotifier {
  private _ws: RealtimeConnection | null = null;
  token: string | null = null;
  myId: string | null = null;
  private _frameSub: (() => void) | null = null;
  private _reopenSub: (() => void) | null = null;
  conversations: Conversation[] = [];
  loading = false;
  /** Why the last list fetch failed; null once one succeeds. The list stays as it was. */
  listError: string | null = null;
  pendingFriendRequests = 0;
  /** The conversation shown in the chat page; set and cleared by that page. */
  activeConversationId: string | null = null;
  noticeTick = 0;

  /** Messages from "new_message" and "message_ack" frames. */
  readonly incoming = new Emitter<ChatMessage>();
  /** `data` of "friend_request" frames. */
  readonly friendRequests = new Emitter<JsonMap>();
  /** `data` of "friend_accepted" frames. */
  readonly friendAccepts = new Emitter<JsonMap>();
  /** `data` of "notice" frames. */
  readonly notices = new Emitter<JsonMap>();
  /** `data` of "gift_received" frames. */
  readonly gifts = new Emitter<JsonMap>();
  /**
   * The connection is back after a drop: what arrived meanwhile is only on the
   * server, so the open chat reloads its history (the list reloads here).
   */
  readonly reconnected = new Emitter<void>();

  private readonly _backend: ChatBackend;
  private readonly _createWs: (token: string) => RealtimeConnection;
  /** Bumped when the signed-in session ends, so replies for the old one are dropped. */
  private _session = 0;
  /** The list fetch in flight, and the one queued to follow it (all later asks share it). */
  private _listRun: Promise<void> | null = null;
  private _listNext: Promise<void> | null = null;
  /** The list load `connect` started, for the list screen's first refresh after it. */
  private _connectList: Promise<void> | null = null;
  /** Bumped by every list fetch and by sign-out: only the latest fetch's reply is applied. */
  private _listGeneration = 0;
  /** A notification waiting for the next frame. */
  private _frameNotify: (() => void) | null = null;
  /** Conversations with a mark-read request in flight; true when another one is to follow it. */
  private readonly _reads = new Map<string, boolean>();

  constructor(options: ChatStateOptions = {}) {
    super();
    this._backend = options.backend ?? apiBackend;
    this._createWs = options.createWs ?? ((token) => new WsService(token));
  }

  /** Pending friend requests plus every conversation's unread count: the messages tab badge. */
  get totalUnread(): number {
    return this.conversations.reduce((sum, c) => sum + c.unreadCount, this.pendingFriendRequests);
  }

  /** Opens the real-time connection for this token (nothing when it is already open for it). */
  connect(token: string, myId: string | null): void {
    if (token === this.token && this._ws !== null) {
      // The first connect may have come before the user's profile was known.
      if ((this.myId === null || this.myId === '') && myId !== null && myId !== '') this.myId = myId;
      return;
    }
    this._disposeWs();
    if (this.token !== null && token !== this.token) this._session++;
    this.token = token;
    this.myId = myId;
    const ws = this._createWs(token);
    this._ws = ws;
    this._frameSub = ws.stream.listen((frame) => this._onFrame(frame));
    this._reopenSub = ws.reopened.listen(() => {
      if (this._ws !== ws) return;
      void this.refreshConversations();
      this.reconnected.emit();
    });
    this._connectList = this.refreshConversations();
    void this.refreshPendingRequests();
  }

  /** Closes the connection and forgets the user's messaging state. */
  disconnect(): void {
    this._disposeWs();
    this._connectList = null;
    this._session++;
    this._listGeneration++;
    this._frameNotify?.();
    this._frameNotify = null;
    this.token = null;
    this.myId = null;
    this.activeConversationId = null;
    this.pendingFriendRequests = 0;
    this.conversations = [];
    this.listError = null;
    this.notify();
  }

  /** Back in the foreground: reconnect at once and reload. */
  handleAppResume(): void {
    if (this.token === null || this.token === '') return;
    this._ws?.reconnectNow();
    void this.refreshConversations();
    void this.refreshPendingRequests();
  }

  /**
   * Reloads the list in the server's order; a failure keeps the old list and
   * sets `listError`. One
   * fetch runs at a time: asks that come while it runs share one more fetch
   * after it, and each caller's promise ends with a reply begun after its call.
   * Never throws.
   */
  refreshConversations(): Promise<void> {
    if (this._listNext !== null) return this._listNext;
    const running = this._listRun;
    if (running === null) return this._fetchConversations();
    const next = running.then(() => {
      this._listNext = null;
      if (this.token !== null) return this._fetchConversations();
      // Signed out meanwhile: nobody is left to show it to.
      if (this.loading) {
        this.loading = false;
        this.notify();
      }
      return undefined;
    });
    this._listNext = next;
    return next;
  }

  /**
   * The list screen's refresh when it comes up: the first call after `connect`
   * shares the load that `connect` started (running or done) rather than asking
   * the server again; every later call is `refreshConversations`.
   */
  refreshConversationsOnShow(): Promise<void> {
    const shared = this._connectList;
    this._connectList = null;
    return shared ?? this.refreshConversations();
  }

  private _fetchConversations(): Promise<void> {
    const generation = ++this._listGeneration;
    this.loading = true;
    this.notify();
    const run = this._backend
      .conversations()
      .then(
        (list) => {
          if (generation !== this._listGeneration) return;
          this.conversations = list;
          this.listError = null;
        },
        (e: unknown) => {
          // Keep the last list.
          if (generation === this._listGeneration) this.listError = loadErrorText(e);
        },
      )
      .then(() => {
        this._listRun = null;
        this.loading = this._listNext !== null;
        this.notify();
      });
    this._listRun = run;
    return run;
  }

  /** Counts the pending requests on page 1 of the received box. Never throws. */
  async refreshPendingRequests(): Promise<void> {
    const session = this._session;
    try {
      const statuses = await this._backend.receivedRequestStatuses();
      if (session === this._session) this.setPendingFriendRequests(statuses.filter((s) => s === 'pending').length);
    } catch {
      // Keep the last count.
    }
  }

  setPendingFriendRequests(n: number): void {
    if (n === this.pendingFriendRequests) return;
    this.pendingFriendRequests = n;
    this.notify();
  }

  /**
   * Clears a conversation's unread count here and tells the server (always,
   * without waiting). One request per conversation is in flight at a time; the
   * asks that come meanwhile send one more after it.
   */
  markConversationRead(conversationId: string): void {
    const index = this.conversations.findIndex((c) => c.id === conversationId);
    if (index >= 0 && this.conversations[index].unreadCount > 0) {
      const next = this.conversations.slice();
      next[index] = Conversation.copyWith(next[index], { unreadCount: 0 });
      this.conversations = next;
      this.notify();
    }
    this._sendRead(conversationId);
  }

  private _sendRead(conversationId: string): void {
    if (this._reads.has(conversationId)) {
      this._reads.set(conversationId, true);
      return;
    }
    this._reads.set(conversationId, false);
    const session = this._session;
    const done = () => {
      const again = this._reads.get(conversationId) === true;
      this._reads.delete(conversationId);
      if (again && session === this._session) this._sendRead(conversationId);
    };
    this._backend.markRead(conversationId).then(done, done);
  }

  private _onFrame(frame: JsonMap): void {
    const type = toStr(frame.type);
    const data = toMap(frame.data);
    switch (type) {
      case 'new_message':
      case 'message_ack': {
        const message = ChatMessage.fromJson(data);
        this.incoming.emit(message);
        this._applyToConversationList(message, type === 'new_message');
        return;
      }
      case 'friend_request':
        this.pendingFriendRequests += 1;
        this.notify();
        this.friendRequests.emit(data);
        return;
      case 'friend_accepted':
        this.friendAccepts.emit(data);
        void this.refreshConversations();
        return;
      case 'notice':
        this.noticeTick += 1;
        this.notify();
        this.notices.emit(data);
        return;
      case 'gift_received':
        this.gifts.emit(data);
        return;
      default:
        return;
    }
  }

  private _applyToConversationList(message: ChatMessage, isNew: boolean): void {
    const next = applyMessage(this.conversations, message, isNew, this.myId, this.activeConversationId);
    if (next === null) {
      void this.refreshConversations();
      return;
    }
    this.conversations = next;
    this._notifyNextFrame();
  }

  /**
   * Live messages change the list at once but tell the screens once per frame:
   * a burst of hundreds would otherwise redraw every screen that shows the list
   * or the badge once per message.
   */
  private _notifyNextFrame(): void {
    if (this._frameNotify !== null) return;
    this._frameNotify = nextFrame(() => {
      this._frameNotify = null;
      this.notify();
    });
  }

  private _disposeWs(): void {
    this._frameSub?.();
    this._frameSub = null;
    this._reopenSub?.();
    this._reopenSub = null;
    this._ws?.dispose();
    this._ws = null;
  }
}
