/**
 * The post detail page's flows that open sheets or dialogs: writing a comment,
 * deleting one, tipping the author, sharing. Each holds its guard from the tap
 * until its last dialog closes.
 */
import { type RefObject, useCallback } from 'react';

import { api } from '../../api/apis';
import type { CommentItem } from '../../models/post';
import { fireAndForget } from '../../util/global_error';
import { tipAuthor } from '../../flows/tip_helper';
import { useTapGuard } from '../../flows/use_guarded_flow';
import { confirmDialog, showTip } from '../../widgets/common';
import { showRechargeGuideDialog } from '../../widgets/recharge_guide';
import { showShareDialog } from '../../widgets/share_dialog';
import { showVipDialog } from '../../widgets/vip_dialog';
import { openCommentActions, openCommentSheet } from './post_comments';
import { canDeleteComment } from './post_detail_logic';
import type { PostDetailData } from './post_detail_state';

/** What the flows need of the page's detail state; `usePostDetail` gives all of it. */
export interface PostDetailActionsDeps {
  /**
   * Read through the ref when a handler runs, so a tap sees the post as it is then, and a new post
   * needs no new handlers.
   */
  dataRef: RefObject<PostDetailData>;
  isMounted: () => boolean;
  /** The full reload (post and first comment page). */
  load: () => Promise<void>;
  /** The post alone, quietly. */
  refreshDetail: () => Promise<void>;
}

export interface PostDetailActions {
  onComment: () => void;
  canDelete: (c: CommentItem) => boolean;
  onCommentActions: (c: CommentItem) => void;
  onTip: () => void;
  onShare: () => void;
}

export function usePostDetailActions(id: string, myId: string, detail: PostDetailActionsDeps): PostDetailActions {
  const { dataRef, isMounted, load, refreshDetail } = detail;
  const { run: runComment } = useTapGuard(isMounted);
  const { run: runDelete } = useTapGuard(isMounted);
  // From the tap until the tip has ended, the reads after a lost reply included.
  const { run: runTip } = useTapGuard(isMounted);
  // One share request and dialog at a time.
  const { run: runShare } = useTapGuard(isMounted);

  const comment = useCallback(async () => {
    const r = await openCommentSheet(id);
    if (!r || !isMounted()) return;
    if (r.kind === 'vip') await showVipDialog(r.message, { showUnlockSingle: false, isMounted });
    else if (r.kind === 'recharge') await showRechargeGuideDialog(r.message);
    else {
      showTip(r.status === 'pending' ? '评论已提交，审核通过后展示' : '评论成功');
      await load();
    }
  }, [id, isMounted, load]);

  const canDelete = useCallback((c: CommentItem) => canDeleteComment(myId, c, dataRef.current.detail), [dataRef, myId]);

  const deleteFlow = useCallback(
    async (c: CommentItem) => {
      if (!(await openCommentActions())) return;
      if (!(await confirmDialog('删除评论', '删除后不可恢复')) || !isMounted()) return;
      await api.content.deleteComment(c.id);
      if (!isMounted()) return;
      showTip('评论已删除');
      await load();
    },
    [isMounted, load],
  );

  const onComment = useCallback(() => fireAndForget(runComment(comment)), [comment, runComment]);
  const onCommentActions = useCallback(
    (c: CommentItem) => {
      if (canDelete(c)) fireAndForget(runDelete(() => deleteFlow(c)));
    },
    [canDelete, deleteFlow, runDelete],
  );
  const onTip = useCallback(() => {
    const author = dataRef.current.detail?.author;
    if (author) fireAndForget(runTip(() => tipAuthor(isMounted, author.id, refreshDetail)));
  }, [dataRef, isMounted, refreshDetail, runTip]);
  const onShare = useCallback(() => {
    const d = dataRef.current.detail;
    if (d) fireAndForget(runShare(() => showShareDialog(d.id, { post: d, isMounted })));
  }, [dataRef, isMounted, runShare]);

  return { onComment, canDelete, onCommentActions, onTip, onShare };
}
