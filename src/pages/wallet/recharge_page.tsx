/*
 * Lays out the recharge screen: the balance, a two-column grid of tiers, the pay channels, and a
 * bottom bar with the pay button and the agreement. It keeps no state of its own; values and
 * actions come from the useRecharge hook, and taps go back into it. Until the configuration read
 * ends, a skeleton takes the place of the whole body, so a payment cannot be started before then.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Checkbox, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RechargeTier } from '../../models/asset';
import { AppBar } from '../../widgets/app_bar';
import { BottomBar } from '../../widgets/bottom_bar';
import { SkeletonList } from '../../widgets/common';
import { SubmitButton } from '../../widgets/submit_button';
import { makeStyles, usePalette } from '../../widgets/theme';
import { ChannelChip } from './channel_chip';
import { NO_CHANNEL, useRecharge } from './use_recharge';
import { rechargeButtonText } from './wallet_rules';

/**
 * Names the page to close after a successful payment. Without it the payment still works, but the
 * page stays open.
 */
export type RechargePageProps = { routeKey?: string };

/** Buys 汀币 by a server tier through one of the server's pay channels. */
export function RechargePage({ routeKey }: RechargePageProps) {
  const r = useRecharge(routeKey);
  // The bottom inset is added to the bar's padding, which keeps the agreement row clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  // Icon and Checkbox take their colour as a prop, so the palette is needed here beside the
  // styles.
  const p = usePalette();
  const s = useStyles();
  // The tier is null when the server sent none or the read failed. Then no tile is marked and the
  // pay button stays off, whatever the agreement says. Tiles are marked by price, so two tiers at
  // 6 yuan light up together.
  const { tier, channel } = r;

  return (
    <View style={s.root} testID="page-Recharge">
      <AppBar title="汀币充值" />
      {r.loading ? (
        <SkeletonList count={3} itemHeight={100} />
      ) : (
        <View style={s.flex}>
          <View style={s.strip}>
            <Text style={s.stripText}>苹果用户充值，请关注【汀屿小筑】公众号</Text>
          </View>
          <Text style={s.balance} testID="recharge-balance">{`余额：${r.balance} 汀币`}</Text>
          <ScrollView style={s.flex} contentContainerStyle={s.grid}>
            {pairs(r.tiers).map((row, i) => (
              <View key={i} style={s.gridRow}>
                {row.map((t, c) => (
                  <TierTile
                    key={c}
                    tier={t}
                    selected={tier !== null && t.amountYuan === tier.amountYuan}
                    onSelect={r.setTier}
                    testID={`recharge-tier-${i * 2 + c}`}
                  />
                ))}
                {row.length < 2 ? <View style={s.flex} /> : null}
              </View>
            ))}
          </ScrollView>
          <View style={s.minorRow}>
            <Text style={s.minorText}>禁止未成年人使用充值、打赏、送花等服务。</Text>
            <Icon source="check-circle" size={14} color={p.error} />
          </View>
          {r.channels.length === 0 ? (
            <Text style={s.noChannel} testID="recharge-no-channel">
              {NO_CHANNEL}
            </Text>
          ) : (
            <View style={s.channelRow}>
              {r.channels.map((ch, i) => (
                <ChannelChip
                  key={`${i}-${ch}`}
                  channel={ch}
                  selected={ch === channel}
                  onPress={() => r.setChannel(ch)}
                  fontSize={14}
                  testID={`recharge-channel-${i}`}
                />
              ))}
            </View>
          )}
          <BottomBar style={[s.bottom, { paddingBottom: insets.bottom + 8 }]}>
            <SubmitButton
              label={rechargeButtonText(tier)}
              busy={r.paying}
              disabled={tier === null || !r.agreed}
              spinner="beside"
              onPress={r.pay}
              testID="recharge-pay"
            />
            <View style={s.agreeRow}>
              <Checkbox.Android
                status={r.agreed ? 'checked' : 'unchecked'}
                color={p.brand}
                onPress={r.toggleAgreed}
                testID="recharge-agree-box"
              />
              <Pressable
                onPress={r.toggleAgreed}
                accessibilityRole="checkbox"
                aria-checked={r.agreed}
                testID="recharge-agree-text"
              >
                <Text style={s.agreeText}>
                  已阅读并同意<Text style={s.agreeTitle}>《充值购买协议》</Text>和
                  <Text style={s.agreeTitle}>《安全提示》</Text>
                </Text>
              </Pressable>
            </View>
          </BottomBar>
        </View>
      )}
    </View>
  );
}

/**
 * Splits the tiers into rows of two, keeping their order: five items give rows of 2, 2 and 1, and
 * an empty list gives no rows. The page fills a row of one with an empty flexible view, so that
 * its tile keeps half the width. A tile's overall index is row * 2 + column, which holds because
 * each row before the last is full.
 */
function pairs<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * Memoised so that a choice redraws just the tiles whose mark changes. This works because the page
 * passes the state setter itself and the tier object from the loaded list, both of which stay the
 * same between renders; an inline callback from the page would defeat it.
 */
const TierTile = memo(function TierTile({
  tier,
  selected,
  onSelect,
  testID,
}: {
  tier: RechargeTier;
  /**
   * Decided by the page and not by the tile, since it depends on the chosen tier's price.
   */
  selected: boolean;
  /**
   * Receives the whole tier, because the hook needs its coins for the texts as well as its price
   * for the order.
   */
  onSelect: (t: RechargeTier) => void;
  testID: string;
}) {
  const s = useStyles();
  return (
    <Pressable
      onPress={() => onSelect(tier)}
      accessibilityRole="button"
      aria-selected={selected}
      style={[s.tile, selected ? s.tileSelected : s.tilePlain]}
      testID={testID}
    >
      <Text style={s.tileCoins}>{`${tier.tinbi} 汀币`}</Text>
      <Text style={s.tilePrice}>{`¥${tier.amountYuan}`}</Text>
    </Pressable>
  );
});

/**
 * The flex style serves both the body and the empty cell beside a lone tile. Tiles take their
 * height from their width: at a ratio of 1.9, a tile 190 wide is 100 high. The chosen tile has a
 * border twice as thick, 1.6 against 0.8.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1 },
  flex: { flex: 1 },
  strip: { backgroundColor: p.brandSoft, paddingVertical: 8, paddingHorizontal: 12 },
  stripText: { color: p.brand, fontSize: 13, textAlign: 'center' },
  balance: { color: p.text3, fontSize: 13, marginTop: 10, marginHorizontal: 14 },
  grid: { padding: 14, rowGap: 12 },
  gridRow: { flexDirection: 'row', columnGap: 12 },
  tile: { flex: 1, aspectRatio: 1.9, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileSelected: { borderWidth: 1.6, borderColor: p.brand, backgroundColor: p.brandSoft },
  tilePlain: { borderWidth: 0.8, borderColor: p.fieldBorder },
  tileCoins: { fontSize: 16, fontWeight: '600' },
  tilePrice: { fontSize: 13, color: p.brand, marginTop: 4 },
  minorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 4, marginVertical: 8 },
  minorText: { color: p.hint, fontSize: 12 },
  noChannel: { color: p.hint, fontSize: 12, textAlign: 'center', marginVertical: 10 },
  channelRow: { flexDirection: 'row', columnGap: 10, paddingHorizontal: 14, marginVertical: 6 },
  bottom: { paddingHorizontal: 14, paddingTop: 8 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agreeText: { color: p.hint, fontSize: 12 },
  agreeTitle: { color: p.teal, fontSize: 12 },
}));
