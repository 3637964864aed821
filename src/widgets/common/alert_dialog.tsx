/*
 * Lays out a titled alert card and builds an awaitable yes/no question on top of it. confirmDialog
 * hands showDialog a render function; the close callback it receives carries the pressed button's
 * boolean back to the awaited result, which is then reduced to a strict true or false.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DialogCard, showDialog } from '../overlay_host';
import { makeStyles } from '../theme';

/** The plain alert look: heading, message and a row of actions at the right. */
export function AlertDialogView({
  title,
  message,
  actions,
  testID,
}: {
  title: string;
  /**
   * A string is wrapped in the themed message text. Other nodes are rendered as they are, so the
   * caller must style them.
   */
  message?: ReactNode;
  actions: ReactNode;
  testID?: string;
}) {
  const s = useStyles();
  return (
    <DialogCard testID={testID}>
      <View style={s.body}>
        <Text style={s.title}>{title}</Text>
        {typeof message === 'string' ? <Text style={s.message}>{message}</Text> : message}
      </View>
      <View style={s.actions}>{actions}</View>
    </DialogCard>
  );
}

/**
 * Asks a yes/no question. True only when the confirming button is pressed;
 * "取消", a tap outside and the back key give false.
 */
export async function confirmDialog(title: string, message: string, opts: { okText?: string } = {}): Promise<boolean> {
  // Only a missing label falls back to the default; an empty string is kept and gives a button
  // without text.
  const okText = opts.okText ?? '确定';
  const result = await showDialog<boolean>(
    (close) => (
      <AlertDialogView
        title={title}
        message={message}
        testID="confirm-dialog"
        actions={
          <>
            <Button mode="text" onPress={() => close(false)} testID="confirm-cancel">
              取消
            </Button>
            <Button mode="contained" onPress={() => close(true)} testID="confirm-ok">
              {okText}
            </Button>
          </>
        }
      />
    ),
    { testID: 'confirm-dialog-layer' },
  );
  // The strict comparison turns a result that is not a boolean, such as undefined from a
  // dismissal, into false, so callers never confirm by accident.
  return result === true;
}

const useStyles = makeStyles((p) => ({
  body: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12, color: p.text },
  message: { fontSize: 14, lineHeight: 21, color: p.text3 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
}));
