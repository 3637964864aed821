/*
 * Draws the list of past withdrawal requests from props alone. WithdrawRecords picks one of three
 * bodies to go under a heading that stays in place, and a memoised card draws each request. The
 * wording and the status classes come from wallet_rules; this code only turns a class into a
 * palette colour.
 */
import React, { memo } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { WithdrawRecord } from '../../models/asset';
import { makeStyles, usePalette, type Palette } from '../../widgets/theme';
import { withdrawRecordSubtitle, withdrawRecordTitle, withdrawStatusText, withdrawStatusTone } from './wallet_rules';

/**
 * Only "rejected" and "paid" have colours of their own; any other tone falls through to the
 * pending colour, so a newly added tone would look pending until it gets a branch here.
 */
function statusColour(status: string, p: Palette): string {
  const tone = withdrawStatusTone(status);
  if (tone === 'rejected') return p.statusRejected;
  if (tone === 'paid') return p.teal;
  return p.statusPending;
}

/** "提现记录": a spinner while the first load runs, the empty text, or one card per request. */
export function WithdrawRecords({ records, loading }: { records: readonly WithdrawRecord[]; loading: boolean }) {
  const palette = usePalette();
  const styles = useStyles();
  let body: React.ReactNode;
  // Loading is tested before the length, because a list that is still empty during the load would
  // otherwise claim there are no records. It also means that records already present are hidden
  // while the flag is set.
  if (loading) {
    body = (
      <ActivityIndicator size={22} color={palette.brand} style={styles.spinner} testID="withdraw-records-loading" />
    );
  } else if (records.length === 0) {
    body = (
      <Text style={styles.empty} testID="withdraw-records-empty">
        暂无提现记录
      </Text>
    );
  } else {
    // The index keeps keys distinct when two requests share a creation time: at positions 0 and 1
    // their keys end in "-0" and "-1".
    body = records.map((r, i) => <RecordCard key={`${r.createdAt}-${i}`} record={r} index={i} />);
  }
  return (
    <View testID="withdraw-records">
      <Text style={styles.heading}>提现记录</Text>
      {body}
    </View>
  );
}

/**
 * memo compares props by identity, so a record changed in place would not redraw its card; an
 * update needs a new record object.
 */
const RecordCard = memo(function RecordCard({ record, index }: { record: WithdrawRecord; index: number }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.card} testID={`withdraw-record-${index}`}>
      <View style={styles.cardText}>
        <Text style={styles.title} testID={`withdraw-record-${index}-title`}>
          {withdrawRecordTitle(record)}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {withdrawRecordSubtitle(record)}
        </Text>
      </View>
      <Text
        style={[styles.status, { color: statusColour(record.status, palette) }]}
        testID={`withdraw-record-${index}-status`}
      >
        {withdrawStatusText(record.status)}
      </Text>
    </View>
  );
});

const useStyles = makeStyles((p) => ({
  heading: { fontSize: 15, fontWeight: '600', color: p.text, marginBottom: 10 },
  spinner: { alignSelf: 'center', marginVertical: 16 },
  empty: { fontSize: 13, color: p.grey, textAlign: 'center', marginVertical: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: p.divider,
    borderRadius: 10,
    backgroundColor: p.surface,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
    columnGap: 12,
  },
  cardText: { flex: 1 },
  title: { fontSize: 14, color: p.text },
  subtitle: { fontSize: 12, color: p.hint, marginTop: 3 },
  status: { fontSize: 12 },
}));
