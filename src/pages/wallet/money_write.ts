import { ErrorCode, isApiError } from '../../api/api_exception';
import type { AppState } from '../../state/app_state';

/**
 * Whether a failed money write may still have gone through: the request timed
 * out or the connection broke, so the app never heard what the server did.
 */
export function outcomeUnknown(e: unknown): boolean {
  return isApiError(e, ErrorCode.network);
}

/**
 * After a money write whose outcome is unknown, reads the wallet, the user and
 * any `more` of the screen again, so that a charge or credit the server made
 * already shows before the user can try again. Waits for all of them and never
 * fails; a write the server refused leaves nothing to read.
 */
export async function rereadAfterFailedWrite(
  e: unknown,
  holders: Pick<AppState, 'wallet' | 'auth'>,
  more: readonly (() => Promise<unknown>)[] = [],
): Promise<void> {
  if (!outcomeUnknown(e)) return;
  const reads = [() => holders.wallet.refresh(), () => holders.auth.refreshMe(), ...more];
  await Promise.allSettled(reads.map((read) => Promise.resolve().then(read)));
}
