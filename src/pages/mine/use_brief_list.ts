import { useCallback, useMemo, useRef, useState } from 'react';

import { ApiException, ErrorCode } from '../../api/api_exception';
import { api } from '../../api/apis';
import type { PageList } from '../../api/convert';
import type { PostBrief } from '../../models/post';
import { useGuardedFlows } from '../../flows/use_guarded_flow';
import { usePagedList } from '../../flows/use_paged_list';
import type { PagedState } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog, showError, showTip } from '../../widgets/common';
import { deleteQuestion } from './mine_texts';

/** A failure that is not an API error, carried as one so the page-1 view reads "加载失败". */
class LocalLoadError extends ApiException {
  constructor(readonly original: unknown) {
    super(ErrorCode.network, '加载失败');
  }
}

/** Distance from the end at which the next page is asked for. */
export const BRIEF_LOAD_MORE_DISTANCE = 200;

const keyOf = (p: PostBrief): string => p.id;

/**
 * What a list of post briefs shows: no rows while page 1 is in error (a failed
 * reload replaces the rows with the error view), and never a deleted row.
 */
export function visibleBriefs(
  items: readonly PostBrief[],
  error: string | null,
  deleted: ReadonlySet<string>,
): readonly PostBrief[] {
  if (error !== null) return [];
  return deleted.size === 0 ? items : items.filter((p) => !deleted.has(p.id));
}

export interface BriefList {
  state: PagedState<PostBrief>;
  /** The rows to show: none under a page-1 error, never a deleted one. */
  items: readonly PostBrief[];
  refresh: () => void;
  loadMore: () => void;
  /** Drops every row with this id (after a deletion), keeping page and more-pages as they are. */
  removeId: (id: string) => void;
}

/**
 * Paging of one list of post briefs: page 1 on open, pull and retry; the next
 * page near the end. The fetcher is fixed for the page's lifetime.
 */
export function useBriefList(fetchPage: (page: number) => Promise<PageList<PostBrief>>): BriefList {
  const fetchRef = useRef(fetchPage);
  const { state, refresh, loadMore } = usePagedList<PostBrief>({
    fetchPage: async (page) => {
      try {
        return await fetchRef.current(page);
      } catch (e) {
        throw e instanceof ApiException ? e : new LocalLoadError(e);
      }
    },
    keyOf,
    onLoadMoreError: (e) => showError(e instanceof LocalLoadError ? e.original : e),
  });
  // Deleted rows stay hidden even when a later page brings them back.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(new Set());
  const removeId = useCallback((id: string) => setDeleted((d) => new Set(d).add(id)), []);
  const items = useMemo(() => visibleBriefs(state.items, state.error, deleted), [state.items, state.error, deleted]);
  return { state, items, refresh, loadMore, removeId };
}

/** The signed-in user's own posts of one type, and their deletion after a confirmation. */
export function useMyPosts(type: string) {
  const isMounted = useIsMounted();
  const list = useBriefList((page) => api.user.myPosts(page, type));
  const { removeId } = list;
  // One deletion per row at a time; other rows stay free.
  const { run } = useGuardedFlows(isMounted);

  const remove = useCallback(
    (post: PostBrief) =>
      run(post.id, async () => {
        const ok = await confirmDialog(deleteQuestion(type), '删除后不可恢复', { okText: '删除' });
        if (!ok || !isMounted()) return;
        await api.content.deletePost(post.id);
        if (!isMounted()) return;
        showTip('已删除');
        removeId(post.id);
      }),
    [type, isMounted, removeId, run],
  );

  return { ...list, remove };
}

/** The favourites ("favorites") or the browsing history (any other kind). */
export function usePostCollection(kind: string) {
  const isFav = kind === 'favorites';
  const list = useBriefList((page) => (isFav ? api.user.myFavorites(page) : api.user.myHistory(page)));
  return { ...list, isFav };
}
