import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { useAppState, useWallet } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog, showError, showTip } from '../../widgets/common';
import { rereadAfterFailedWrite } from './money_write';
import { exchangeConfirmText, exchangeDoneTip, flowerCount, flowerInput } from './wallet_rules';

/** The exchange page's state and its one guarded exchange per tap. */
export function useExchangePage() {
  const isMounted = useIsMounted();
  const holders = useAppState();
  const flowerBalance = useWallet().wallet?.flower ?? 0;

  const [amount, setAmountText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Set at the tap, held through the confirmation and the request.
  const inFlight = useRef(false);

  useEffect(() => {
    fireAndForget(holders.wallet.refresh());
  }, [holders]);

  const setAmount = useCallback((text: string) => setAmountText(flowerInput(text)), []);

  const submit = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      // The balance is not checked here: the server refuses more than is held.
      const flower = flowerCount(amount);
      if (flower <= 0) {
        showTip('请输入兑换数量');
        return;
      }
      const ok = await confirmDialog('确认兑换', exchangeConfirmText(flower));
      if (!ok || !isMounted()) return;
      setSubmitting(true);
      let reply: unknown;
      try {
        reply = await api.asset.exchange(flower);
      } catch (e) {
        if (isMounted()) showError(e);
        await rereadAfterFailedWrite(e, holders);
        return;
      }
      // Balances changed: both are read again even when the page has gone.
      fireAndForget(holders.wallet.refresh());
      fireAndForget(holders.auth.refreshMe());
      if (!isMounted()) return;
      showTip(exchangeDoneTip(reply));
      setAmountText('');
    } finally {
      inFlight.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  return {
    flowerBalance,
    amount,
    setAmount,
    flower: flowerCount(amount),
    submitting,
    submit: () => fireAndForget(submit()),
  };
}
