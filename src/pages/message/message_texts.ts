import type { Conversation } from '../../models/chat';
import { humanTime } from '../../util/format';

/** A count badge: hidden (null) at 0 or less, the count up to 99, "99+" above. */
export function countBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The banner over the conversations: the full count, never capped. */
export function pendingBannerText(count: number): string {
  return `${count} 条好友申请`;
}

/** A row's second line. */
export function conversationSubtitle(c: Pick<Conversation, 'lastMsg'>): string {
  return c.lastMsg === '' ? '开始聊天吧' : c.lastMsg;
}

/** A row's time: the server's wording, else the time as `humanTime` says it (nothing without a time). */
export function conversationTime(
  c: Pick<Conversation, 'lastMsgAt' | 'lastMsgAtHuman'>,
  now: number = Date.now(),
): string {
  return c.lastMsgAtHuman !== '' ? c.lastMsgAtHuman : humanTime(c.lastMsgAt, now);
}

export const MESSAGE_SUB_TABS = ['消息', '好友', '附近人', '通知'] as const;

/** The sub-tab to show first, kept within the four tabs. */
export function clampSubTab(index: number | undefined): number {
  if (index === undefined || !Number.isInteger(index)) return 0;
  return Math.min(MESSAGE_SUB_TABS.length - 1, Math.max(0, index));
}
