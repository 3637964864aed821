/**
 * The post detail page's flows that open sheets before they send: writing a
 * comment, deleting one, tipping the author. Each holds its guard from the tap
 * until its last dialog closes.
 */
import { type RefObject, useCallback, useRef } from 'react';

import { api } from '../../api/apis';
import type { CommentItem } from '../../models/post';
import { fireAndForget } from '../../util/global_error';
import { tipAuthor } from '../../flows/tip_helper';
import { confirmDialog, showError, showTip } from '../../widgets/common';
import { showRechargeGuideDialog } from '../../widgets/recharge_guide';
import { showVipDialog } from '../../widgets/vip_dialog';
import { openCommentActions, openCommentSheet } from './post_comments';
import { canDeleteComment } from './post_detail_logic';
import type { PostDetailData } from './post_detail_state';

export interface PostDetailActionsDeps {
  id: string;
  myId: string;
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
}

export function usePostDetailActions({ id, myId, dataRef, isMounted, load, refreshDetail }: PostDetailActionsDeps): PostDetailActions {
  const commentBusy = useRef(false);
  const deleting = useRef(false);
  // From the tap until the tip has ended, the reads after a lost reply included.
  const tipping = useRef(false);

  const comment = useCallback(async () => {
    if (commentBusy.current) return;
    commentBusy.current = true;
    try {
      const r = await openCommentSheet(id);
      if (!r || !isMounted()) return;
      if (r.kind === 'vip') await showVipDialog(r.message, { showUnlockSingle: false, isMounted });
      else if (r.kind === 'recharge') await showRechargeGuideDialog(r.message);
      else {
        showTip(r.status === 'pending' ? '评论已提交，审核通过后展示' : '评论成功');
        await load();
      }
    } finally {
      commentBusy.current = false;
    }
  }, [id, isMounted, load]);

  const canDelete = useCallback((c: CommentItem) => canDeleteComment(myId, c, dataRef.current.detail), [dataRef, myId]);

  const deleteFlow = useCallback(
    async (c: CommentItem) => {
      if (!canDelete(c) || deleting.current) return;
      deleting.current = true;
      try {
        if (!(await openCommentActions())) return;
        if (!(await confirmDialog('删除评论', '删除后不可恢复')) || !isMounted()) return;
        await api.content.deleteComment(c.id);
        if (!isMounted()) return;
        showTip('评论已删除');
        await load();
      } catch (e) {
        if (isMounted()) showError(e);
      } finally {
        deleting.current = false;
      }
    },
    [canDelete, isMounted, load],
  );

  const onComment = useCallback(() => fireAndForget(comment()), [comment]);
  const onCommentActions = useCallback((c: CommentItem) => fireAndForget(deleteFlow(c)), [deleteFlow]);
  const onTip = useCallback(() => {
    const author = dataRef.current.detail?.author;
    if (!author || tipping.current) return;
    tipping.current = true;
    fireAndForget(
      tipAuthor(isMounted, author.id, refreshDetail).finally(() => {
        tipping.current = false;
      }),
    );
  }, [dataRef, isMounted, refreshDetail]);

  return { onComment, canDelete, onCommentActions, onTip };
}
