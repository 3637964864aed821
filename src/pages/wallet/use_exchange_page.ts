import { useCallback, useEffect, useState } from 'react';

import { api } from '../../api/apis';
import { submitMoneyForm } from '../../flows/form_submit';
import { useMoneyWrite } from '../../flows/money_write';
import { useAppState, useWallet } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { showTip } from '../../widgets/common';
import { exchangeConfirmText, exchangeDoneTip, flowerCount, flowerInput } from './wallet_rules';

/** The exchange page's state and its one guarded exchange per tap. */
export function useExchangePage() {
  const isMounted = useIsMounted();
  const holders = useAppState();
  const flowerBalance = useWallet().wallet?.flower ?? 0;
  // The page shows only balances: the write's own reads cover it.
  const exchange = useMoneyWrite('exchange');

  const [amount, setAmountText] = useState('');

  useEffect(() => {
    fireAndForget(holders.wallet.refresh());
  }, [holders]);

  const setAmount = useCallback((text: string) => setAmountText(flowerInput(text)), []);

  const submit = () =>
    submitMoneyForm(exchange, isMounted, {
      // The balance is not checked here: the server refuses more than is held.
      check: () => {
        const flower = flowerCount(amount);
        return flower > 0 ? { ok: true, value: flower } : { ok: false, tip: '请输入兑换数量' };
      },
      confirm: (flower) => ({ title: '确认兑换', text: exchangeConfirmText(flower) }),
      send: (flower) => exchange.send(() => api.asset.exchange(flower)),
      done: (reply) => {
        showTip(exchangeDoneTip(reply));
        setAmountText('');
      },
    });

  return {
    flowerBalance,
    amount,
    setAmount,
    flower: flowerCount(amount),
    submitting: exchange.busy,
    submit: () => fireAndForget(submit()),
  };
}
