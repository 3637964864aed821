/*
 * Draws the gift picker as a sheet at the bottom of a dimmed page. `useGiftPanel` holds the state
 * and the actions, and the components here only show its values and pass taps back to it. A tap on
 * a cell goes through the grid to `panel.choose`; the new `chosen` then comes back down to
 * highlight the cell, enable the send button and set its label. The hook is handed `goBack`, so
 * closing the route is its job and not that of the buttons.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Gift } from '../models/asset';
import type { RootStackParamList } from '../navigation/routes';
import { EmptyView, LoadingView, NetImage } from './common';
import { CountStepper } from './count_stepper';
import { GIFT_COUNT_MAX, GIFT_COUNT_MIN, giftSendLabel, useGiftPanel } from './gift_panel_state';
import { makeStyles, usePalette } from './theme';

export { GiftPanel, giftSendLabel, stepGiftCount } from './gift_panel_state';

type Props = NativeStackScreenProps<RootStackParamList, 'GiftPanel'>;

/** The gift panel, a transparent modal route above the current page. */
export function GiftPanelRoute({ navigation, route }: Props) {
  // Identifies the `choose` call this panel belongs to; it is handed on to the hook unchanged.
  const requestId = route.params?.requestId;
  // The stepper is shown unless the caller passes false; missing parameters count as true.
  const showCount = route.params?.showCount ?? true;
  const insets = useSafeAreaInsets();
  const p = usePalette();
  const styles = useStyles();
  // Memoised so that the hook receives the same function on every render while `navigation` stays
  // the same.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const panel = useGiftPanel(requestId, showCount, goBack);
  const { current, chosen } = panel;

  let body: React.ReactNode;
  // Loading is tested before the missing group, so the empty text can appear only once loading is
  // over.
  if (panel.loading) {
    body = (
      <View style={styles.placeholder}>
        <LoadingView testID="gift-panel-loading" />
      </View>
    );
  } else if (current === null) {
    // Only the empty text is drawn here, with no bottom bar, so nothing can be sent. The backdrop
    // still closes the panel.
    body = (
      <View style={styles.placeholder}>
        <EmptyView icon="inbox" text="礼物列表为空" testID="gift-panel-empty" />
      </View>
    );
  } else {
    // A single category needs no chips. The grid gets only the current group's gifts, and the send
    // button stays disabled until one of them is chosen. The price is not compared with the
    // balance here.
    body = (
      <View style={styles.column}>
        <Text style={styles.title}>我的花园</Text>
        {panel.groups.length > 1 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chipRow}
            contentContainerStyle={styles.chipRowContent}
          >
            {panel.groups.map((g, i) => (
              <Chip
                key={`${i}-${g.category}`}
                mode="outlined"
                selected={i === panel.index}
                showSelectedCheck={false}
                selectedColor={i === panel.index ? p.brand : undefined}
                style={i === panel.index ? styles.chipSelected : undefined}
                onPress={() => panel.selectCategory(i)}
                testID={`gift-category-${i}`}
              >
                {g.category}
              </Chip>
            ))}
          </ScrollView>
        ) : null}
        <GiftGrid gifts={current.items} chosenId={chosen?.id ?? null} onChoose={panel.choose} />
        <View style={styles.bottomBar}>
          <Icon source="hand-coin" size={18} color={p.brand} />
          <Text style={styles.balance} testID="gift-panel-balance">
            {String(panel.balance)}
          </Text>
          <Pressable onPress={panel.openRecharge} hitSlop={8} testID="gift-panel-recharge">
            <Text style={styles.rechargeLink}>充值</Text>
          </Pressable>
          <View style={styles.flex} />
          {showCount ? (
            <CountStepper
              count={panel.count}
              min={GIFT_COUNT_MIN}
              max={GIFT_COUNT_MAX}
              onStep={panel.step}
              unit="个"
              iconSize={22}
              style={styles.stepper}
              countStyle={styles.count}
              testIDs={{ minus: 'gift-count-minus', count: 'gift-count', plus: 'gift-count-plus' }}
            />
          ) : null}
          <Button
            mode="contained"
            buttonColor={p.brand}
            textColor={p.onBrand}
            disabled={chosen === null}
            onPress={panel.send}
            testID="gift-send"
          >
            {giftSendLabel(chosen, panel.count, showCount)}
          </Button>
        </View>
      </View>
    );
  }

  // The backdrop comes before the sheet, so the sheet lies above it and a tap on the sheet does
  // not close the panel. The bottom inset is added as padding inside the sheet, which keeps the
  // buttons clear of the system bar while the background reaches the screen edge.
  return (
    <View style={styles.root} testID="gift-panel">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={panel.close}
        accessible={false}
        testID="gift-panel-backdrop"
      />
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>{body}</View>
    </View>
  );
}

/**
 * Lays the gifts out in rows of four equal columns and marks the chosen one by its id, so two
 * entries with the same id would both be highlighted.
 */
function GiftGrid({
  gifts,
  chosenId,
  onChoose,
}: {
  gifts: Gift[];
  chosenId: string | null;
  onChoose: (g: Gift) => void;
}) {
  const styles = useStyles();
  const rows: Gift[][] = [];
  // `slice` stops at the end of the list, so the last row may be short: 6 gifts give rows of 4 and
  // 2.
  for (let i = 0; i < gifts.length; i += 4) rows.push(gifts.slice(i, i + 4));
  // A short row is filled with empty slots, or its cells would stretch: a row of 2 gets 2 pads.
  // Cell keys add the position to the id, as in row 1, column 2, which gives 6, so a repeated id
  // still has a unique key.
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.grid} testID="gift-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((g, c) => (
            // Each cell sits in a plain slot so that borders never change the column widths.
            <View key={`${g.id}-${r * 4 + c}`} style={styles.cellPad}>
              <GiftCell gift={g} chosen={g.id === chosenId} onChoose={onChoose} />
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

/**
 * Memoised so that a new choice redraws only the cell that loses the mark and the one that gains
 * it. This works only while `onChoose` and the gift objects keep their identity between renders.
 */
const GiftCell = memo(function GiftCell({
  gift,
  chosen,
  onChoose,
}: {
  gift: Gift;
  chosen: boolean;
  onChoose: (g: Gift) => void;
}) {
  const p = usePalette();
  const styles = useStyles();
  const onPress = useCallback(() => onChoose(gift), [gift, onChoose]);
  let picture: React.ReactNode;
  // An image gift with an empty address fails this test and ends in the last branch, which shows
  // its icon.
  if (gift.mediaType === 'image' && gift.mediaUrl !== '') {
    picture = <NetImage url={gift.mediaUrl} width={36} height={36} fit="cover" radius={8} />;
  } else if (gift.mediaType === 'video') {
    // The grid does not load the video; the icon with a small play mark stands for it.
    picture = (
      <View>
        <Text style={styles.emoji}>{gift.icon}</Text>
        <View style={styles.playMark} testID={`gift-play-${gift.id}`}>
          <Icon source="play-circle" size={12} color={p.brand} />
        </View>
      </View>
    );
  } else {
    picture = <Text style={styles.emoji}>{gift.icon}</Text>;
  }
  // The chosen cell has the thicker border, 1.6 against 0.8. The slot around the cell sets the
  // column width, so the change does not move its neighbours.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.cell, chosen ? styles.cellChosen : styles.cellPlain]}
      aria-selected={chosen}
      testID={`gift-cell-${gift.id}`}
    >
      {picture}
      <Text style={styles.giftName} numberOfLines={1}>
        {gift.name}
      </Text>
      <Text style={styles.giftPrice}>{`${gift.priceTinbi} 汀币`}</Text>
    </Pressable>
  );
});

/**
 * The column has a fixed height, and the grid's `flex` takes what the title, chips and bottom bar
 * leave, so long lists scroll inside it. `flexGrow: 0` keeps the chip row from claiming part of
 * that space. Cell height follows from width: at a ratio of 0.82, a cell 82 wide is 100 high.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: p.scrim },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', backgroundColor: p.surface },
  placeholder: { height: 300, alignItems: 'center', justifyContent: 'center' },
  column: { height: 430, paddingHorizontal: 12, paddingTop: 14 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 8, color: p.text },
  chipRow: { height: 36, flexGrow: 0, marginBottom: 8 },
  chipRowContent: { columnGap: 8, alignItems: 'center' },
  chipSelected: { backgroundColor: p.brandSoft, borderColor: p.brand },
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
  cellChosen: { borderWidth: 1.6, borderColor: p.brand, backgroundColor: p.brandFaint },
  cellPlain: { borderWidth: 0.8, borderColor: p.fieldBorder },
  emoji: { fontSize: 30, textAlign: 'center' },
  playMark: { position: 'absolute', right: -4, bottom: 0 },
  giftName: { fontSize: 12, marginTop: 4, color: p.text },
  giftPrice: { fontSize: 11, color: p.brand, marginTop: 2 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  balance: { fontSize: 14, marginLeft: 4, marginRight: 8, color: p.text },
  rechargeLink: { fontSize: 14, color: p.brand },
  stepper: { marginRight: 4 },
  count: { minWidth: 24, fontSize: 15 },
}));
