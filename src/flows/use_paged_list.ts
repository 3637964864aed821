import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PageList } from '../api/convert';
import { showError } from '../widgets/common';
import { fireAndForget } from '../util/global_error';
import { firstPageState, initialPagedState, PagedList, type PagedState } from '../util/paged_list';

export interface UsePagedListOptions<T, R extends PageList<T>> {
  /** Fetches one page (1-based). Read afresh at every request, so it may close over the current filters. */
  fetchPage: (page: number) => Promise<R>;
  keyOf: (item: T) => string;
  /** Extra data of a current first page (banners and the like). */
  onFirstPage?: (reply: R) => void;
  /** A failed next page; a tip by default. The list keeps its items and asks the same page again. */
  onLoadMoreError?: (error: unknown) => void;
  /** Loads page 1 when the screen mounts (default true). */
  loadOnMount?: boolean;
  /**
   * A page 1 already at hand when the screen mounts: the list shows it from its
   * first render and does not load on mount. Read at mount only.
   */
  firstPage?: R;
  /**
   * The filters the fetcher closes over (tab, box, place, keyword): when one of
   * them changes, the list loads page 1 again with the new fetcher and drops
   * every reply asked for before. Prefer this over calling `refresh` in the
   * handler that changes a filter: there the fetcher is still the old one.
   */
  refreshOn?: readonly unknown[];
  /**
   * The selection the fetcher closes over (tab, box, chip, place): when it
   * changes, the old selection's rows go at once and page 1 of the new one
   * loads; a failure shows the error view with its retry. Use `refreshOn` only
   * where rows may stay (a new search keeps the earlier results when it fails).
   */
  switchOn?: readonly unknown[];
  /** On a switch the old rows stay in view until the new selection's reply (a failure still drops them). */
  keepRowsOnSwitch?: boolean;
}

export interface PagedListHandle<T> {
  readonly state: PagedState<T>;
  /** Page 1 again with the fetcher of the last render; a reply to anything asked before is dropped. */
  readonly refresh: () => void;
  /** The next page, when one may start. */
  readonly loadMore: () => void;
  /** The same refresh as a promise (pull-to-refresh waits for it). */
  readonly reload: () => Promise<void>;
}

/**
 * A screen's paged list: the `PagedList` rules (generations, paging end,
 * de-duplication) held in React state. Pair it with `PagedListView`.
 */
export function usePagedList<T, R extends PageList<T> = PageList<T>>(
  opts: UsePagedListOptions<T, R>,
): PagedListHandle<T> {
  const [initial] = useState<PagedState<T>>(() =>
    opts.firstPage !== undefined ? firstPageState(opts.firstPage, opts.keyOf) : initialPagedState<T>(),
  );
  const [state, setState] = useState<PagedState<T>>(initial);
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const listRef = useRef<PagedList<T, R> | null>(null);
  const loadOnMount = (opts.loadOnMount ?? true) && opts.firstPage === undefined;
  useEffect(() => {
    // One list per mount: a disposed list ignores every later reply.
    const list = new PagedList<T, R>({
      fetchPage: (page) => optsRef.current.fetchPage(page),
      keyOf: (item) => optsRef.current.keyOf(item),
      onChange: setState,
      onFirstPage: (reply) => optsRef.current.onFirstPage?.(reply),
      onLoadMoreError: (e) => (optsRef.current.onLoadMoreError ?? showError)(e),
      initial,
    });
    listRef.current = list;
    if (loadOnMount) fireAndForget(list.refresh());
    return () => {
      list.dispose();
      if (listRef.current === list) listRef.current = null;
    };
    // Mount only: later changes of the flag mean nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const refreshKey = opts.refreshOn ?? NO_DEPS;
  const switchKey = opts.switchOn ?? NO_DEPS;
  const seen = useRef({ refreshKey, switchKey });
  useEffect(() => {
    const before = seen.current;
    seen.current = { refreshKey, switchKey };
    const switched = !sameKeys(before.switchKey, switchKey);
    if (!switched && sameKeys(before.refreshKey, refreshKey)) return;
    const list = listRef.current;
    if (list !== null)
      fireAndForget(
        list.refresh({ fresh: switched && optsRef.current.keepRowsOnSwitch === true ? 'keep-until-reply' : switched }),
      );
  });
  const reload = useCallback(async () => {
    await listRef.current?.refresh();
  }, []);
  const refresh = useCallback(() => fireAndForget(reload()), [reload]);
  const loadMore = useCallback(() => {
    const list = listRef.current;
    if (list !== null) fireAndForget(list.loadMore());
  }, []);
  return useMemo(() => ({ state, refresh, loadMore, reload }), [state, refresh, loadMore, reload]);
}

const NO_DEPS: readonly unknown[] = [];

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
