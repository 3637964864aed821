/**
 * The VIP dialog's flows: open the VIP page, or pay 200 汀币 to unlock one
 * conversation for three days (balance read, confirmation, the unlock). One
 * flow at a time; the dialog cannot be dismissed while a request runs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ErrorCode, isApiError } from '../api/api_exception';
import { api } from '../api/apis';
import { push } from '../navigation/nav';
import { appState } from '../state/app_state';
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
  // Held from the tap through the confirmation and the request, so one flow runs at a time.
  const inFlight = useRef(false);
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
      await api.chat.unlockSingle(convId);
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
    // 汀币 were spent: the wallet is refreshed whatever happens to the screens.
    fireAndForget(appState().wallet.refresh());
    if (!shown.current) return;
    closeDialog();
    if (!callerMounted()) return;
    showTip('已解锁本会话 3 天不限聊');
    onUnlocked?.();
  }, [callerMounted, closeDialog, convId, onUnlocked, setBusy]);

  const tapUnlock = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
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
    } finally {
      inFlight.current = false;
    }
  }, [setBusy, unlockSingle]);

  const unlock = useCallback(() => fireAndForget(tapUnlock()), [tapUnlock]);

  return { busy, openVip, unlock, closeDialog };
}
