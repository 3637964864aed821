/**
 * What a buddy card's taps do, the same on the buddy tab and in the buddy
 * search: open the detail page, follow the author, start a chat, leave a petal
 * message. Nothing on the list changes or reloads afterwards.
 */
import { useCallback, useMemo, useRef } from 'react';

import { api } from '../../api/apis';
import type { PostCard } from '../../models/post';
import { push } from '../../navigation/nav';
import { startChatWith } from '../../flows/chat_helper';
import { fireAndForget } from '../../util/global_error';
import { showError, showTip } from '../../widgets/common';
import { showPetalCommentSheet } from '../../widgets/petal_comment_sheet';

export interface DaziCardActions {
  openDetail: (post: PostCard) => void;
  follow: (post: PostCard) => void;
  chat: (post: PostCard) => void;
  comment: (post: PostCard) => void;
}

export function useDaziCardActions(isMounted: () => boolean): DaziCardActions {
  // One follow request per card at a time; another card of the same author sends its own.
  const following = useRef(new Set<string>());
  // One greeting dialog or petal sheet at a time.
  const chatting = useRef(false);
  const commenting = useRef(false);

  const openDetail = useCallback((post: PostCard) => {
    push('DaziDetail', { id: post.id });
  }, []);

  const follow = useCallback(
    (post: PostCard) => {
      if (following.current.has(post.id)) return;
      following.current.add(post.id);
      fireAndForget(
        (async () => {
          try {
            await api.relation.follow(post.authorId);
            if (isMounted()) showTip(`已关注 ${post.nickname}`);
          } catch (e) {
            if (isMounted()) showError(e);
          } finally {
            following.current.delete(post.id);
          }
        })(),
      );
    },
    [isMounted],
  );

  const chat = useCallback(
    (post: PostCard) => {
      if (chatting.current) return;
      chatting.current = true;
      fireAndForget(
        startChatWith(isMounted, post.authorId, post.nickname, post.avatar).finally(() => {
          chatting.current = false;
        }),
      );
    },
    [isMounted],
  );

  const comment = useCallback(
    (post: PostCard) => {
      if (commenting.current) return;
      commenting.current = true;
      fireAndForget(
        showPetalCommentSheet(post.nickname, post.id, { isMounted }).finally(() => {
          commenting.current = false;
        }),
      );
    },
    [isMounted],
  );

  return useMemo(() => ({ openDetail, follow, chat, comment }), [openDetail, follow, chat, comment]);
}
