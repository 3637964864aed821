import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { ApiException } from '../../api/api_exception';
import { api } from '../../api/apis';
import type { VipProduct } from '../../models/asset';
import { useAppState } from '../../state/app_state';
import { dateTimeText, fenToYuan } from '../../util/format';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { confirmDialog, showError, showTip, SkeletonList } from '../../widgets/common';
import { showRechargeGuideDialog } from '../../widgets/recharge_guide';
import { BRAND, Colors, withOpacity } from '../../widgets/theme';
import { showRowsConfirmDialog } from '../../widgets/vip_dialog';
import { ChannelChip } from './channel_chip';
import { finishChannelOrder } from './channel_order';
import { useConfigLoad } from './use_config_load';
import { GradientCard } from './gradient_card';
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

export type VipPageProps = { routeKey?: string };

/** Sells VIP membership for 汀币 or through a pay channel. It never closes itself. */
export function VipPage(_props: VipPageProps) {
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
        if (isMounted()) setExpireAt(vipConfigFrom(reply).expireAt);
      }),
    ]);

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
    setBuying(true);
    try {
      const reply = await api.order.buyVip(p.id);
      refreshBalances();
      if (!isMounted()) return;
      setExpireAt(expiryFrom(reply));
      showTip(VIP_SUCCESS_TIP);
    } catch (e) {
      if (e instanceof ApiException && e.code === 42001) {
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
      if (outcome === 'mock') {
        setExpireAt(expiryFrom(reply));
        showTip(VIP_SUCCESS_TIP);
      } else if (outcome === 'paid') {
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

  const active = vipActive(expireAt);

  return (
    <View style={styles.root} testID="page-Vip">
      <AppBar title="VIP 会员" />
      {loading ? (
        <SkeletonList count={3} itemHeight={100} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <GradientCard from="#3A3A3A" to="#1F1F1F" radius={14} style={styles.darkCard}>
            <View style={styles.darkTitleRow}>
              <Icon source="crown" size={22} color={Colors.brand} />
              <Text style={styles.darkTitle}>VIP 特权</Text>
            </View>
            <Text style={styles.darkLines}>{'· 不限每日私聊人数\n· 临时会话不限消息条数\n· 送花后可查看对方微信号'}</Text>
            {active ? (
              <Text style={styles.expiry} testID="vip-expiry">{`当前有效期至 ${dateTimeText(expireAt)}`}</Text>
            ) : null}
          </GradientCard>
          {products.map((p, i) => (
            <ProductCard
              key={`${i}-${p.id}`}
              product={p}
              recommended={i === 1}
              selected={p.id === selectedId}
              onPress={() => setSelectedId(p.id)}
              testID={`vip-product-${i}`}
            />
          ))}
          <View style={styles.channelRow}>
            {['tinbi', ...channels].map((ch, i) => (
              <ChannelChip
                key={`${i}-${ch}`}
                channel={ch}
                selected={ch === payChannel}
                onPress={() => setPayChannel(ch)}
                fontSize={13}
                testID={`vip-channel-${i}`}
              />
            ))}
          </View>
          <Button
            mode="contained"
            buttonColor={Colors.brand}
            textColor="#FFFFFF"
            style={styles.buyButton}
            contentStyle={styles.buyButtonContent}
            disabled={selectedId === null || buying}
            loading={buying}
            onPress={() => fireAndForget(buy())}
            testID="vip-buy"
          >
            {selectedId === null ? '暂无商品' : '立即开通'}
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

function ProductCard({
  product,
  recommended,
  selected,
  onPress,
  testID,
}: {
  product: VipProduct;
  recommended: boolean;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityState={{ selected }}
      style={[styles.product, selected ? styles.productSelected : styles.productPlain]}
      testID={testID}
    >
      <View style={styles.flex}>
        <View style={styles.nameRow}>
          <Text style={styles.productName}>{product.name}</Text>
          {recommended ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>推荐</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.days}>{`${product.days} 天`}</Text>
      </View>
      <View style={styles.priceColumn}>
        <Text style={styles.price}>{`¥${fenToYuan(product.priceCents)}`}</Text>
        <Text style={styles.coins}>{`${product.tinbiCost} 汀币`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: 16, rowGap: 10 },
  darkCard: { padding: 16 },
  darkTitleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6, marginBottom: 8 },
  darkTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  darkLines: { color: withOpacity(0xffffffff, 0.8), fontSize: 13, lineHeight: 13 * 1.6 },
  expiry: { color: Colors.brand, fontSize: 12, marginTop: 8 },
  product: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 14 },
  productSelected: { borderWidth: 1.6, borderColor: Colors.brand, backgroundColor: withOpacity(BRAND, 0.06) },
  productPlain: { borderWidth: 0.8, borderColor: withOpacity(0xff9e9e9e, 0.3) },
  nameRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  productName: { fontSize: 16, fontWeight: '600' },
  badge: { backgroundColor: Colors.brand, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  badgeText: { color: '#FFFFFF', fontSize: 9 },
  days: { color: Colors.hint, fontSize: 12, marginTop: 4 },
  priceColumn: { alignItems: 'flex-end' },
  price: { color: Colors.brand, fontSize: 18, fontWeight: 'bold' },
  coins: { color: Colors.hint, fontSize: 11, marginTop: 2 },
  channelRow: { flexDirection: 'row', columnGap: 10, marginTop: 6 },
  buyButton: { borderRadius: 23, marginTop: 10 },
  buyButtonContent: { height: 46 },
});
