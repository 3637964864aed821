/**
 * The report dialog: a free-text reason (at most 200 characters) against a post
 * or a user, sent once to the operators.
 */
import React from 'react';
import { View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { charCount, charLimited } from '../util/text_limit';
import { AlertDialogView, showTip } from './common';
import { showDialog } from './overlay_host';
import { makeStyles } from './theme';
import { REPORT_REASON_MAX, type ReportTargetType, useReportDialog } from './use_report_dialog';

export { REPORT_REASON_MAX, type ReportTargetType } from './use_report_dialog';

/**
 * Shows the dialog and resolves when it has closed, whatever the outcome. After
 * a successful report the thank-you tip shows on the page below.
 */
export async function showReportDialog(targetId: string, targetType: ReportTargetType): Promise<void> {
  // A plain variable shared through the `isOpen` closure, not React state: each call reads the
  // current value, even from a callback created in an earlier render or still running after the
  // dialog has gone.
  let open = true;
  const sent = await showDialog<boolean>(
    (close) => <ReportDialog targetId={targetId} targetType={targetType} isOpen={() => open} close={close} />,
    { testID: 'report-dialog-layer' },
  );
  // Reached however the dialog was closed, since the awaited promise settles in each case. From
  // here on `isOpen()` answers false.
  open = false;
  // Compared with true because a dismissed dialog gives undefined; neither that nor a false may
  // thank the user.
  if (sent === true) showTip('举报已提交，感谢反馈');
}

/**
 * Draws the form only; the text, the sending state and both button actions live in the hook, which
 * also receives `close`, so nothing here closes the dialog itself.
 */
function ReportDialog({
  targetId,
  targetType,
  isOpen,
  close,
}: {
  targetId: string;
  targetType: ReportTargetType;
  isOpen: () => boolean;
  close: (sent?: boolean) => void;
}) {
  const styles = useStyles();
  const { reason, setReason, submitting, submit, cancel } = useReportDialog(targetId, targetType, isOpen, close);

  // The limit applies while typing, through `charLimited`, and the counter measures with
  // `charCount` from the same module, starting at 0 for an empty reason. While a report is being
  // sent only "提交" is disabled, which keeps a second tap from sending again; "取消" stays pressable.
  return (
    <AlertDialogView
      title="举报"
      testID="report-dialog"
      message={
        <View style={styles.field}>
          <TextInput
            mode="outlined"
            multiline
            numberOfLines={3}
            autoFocus
            placeholder="请描述举报理由…"
            value={reason}
            onChangeText={charLimited(REPORT_REASON_MAX, reason, setReason)}
            style={styles.input}
            testID="report-reason"
          />
          <HelperText type="info" style={styles.counter} testID="report-counter">
            {`${charCount(reason)}/${REPORT_REASON_MAX}`}
          </HelperText>
        </View>
      }
      actions={
        <>
          <Button mode="text" onPress={cancel} testID="report-cancel">
            取消
          </Button>
          <Button mode="contained" onPress={submit} disabled={submitting} testID="report-submit">
            提交
          </Button>
        </>
      }
    />
  );
}

/**
 * The counter drops its side padding so that its right-aligned text ends level with the field's
 * edge.
 */
const useStyles = makeStyles((p) => ({
  field: { marginTop: 4 },
  input: { minHeight: 84 },
  counter: { textAlign: 'right', paddingHorizontal: 0, color: p.hint },
}));
