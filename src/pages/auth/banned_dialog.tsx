/*
 * Shows the ban message with one confirm button; the login page's failure handler awaits it for a
 * ban error, while other failures go to showError.
 */
import React from 'react';
import { Button } from 'react-native-paper';

import { AlertDialogView } from '../../widgets/common';
import { showDialog } from '../../widgets/overlay_host';

/** The ban notice; resolves when it is closed. */
export async function showBannedDialog(message: string): Promise<void> {
  await showDialog<void>(
    (close) => (
      <AlertDialogView
        title="账号已封禁"
        message={message}
        testID="banned-dialog"
        actions={
          <Button mode="contained" onPress={() => close()} testID="banned-ok">
            我知道了
          </Button>
        }
      />
    ),
    { dismissible: true },
  );
}
