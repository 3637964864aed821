/*
 * Lays out one ledger entry, with title and subtitle on the left and the signed amount above the
 * resulting balance on the right. The texts come from the wallet_rules helpers; the row itself
 * picks just the colour of the amount, by its sign.
 */
import React, { memo } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LedgerEntry } from '../../models/asset';
import { makeStyles } from '../../widgets/theme';
import { ledgerAmountText, ledgerBalanceText, ledgerSubtitle, ledgerTitle } from './wallet_rules';

/** One ledger entry: what it was and when, the signed amount and the balance after it. */
export const LedgerRow = memo(function LedgerRow({ entry }: { entry: LedgerEntry }) {
  // memo compares entry by reference, so a row is skipped when the list re-renders with the same
  // object. An entry changed in place would therefore not show; pass a new one.
  const styles = useStyles();
  return (
    <View style={styles.row} testID="ledger-row">
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {ledgerTitle(entry)}
        </Text>
        <Text style={styles.subtitle}>{ledgerSubtitle(entry)}</Text>
      </View>
      <View style={styles.money}>
        <Text style={[styles.amount, entry.amount < 0 ? styles.out : styles.in]} testID="ledger-row-amount">
          {ledgerAmountText(entry)}
        </Text>
        <Text style={styles.balance} testID="ledger-row-balance">
          {ledgerBalanceText(entry)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The text block takes the width the money block leaves, so a long title ends in an ellipsis and
 * does not push the amount off the row. An amount of -150 uses out; 0 and above use in.
 */
const useStyles = makeStyles((p) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: p.surface,
    borderBottomWidth: 1,
    borderBottomColor: p.divider,
  },
  text: { flex: 1 },
  title: { fontSize: 14, color: p.text },
  subtitle: { fontSize: 11, color: p.hint, marginTop: 3 },
  money: { alignItems: 'flex-end' },
  amount: { fontSize: 14, fontWeight: '600' },
  in: { color: p.moneyIn },
  out: { color: p.moneyOut },
  balance: { fontSize: 10, color: p.hint, marginTop: 3 },
}));
