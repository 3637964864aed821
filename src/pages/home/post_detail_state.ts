/**
 * The post detail page's data: the post, its comments five at a time, and the
 * like and favourite toggles (every tap sends; only the newest answer shows).
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { toInt } from '../../api/convert';
import { type CommentItem, PostDetail, type PostDetailChanges } from '../../models/post';
import { locationService } from '../../services/location_service';
import { fireAndForget } from '../../util/global_error';
import { appendUnique, Generation, LatestReply, loadedRecord, loadErrorText } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { showError, showTip } from '../../widgets/common';
import { COMMENT_PAGE_SIZE } from './post_detail_logic';

export interface PostDetailData {
  detail: PostDetail | null;
  comments: readonly CommentItem[];
  commentTotal: number;
  /** A comment page came back empty: no further page is asked for, whatever the total says. */
  commentsEnded: boolean;
  loading: boolean;
  loadingMoreComments: boolean;
  error: string | null;
}

const INITIAL: PostDetailData = {
  detail: null,
  comments: [],
  commentTotal: 0,
  commentsEnded: false,
  loading: true,
  loadingMoreComments: false,
  error: null,
};

type LikeReply = { liked: boolean; likeCount: number };
type FavReply = { favorited: boolean; favCount: number };

/** The post; a reply without a post in it (no id) is a failed load, not a blank post. */
async function fetchPost(id: string): Promise<PostDetail> {
  const place = await locationService.current();
  return loadedRecord(await api.content.postDetail(id, place ? { lat: place.lat, lng: place.lng } : {}));
}

const keyOfComment = (c: CommentItem): string => c.id;

export function usePostDetail(id: string) {
  const isMounted = useIsMounted();
  const [data, setData] = useState<PostDetailData>(INITIAL);
  const dataRef = useRef(data);
  dataRef.current = data;
  const gen = useRef(new Generation()).current;
  const commentPage = useRef(1);
  const moreInFlight = useRef(false);
  const likes = useRef(new LatestReply<LikeReply>()).current;
  const favs = useRef(new LatestReply<FavReply>()).current;

  const patch = useCallback((p: Partial<PostDetailData>) => setData((d) => ({ ...d, ...p })), []);

  /** The full load: place, post, then the first comment page. */
  const load = useCallback(async () => {
    const g = gen.bump();
    moreInFlight.current = false;
    patch({ loading: true, error: null, loadingMoreComments: false });
    try {
      const detail = await fetchPost(id);
      if (!isMounted() || !gen.isCurrent(g)) return;
      const page = await api.content.comments(id, COMMENT_PAGE_SIZE, { page: 1 });
      if (!isMounted() || !gen.isCurrent(g)) return;
      commentPage.current = 1;
      patch({
        detail,
        comments: appendUnique([], page.list, keyOfComment),
        commentTotal: page.total,
        commentsEnded: page.list.length === 0,
        loading: false,
      });
    } catch (e) {
      if (!isMounted() || !gen.isCurrent(g)) return;
      patch({ loading: false, error: loadErrorText(e) });
    }
  }, [gen, id, isMounted, patch]);

  /** Reloads the post alone, quietly (after a tip, so its count is current). */
  const refreshDetail = useCallback(async () => {
    const g = gen.value;
    try {
      const detail = await fetchPost(id);
      if (isMounted() && gen.isCurrent(g)) patch({ detail });
    } catch {
      // the old post stays
    }
  }, [gen, id, isMounted, patch]);

  /**
   * After a burst of toggles answered out of tap order the shown state may not
   * be the server's: read the post again and take that toggle's fields, unless
   * another tap of the same toggle has begun meanwhile.
   */
  const rereadToggle = useCallback(
    async (toggle: { readonly issued: number }, take: (fresh: PostDetail) => PostDetailChanges) => {
      const g = gen.value;
      const mark = toggle.issued;
      try {
        const fresh = await fetchPost(id);
        if (!isMounted() || !gen.isCurrent(g) || toggle.issued !== mark) return;
        const changes = take(fresh);
        setData((d) => (d.detail ? { ...d, detail: PostDetail.copyWith(d.detail, changes) } : d));
      } catch {
        // the shown state stays
      }
    },
    [gen, id, isMounted],
  );

  const loadMoreComments = useCallback(async () => {
    if (moreInFlight.current) return;
    moreInFlight.current = true;
    const g = gen.value;
    patch({ loadingMoreComments: true });
    try {
      const page = await api.content.comments(id, COMMENT_PAGE_SIZE, { page: commentPage.current + 1 });
      if (!isMounted() || !gen.isCurrent(g)) return;
      commentPage.current += 1;
      setData((d) => ({
        ...d,
        comments: appendUnique(d.comments, page.list, keyOfComment),
        commentTotal: page.total,
        commentsEnded: page.list.length === 0,
        loadingMoreComments: false,
      }));
    } catch (e) {
      if (!isMounted() || !gen.isCurrent(g)) return;
      patch({ loadingMoreComments: false });
      showError(e);
    } finally {
      if (gen.isCurrent(g)) moreInFlight.current = false;
    }
  }, [gen, id, isMounted, patch]);

  /** Toggles the like; resolves true when the shown state became "liked" by this tap's answer. */
  const toggleLike = useCallback(async (): Promise<boolean> => {
    if (!dataRef.current.detail) return false;
    const ticket = likes.begin();
    let shown: LikeReply | undefined;
    let mine: LikeReply | undefined;
    try {
      const reply = await api.content.like(id);
      mine = { liked: reply.liked === true, likeCount: toInt(reply.likeCount, 0) };
      shown = likes.succeed(ticket, mine);
    } catch (e) {
      shown = likes.fail(ticket);
      if (isMounted()) showError(e);
    }
    if (likes.takeReread() && isMounted()) {
      fireAndForget(rereadToggle(likes, (f) => ({ liked: f.liked, likeCount: f.likeCount })));
    }
    if (!isMounted() || shown === undefined) return false;
    const s = shown;
    setData((d) => (d.detail ? { ...d, detail: PostDetail.copyWith(d.detail, s) } : d));
    return s === mine && s.liked;
  }, [id, isMounted, likes, rereadToggle]);

  const toggleFavorite = useCallback(async () => {
    if (!dataRef.current.detail) return;
    const ticket = favs.begin();
    let shown: FavReply | undefined;
    let mine: FavReply | undefined;
    try {
      const reply = await api.content.favorite(id);
      mine = { favorited: reply.favorited === true, favCount: toInt(reply.favCount, 0) };
      shown = favs.succeed(ticket, mine);
    } catch (e) {
      shown = favs.fail(ticket);
      if (isMounted()) showError(e);
    }
    if (favs.takeReread() && isMounted()) {
      fireAndForget(rereadToggle(favs, (f) => ({ favorited: f.favorited, favCount: f.favCount })));
    }
    if (!isMounted() || shown === undefined) return;
    const s = shown;
    setData((d) => (d.detail ? { ...d, detail: PostDetail.copyWith(d.detail, s) } : d));
    if (s === mine) showTip(s.favorited ? '已收藏' : '已取消收藏');
  }, [favs, id, isMounted, rereadToggle]);

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  return { data, dataRef, load, refreshDetail, loadMoreComments, toggleLike, toggleFavorite, isMounted };
}

