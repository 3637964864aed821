import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { submitMoneyForm } from '../../flows/form_submit';
import { LANDED, useMoneyWrite } from '../../flows/money_write';
import type { WithdrawRecord } from '../../models/asset';
import { useAppState, useWallet } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { Generation } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { showTip } from '../../widgets/common';
import {
  checkWithdraw,
  withdrawAmountInput,
  withdrawCap,
  withdrawConfirmText,
  WITHDRAW_DONE_TIP,
  withdrawRecordAdded,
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
  const [records, setRecords] = useState<readonly WithdrawRecord[]>([]);
  const [recordsLoading, setRecordsLoading] = useState(true);
  // Only the newest records request may change the list.
  const recordsGen = useRef(new Generation());
  // The records last heard from the server (null until one list came), read at once after a re-read.
  const heard = useRef<readonly WithdrawRecord[] | null>(null);

  const loadRecords = useCallback(async () => {
    const gen = recordsGen.current.bump();
    try {
      const page = await api.asset.withdrawList();
      if (!isMounted() || !recordsGen.current.isCurrent(gen)) return;
      heard.current = page.list;
      setRecords(page.list);
      setRecordsLoading(false);
    } catch {
      // The list stays as it was; the spinner goes away.
      if (isMounted() && recordsGen.current.isCurrent(gen)) setRecordsLoading(false);
    }
  }, [isMounted]);

  // A withdrawal changes the cash and the records: both are read again when its outcome is unknown.
  const withdraw = useMoneyWrite('withdraw', { reread: loadRecords });

  useEffect(() => {
    fireAndForget(holders.wallet.refresh());
    fireAndForget(loadRecords());
  }, [holders, loadRecords]);

  const setAmount = useCallback((text: string) => setAmountText(withdrawAmountInput(text)), []);

  const submit = () =>
    submitMoneyForm(withdraw, isMounted, {
      check: () => {
        const check = checkWithdraw(amount, account, holders.wallet.wallet?.cash ?? 0);
        if (!check.ok) return check;
        return {
          ok: true,
          value: {
            figures: check.figures,
            accountNo: check.account,
            type: accountType,
            cashYuan: yuanTextValue(amount),
          },
        };
      },
      confirm: ({ figures, type, accountNo }) => ({
        title: '确认提现',
        text: withdrawConfirmText(figures, type, accountNo),
        okText: '确认提现',
      }),
      send: ({ figures, type, accountNo, cashYuan }) => {
        const before = heard.current;
        const ask = { grossFen: figures.grossFen, accountType: type, accountNo };
        return withdraw.send(() => api.asset.withdraw(accountNo, type, cashYuan), {
          // The reply was lost, but the re-read records may hold the new request.
          landed: async () => withdrawRecordAdded(before, heard.current ?? [], ask),
        });
      },
      done: (reply) => {
        showTip(WITHDRAW_DONE_TIP);
        setAmountText('');
        // After a lost reply the records were read again already.
        if (reply !== LANDED) fireAndForget(loadRecords());
      },
    });

  return {
    cash,
    cap: withdrawCap(cash),
    amount,
    setAmount,
    account,
    setAccount,
    accountType,
    setAccountType,
    submitting: withdraw.busy,
    submit: () => fireAndForget(submit()),
    records,
    recordsLoading,
  };
}
