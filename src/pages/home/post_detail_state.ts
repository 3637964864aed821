/**
 * The post detail page's data: the post, its comments five at a time, and the
 * like and favourite toggles (every tap sends; only the newest answer shows).
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { useCommentPages } from '../../flows/comment_pages';
import { usePostToggles } from '../../flows/post_toggles';
import { PostDetail, type PostDetailChanges } from '../../models/post';
import { LocationResult } from '../../models/place';
import { locationService } from '../../services/location_service';
import { fireAndForget } from '../../util/global_error';
import { Generation, loadedRecord, loadErrorText } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';

export interface PostDetailData {
  detail: PostDetail | null;
  loading: boolean;
  error: string | null;
}

const INITIAL: PostDetailData = { detail: null, loading: true, error: null };

/** The post; a reply without a post in it (no id) is a failed load, not a blank post. */
async function fetchPost(id: string): Promise<PostDetail> {
  const place = await locationService.current();
  return loadedRecord(await api.content.postDetail(id, LocationResult.coords(place)));
}

export function usePostDetail(id: string) {
  const isMounted = useIsMounted();
  const [data, setData] = useState<PostDetailData>(INITIAL);
  const dataRef = useRef(data);
  dataRef.current = data;
  const gen = useRef(new Generation()).current;
  const comments = useCommentPages(id, isMounted);
  const { fetchFirst } = comments;

  const patch = useCallback((p: Partial<PostDetailData>) => setData((d) => ({ ...d, ...p })), []);

  /** The full load: place, post, then the first comment page. */
  const load = useCallback(async () => {
    const g = gen.bump();
    patch({ loading: true, error: null });
    try {
      const detail = await fetchPost(id);
      if (!isMounted() || !gen.isCurrent(g)) return;
      const showComments = await fetchFirst();
      if (!isMounted() || !gen.isCurrent(g)) return;
      patch({ detail, loading: false });
      showComments();
    } catch (e) {
      if (!isMounted() || !gen.isCurrent(g)) return;
      patch({ loading: false, error: loadErrorText(e) });
    }
  }, [fetchFirst, gen, id, isMounted, patch]);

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

  const hasPost = useCallback(() => dataRef.current.detail !== null, []);
  const apply = useCallback(
    (changes: PostDetailChanges) =>
      setData((d) => (d.detail ? { ...d, detail: PostDetail.copyWith(d.detail, changes) } : d)),
    [],
  );
  const readPost = useCallback(() => fetchPost(id), [id]);
  const { toggleLike, toggleFavorite } = usePostToggles({
    postId: id,
    isMounted,
    hasPost,
    apply,
    fetchPost: readPost,
    generation: gen,
  });

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  return {
    data,
    dataRef,
    comments: comments.state,
    load,
    refreshDetail,
    loadMoreComments: comments.loadMore,
    toggleLike,
    toggleFavorite,
    isMounted,
  };
}
