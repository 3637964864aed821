import { useCallback, useMemo, useRef } from 'react';

import { ErrorCode, isApiError } from '../api/api_exception';
import { api } from '../api/apis';
import { toStr, type JsonMap } from '../api/convert';
import { showError, showTip } from '../widgets/common';
import { showVipDialog } from '../widgets/vip_dialog';
import { useTapGuard } from './use_guarded_flow';

export const FRIEND_REQUEST_SENT = '好友申请已发送';

export interface FriendRequestOptions {
  /** A gift sent with the request ("送花加好友"); a plain request without one. */
  giftId?: string;
  /**
   * Carries the request out; a gift request passes its money write's `send`,
   * so a lost reply reads the balances before another attempt.
   */
  send?: (request: () => Promise<JsonMap>) => Promise<unknown>;
  /** The tip after success; by default the reply's `message`, or "好友申请已发送" when it has none. */
  tip?: string;
  /** The answer to a balance too low (42001); without it that refusal is an error tip like any other. */
  onBalanceLow?: () => Promise<void>;
}

const asIs = (request: () => Promise<JsonMap>) => request();

/** The tip after a friend request the server took: its own words, else ours. */
function friendRequestTip(reply: unknown): string {
  const message = reply !== null && typeof reply === 'object' ? toStr((reply as JsonMap).message) : '';
  return message !== '' ? message : FRIEND_REQUEST_SENT;
}

/**
 * Asks `toUserId` for friendship. Resolves true once the server took the
 * request (and the tip shows while the screen is there). A refusal is answered
 * here and resolves false: needing VIP (41001) opens the VIP dialog without the
 * single-chat unlock, a balance too low goes to `onBalanceLow`, any other
 * failure is the error tip. Nothing shows once the screen has gone.
 */
export async function requestFriendship(
  isMounted: () => boolean,
  toUserId: string,
  opts: FriendRequestOptions = {},
): Promise<boolean> {
  const { giftId, send = asIs, tip, onBalanceLow } = opts;
  let reply: unknown;
  try {
    reply = await send(() =>
      api.relation.sendFriendRequest(toUserId, { type: giftId !== undefined ? 'gift' : 'normal', giftId }),
    );
  } catch (e) {
    if (!isMounted()) return false;
    if (isApiError(e, ErrorCode.vipRequired)) await showVipDialog(e.message, { showUnlockSingle: false, isMounted });
    else if (onBalanceLow !== undefined && isApiError(e, ErrorCode.balanceLow)) await onBalanceLow();
    else showError(e);
    return false;
  }
  if (isMounted()) showTip(tip ?? friendRequestTip(reply));
  return true;
}

export interface FriendRequestTap {
  /** Sends a plain request to `toUserId` unless one runs (or `busyElsewhere` says so); "" sends nothing. */
  readonly send: (toUserId: string) => Promise<void>;
  /** Whether a request runs right now. */
  readonly running: () => boolean;
}

/**
 * The plain friend request a tap starts: one at a time, a tap meanwhile does
 * nothing. `busyElsewhere` holds it back too while another request to the same
 * person runs (the gift request of a chat).
 */
export function useFriendRequest(
  isMounted: () => boolean,
  opts: { tip?: string; busyElsewhere?: () => boolean } = {},
): FriendRequestTap {
  const { run, running } = useTapGuard(isMounted);
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const send = useCallback(
    async (toUserId: string) => {
      if (toUserId === '' || optsRef.current.busyElsewhere?.() === true) return;
      await run(async () => {
        await requestFriendship(isMounted, toUserId, { tip: optsRef.current.tip });
      });
    },
    [isMounted, run],
  );
  return useMemo(() => ({ send, running }), [send, running]);
}
