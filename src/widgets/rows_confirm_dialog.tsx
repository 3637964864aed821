/*
 * Asks the user to confirm an action by showing its details as label-value rows in an alert
 * dialog. The rows are only displayed, and the answer comes back through the promise of the dialog
 * host, so acting on it is left to the caller.
 */
import React from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AlertDialogView } from './common';
import { showDialog } from './overlay_host';
import { makeStyles } from './theme';

/**
 * The label also serves as the React key of its row, so labels must differ within one dialog.
 */
type Row = readonly [label: string, value: string];

function Rows({ rows }: { rows: readonly Row[] }) {
  const styles = useStyles();
  return (
    <View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.rowLabel}>{label}</Text>
          <Text style={styles.rowValue}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A confirmation listing label-value rows, with "取消" and a filled OK button.
 * True only when OK is chosen; a tap outside answers nothing (undefined).
 */
export function showRowsConfirmDialog(
  title: string,
  rows: readonly Row[],
  okText = '确认支付',
): Promise<boolean | undefined> {
  // Cancel gives false and a tap outside undefined. Both are falsy, so a caller may test for truth
  // unless it needs to tell the two apart.
  return showDialog<boolean>(
    (close) => (
      <AlertDialogView
        title={title}
        testID="rows-confirm"
        message={<Rows rows={rows} />}
        actions={
          <>
            <Button mode="text" onPress={() => close(false)} testID="rows-confirm-cancel">
              取消
            </Button>
            <Button mode="contained" onPress={() => close(true)} testID="rows-confirm-ok">
              {okText}
            </Button>
          </>
        }
      />
    ),
    { testID: 'rows-confirm-layer' },
  );
}

/**
 * A long value shrinks and wraps, right-aligned, and the gap of 12 keeps it off the label.
 */
const useStyles = makeStyles((p) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6, columnGap: 12 },
  rowLabel: { color: p.hint, fontSize: 14 },
  rowValue: { fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'right', color: p.text },
}));
