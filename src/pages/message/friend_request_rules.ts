import type { FriendRequest } from '../../models/relation';
import { humanTime } from '../../util/format';
import { ageText, joinDot } from './friend_texts';

export type RequestBox = 'received' | 'sent';

/** The received requests still waiting for an answer: the message tab's badge. */
export function pendingCount(list: readonly Pick<FriendRequest, 'status'>[]): number {
  return list.reduce((n, r) => (r.status === 'pending' ? n + 1 : n), 0);
}

/** "接受" and "拒绝" only for a pending request in the received box. */
export function canAnswer(box: RequestBox, request: Pick<FriendRequest, 'status'>): boolean {
  return box === 'received' && request.status === 'pending';
}

/** Teal for an accepted request, grey for every other status (unknown ones too). */
export function statusTone(status: string): 'teal' | 'grey' {
  return status === 'accepted' ? 'teal' : 'grey';
}

/** "24岁 · 杭州 上城区 · 2小时前", with what is unknown left out. */
export function requestSubtitle(request: Pick<FriendRequest, 'peer' | 'createdAt'>, now: number = Date.now()): string {
  return joinDot([ageText(request.peer.age), request.peer.city, humanTime(request.createdAt, now)]);
}
