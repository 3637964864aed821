import { ErrorCode, isApiError } from '../api/api_exception';
import { api } from '../api/apis';
import type { Gift } from '../models/asset';
import { appState } from '../state/app_state';
import { showError, showTip } from '../widgets/common';
import { GiftPanel } from '../widgets/gift_panel';
import { showRechargeGuideDialog } from '../widgets/recharge_guide';
import { fireAndForget } from './global_error';

/** Sends one tip of `count` gifts to a post's author. */
export async function sendTip(
  isMounted: () => boolean,
  authorId: string,
  count: number,
  gift: Gift,
  onDone: () => void,
): Promise<void> {
  try {
    await api.asset.sendGift(count, gift.id, authorId);
  } catch (e) {
    if (!isMounted()) return;
    if (isApiError(e, ErrorCode.balanceLow)) {
      await showRechargeGuideDialog('汀币余额不足，去充值后再打赏吧', { title: '余额不足' });
      return;
    }
    showError(e);
    return;
  }
  // Coins were spent: the wallet is refreshed even when the screen has gone.
  if (!isMounted()) {
    fireAndForget(appState().wallet.refresh());
    return;
  }
  showTip('打赏成功');
  fireAndForget(appState().wallet.refresh());
  onDone();
}

/**
 * Tips a post's author with a gift chosen in the gift panel. Resolves when the
 * panel closes, before the tip's request ends.
 */
export async function tipAuthor(isMounted: () => boolean, authorId: string, onDone: () => void): Promise<void> {
  await GiftPanel.show(
    (gift, count) => {
      fireAndForget(sendTip(isMounted, authorId, count, gift, onDone));
    },
    { showCount: true },
  );
}
