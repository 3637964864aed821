import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Icon, IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../api/apis';
import type { Gift, GiftGroup } from '../models/asset';
import { pushAndWait } from '../navigation/nav';
import type { RootStackParamList } from '../navigation/routes';
import { GiftCache } from '../services/gift_cache';
import { fireAndForget, reportUncaught } from '../util/global_error';
import { useIsMounted } from '../util/use_is_mounted';
import { EmptyView, NetImage, showError } from './common';
import { Colors, withOpacity, BRAND } from './theme';

export const GIFT_COUNT_MIN = 1;
export const GIFT_COUNT_MAX = 99;

/** The gift count after a step, kept within 1..99. */
export function stepGiftCount(count: number, delta: number): number {
  return Math.min(GIFT_COUNT_MAX, Math.max(GIFT_COUNT_MIN, count + delta));
}

/** "赠送", or "赠送 30汀币" for a chosen gift of 15 given twice. */
export function giftSendLabel(gift: Gift | null, count: number, showCount: boolean): string {
  if (gift && showCount && count > 1) return `赠送 ${gift.priceTinbi * count}汀币`;
  return '赠送';
}

export type GiftSendCallback = (gift: Gift, count: number) => void | Promise<void>;

interface PanelRequest {
  readonly showCount: boolean;
  /** Set by "赠送" just before the panel closes. */
  chosen: { gift: Gift; count: number } | null;
}

// The route's params stay plain data; what the caller hands over lives here,
// keyed by the route's `requestId`.
const requests = new Map<number, PanelRequest>();
let nextRequestId = 1;

export const GiftPanel = {
  /**
   * Opens the gift panel above the current page and resolves when it closes.
   * When the user sends, the panel closes first and `onSend(gift, count)` runs
   * after it (count 1 without the stepper), not awaited. Any other way of
   * closing calls nothing. The panel sends nothing and never checks the balance.
   */
  async show(onSend: GiftSendCallback, opts: { showCount?: boolean } = {}): Promise<void> {
    const showCount = opts.showCount ?? true;
    const requestId = nextRequestId++;
    const request: PanelRequest = { showCount, chosen: null };
    requests.set(requestId, request);
    try {
      await pushAndWait('GiftPanel', { showCount, requestId });
    } finally {
      requests.delete(requestId);
    }
    const chosen = request.chosen;
    if (chosen === null) return;
    try {
      fireAndForget(onSend(chosen.gift, chosen.count));
    } catch (e) {
      reportUncaught(e);
    }
  },
};

type Props = NativeStackScreenProps<RootStackParamList, 'GiftPanel'>;

/** The gift panel, a transparent modal route above the current page. */
export function GiftPanelRoute({ navigation, route }: Props) {
  const requestId = route.params?.requestId;
  const showCount = route.params?.showCount ?? true;
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const theme = useTheme();

  const [groups, setGroups] = useState<GiftGroup[]>([]);
  const [index, setIndex] = useState(0);
  const [chosen, setChosen] = useState<Gift | null>(null);
  const [count, setCount] = useState(1);
  const [balance, setBalance] = useState(0);
  const [loading, setLoading] = useState(true);
  const closed = useRef(false);
  const recharging = useRef(false);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    // A panel without a caller (nothing to hand the choice to) closes at once.
    if (requestId === undefined || !requests.has(requestId)) {
      close();
      return;
    }
    const load = async () => {
      let loaded: GiftGroup[];
      try {
        loaded = await api.asset.gifts();
        GiftCache.putAll(loaded.flatMap((g) => g.items));
      } catch (e) {
        if (!isMounted()) return;
        close();
        showError(e);
        return;
      }
      let coins = 0;
      try {
        coins = (await api.asset.wallet()).tinbi;
      } catch {
        coins = 0;
      }
      if (!isMounted()) return;
      setGroups(loaded);
      setBalance(coins);
      setLoading(false);
    };
    fireAndForget(load());
  }, [requestId, close, isMounted]);

  const openRecharge = async () => {
    if (recharging.current) return;
    recharging.current = true;
    try {
      await pushAndWait('Recharge');
      try {
        const w = await api.asset.wallet();
        if (isMounted()) setBalance(w.tinbi);
      } catch {
        // The shown balance stays as it was.
      }
    } finally {
      recharging.current = false;
    }
  };

  const send = () => {
    const request = requestId === undefined ? undefined : requests.get(requestId);
    if (chosen === null || request === undefined || closed.current) return;
    request.chosen = { gift: chosen, count: showCount ? count : 1 };
    close();
  };

  const current = groups.length > 0 ? groups[Math.min(Math.max(index, 0), groups.length - 1)] : null;

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.placeholder} testID="gift-panel-loading">
        <ActivityIndicator color={Colors.brand} />
      </View>
    );
  } else if (current === null) {
    body = (
      <View style={styles.placeholder}>
        <EmptyView icon="inbox" text="礼物列表为空" testID="gift-panel-empty" />
      </View>
    );
  } else {
    body = (
      <View style={styles.column}>
        <Text style={styles.title}>我的花园</Text>
        {groups.length > 1 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chipRowContent}>
            {groups.map((g, i) => (
              <Chip
                key={`${i}-${g.category}`}
                mode="outlined"
                selected={i === index}
                showSelectedCheck={false}
                selectedColor={i === index ? Colors.brand : undefined}
                style={i === index ? styles.chipSelected : undefined}
                onPress={() => {
                  setIndex(i);
                  setChosen(null);
                }}
                testID={`gift-category-${i}`}
              >
                {g.category}
              </Chip>
            ))}
          </ScrollView>
        ) : null}
        <GiftGrid gifts={current.items} chosenId={chosen?.id ?? null} onChoose={setChosen} />
        <View style={styles.bottomBar}>
          <Icon source="hand-coin" size={18} color={Colors.brand} />
          <Text style={styles.balance} testID="gift-panel-balance">
            {String(balance)}
          </Text>
          <Pressable onPress={() => fireAndForget(openRecharge())} hitSlop={8} testID="gift-panel-recharge">
            <Text style={styles.rechargeLink}>充值</Text>
          </Pressable>
          <View style={styles.flex} />
          {showCount ? (
            <View style={styles.stepper}>
              <IconButton
                icon="minus-circle-outline"
                size={22}
                iconColor={Colors.brand}
                disabled={count <= GIFT_COUNT_MIN}
                onPress={() => setCount((c) => stepGiftCount(c, -1))}
                testID="gift-count-minus"
              />
              <Text style={styles.count} testID="gift-count">
                {String(count)}
              </Text>
              <IconButton
                icon="plus-circle-outline"
                size={22}
                iconColor={Colors.brand}
                disabled={count >= GIFT_COUNT_MAX}
                onPress={() => setCount((c) => stepGiftCount(c, 1))}
                testID="gift-count-plus"
              />
            </View>
          ) : null}
          <Button
            mode="contained"
            buttonColor={Colors.brand}
            textColor="#FFFFFF"
            disabled={chosen === null}
            onPress={send}
            testID="gift-send"
          >
            {giftSendLabel(chosen, count, showCount)}
          </Button>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.root} testID="gift-panel">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} testID="gift-panel-backdrop" />
      <View style={[styles.sheet, { backgroundColor: theme.colors.surface, paddingBottom: insets.bottom }]}>{body}</View>
    </View>
  );
}

function GiftGrid({
  gifts,
  chosenId,
  onChoose,
}: {
  gifts: Gift[];
  chosenId: string | null;
  onChoose: (g: Gift) => void;
}) {
  const rows: Gift[][] = [];
  for (let i = 0; i < gifts.length; i += 4) rows.push(gifts.slice(i, i + 4));
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.grid} testID="gift-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((g, c) => (
            // Each cell sits in a plain slot so that borders never change the column widths.
            <View key={`${g.id}-${r * 4 + c}`} style={styles.cellPad}>
              <GiftCell gift={g} chosen={g.id === chosenId} onPress={() => onChoose(g)} />
            </View>
          ))}
          {Array.from({ length: 4 - row.length }, (_, k) => (
            <View key={`pad-${k}`} style={styles.cellPad} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

function GiftCell({ gift, chosen, onPress }: { gift: Gift; chosen: boolean; onPress: () => void }) {
  let picture: React.ReactNode;
  if (gift.mediaType === 'image' && gift.mediaUrl !== '') {
    picture = <NetImage url={gift.mediaUrl} width={36} height={36} fit="cover" radius={8} />;
  } else if (gift.mediaType === 'video') {
    picture = (
      <View>
        <Text style={styles.emoji}>{gift.icon}</Text>
        <View style={styles.playMark} testID={`gift-play-${gift.id}`}>
          <Icon source="play-circle" size={12} color={Colors.brand} />
        </View>
      </View>
    );
  } else {
    picture = <Text style={styles.emoji}>{gift.icon}</Text>;
  }
  return (
    <Pressable
      onPress={onPress}
      style={[styles.cell, chosen ? styles.cellChosen : styles.cellPlain]}
      accessibilityState={{ selected: chosen }}
      testID={`gift-cell-${gift.id}`}
    >
      {picture}
      <Text style={styles.giftName} numberOfLines={1}>
        {gift.name}
      </Text>
      <Text style={styles.giftPrice}>{`${gift.priceTinbi} 汀币`}</Text>
    </Pressable>
  );
}

const GREY = 0xff9e9e9e;

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  placeholder: { height: 300, alignItems: 'center', justifyContent: 'center' },
  column: { height: 430, paddingHorizontal: 12, paddingTop: 14 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  chipRow: { height: 36, flexGrow: 0, marginBottom: 8 },
  chipRowContent: { columnGap: 8, alignItems: 'center' },
  chipSelected: { backgroundColor: withOpacity(BRAND, 0.12), borderColor: Colors.brand },
  flex: { flex: 1 },
  grid: { rowGap: 8, paddingBottom: 8 },
  gridRow: { flexDirection: 'row', columnGap: 8 },
  cell: {
    width: '100%',
    aspectRatio: 0.82,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  cellPad: { flex: 1 },
  cellChosen: { borderWidth: 1.6, borderColor: Colors.brand, backgroundColor: withOpacity(BRAND, 0.08) },
  cellPlain: { borderWidth: 0.8, borderColor: withOpacity(GREY, 0.25) },
  emoji: { fontSize: 30, textAlign: 'center' },
  playMark: { position: 'absolute', right: -4, bottom: 0 },
  giftName: { fontSize: 12, marginTop: 4 },
  giftPrice: { fontSize: 11, color: Colors.brand, marginTop: 2 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  balance: { fontSize: 14, marginLeft: 4, marginRight: 8 },
  rechargeLink: { fontSize: 14, color: Colors.brand },
  stepper: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  count: { minWidth: 24, textAlign: 'center', fontSize: 15 },
});
