import React from 'react';
import { Button } from 'react-native-paper';

import { push } from '../navigation/nav';
import { AlertDialogView } from './common';
import { showDialog } from './overlay_host';

export interface RechargeGuideOptions {
  title?: string;
  /** Passed by the gift flows; the guide looks and acts the same. */
  giftScene?: boolean;
}

/**
 * The answer to a balance too low (42001): explains the shortage and leads to
 * the recharge page. Resolves when the guide closes; nothing about the
 * recharge itself comes back.
 */
export async function showRechargeGuideDialog(message: string, opts: RechargeGuideOptions = {}): Promise<void> {
  const title = opts.title ?? '汀币余额不足';
  const goRecharge = await showDialog<boolean>(
    (close) => (
      <AlertDialogView
        title={title}
        message={message}
        testID="recharge-guide"
        actions={
          <>
            <Button mode="text" onPress={() => close(false)} testID="recharge-guide-cancel">
              取消
            </Button>
            <Button mode="contained" onPress={() => close(true)} testID="recharge-guide-go">
              去充值
            </Button>
          </>
        }
      />
    ),
    { testID: 'recharge-guide-layer' },
  );
  if (goRecharge === true) push('Recharge');
}
