/**
 * A list read whole in one request (page 1 only): loading keeps the rows for
 * the skeleton, a failure replaces them with the error view. A newer load
 * wins over an older one still in flight.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fireAndForget } from '../util/global_error';
import { LOAD_FAILED_TEXT, type PagedState } from '../util/paged_list';
import { useIsMounted } from '../util/use_is_mounted';

const sameFailureText = () => LOAD_FAILED_TEXT;

/**
 * Loads when the screen mounts; `load` and `refresh` load again. `errorText`
 * is the error view's text for a failure ("加载失败，请稍后再试" whatever it was,
 * by default); `failure` holds the last load's error; `setRows` changes the
 * rows shown (a notice read on the spot).
 */
export function useWholeList<T>(fetch: () => Promise<T[]>, errorText: (e: unknown) => string = sameFailureText) {
  const isMounted = useIsMounted();
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const gen = useRef(0);
  // The fetcher and the error text are fixed for the screen's lifetime.
  const fixed = useRef({ fetch, errorText });

  const load = useCallback(async () => {
    const mine = ++gen.current;
    setLoading(true);
    setFailure(null);
    try {
      const list = await fixed.current.fetch();
      if (!isMounted() || mine !== gen.current) return;
      setRows(list);
      setLoading(false);
    } catch (e) {
      if (!isMounted() || mine !== gen.current) return;
      setLoading(false);
      setFailure({ error: e });
    }
  }, [isMounted]);

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  const refresh = useCallback(() => fireAndForget(load()), [load]);
  const state = useMemo(
    () => wholeListState(rows, loading, failure, fixed.current.errorText),
    [rows, loading, failure],
  );
  return { state, failure, load, refresh, setRows };
}

/** The list-view state of a whole list: no more pages ever, no rows while in error. */
export function wholeListState<T>(
  rows: readonly T[],
  loading: boolean,
  failure: { error: unknown } | null,
  errorText: (e: unknown) => string,
): PagedState<T> {
  return {
    items: failure === null ? rows : [],
    page: 1,
    hasMore: false,
    loading,
    loadingMore: false,
    error: failure === null ? null : errorText(failure.error),
  };
}
