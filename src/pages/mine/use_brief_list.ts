import { useEffect, useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ApiException } from '../../api/api_exception';
import type { PageList } from '../../api/convert';
import type { PostBrief } from '../../models/post';
import { fireAndForget } from '../../util/global_error';
import { initialPagedState, PagedList, type PagedState } from '../../util/paged_list';
import { showError } from '../../widgets/common';

/** A failure that is not an API error, carried as one so the page-1 view reads "加载失败". */
class LocalLoadError extends ApiException {
  constructor(readonly original: unknown) {
    super(-1, '加载失败');
  }
}

/** Distance from the end at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 200;

/** Paging of one list of post briefs: page 1 on open, pull and retry; the next page near the end. */
export function useBriefList(fetchPage: (page: number) => Promise<PageList<PostBrief>>) {
  const [state, setState] = useState<PagedState<PostBrief>>(initialPagedState<PostBrief>());
  // Deleted rows stay hidden even when a later page brings them back.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(new Set());
  const list = useMemo(
    () =>
      new PagedList<PostBrief>({
        fetchPage: async (page) => {
          try {
            return await fetchPage(page);
          } catch (e) {
            throw e instanceof ApiException ? e : new LocalLoadError(e);
          }
        },
        keyOf: (p) => p.id,
        onChange: setState,
        onLoadMoreError: (e) => showError(e instanceof LocalLoadError ? e.original : e),
      }),
    // The fetcher is fixed for the page's lifetime (its type or kind never changes).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    fireAndForget(list.refresh());
    return () => list.dispose();
  }, [list]);

  const refresh = () => fireAndForget(list.refresh());
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxExtent - LOAD_MORE_DISTANCE) fireAndForget(list.loadMore());
  };
  /** Drops every row with this id (after a deletion), keeping page and more-pages as they are. */
  const removeId = (id: string) => setDeleted((d) => new Set(d).add(id));
  const items = useMemo(
    () => (deleted.size === 0 ? state.items : state.items.filter((p) => !deleted.has(p.id))),
    [state.items, deleted],
  );
  return { state, items, refresh, onScroll, removeId };
}
