import { ErrorCode, isApiError } from '../api/api_exception';
import { api } from '../api/apis';
import { MoneyWrite } from './money_write';
import type { Gift } from '../models/asset';
import { showError, showTip } from '../widgets/common';
import { GiftPanel } from '../widgets/gift_panel';
import { showRechargeGuideDialog } from '../widgets/recharge_guide';
import { reportUncaught } from '../util/global_error';

/** Reads again what the page shows of its author's tips (the post's praise count). */
export type TipRefresh = () => unknown;

/** Tips to one author are one write: after an unknown outcome the next tip to them asks first. */
function tipWriteKey(authorId: string): string {
  return `tip:${authorId}`;
}

async function runRefresh(refresh: TipRefresh): Promise<void> {
  try {
    await refresh();
  } catch (e) {
    reportUncaught(e);
  }
}

/**
 * Sends one tip of `count` gifts to a post's author through `write`. A success
 * reads both balances again, even when the screen has gone, then tips and runs
 * `onDone`; a lost reply reads them and the page (`onDone` is the write's re-read).
 */
async function sendTip(
  write: MoneyWrite,
  isMounted: () => boolean,
  authorId: string,
  count: number,
  gift: Gift,
  onDone: TipRefresh,
): Promise<void> {
  try {
    await write.send(() => api.asset.sendGift(count, gift.id, authorId));
  } catch (e) {
    if (!isMounted()) return;
    if (isApiError(e, ErrorCode.balanceLow)) {
      await showRechargeGuideDialog('汀币余额不足，去充值后再打赏吧', { title: '余额不足' });
      return;
    }
    showError(e);
    return;
  }
  if (!isMounted()) return;
  showTip('打赏成功');
  await runRefresh(onDone);
}

/**
 * Tips a post's author with a gift chosen in the gift panel. Resolves when the
 * tip has ended: the panel has closed, the request has been answered, and after
 * a lost reply the balances and the page have been read again. While an
 * earlier tip's outcome is unknown it first asks whether to go on.
 */
export async function tipAuthor(isMounted: () => boolean, authorId: string, onDone: TipRefresh): Promise<void> {
  const write = new MoneyWrite({ key: tipWriteKey(authorId), isShown: isMounted, reread: () => runRefresh(onDone) });
  await write.run(async () => {
    const choice = await GiftPanel.choose({ showCount: true });
    // The chosen gift is sent even if the page went meanwhile: the user has tapped "赠送".
    if (choice === null) return;
    await sendTip(write, isMounted, authorId, choice.count, choice.gift, onDone);
  });
}
