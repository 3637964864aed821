/**
 * Petal messages: a comment on a buddy post that carries 1 to 999 petals, paid
 * with as many 汀币. The texts and bounds of the sheet, and its one request.
 */
import { ErrorCode, isApiError } from '../api/api_exception';
import { api } from '../api/apis';
import { toStr } from '../api/convert';
import { appState } from '../state/app_state';
import { fireAndForget } from '../util/global_error';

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

/** `text` cut to `max` characters, never inside a surrogate pair. */
export function clipChars(text: string, max: number): string {
  let units = 0;
  let chars = 0;
  for (const ch of text) {
    if (chars === max) return text.slice(0, units);
    units += ch.length;
    chars += 1;
  }
  return text;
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

/**
 * Sends one petal message. A success starts the wallet refresh at once: the
 * 汀币 are spent whether or not the sheet or its page is still there.
 */
export async function sendPetalComment(postId: string, content: string, petals: number): Promise<PetalSendOutcome> {
  let reply: Record<string, unknown>;
  try {
    reply = await api.content.addComment(postId, content, { petals });
  } catch (e) {
    if (isApiError(e, ErrorCode.vipRequired)) return { kind: 'vip', message: e.message };
    if (isApiError(e, ErrorCode.balanceLow)) return { kind: 'recharge' };
    return { kind: 'failed', error: e };
  }
  fireAndForget(appState().wallet.refresh());
  const status = reply.status === undefined || reply.status === null ? 'approved' : toStr(reply.status);
  return { kind: 'sent', status };
}
