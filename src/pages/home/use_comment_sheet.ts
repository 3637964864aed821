/** The comment input's send: one request at a time, VIP and balance refusals handed back to the page. */
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { ErrorCode, isApiError } from '../../api/api_exception';
import { api } from '../../api/apis';
import { toStr } from '../../api/convert';
import { useGuardedFlow } from '../../flows/use_guarded_flow';
import { showError } from '../../widgets/common';

/** What the comment sheet ended with. */
export type CommentSheetResult =
  { kind: 'sent'; status: string } | { kind: 'vip'; message: string } | { kind: 'recharge'; message: string };

export interface CommentSheetHandle {
  text: string;
  setText: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}

/**
 * Sends the trimmed text as a comment of `postId` and closes the sheet with the
 * outcome; a VIP or balance refusal closes it too, for the page to answer. Any
 * other failure is a tip and the sheet stays open with its text.
 */
export function useCommentSheet(
  postId: string,
  isOpen: () => boolean,
  close: (r?: CommentSheetResult) => void,
): CommentSheetHandle {
  const [text, setText] = useState('');
  const sending = useGuardedFlow(isOpen);
  const { run } = sending;

  const send = useCallback(async () => {
    const content = text.trim();
    if (content === '') return;
    await run(async () => {
      try {
        const reply = await api.content.addComment(postId, content, { petals: 1 });
        if (!isOpen()) return;
        Keyboard.dismiss();
        close({ kind: 'sent', status: toStr(reply.status) });
      } catch (e) {
        if (!isOpen()) return;
        const vip = isApiError(e, ErrorCode.vipRequired);
        if (vip || isApiError(e, ErrorCode.balanceLow)) {
          Keyboard.dismiss();
          close({ kind: vip ? 'vip' : 'recharge', message: e.message });
          return;
        }
        showError(e);
      }
    });
  }, [close, isOpen, postId, run, text]);

  const onSend = useCallback(() => {
    void send();
  }, [send]);

  return { text, setText, sending: sending.busy, onSend };
}
