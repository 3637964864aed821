/**
 * Petal messages: a comment on a buddy post that carries 1 to 999 petals, paid
 * with as many 汀币. The texts and bounds of the sheet, and its one request.
 */
import { ErrorCode, isApiError } from '../api/api_exception';
import { api } from '../api/apis';
import { toStr } from '../api/convert';
import { LANDED, type MoneyWrite } from './money_write';
import { appState } from '../state/app_state';

export const PETALS_MIN = 1;
export const PETALS_MAX = 999;
/** The message's limit, in characters (code points). */
export const PETAL_TEXT_MAX = 500;

export const MSG_PETAL_NEEDS_VIP = '留言需要VIP会员，开通后送花瓣即可留言';
export const MSG_PETAL_RECHARGE = '花瓣不足，去充值汀币后再留言吧';

/** "给 <nickname> 留言", or "写下你的留言" without a nickname. */
export function petalSheetTitle(nickname: string): string {
  return nickname !== '' ? `给 ${nickname} 留言` : '写下你的留言';
}

/** The rate and what this message costs. */
export function petalPriceLine(count: number): string {
  return `1花瓣=1汀币=10花语=0.1元，本次消耗 ${count} 汀币`;
}

/** The count after a minus (-1) or plus (+1), kept within 1 … 999. */
export function stepPetals(count: number, delta: number): number {
  return Math.min(PETALS_MAX, Math.max(PETALS_MIN, count + delta));
}

/** The tip after a sent message: it may wait for review. */
export function petalSentTip(status: string): string {
  return status === 'pending' ? '留言已提交，审核通过后展示' : '留言成功';
}

export type PetalSendOutcome =
  | { kind: 'sent'; status: string }
  | { kind: 'vip'; message: string }
  | { kind: 'recharge' }
  | { kind: 'failed'; error: unknown };

/** Petal messages on one post are one write: after an unknown outcome the next one asks first, from any sheet. */
export function petalWriteKey(postId: string): string {
  return `petal:${postId}`;
}

/** How many of the post's newest comments are searched for a message whose reply was lost. */
const LANDED_CHECK_SIZE = 20;

/**
 * Whether a message of mine with this text is among the post's newest
 * comments. Only messages that passed review are listed, so one still waiting
 * is not found.
 */
async function petalCommentListed(postId: string, myId: string, content: string): Promise<boolean> {
  if (myId === '') return false;
  const page = await api.content.comments(postId, LANDED_CHECK_SIZE, { page: 1 });
  return page.list.some((c) => c.authorId === myId && c.content === content);
}

/**
 * Sends one petal message through `write`: a success reads both balances again
 * at once, whether or not the sheet or its page is still there; a lost reply
 * reads them and the page's comments, and counts as sent when the message is
 * then listed.
 */
export async function sendPetalComment(
  write: MoneyWrite,
  postId: string,
  content: string,
  petals: number,
): Promise<PetalSendOutcome> {
  const myId = appState().auth.user?.id ?? '';
  let reply: Record<string, unknown> | typeof LANDED;
  try {
    reply = await write.send(() => api.content.addComment(postId, content, { petals }), {
      landed: () => petalCommentListed(postId, myId, content),
    });
  } catch (e) {
    if (isApiError(e, ErrorCode.vipRequired)) return { kind: 'vip', message: e.message };
    if (isApiError(e, ErrorCode.balanceLow)) return { kind: 'recharge' };
    return { kind: 'failed', error: e };
  }
  // A message found in the list has passed review.
  if (reply === LANDED) return { kind: 'sent', status: 'approved' };
  const status = reply.status === undefined || reply.status === null ? 'approved' : toStr(reply.status);
  return { kind: 'sent', status };
}
