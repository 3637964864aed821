import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { WithdrawRecord } from '../../models/asset';
import { useAppState, useWallet } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { Generation } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog, showError, showTip } from '../../widgets/common';
import { rereadAfterFailedWrite } from './money_write';
import {
  checkWithdraw,
  withdrawAmountInput,
  withdrawCap,
  withdrawConfirmText,
  WITHDRAW_DONE_TIP,
  yuanTextValue,
  type WithdrawAccountType,
} from './wallet_rules';

/**
 * The withdraw page's state and actions: the form, its checks and the one
 * request per tap, and the first page of past requests.
 */
export function useWithdrawPage() {
  const isMounted = useIsMounted();
  const holders = useAppState();
  const cash = useWallet().wallet?.cash ?? 0;

  const [amount, setAmountText] = useState('');
  const [account, setAccount] = useState('');
  const [accountType, setAccountType] = useState<WithdrawAccountType>('alipay');
  const [submitting, setSubmitting] = useState(false);
  const [records, setRecords] = useState<readonly WithdrawRecord[]>([]);
  const [recordsLoading, setRecordsLoading] = useState(true);
  // Set at the tap, held through the confirmation and the request: one request per tap.
  const inFlight = useRef(false);
  // Only the newest records request may change the list.
  const recordsGen = useRef(new Generation());

  const loadRecords = useCallback(async () => {
    const gen = recordsGen.current.bump();
    try {
      const page = await api.asset.withdrawList();
      if (!isMounted() || !recordsGen.current.isCurrent(gen)) return;
      setRecords(page.list);
      setRecordsLoading(false);
    } catch {
      // The list stays as it was; the spinner goes away.
      if (isMounted() && recordsGen.current.isCurrent(gen)) setRecordsLoading(false);
    }
  }, [isMounted]);

  useEffect(() => {
    fireAndForget(holders.wallet.refresh());
    fireAndForget(loadRecords());
  }, [holders, loadRecords]);

  const setAmount = useCallback((text: string) => setAmountText(withdrawAmountInput(text)), []);

  const submit = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const check = checkWithdraw(amount, account, holders.wallet.wallet?.cash ?? 0);
      if (!check.ok) {
        showTip(check.tip);
        return;
      }
      const type = accountType;
      const cashYuan = yuanTextValue(amount);
      const ok = await confirmDialog('确认提现', withdrawConfirmText(check.figures, type, check.account), { okText: '确认提现' });
      if (!ok || !isMounted()) return;
      setSubmitting(true);
      try {
        await api.asset.withdraw(check.account, type, cashYuan);
      } catch (e) {
        if (isMounted()) showError(e);
        await rereadAfterFailedWrite(e, holders, [loadRecords]);
        return;
      }
      // The cash moved: the wallet is read again even when the page has gone.
      fireAndForget(holders.wallet.refresh());
      if (!isMounted()) return;
      showTip(WITHDRAW_DONE_TIP);
      setAmountText('');
      fireAndForget(loadRecords());
    } finally {
      inFlight.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  return {
    cash,
    cap: withdrawCap(cash),
    amount,
    setAmount,
    account,
    setAccount,
    accountType,
    setAccountType,
    submitting,
    submit: () => fireAndForget(submit()),
    records,
    recordsLoading,
  };
}
