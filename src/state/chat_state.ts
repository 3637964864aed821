import { ChangeNotifier } from './notifier';

/** Messaging state: conversations, unread counts and the real-time streams. */
export class ChatState extends ChangeNotifier {
  pendingFriendRequests = 0;
  activeConversationId: string | null = null;
  noticeTick = 0;

  get totalUnread(): number {
    return this.pendingFriendRequests;
  }

  connect(_token: string, _myId: string | null): void {}
  disconnect(): void {}
  handleAppResume(): void {}
}
