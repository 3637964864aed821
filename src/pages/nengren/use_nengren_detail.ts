/*
 * Keeps the state of one listing's detail page and the actions on it. The effect runs load at
 * mount and again for another id; a detail that arrives then starts the comments. Two counters
 * number the requests, so that a late answer cannot overwrite a newer one, and refs let callbacks
 * read the latest text and detail without being rebuilt. A sent comment reloads the comments and
 * then raises the count locally, without loading the detail again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { api } from '../../api/apis';
import { useGuardedFlow } from '../../flows/use_guarded_flow';
import type { CommentItem } from '../../models/post';
import { NengrenDetail } from '../../models/nengren';
import { dialPhone } from '../../flows/external_apps';
import { fireAndForget } from '../../util/global_error';
import { loadedRecord, loadErrorText } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { showReportDialog } from '../../widgets/report_dialog';
import { COMMENTS_SHOWN, inputAfterSend } from './nengren_rules';

export interface NengrenDetailScreen {
  readonly detail: NengrenDetail | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly comments: readonly CommentItem[];
  readonly commentText: string;
  readonly setCommentText: (text: string) => void;
  readonly sending: boolean;
  readonly reload: () => void;
  readonly sendComment: () => void;
  readonly call: () => void;
  readonly report: () => void;
}

/**
 * One listing: its detail, then its first ten comments (failures silent), the
 * comment send (one at a time; a refusal of any kind is a tip and the text
 * stays), the call and the report.
 */
export function useNengrenDetail(id: string): NengrenDetailScreen {
  const isMounted = useIsMounted();
  const [detail, setDetail] = useState<NengrenDetail | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [comments, setComments] = useState<readonly CommentItem[]>([]);
  const [commentText, setCommentText] = useState('');
  const textRef = useRef(commentText);
  // Written on every render, so send reads the newest text without depending on it.
  textRef.current = commentText;
  const sending = useGuardedFlow(isMounted);
  const { run: runSend } = sending;
  const loadSeq = useRef(0);
  const commentSeq = useRef(0);
  const detailRef = useRef<NengrenDetail | null>(null);
  detailRef.current = detail;

  const loadComments = useCallback(async () => {
    // Newest request wins: if a reload takes 1 and the refresh after a send takes 2, the answer to
    // 1 is dropped even when it arrives last.
    const mine = ++commentSeq.current;
    try {
      const page = await api.content.comments(id, COMMENTS_SHOWN);
      if (isMounted() && mine === commentSeq.current) setComments(page.list.slice(0, COMMENTS_SHOWN));
    } catch {
      // The comments stay as they were.
    }
  }, [id, isMounted]);

  const load = useCallback(async () => {
    const mine = ++loadSeq.current;
    setLoading(true);
    setError(null);
    try {
      const d = loadedRecord(await api.nengren.detail(id));
      // An overtaken load leaves the loading flag alone too, since that now belongs to the newer
      // load.
      if (!isMounted() || mine !== loadSeq.current) return;
      setDetail(d);
      setLoading(false);
      // Not awaited: the detail is already shown, and loadComments swallows its own failures, so
      // none of them can turn into the page's error.
      fireAndForget(loadComments());
    } catch (e) {
      if (!isMounted() || mine !== loadSeq.current) return;
      setLoading(false);
      setError(loadErrorText(e));
    }
  }, [id, isMounted, loadComments]);

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  const send = useCallback(async () => {
    // The untrimmed text is kept beside the trimmed one, because inputAfterSend needs what the
    // field really held when the send began.
    const raw = textRef.current;
    const content = raw.trim();
    if (content === '') return;
    await runSend(async () => {
      await api.content.addComment(id, content, { petals: 1 });
      if (!isMounted()) return;
      // The updater form gives the field's present text, which may have been edited while the
      // request ran.
      setCommentText((now) => inputAfterSend(now, raw));
      Keyboard.dismiss();
      await loadComments();
      if (!isMounted()) return;
      // The count rises even when the new comment waits for review and is not listed.
      setDetail((d) => (d === null ? d : NengrenDetail.create({ ...d, commentCount: d.commentCount + 1 })));
    });
  }, [id, isMounted, loadComments, runSend]);

  const call = useCallback(() => {
    // Without a loaded detail, or without a phone in it, dialPhone gets an empty string.
    const phone = detailRef.current?.phone ?? '';
    fireAndForget(dialPhone(phone, isMounted));
  }, [isMounted]);

  const report = useCallback(() => fireAndForget(showReportDialog(id, 'post')), [id]);
  const reload = useCallback(() => fireAndForget(load()), [load]);
  const sendComment = useCallback(() => fireAndForget(send()), [send]);

  return {
    detail,
    loading,
    error,
    comments,
    commentText,
    setCommentText,
    sending: sending.busy,
    reload,
    sendComment,
    call,
    report,
  };
}
