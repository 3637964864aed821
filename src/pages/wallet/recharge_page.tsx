import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../../api/apis';
import type { RechargeTier } from '../../models/asset';
import { closePage } from '../../navigation/nav';
import { useAppState, useAuth, useWallet } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { confirmDialog, showError, showTip, SkeletonList } from '../../widgets/common';
import { BRAND, Colors, withOpacity } from '../../widgets/theme';
import { ChannelChip } from './channel_chip';
import { finishChannelOrder } from './channel_order';
import { useConfigLoad } from './use_config_load';
import {
  coinBalance,
  mockRechargeTip,
  paidRechargeTip,
  rechargeButtonText,
  rechargeConfigFrom,
  rechargeConfirmText,
} from './wallet_rules';

export type RechargePageProps = { routeKey?: string };

const NO_CHANNEL = '支付通道未配置，请稍后再试';
const AGREE_FIRST = '请先阅读并同意《充值购买协议》和《安全提示》';

/** Buys 汀币 by a server tier through one of the server's pay channels. */
export function RechargePage({ routeKey }: RechargePageProps) {
  const isMounted = useIsMounted();
  const holders = useAppState();
  const auth = useAuth();
  const walletState = useWallet();
  const insets = useSafeAreaInsets();

  const [tiers, setTiers] = useState<RechargeTier[]>([]);
  const [tier, setTier] = useState<RechargeTier | null>(null);
  const [channels, setChannels] = useState<string[]>([]);
  const [channel, setChannel] = useState<string | null>(null);
  const [paying, setPaying] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // Held from the tap through the confirmation and the payment: one order per tap.
  const inFlight = useRef(false);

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

  const refreshBalances = () => {
    fireAndForget(holders.wallet.refresh());
    fireAndForget(holders.auth.refreshMe());
  };

  // A lost or refused order may still have been credited: show what the server holds before a retry.
  const reReadBalances = () => Promise.allSettled([holders.wallet.refresh(), holders.auth.refreshMe()]);

  const pay = async () => {
    const chosen = tier;
    if (chosen === null || inFlight.current) return;
    if (!agreed) {
      showTip(AGREE_FIRST);
      return;
    }
    if (channel === null || channel === '') {
      showTip(NO_CHANNEL);
      return;
    }
    inFlight.current = true;
    try {
      const ok = await confirmDialog('确认充值', rechargeConfirmText(chosen, channel), { okText: '确认支付' });
      if (!ok || !isMounted()) return;
      setPaying(true);
      try {
        const reply = await api.order.recharge(chosen.amountYuan, channel);
        const outcome = await finishChannelOrder(isMounted, channel, reply, paidRechargeTip(chosen), refreshBalances);
        // With "mock" the server credited the coins already.
        if (outcome === 'mock') showTip(mockRechargeTip(reply, chosen));
        if ((outcome === 'mock' || outcome === 'paid') && routeKey) closePage(routeKey, true);
      } catch (e) {
        const reread = reReadBalances();
        if (isMounted()) showError(e);
        await reread;
      } finally {
        if (isMounted()) setPaying(false);
      }
    } finally {
      inFlight.current = false;
    }
  };

  const balance = coinBalance(walletState.wallet, auth.assets);

  return (
    <View style={styles.root} testID="page-Recharge">
      <AppBar title="汀币充值" />
      {loading ? (
        <SkeletonList count={3} itemHeight={100} />
      ) : (
        <View style={styles.flex}>
          <View style={styles.strip}>
            <Text style={styles.stripText}>苹果用户充值，请关注【汀屿小筑】公众号</Text>
          </View>
          <Text style={styles.balance} testID="recharge-balance">{`余额：${balance} 汀币`}</Text>
          <ScrollView style={styles.flex} contentContainerStyle={styles.grid}>
            {pairs(tiers).map((row, r) => (
              <View key={r} style={styles.gridRow}>
                {row.map((t, c) => (
                  <TierTile
                    key={c}
                    tier={t}
                    selected={tier !== null && t.amountYuan === tier.amountYuan}
                    onPress={() => setTier(t)}
                    testID={`recharge-tier-${r * 2 + c}`}
                  />
                ))}
                {row.length < 2 ? <View style={styles.flex} /> : null}
              </View>
            ))}
          </ScrollView>
          <View style={styles.minorRow}>
            <Text style={styles.minorText}>禁止未成年人使用充值、打赏、送花等服务。</Text>
            <Icon source="check-circle" size={14} color={Colors.error} />
          </View>
          {channels.length === 0 ? (
            <Text style={styles.noChannel} testID="recharge-no-channel">
              {NO_CHANNEL}
            </Text>
          ) : (
            <View style={styles.channelRow}>
              {channels.map((ch, i) => (
                <ChannelChip
                  key={`${i}-${ch}`}
                  channel={ch}
                  selected={ch === channel}
                  onPress={() => setChannel(ch)}
                  fontSize={14}
                  testID={`recharge-channel-${i}`}
                />
              ))}
            </View>
          )}
          <View style={[styles.bottom, { paddingBottom: insets.bottom + 8 }]}>
            <Button
              mode="contained"
              buttonColor={Colors.brand}
              textColor="#FFFFFF"
              style={styles.payButton}
              contentStyle={styles.payButtonContent}
              disabled={tier === null || paying || !agreed}
              loading={paying}
              onPress={() => fireAndForget(pay())}
              testID="recharge-pay"
            >
              {rechargeButtonText(tier)}
            </Button>
            <View style={styles.agreeRow}>
              <Checkbox.Android
                status={agreed ? 'checked' : 'unchecked'}
                color={Colors.brand}
                onPress={() => setAgreed(!agreed)}
                testID="recharge-agree-box"
              />
              <Pressable onPress={() => setAgreed((a) => !a)} testID="recharge-agree-text">
                <Text style={styles.agreeText}>
                  已阅读并同意<Text style={styles.agreeTitle}>《充值购买协议》</Text>和
                  <Text style={styles.agreeTitle}>《安全提示》</Text>
                </Text>
              </Pressable>
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

function pairs<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

function TierTile({
  tier,
  selected,
  onPress,
  testID,
}: {
  tier: RechargeTier;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityState={{ selected }}
      style={[styles.tile, selected ? styles.tileSelected : styles.tilePlain]}
      testID={testID}
    >
      <Text style={styles.tileCoins}>{`${tier.tinbi} 汀币`}</Text>
      <Text style={styles.tilePrice}>{`¥${tier.amountYuan}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  strip: { backgroundColor: withOpacity(BRAND, 0.08), paddingVertical: 8, paddingHorizontal: 12 },
  stripText: { color: Colors.brand, fontSize: 13, textAlign: 'center' },
  balance: { color: Colors.hint, fontSize: 13, marginTop: 10, marginHorizontal: 14 },
  grid: { padding: 14, rowGap: 12 },
  gridRow: { flexDirection: 'row', columnGap: 12 },
  tile: { flex: 1, aspectRatio: 1.9, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileSelected: { borderWidth: 1.6, borderColor: Colors.brand, backgroundColor: withOpacity(BRAND, 0.08) },
  tilePlain: { borderWidth: 0.8, borderColor: withOpacity(0xff9e9e9e, 0.3) },
  tileCoins: { fontSize: 16, fontWeight: '600' },
  tilePrice: { fontSize: 13, color: Colors.brand, marginTop: 4 },
  minorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 4, marginVertical: 8 },
  minorText: { color: Colors.hint, fontSize: 12 },
  noChannel: { color: Colors.hint, fontSize: 12, textAlign: 'center', marginVertical: 10 },
  channelRow: { flexDirection: 'row', columnGap: 10, paddingHorizontal: 14, marginVertical: 6 },
  bottom: { paddingHorizontal: 14, paddingTop: 8 },
  payButton: { borderRadius: 23 },
  payButtonContent: { height: 46 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agreeText: { color: Colors.hint, fontSize: 12 },
  agreeTitle: { color: Colors.teal, fontSize: 12 },
});
