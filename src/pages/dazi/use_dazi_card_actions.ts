/**
 * What a buddy card's taps do, the same on the buddy tab and in the buddy
 * search: open the detail page, follow the author, start a chat, leave a petal
 * message. Nothing on the list changes or reloads afterwards.
 */
import { useCallback, useMemo } from 'react';

import { api } from '../../api/apis';
import type { PostCard } from '../../models/post';
import { push } from '../../navigation/nav';
import { startChatWith } from '../../flows/chat_helper';
import { useGuardedFlows, useTapGuard } from '../../flows/use_guarded_flow';
import { fireAndForget } from '../../util/global_error';
import { showTip } from '../../widgets/common';
import { showPetalCommentSheet } from '../../widgets/petal_comment_sheet';

export interface DaziCardActions {
  openDetail: (post: PostCard) => void;
  follow: (post: PostCard) => void;
  chat: (post: PostCard) => void;
  comment: (post: PostCard) => void;
}

export function useDaziCardActions(isMounted: () => boolean): DaziCardActions {
  // One follow request per card at a time; another card of the same author sends its own.
  const { run: runFollow } = useGuardedFlows(isMounted);
  // One greeting dialog or petal sheet at a time.
  const { run: runChat } = useTapGuard(isMounted);
  const { run: runComment } = useTapGuard(isMounted);

  const openDetail = useCallback((post: PostCard) => {
    push('DaziDetail', { id: post.id });
  }, []);

  const follow = useCallback(
    (post: PostCard) => {
      fireAndForget(
        runFollow(post.id, async () => {
          await api.relation.follow(post.authorId);
          if (isMounted()) showTip(`已关注 ${post.nickname}`);
        }),
      );
    },
    [isMounted, runFollow],
  );

  const chat = useCallback(
    (post: PostCard) =>
      fireAndForget(runChat(() => startChatWith(isMounted, post.authorId, post.nickname, post.avatar))),
    [isMounted, runChat],
  );

  const comment = useCallback(
    (post: PostCard) => fireAndForget(runComment(() => showPetalCommentSheet(post.nickname, post.id, { isMounted }))),
    [isMounted, runComment],
  );

  return useMemo(() => ({ openDetail, follow, chat, comment }), [openDetail, follow, chat, comment]);
}
