/**
 * The recharge page's state: the server's tiers and pay channels, the choice,
 * the agreement tick and the one payment a tap may start.
 */
import { useCallback, useEffect, useState } from 'react';

import { api } from '../../api/apis';
import { submitMoneyForm, type FormCheck } from '../../flows/form_submit';
import { useMoneyWrite } from '../../flows/money_write';
import type { RechargeTier } from '../../models/asset';
import { closePage } from '../../navigation/nav';
import { useAppState, useAuth, useWallet } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { showTip } from '../../widgets/common';
import { placeChannelOrder } from '../../flows/channel_order';
import { useConfigLoad } from './use_config_load';
import { coinBalance, mockRechargeTip, paidRechargeTip, rechargeConfigFrom, rechargeConfirmText } from './wallet_rules';

/**
 * Shared with the page, so that the channel row and the tip after a tap say the same.
 */
export const NO_CHANNEL = '支付通道未配置，请稍后再试';
const AGREE_FIRST = '请先阅读并同意《充值购买协议》和《安全提示》';

/**
 * Opening the page fills the choices and preselects the first of each. A payment then passes
 * through check, confirm, send and done.
 */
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

  // useConfigLoad keeps the functions from the first render, so this callback must rely on state
  // setters and not on state values, which would be out of date.
  const { loading, load } = useConfigLoad(
    isMounted,
    () => api.order.rechargeConfig(),
    (reply) => {
      const c = rechargeConfigFrom(reply);
      setTiers(c.tiers);
      setChannels(c.channels);
      // An empty list leaves null: without a tier the button is off, without a channel a tap gives
      // a tip.
      setTier(c.tiers[0] ?? null);
      setChannel(c.channels[0] ?? null);
    },
  );

  // The two reads run side by side, so a slow or failed balance read does not hold up the tiers.
  useEffect(() => {
    fireAndForget(holders.wallet.refresh());
    fireAndForget(load());
  }, [holders, load]);

  const pay = () =>
    submitMoneyForm(recharge, isMounted, {
      check: (): FormCheck<{ chosen: RechargeTier; channel: string }> => {
        // Without a tier the button is off; nothing to say.
        if (tier === null) return { ok: false };
        // The page also disables the button until the agreement is ticked; this check keeps the
        // rule within the payment itself.
        if (!agreed) return { ok: false, tip: AGREE_FIRST };
        if (channel === null || channel === '') return { ok: false, tip: NO_CHANNEL };
        // The later steps use this copy, so the sum confirmed is the sum ordered even if the
        // selection changes meanwhile.
        return { ok: true, value: { chosen: tier, channel } };
      },
      confirm: ({ chosen, channel: ch }) => ({
        title: '确认充值',
        text: rechargeConfirmText(chosen, ch),
        okText: '确认支付',
      }),
      // Order and payment sit inside one send, so the button stays busy until both end. The server
      // gets the price, not the coin count.
      send: ({ chosen, channel: ch }) =>
        recharge.send(() =>
          placeChannelOrder(isMounted, ch, () => api.order.recharge(chosen.amountYuan, ch), paidRechargeTip(chosen)),
        ),
      done: ({ order, outcome }, { chosen }) => {
        // With "mock" the server credited the coins already.
        if (outcome === 'mock') showTip(mockRechargeTip(order, chosen));
        // With any other outcome, such as a payment still being confirmed, the page stays open for
        // another try.
        if ((outcome === 'mock' || outcome === 'paid') && routeKey) closePage(routeKey, true);
      },
    });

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
