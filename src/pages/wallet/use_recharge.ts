/**
 * The recharge page's state: the server's tiers and pay channels, the choice,
 * the agreement tick and the one payment a tap may start.
 */
import { useCallback, useEffect, useState } from 'react';

import { api } from '../../api/apis';
import type { JsonMap } from '../../api/convert';
import { useMoneyWrite } from '../../flows/money_write';
import type { RechargeTier } from '../../models/asset';
import { closePage } from '../../navigation/nav';
import { useAppState, useAuth, useWallet } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog, showError, showTip } from '../../widgets/common';
import { finishChannelOrder } from '../../flows/channel_order';
import { useConfigLoad } from './use_config_load';
import { coinBalance, mockRechargeTip, paidRechargeTip, rechargeConfigFrom, rechargeConfirmText } from './wallet_rules';

export const NO_CHANNEL = '支付通道未配置，请稍后再试';
const AGREE_FIRST = '请先阅读并同意《充值购买协议》和《安全提示》';

export function useRecharge(routeKey: string | undefined) {
  const isMounted = useIsMounted();
  const holders = useAppState();
  const auth = useAuth();
  const walletState = useWallet();
  // The order and its payment: one at a time, balances read when it ends.
  const recharge = useMoneyWrite('recharge');

  const [tiers, setTiers] = useState<RechargeTier[]>([]);
  const [tier, setTier] = useState<RechargeTier | null>(null);
  const [channels, setChannels] = useState<string[]>([]);
  const [channel, setChannel] = useState<string | null>(null);
  const [agreed, setAgreed] = useState(false);

  const { loading, load } = useConfigLoad(isMounted, () => api.order.rechargeConfig(), (reply) => {
    const c = rechargeConfigFrom(reply);
    setTiers(c.tiers);
    setChannels(c.channels);
    setTier(c.tiers[0] ?? null);
    setChannel(c.channels[0] ?? null);
  });

  useEffect(() => {
    fireAndForget(holders.wallet.refresh());
    fireAndForget(load());
  }, [holders, load]);

  const pay = async () => {
    const chosen = tier;
    if (chosen === null || recharge.running()) return;
    if (!agreed) {
      showTip(AGREE_FIRST);
      return;
    }
    if (channel === null || channel === '') {
      showTip(NO_CHANNEL);
      return;
    }
    await recharge.run(async () => {
      const ok = await confirmDialog('确认充值', rechargeConfirmText(chosen, channel), { okText: '确认支付' });
      if (!ok || !isMounted()) return;
      try {
        let reply: JsonMap = {};
        const outcome = await recharge.send(async () => {
          reply = await api.order.recharge(chosen.amountYuan, channel);
          return finishChannelOrder(isMounted, channel, reply, paidRechargeTip(chosen));
        });
        // With "mock" the server credited the coins already.
        if (outcome === 'mock') showTip(mockRechargeTip(reply, chosen));
        if ((outcome === 'mock' || outcome === 'paid') && routeKey) closePage(routeKey, true);
      } catch (e) {
        if (isMounted()) showError(e);
      }
    });
  };

  return {
    loading,
    tiers,
    tier,
    setTier,
    channels,
    channel,
    setChannel,
    paying: recharge.busy,
    agreed,
    toggleAgreed: useCallback(() => setAgreed((a) => !a), []),
    balance: coinBalance(walletState.wallet, auth.assets),
    pay: () => fireAndForget(pay()),
  };
}
