/** The report dialog's reason and its one send. */
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { api } from '../api/apis';
import { useIsMounted } from '../util/use_is_mounted';
import { showError } from './common';

export const REPORT_REASON_MAX = 200;
export type ReportTargetType = 'post' | 'user';

export interface ReportDialogHandle {
  reason: string;
  setReason: (text: string) => void;
  submitting: boolean;
  /** Sends the trimmed reason once; a success closes the dialog with true, a failure is a tip and the dialog stays. */
  submit: () => void;
  cancel: () => void;
}

export function useReportDialog(
  targetId: string,
  targetType: ReportTargetType,
  isOpen: () => boolean,
  close: (sent?: boolean) => void,
): ReportDialogHandle {
  const [reason, setReason] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the state because it changes at once: a second tap before the next render still
  // sees submitting as false, but finds this set.
  const inFlight = useRef(false);
  const isMounted = useIsMounted();

  const send = useCallback(async () => {
    // Asked again after the request, since the dialog may have closed in the meantime; its outcome
    // is then ignored.
    const stillShown = () => isMounted() && isOpen();
    const text = reason.trim();
    if (text === '' || inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await api.audit.report(text, targetId, targetType);
      // The guard stays set after a success, so the same dialog cannot send twice.
      if (!stillShown()) return;
      Keyboard.dismiss();
      close(true);
    } catch (e) {
      if (!stillShown()) return;
      // Only a failure lifts the guard. The typed reason is kept, so the user can send it again.
      inFlight.current = false;
      setSubmitting(false);
      showError(e);
    }
  }, [close, isMounted, isOpen, reason, targetId, targetType]);

  const submit = useCallback(() => {
    void send();
  }, [send]);
  // Does not abort a running request; it only closes with false.
  const cancel = useCallback(() => {
    Keyboard.dismiss();
    close(false);
  }, [close]);

  return { reason, setReason, submitting, submit, cancel };
}
