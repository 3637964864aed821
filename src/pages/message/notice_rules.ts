import { NoticeItem } from '../../models/notice';

/**
 * What the notice list does with the chat state's notice counter at a render:
 * the first value it sees is only remembered; every later change reloads once.
 */
export function noticeTickStep(lastSeen: number, current: number): { seen: number; reload: boolean } {
  if (lastSeen === -1) return { seen: current, reload: false };
  if (current !== lastSeen) return { seen: current, reload: true };
  return { seen: lastSeen, reload: false };
}

/** The list with one notice marked read (the others untouched). */
export function markNoticeRead(list: readonly NoticeItem[], id: string): NoticeItem[] {
  return list.map((n) => (n.id === id && !n.read ? NoticeItem.create({ ...n, read: true }) : n));
}
