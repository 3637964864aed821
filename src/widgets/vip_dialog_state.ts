/**
 * The VIP dialog's flows: open the VIP page, or pay 200 汀币 to unlock one
 * conversation for three days (balance read, confirmation, the unlock). The
 * unlock is a money write: one flow at a time, both balances read after it,
 * and after a lost reply read before it can be tried again. The dialog cannot
 * be dismissed while a request runs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ErrorCode, isApiError } from '../api/api_exception';
import { api } from '../api/apis';
import { useMoneyWrite } from '../flows/money_write';
import { push } from '../navigation/nav';
import { fireAndForget } from '../util/global_error';
import { showError, showTip } from './common';
import { showRechargeGuideDialog } from './recharge_guide';
import { showRowsConfirmDialog } from './rows_confirm_dialog';

/** The single-chat unlock costs a fixed 200 汀币 (the three days are the server's rule). */
export const UNLOCK_COST = 200;

/** The recharge guide's text when the unlock cannot be paid; without a known balance it names none. */
export function unlockRechargeText(balance: number | null): string {
  return balance === null
    ? `解锁单次私聊需要 ${UNLOCK_COST} 汀币，去充值后再来吧`
    : `当前余额 ${balance} 汀币，解锁单次私聊需要 ${UNLOCK_COST} 汀币，去充值后再来吧`;
}

export interface VipDialogArgs {
  convId: string;
  onUnlocked?: () => void;
  /** Whether the screen that opened the dialog is still shown. */
  callerMounted: () => boolean;
  /** Read by the dialog layer at each outside tap: true holds the dialog open. */
  lock: { busy: boolean };
  close: () => void;
}

export interface VipDialogHandle {
  busy: boolean;
  openVip: () => void;
  unlock: () => void;
  closeDialog: () => void;
}

export function useVipDialog({ convId, onUnlocked, callerMounted, lock, close }: VipDialogArgs): VipDialogHandle {
  const [busy, setBusyState] = useState(false);
  // Held from the tap through the confirmation and the request (and the reads after a lost reply).
  const { run, send } = useMoneyWrite(`unlock-single:${convId}`);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setBusy = useCallback(
    (v: boolean) => {
      lock.busy = v;
      setBusyState(v);
    },
    [lock],
  );

  const closeDialog = useCallback(() => {
    shown.current = false;
    close();
  }, [close]);

  const openVip = useCallback(() => {
    // While the balance is read or the unlock runs the dialog stays: its outcome still has to show.
    if (lock.busy) return;
    closeDialog();
    push('Vip');
  }, [closeDialog, lock]);

  const unlockSingle = useCallback(async () => {
    setBusy(true);
    try {
      await send(() => api.chat.unlockSingle(convId));
    } catch (e) {
      if (!shown.current) return;
      setBusy(false);
      if (!callerMounted()) {
        closeDialog();
        return;
      }
      if (isApiError(e, ErrorCode.balanceLow)) {
        closeDialog();
        await showRechargeGuideDialog(unlockRechargeText(null));
        return;
      }
      showError(e);
      closeDialog();
      return;
    }
    // 汀币 were spent: the write has started reading both balances, whatever happens to the screens.
    if (!shown.current) return;
    closeDialog();
    if (!callerMounted()) return;
    showTip('已解锁本会话 3 天不限聊');
    onUnlocked?.();
  }, [callerMounted, closeDialog, convId, onUnlocked, send, setBusy]);

  const tapUnlock = useCallback(async () => {
    setBusy(true);
    let balance: number | null = null;
    try {
      balance = (await api.asset.wallet()).tinbi;
    } catch {
      balance = null;
    }
    if (!shown.current) return;
    setBusy(false);
    if (balance !== null && balance < UNLOCK_COST) {
      // The VIP dialog stays open beneath the guide.
      await showRechargeGuideDialog(unlockRechargeText(balance));
      return;
    }
    const yes = await showRowsConfirmDialog('解锁单次私聊', [
      ['当前汀币余额', balance === null ? '获取失败' : `${balance} 汀币`],
      ['本次消耗', `${UNLOCK_COST} 汀币`],
      ['解锁权益', '本会话 3 天内不限聊天'],
    ]);
    if (yes !== true || !shown.current) return;
    await unlockSingle();
  }, [setBusy, unlockSingle]);

  const unlock = useCallback(() => fireAndForget(run(tapUnlock)), [run, tapUnlock]);

  return { busy, openVip, unlock, closeDialog };
}
