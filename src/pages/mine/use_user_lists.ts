/**
 * The two user lists of the Me tab (following, visitors): each read whole in
 * one request, on open, on retry and on pull.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ErrorCode, isApiError } from '../../api/api_exception';
import { api } from '../../api/apis';
import type { FollowingItem, VisitorItem } from '../../models/user';
import { pushAndWait } from '../../navigation/nav';
import { fireAndForget } from '../../util/global_error';
import { LOAD_FAILED_TEXT, loadErrorText, type PagedState } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';

/**
 * A list read whole: loading replaces the rows with the skeleton, a failure
 * with the error view (`errorText` of the error). A newer load wins over an
 * older one still in flight; `failure` holds the last load's error.
 */
export function useWholeList<T>(fetch: () => Promise<T[]>, errorText: (e: unknown) => string) {
  const isMounted = useIsMounted();
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const gen = useRef(0);
  // The fetcher and the error text are fixed for the page's lifetime.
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
  const state = useMemo(() => wholeListState(rows, loading, failure, fixed.current.errorText), [rows, loading, failure]);
  return { state, failure, load, refresh };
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

const fixedFailureText = () => LOAD_FAILED_TEXT;

/** The users the signed-in user follows; every failure reads the same. */
export function useFollowingList() {
  return useWholeList<FollowingItem>(() => api.user.following(), fixedFailureText);
}

/** Who viewed the signed-in user's profile; `locked` when the server asks for VIP. */
export function useVisitorsList() {
  const isMounted = useIsMounted();
  const list = useWholeList<VisitorItem>(() => api.user.visitors(), loadErrorText);
  const { load } = list;
  const locked = isApiError(list.failure?.error, ErrorCode.vipRequired);

  /** The VIP page from the locked view; the list loads again when it closes. */
  const openVip = useCallback(() => {
    fireAndForget(
      (async () => {
        await pushAndWait('Vip');
        if (isMounted()) await load();
      })(),
    );
  }, [isMounted, load]);

  return { ...list, locked, openVip };
}
