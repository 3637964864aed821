/*
 * Draws a fixed number of equal grey blocks separated by gaps.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from '../theme';

/** Grey placeholder rows while the first page loads. */
export function SkeletonList({ count, itemHeight }: { count: number; itemHeight: number }) {
  const s = useStyles();
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    // Gaps go between rows only: a count of 3 gives 3 rows and 2 gaps, and 0 leaves just the
    // padded container. The "g" prefix keeps gap keys apart from row keys.
    if (i > 0) rows.push(<View key={`g${i}`} style={s.gap} />);
    rows.push(<View key={i} style={[s.row, { height: itemHeight }]} />);
  }
  return (
    <View style={s.list} testID="skeleton-list">
      {rows}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  list: { padding: 12 },
  gap: { height: 12 },
  row: { alignSelf: 'stretch', borderRadius: 12, backgroundColor: p.skeleton },
}));
