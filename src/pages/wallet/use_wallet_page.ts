import { useCallback, useEffect, useState } from 'react';

import type { Wallet } from '../../models/asset';
import { pushAndWait } from '../../navigation/nav';
import { useAppState, useWallet } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { loadErrorText } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';

export type WalletRoute = 'Recharge' | 'Exchange' | 'Withdraw' | 'Ledger' | 'Vip';

export interface WalletPageState {
  /** The wallet as the wallet state holds it; null until one loaded. */
  readonly wallet: Wallet | null;
  /** Why no wallet could be fetched, while none is there; else null. */
  readonly errorText: string | null;
  readonly pulling: boolean;
  readonly onRefresh: () => void;
  readonly retry: () => void;
  /** The tap handler opening `route`; the wallet is read again once that page closes. */
  readonly go: (route: WalletRoute) => () => void;
}

/** The wallet hub's loads: on opening, on pull-down, on retry and whenever a page opened from here closes. */
export function useWalletPage(): WalletPageState {
  const isMounted = useIsMounted();
  const holders = useAppState();
  const walletState = useWallet();
  const wallet = walletState.wallet;
  const [pulling, setPulling] = useState(false);

  const reload = useCallback(() => fireAndForget(holders.wallet.refresh()), [holders]);
  useEffect(reload, [reload]);

  const open = useCallback(
    async (route: WalletRoute) => {
      await pushAndWait(route);
      if (isMounted()) reload();
    },
    [isMounted, reload],
  );
  const go = useCallback((route: WalletRoute) => () => fireAndForget(open(route)), [open]);

  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await holders.wallet.refresh();
    } finally {
      if (isMounted()) setPulling(false);
    }
  }, [holders, isMounted]);

  return {
    wallet,
    errorText: wallet === null && walletState.error !== null ? loadErrorText(walletState.error) : null,
    pulling,
    onRefresh: useCallback(() => fireAndForget(pull()), [pull]),
    retry: reload,
    go,
  };
}
