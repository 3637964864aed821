/**
 * The VIP page's state: the products, the expiry, the pay channel and the one
 * purchase a tap may start, by 汀币 or through a pay channel.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ErrorCode, isApiError } from '../../api/api_exception';
import { api } from '../../api/apis';
import { LANDED, useMoneyWrite } from '../../flows/money_write';
import type { VipProduct } from '../../models/asset';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog, showError, showTip } from '../../widgets/common';
import { showRechargeGuideDialog } from '../../widgets/recharge_guide';
import { showRowsConfirmDialog } from '../../widgets/vip_dialog';
import { placeChannelOrder } from '../../flows/channel_order';
import { useConfigLoad } from './use_config_load';
import {
  coinBalance,
  coinsShort,
  expiryFrom,
  VIP_SUCCESS_TIP,
  vipActive,
  vipCashConfirmText,
  vipConfigFrom,
  vipExpiryMoved,
  vipNotEnoughText,
} from './wallet_rules';

export function useVip() {
  const isMounted = useIsMounted();
  const holders = useAppState();
  const [products, setProducts] = useState<VipProduct[]>([]);
  const [expireAt, setExpireAtState] = useState<number | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [channels, setChannels] = useState<string[]>([]);
  const [payChannel, setPayChannel] = useState('tinbi');
  // The expiry last heard from the server, read at once after a re-read.
  const expiry = useRef<number | null>(null);
  const setExpireAt = useCallback((at: number | null) => {
    expiry.current = at;
    setExpireAtState(at);
  }, []);

  const { loading, load } = useConfigLoad(
    isMounted,
    () => api.order.vipProducts(),
    (reply) => {
      const c = vipConfigFrom(reply);
      setProducts(c.products);
      setExpireAt(c.expireAt);
      setChannels(c.channels);
      setSelectedId(c.selectedId);
    },
  );

  // What a purchase changes on this page is the expiry: read again when its outcome is unknown.
  const rereadExpiry = async () => {
    const reply = await api.order.vipProducts();
    if (isMounted()) setExpireAt(vipConfigFrom(reply).expireAt);
  };
  const purchase = useMoneyWrite('vip', { reread: rereadExpiry });

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  /** After a lost reply: whether the expiry the server now holds lies beyond the one before the purchase. */
  const landedAfter = (before: number | null) => () => Promise.resolve(vipExpiryMoved(before, expiry.current));

  const showNotEnough = (p: VipProduct, balance: number) => showRechargeGuideDialog(vipNotEnoughText(p, balance));

  const buyByTinbi = async (p: VipProduct) => {
    const balance = coinBalance(holders.wallet.wallet, holders.auth.assets);
    const yes = await showRowsConfirmDialog('开通 VIP', [
      ['商品', `${p.name}（${p.days} 天）`],
      ['所需汀币', `${p.tinbiCost} 汀币`],
      ['当前汀币余额', `${balance} 汀币`],
    ]);
    if (yes !== true || !isMounted()) return;
    if (coinsShort(balance, p.tinbiCost)) {
      await showNotEnough(p, balance);
      return;
    }
    const before = expiry.current;
    try {
      const reply = await purchase.send(() => api.order.buyVip(p.id), { landed: landedAfter(before) });
      if (!isMounted()) return;
      // A lost reply whose purchase went through: the re-read showed the new expiry already.
      if (reply !== LANDED) setExpireAt(expiryFrom(reply));
      showTip(VIP_SUCCESS_TIP);
    } catch (e) {
      if (!isMounted()) return;
      if (isApiError(e, ErrorCode.balanceLow)) {
        // The server holds fewer 汀币 than this page knew of: show what it holds.
        fireAndForget(holders.wallet.refresh());
        fireAndForget(showNotEnough(p, balance));
      } else {
        showError(e);
      }
    }
  };

  const buyByCash = async (p: VipProduct, channel: string) => {
    const ok = await confirmDialog('开通 VIP', vipCashConfirmText(p, channel), { okText: '确认支付' });
    if (!ok || !isMounted()) return;
    const before = expiry.current;
    try {
      const placed = await purchase.send(
        () => placeChannelOrder(isMounted, channel, () => api.order.buyVip(p.id, { channel }), VIP_SUCCESS_TIP),
        { landed: landedAfter(before) },
      );
      if (placed === LANDED) {
        if (isMounted()) showTip(VIP_SUCCESS_TIP);
      } else if (placed.outcome === 'mock') {
        setExpireAt(expiryFrom(placed.order));
        showTip(VIP_SUCCESS_TIP);
      } else if (placed.outcome === 'paid') {
        await load();
      }
    } catch (e) {
      if (isMounted()) showError(e);
    }
  };

  const buy = async () => {
    if (selectedId === null) return;
    const product = products.find((p) => p.id === selectedId);
    if (product === undefined) return;
    const channel = payChannel;
    await purchase.run(() => (channel === 'tinbi' ? buyByTinbi(product) : buyByCash(product, channel)));
  };

  return {
    loading,
    products,
    expireAt,
    active: vipActive(expireAt),
    selectedId,
    setSelectedId,
    /** The coin channel leads the server's channels. */
    channels: ['tinbi', ...channels],
    payChannel,
    setPayChannel,
    buying: purchase.busy,
    buy: () => fireAndForget(buy()),
  };
}
