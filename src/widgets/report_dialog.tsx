/**
 * The report dialog: a free-text reason (at most 200 characters) against a post
 * or a user, sent once to the operators.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { api } from '../api/apis';
import { useIsMounted } from '../util/use_is_mounted';
import { AlertDialogView, showError, showTip } from './common';
import { showDialog } from './overlay_host';
import { charCount, charLimited } from '../util/text_limit';

export const REPORT_REASON_MAX = 200;
export type ReportTargetType = 'post' | 'user';

/**
 * Shows the dialog and resolves when it has closed, whatever the outcome. After
 * a successful report the thank-you tip shows on the page below.
 */
export async function showReportDialog(targetId: string, targetType: ReportTargetType): Promise<void> {
  let open = true;
  const sent = await showDialog<boolean>(
    (close) => (
      <ReportDialog targetId={targetId} targetType={targetType} isOpen={() => open} close={close} />
    ),
    { testID: 'report-dialog-layer' },
  );
  open = false;
  if (sent === true) showTip('举报已提交，感谢反馈');
}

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
  const [reason, setReason] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);
  const isMounted = useIsMounted();
  const stillShown = () => isMounted() && isOpen();

  const submit = async () => {
    const text = reason.trim();
    if (text === '' || inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await api.audit.report(text, targetId, targetType);
      if (!stillShown()) return;
      Keyboard.dismiss();
      close(true);
    } catch (e) {
      if (!stillShown()) return;
      inFlight.current = false;
      setSubmitting(false);
      showError(e);
    }
  };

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
          <Button mode="text" onPress={() => {
              Keyboard.dismiss();
              close(false);
            }}
            testID="report-cancel">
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

const styles = StyleSheet.create({
  field: { marginTop: 4 },
  input: { minHeight: 84 },
  counter: { textAlign: 'right', paddingHorizontal: 0 },
});
