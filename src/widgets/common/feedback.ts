/** Tips and error tips, the feedback every screen uses. */
import { ErrorCode, isApiError } from '../../api/api_exception';
import { api } from '../../api/apis';
import { showSnackBar } from '../overlay_host';

/** A repeated tip shows again only after this long. */
export const TIP_REPEAT_WINDOW_MS = 2000;
export const TIP_DURATION_MS = 2000;
export const GENERIC_FAILURE = '操作失败，请稍后再试';

let lastTipText: string | null = null;
let lastTipAt: number | null = null;

/** Test seam: forgets the last tip. */
export function resetTipForTest(): void {
  lastTipText = null;
  lastTipAt = null;
}

/**
 * Shows `text` as a floating tip for 2 s. The same text again within 2 s of when
 * it was last shown is dropped (and does not extend the window); a different
 * text replaces the current tip at once.
 */
export function showTip(text: string): void {
  const now = Date.now();
  if (text === lastTipText && lastTipAt !== null && now - lastTipAt < TIP_REPEAT_WINDOW_MS) return;
  lastTipText = text;
  lastTipAt = now;
  showSnackBar(text, TIP_DURATION_MS);
}

/** A token error that arrives after sign-out (no token held any more). */
export function isLoggedOutAuthError(e: unknown): boolean {
  if (!isApiError(e, ErrorCode.tokenInvalid) && !isApiError(e, ErrorCode.signedInElsewhere)) return false;
  const token = api.client.token;
  return token == null || token === '';
}

/**
 * Reports a failed action as a tip: the server's or client's message, nothing
 * for a cancelled request or a token error after sign-out, a generic text for
 * anything else. Never throws.
 */
export function showError(error: unknown): void {
  try {
    if (isApiError(error)) {
      if (error.code === ErrorCode.cancelled) return;
      if (isLoggedOutAuthError(error)) return;
      showTip(error.message);
      return;
    }
    showTip(GENERIC_FAILURE);
  } catch {
    // Reporting must never fail the caller.
  }
}
