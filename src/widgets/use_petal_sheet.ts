import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { MoneyWrite } from '../flows/money_write';
import {
  PETAL_TEXT_MAX,
  PETALS_MIN,
  sendPetalComment,
  stepPetals,
  type PetalSendOutcome,
} from '../flows/petal_comment';
import { limitChars } from '../util/text_limit';
import { showError } from './common';

/** The send of an open sheet, which may outlive the sheet. */
export interface SheetSend {
  flow: Promise<void> | null;
}

/** How a petal sheet ended: sent, or refused for want of VIP or 汀币. */
export type SheetEnd = Exclude<PetalSendOutcome, { kind: 'failed' }>;

/**
 * The petal sheet's text, count and send. One send at a time, held through the
 * reads after a lost reply; while an earlier outcome is unknown the write asks
 * before it sends again. A send outlives the sheet through `sheetSend`.
 */
export function usePetalSheet(
  postId: string,
  write: MoneyWrite,
  sheetSend: SheetSend,
  close: (end?: SheetEnd) => void,
) {
  const [text, setText] = useState('');
  const [count, setCount] = useState(PETALS_MIN);
  const [sending, setSending] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onChange = useCallback((t: string) => setText(limitChars(t, PETAL_TEXT_MAX)), []);
  const step = useCallback((delta: number) => setCount((c) => stepPetals(c, delta)), []);

  const send = useCallback(async () => {
    const content = text.trim();
    if (content === '') return;
    await write.run(async () => {
      if (!shown.current) return;
      setSending(true);
      const outcome = await sendPetalComment(write, postId, content, count);
      // Dismissed meanwhile: the reply is not shown (the balances are read anyway).
      if (!shown.current) return;
      if (outcome.kind === 'failed') {
        setSending(false);
        showError(outcome.error);
        return;
      }
      Keyboard.dismiss();
      shown.current = false;
      close(outcome);
    });
  }, [close, count, postId, text, write]);
  const onSend = useCallback(() => {
    if (write.running()) return;
    sheetSend.flow = send();
  }, [send, sheetSend, write]);

  return { text, onChange, count, step, sending, onSend };
}
