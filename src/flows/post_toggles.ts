/**
 * The like and favourite switches of a post page. Every tap sends (the server
 * toggles and answers the new state), and only the newest answered request is
 * shown. Replies that come back out of tap order may not match the order the
 * server applied the taps in: once such a burst has settled the post is read
 * again, and that toggle's fields are taken from it unless a new tap of the
 * same toggle has begun or the page has loaded again meanwhile.
 */
import { useCallback, useRef } from 'react';

import { api } from '../api/apis';
import { toInt, type JsonMap } from '../api/convert';
import type { PostDetail, PostDetailChanges } from '../models/post';
import { fireAndForget } from '../util/global_error';
import { type Generation, LatestReply } from '../util/paged_list';
import { showError, showTip } from '../widgets/common';

export type LikeState = Pick<PostDetail, 'liked' | 'likeCount'>;
export type FavoriteState = Pick<PostDetail, 'favorited' | 'favCount'>;

export interface PostTogglesArgs {
  postId: string;
  isMounted: () => boolean;
  /** Whether the page holds the post; a tap without it does nothing. */
  hasPost: () => boolean;
  /** Puts a toggle's fields on the shown post. */
  apply: (changes: PostDetailChanges) => void;
  /** Reads the post again, as the page's quiet reload does. */
  fetchPost: () => Promise<PostDetail>;
  /** The page's load generation: a re-read that a full load has overtaken is dropped. */
  generation: Generation;
}

export interface PostToggles {
  /** Resolves true when this tap's own answer is shown and says "liked". */
  toggleLike: () => Promise<boolean>;
  /** Tips "已收藏" or "已取消收藏" when this tap's own answer is shown. */
  toggleFavorite: () => Promise<void>;
}

interface Toggle<V extends PostDetailChanges> {
  replies: LatestReply<V>;
  send: () => Promise<JsonMap>;
  /** The toggle's fields, from its reply or from the post read again (they go by the same names). */
  read: (from: JsonMap | PostDetail) => V;
}

const likeOf = (m: JsonMap | PostDetail): LikeState => ({ liked: m.liked === true, likeCount: toInt(m.likeCount, 0) });
const favoriteOf = (m: JsonMap | PostDetail): FavoriteState => ({
  favorited: m.favorited === true,
  favCount: toInt(m.favCount, 0),
});

export function usePostToggles({
  postId,
  isMounted,
  hasPost,
  apply,
  fetchPost,
  generation,
}: PostTogglesArgs): PostToggles {
  const likes = useRef(new LatestReply<LikeState>()).current;
  const favorites = useRef(new LatestReply<FavoriteState>()).current;

  const reread = useCallback(
    async <V extends PostDetailChanges>(toggle: Toggle<V>) => {
      const g = generation.value;
      const mark = toggle.replies.issued;
      try {
        const fresh = await fetchPost();
        if (!isMounted() || !generation.isCurrent(g) || toggle.replies.issued !== mark) return;
        apply(toggle.read(fresh));
      } catch {
        // the shown state stays
      }
    },
    [apply, fetchPost, generation, isMounted],
  );

  /** One tap: what is shown now (if anything), and whether it is this tap's own answer. */
  const tap = useCallback(
    async <V extends PostDetailChanges>(toggle: Toggle<V>): Promise<{ shown: V; own: boolean } | null> => {
      if (!hasPost()) return null;
      const ticket = toggle.replies.begin();
      let shown: V | undefined;
      let mine: V | undefined;
      try {
        mine = toggle.read(await toggle.send());
        shown = toggle.replies.succeed(ticket, mine);
      } catch (e) {
        shown = toggle.replies.fail(ticket);
        if (isMounted()) showError(e);
      }
      if (toggle.replies.takeReread() && isMounted()) fireAndForget(reread(toggle));
      if (!isMounted() || shown === undefined) return null;
      apply(shown);
      return { shown, own: shown === mine };
    },
    [apply, hasPost, isMounted, reread],
  );

  const toggleLike = useCallback(async () => {
    const r = await tap({ replies: likes, send: () => api.content.like(postId), read: likeOf });
    return r !== null && r.own && r.shown.liked;
  }, [likes, postId, tap]);

  const toggleFavorite = useCallback(async () => {
    const r = await tap({ replies: favorites, send: () => api.content.favorite(postId), read: favoriteOf });
    if (r !== null && r.own) showTip(r.shown.favorited ? '已收藏' : '已取消收藏');
  }, [favorites, postId, tap]);

  return { toggleLike, toggleFavorite };
}
