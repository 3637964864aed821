/**
 * The region picker sheet: province, city and optionally district from the
 * server's region tree, in three columns. It returns the choice; turning it into
 * a place or a filter is the page's business (see `placeFromRegion`).
 */
import React, { memo, useCallback, type ReactNode } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Divider, Icon, Text } from 'react-native-paper';

import type { RegionNode } from '../services/config_service';
import { LoadingView } from './common';
import { showSheet } from './overlay_host';
import { regionPathText, RegionSelection } from './region_rules';
import { makeStyles, usePalette } from './theme';
import { useRegionPicker } from './use_region_picker';

export { placeFromRegion, regionPathText, RegionSelection } from './region_rules';

/**
 * `allLabel` is the text of the extra row and has no effect unless `showAll` is set.
 */
export interface RegionPickerOptions {
  showAll?: boolean;
  allLabel?: string;
}

/** Opens the sheet without a header; resolves with the choice, undefined when dismissed. */
export function showRegionPicker({ showAll = false, allLabel = '全部' }: RegionPickerOptions = {}): Promise<
  RegionSelection | undefined
> {
  return showSheet<RegionSelection>(
    (close) => <RegionPickerSheet showAll={showAll} allLabel={allLabel} close={close} />,
    { testID: 'region-picker-layer' },
  );
}

/**
 * `header` is drawn inside the sheet's fixed height, so a tall one takes its room from the
 * columns. Calling `close` without a selection means no choice was made, which differs from
 * closing with `RegionSelection.all`.
 */
export interface RegionPickerSheetProps {
  showAll?: boolean;
  allLabel?: string;
  header?: ReactNode;
  close: (selection?: RegionSelection) => void;
}

/**
 * The hook holds the loaded tree and the three chosen nodes; this component draws them and passes
 * taps back. The hook is given `close` because confirming ends the sheet from there, while the all
 * row calls `close` directly.
 */
export function RegionPickerSheet({ showAll = false, allLabel = '全部', header, close }: RegionPickerSheetProps) {
  const p = usePalette();
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const picker = useRegionPicker(close);
  const { regions, province, city, district } = picker;

  let body: ReactNode;
  // Null regions mean the tree has not arrived yet. This check comes first, so the failure view
  // appears only once a load has ended, and the columns below can rely on a non-null list.
  if (regions === null) {
    body = <LoadingView testID="region-loading" />;
  } else if (picker.failed) {
    body = (
      <View style={styles.center}>
        <Text style={styles.failText}>地区数据加载失败</Text>
        <View style={styles.gap8} />
        <Button mode="outlined" onPress={picker.retry} testID="region-retry">
          重试
        </Button>
      </View>
    );
  } else {
    // Each column is derived from the choice to its left, so no separate lists need to be kept in
    // step. Without a province the city column gets an empty list and shows "先选省份". The district
    // column can be empty for two reasons, told apart by `city`: no city yet gives "先选城市", while a
    // chosen city without children, such as 舟山市 in the tests, gives "整市（可跳过）".
    body = (
      <View style={styles.columns}>
        <RegionColumn
          nodes={regions}
          selected={province}
          placeholder=""
          onTap={picker.chooseProvince}
          testID="region-col-province"
        />
        <View style={styles.vDivider} />
        <RegionColumn
          nodes={province?.children ?? []}
          selected={city}
          placeholder="先选省份"
          onTap={picker.chooseCity}
          testID="region-col-city"
        />
        <View style={styles.vDivider} />
        <RegionColumn
          nodes={city?.children ?? []}
          selected={district}
          placeholder={city === null ? '先选城市' : '整市（可跳过）'}
          onTap={picker.chooseDistrict}
          testID="region-col-district"
        />
      </View>
    );
  }

  // The sheet takes 62% of the window height, 496 of 800 for example, and keeps that size while
  // the body changes between loading, failure and columns. The all row stands outside the body, so
  // with `showAll` it can be pressed in all three states and does not depend on `canConfirm`.
  return (
    <View style={[styles.sheet, { height: height * 0.62 }]} testID="region-picker">
      {header}
      <View style={styles.titleRow}>
        <Text style={styles.title}>选择地区</Text>
        <Button
          mode="text"
          disabled={!picker.canConfirm}
          textColor={picker.canConfirm ? p.brand : p.hint}
          onPress={picker.confirm}
          testID="region-done"
        >
          完成
        </Button>
      </View>
      <Text style={styles.path} numberOfLines={1} ellipsizeMode="tail" testID="region-path">
        {regionPathText(province, city, district)}
      </Text>
      <View style={styles.gap6} />
      <Divider />
      <View style={styles.body}>{body}</View>
      {showAll ? (
        <Pressable style={styles.allRow} onPress={() => close(RegionSelection.all)} testID="region-all">
          <Icon source="all-inclusive" size={22} color={p.brand} />
          <Text style={styles.allText}>{allLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function RegionColumn({
  nodes,
  selected,
  placeholder,
  onTap,
  testID,
}: {
  nodes: readonly RegionNode[];
  /**
   * Must be the very object found in `nodes`: rows are matched by identity, so an equal copy would
   * leave no row marked.
   */
  selected: RegionNode | null;
  placeholder: string;
  onTap: (node: RegionNode) => void;
  testID: string;
}) {
  const styles = useStyles();
  // Stays above the early return for empty columns. The same column goes from empty to filled when
  // its parent is chosen, and a hook called in only one of those renders would break React's fixed
  // hook order.
  const renderItem: ListRenderItem<RegionNode> = useCallback(
    ({ item, index }) => <RegionCell node={item} on={item === selected} onTap={onTap} testID={`${testID}-${index}`} />,
    [onTap, selected, testID],
  );
  if (nodes.length === 0) {
    return (
      <View style={[styles.column, styles.center]} testID={testID}>
        <Text style={styles.placeholder}>{placeholder}</Text>
      </View>
    );
  }
  // Moving the selection within a column leaves `nodes` the same array. `extraData` tells the list
  // that its rows still need drawing again.
  return (
    <View style={styles.column} testID={testID}>
      <FlatList data={nodes} keyExtractor={keyOfIndex} extraData={selected} renderItem={renderItem} />
    </View>
  );
}

/**
 * An index stays unique even if two labels are equal. Rows keep no choice of their own, so reusing
 * one for another province's city is harmless: its node and mark come in as props.
 */
const keyOfIndex = (_: RegionNode, i: number) => String(i);

/**
 * Takes the flag `on` instead of the selected node, so a moved selection changes that prop only
 * for the row losing the mark and the row gaining it. Memo can skip the others as long as `onTap`
 * keeps its identity.
 */
const RegionCell = memo(function RegionCell({
  node,
  on,
  onTap,
  testID,
}: {
  node: RegionNode;
  on: boolean;
  onTap: (node: RegionNode) => void;
  testID: string;
}) {
  const p = usePalette();
  const styles = useStyles();
  const onPress = useCallback(() => onTap(node), [node, onTap]);
  return (
    <Pressable style={[styles.cell, on ? styles.cellOn : null]} onPress={onPress} testID={testID} aria-selected={on}>
      <Text style={[styles.cellText, on ? styles.cellTextOn : null]} numberOfLines={1} ellipsizeMode="tail">
        {node.label}
      </Text>
      {on ? <Icon source="check" size={16} color={p.brand} /> : null}
    </Pressable>
  );
});

/**
 * `body`, `columns` and `column` all flex, which gives the lists the height left by the title, the
 * path and the all row. In a cell the label flexes, so a long name is cut with an ellipsis and the
 * check icon keeps its place at the end.
 */
const useStyles = makeStyles((p) => ({
  sheet: { paddingHorizontal: 12, paddingTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '600', paddingLeft: 4, color: p.text },
  path: { fontSize: 12, color: p.hint, paddingHorizontal: 4 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failText: { fontSize: 13, color: p.hint },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  vDivider: { width: StyleSheet.hairlineWidth, backgroundColor: p.divider },
  placeholder: { fontSize: 12, color: p.hint },
  cell: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  cellOn: { backgroundColor: p.brandSoft },
  cellText: { flex: 1, fontSize: 14, color: p.text },
  cellTextOn: { color: p.brand, fontWeight: '600' },
  allRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 4 },
  allText: { fontSize: 15, color: p.text },
}));
