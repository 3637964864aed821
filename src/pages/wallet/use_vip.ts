/**
 * The VIP page's state: the products, the expiry, the pay channel and the one
 * purchase a tap may start, by 汀币 or through a pay channel.
 */
import { useEffect, useRef, useState } from 'react';

import { ErrorCode, isApiError } from '../../api/api_exception';
import { api } from '../../api/apis';
import type { VipProduct } from '../../models/asset';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog, showError, showTip } from '../../widgets/common';
import { showRechargeGuideDialog } from '../../widgets/recharge_guide';
import { showRowsConfirmDialog } from '../../widgets/vip_dialog';
import { finishChannelOrder } from './channel_order';
import { useConfigLoad } from './use_config_load';
import {
  coinBalance,
  coinsShort,
  expiryFrom,
  VIP_SUCCESS_TIP,
  vipActive,
  vipCashConfirmText,
  vipConfigFrom,
  vipNotEnoughText,
} from './wallet_rules';

/**
 * `buy` picks the product and takes the lock, then hands over to `buyByTinbi` or `buyByCash`. Each
 * of these asks for confirmation first, sets `buying` only around the request, and has its own
 * error handling.
 */
export function useVip() {
  const isMounted = useIsMounted();
  const holders = useAppState();
  const [products, setProducts] = useState<VipProduct[]>([]);
  const [expireAt, setExpireAt] = useState<number | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [channels, setChannels] = useState<string[]>([]);
  const [payChannel, setPayChannel] = useState('tinbi');
  const [buying, setBuying] = useState(false);
  // Held from the tap through the confirmation and the purchase: one order per tap.
  const inFlight = useRef(false);

  // Applied on opening and again after a paid channel order, so a reload also puts the selection
  // back to the one `vipConfigFrom` picks. `payChannel` is left alone.
  const { loading, load } = useConfigLoad(isMounted, () => api.order.vipProducts(), (reply) => {
    const c = vipConfigFrom(reply);
    setProducts(c.products);
    setExpireAt(c.expireAt);
    setChannels(c.channels);
    setSelectedId(c.selectedId);
  });

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  const refreshBalances = () => {
    fireAndForget(holders.auth.refreshMe());
    fireAndForget(holders.wallet.refresh());
  };

  // A lost or refused order may still have gone through: show what the server holds before a retry.
  const reReadAfterFailure = () =>
    Promise.allSettled([
      holders.wallet.refresh(),
      holders.auth.refreshMe(),
      api.order.vipProducts().then((reply) => {
        // Only the expiry is taken from this reply. The products and the user's selection stay as
        // they are, so a retry is for the same product.
        if (isMounted()) setExpireAt(vipConfigFrom(reply).expireAt);
      }),
    ]);

  const showNotEnough = (p: VipProduct, balance: number) => showRechargeGuideDialog(vipNotEnoughText(p, balance));

  const buyByTinbi = async (p: VipProduct) => {
    // Read from the holders at the tap, not from rendered state. The same figure serves the
    // dialog, the check below and the guide, so the user sees one consistent balance.
    const balance = coinBalance(holders.wallet.wallet, holders.auth.assets);
    const yes = await showRowsConfirmDialog('开通 VIP', [
      ['商品', `${p.name}（${p.days} 天）`],
      ['所需汀币', `${p.tinbiCost} 汀币`],
      ['当前汀币余额', `${balance} 汀币`],
    ]);
    if (yes !== true || !isMounted()) return;
    // With a balance of 99 and a cost of 100 the guide opens and no order is sent; a balance of
    // exactly 100 goes on to buy.
    if (coinsShort(balance, p.tinbiCost)) {
      await showNotEnough(p, balance);
      return;
    }
    setBuying(true);
    try {
      const reply = await api.order.buyVip(p.id);
      // Comes before the mounted check because the holders are shared state: coins were spent even
      // if the page has closed.
      refreshBalances();
      if (!isMounted()) return;
      setExpireAt(expiryFrom(reply));
      showTip(VIP_SUCCESS_TIP);
    } catch (e) {
      // A refusal for low balance is a definite answer, so the expiry is not read again. The guide
      // is not awaited, which lets `buying` and the lock clear while it is still open.
      if (isApiError(e, ErrorCode.balanceLow)) {
        if (!isMounted()) return;
        fireAndForget(holders.wallet.refresh());
        fireAndForget(showNotEnough(p, balance));
      } else {
        const reread = reReadAfterFailure();
        if (isMounted()) showError(e);
        await reread;
      }
    } finally {
      if (isMounted()) setBuying(false);
    }
  };

  const buyByCash = async (p: VipProduct, channel: string) => {
    const ok = await confirmDialog('开通 VIP', vipCashConfirmText(p, channel), { okText: '确认支付' });
    if (!ok || !isMounted()) return;
    setBuying(true);
    try {
      const reply = await api.order.buyVip(p.id, { channel });
      const outcome = await finishChannelOrder(isMounted, channel, reply, VIP_SUCCESS_TIP, refreshBalances);
      // After "mock" the reply itself supplies the new expiry. After "paid" the products are
      // loaded again and the expiry comes from there. Other outcomes change nothing on the page.
      if (outcome === 'mock') {
        setExpireAt(expiryFrom(reply));
        showTip(VIP_SUCCESS_TIP);
      } else if (outcome === 'paid') {
        // `load` catches its own errors, so a failed reload shows its tip there and does not enter
        // the catch below as a failed purchase. It does not set `loading` back to true either, so
        // the page keeps its content.
        await load();
      }
    } catch (e) {
      const reread = reReadAfterFailure();
      if (isMounted()) showError(e);
      await reread;
    } finally {
      if (isMounted()) setBuying(false);
    }
  };

  const buy = async () => {
    // The ref blocks a second tap at once, whereas `buying` turns true only after the confirmation
    // and a render.
    if (selectedId === null || inFlight.current) return;
    const product = products.find((p) => p.id === selectedId);
    if (product === undefined) return;
    inFlight.current = true;
    try {
      if (payChannel === 'tinbi') await buyByTinbi(product);
      else await buyByCash(product, payChannel);
    } finally {
      inFlight.current = false;
    }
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
    buying,
    buy: () => fireAndForget(buy()),
  };
}
