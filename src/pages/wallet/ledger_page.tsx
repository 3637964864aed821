/*
 * Shows the ledger as a paged list under a row of filter chips. `useLedgerPage` holds the chosen
 * asset and the list state; a chip calls `choose`, and the new list state comes back through the
 * hook to `PagedListView`, which draws the rows, skeleton, empty and error views. The page adds
 * one rule of its own: while an error is set, it hands over no rows.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { SelectChip } from '../../widgets/choice_chips';

import type { LedgerEntry } from '../../models/asset';
import { AppBar } from '../../widgets/app_bar';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles } from '../../widgets/theme';
import { LedgerRow } from './ledger_row';
import { ledgerKey, useLedgerPage } from './use_ledger_page';
import { LEDGER_FILTERS } from './wallet_rules';

export type LedgerPageProps = { routeKey?: string };

/**
 * One shared array, so the list gets the same reference on each render while an error shows.
 */
const NO_ROWS: readonly LedgerEntry[] = [];

/**
 * Defined outside the component so its identity never changes between renders, which spares the
 * list needless row updates.
 */
const renderEntry = ({ item }: { item: LedgerEntry }) => <LedgerRow entry={item} />;

/** "交易记录": every movement of the three balances, page by page, by asset. */
export function LedgerPage(_props: LedgerPageProps) {
  const styles = useStyles();
  const { asset, choose, list } = useLedgerPage();
  const { state } = list;

  // Passed as the list's `stickyTop`, and built apart from the load state, so the filter can still
  // be changed after a failed load.
  const chips = (
    <View style={styles.chips} testID="ledger-chips">
      {LEDGER_FILTERS.map((f) => (
        <FilterChip key={f.asset} label={f.label} value={f.asset} selected={f.asset === asset} onChoose={choose} />
      ))}
    </View>
  );

  return (
    <View style={styles.root} testID="page-Ledger">
      <AppBar title="交易记录" />
      <PagedListView
        list={list}
        // A failed load shows its error view even over rows of another filter.
        items={state.error !== null ? NO_ROWS : undefined}
        renderItem={renderEntry}
        keyExtractor={ledgerKey}
        loadMoreDistance={200}
        empty="暂无交易记录"
        emptyIcon="receipt-text-outline"
        skeleton={SKELETON}
        skeletonOnEveryLoad
        stickyTop={chips}
        testID="ledger-list"
      />
    </View>
  );
}

/**
 * Stands below the component but is read only when the page renders, after the module has loaded.
 * Being a constant, it is the same object each time.
 */
const SKELETON = { count: 8, itemHeight: 64 };

/**
 * A component of its own so that each chip can memoise a handler bound to its value, which a hook
 * inside the `map` could not do. The unfiltered chip has the value '' and gets the test id
 * 'ledger-chip-all'.
 */
function FilterChip({
  label,
  value,
  selected,
  onChoose,
}: {
  label: string;
  value: string;
  selected: boolean;
  onChoose: (value: string) => void;
}) {
  const styles = useStyles();
  const onPress = useCallback(() => onChoose(value), [onChoose, value]);
  return (
    <SelectChip
      label={label}
      selected={selected}
      onPress={onPress}
      styles={styles}
      testID={`ledger-chip-${value === '' ? 'all' : value}`}
    />
  );
}

/**
 * `FilterChip` hands this whole sheet to `SelectChip`, so the chip keys here style that widget and
 * are not read by name in this module.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  chips: {
    flexDirection: 'row',
    columnGap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: p.surface,
    borderBottomWidth: 1,
    borderBottomColor: p.divider,
  },
  chip: { borderRadius: 16, backgroundColor: p.surface, borderColor: p.divider },
  chipOn: { backgroundColor: p.brandSoft, borderColor: p.brand },
  chipText: { color: p.text2 },
  chipTextOn: { color: p.brand, fontWeight: '600' },
}));
