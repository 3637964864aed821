/**
 * The post search's state: the field, the server's keyword history, and the
 * first page of results of the last keyword searched. A reply to an older
 * search is dropped, so the results always belong to the last keyword.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { PostCard } from '../../models/post';
import { push } from '../../navigation/nav';
import { fireAndForget } from '../../util/global_error';
import { Generation } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import type { PagedListSource } from '../../widgets/paged_list_view';
import { useFirstPageSearch } from '../../flows/use_first_page_search';
import { useGuardedFlows, useTapGuard } from '../../flows/use_guarded_flow';
import { withoutFirst } from './search_logic';

const keyOf = (p: PostCard): string => p.id;

export interface SearchPageState {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly history: readonly string[];
  /** A search has started on this page: the history is not shown again. */
  readonly searched: boolean;
  /** The results as the list shows them: one page, no pull, no error view (a failure is a tip). */
  readonly results: PagedListSource<PostCard>;
  /** Searches the given text (the keyboard's search key). */
  readonly search: (text: string) => void;
  /** Searches the field's text (the search icon). */
  readonly searchField: () => void;
  readonly searchChip: (keyword: string) => void;
  readonly deleteKeyword: (keyword: string) => void;
  readonly clearHistory: () => void;
  readonly openPost: (post: PostCard) => void;
}

export function useSearchPage(type: string | undefined): SearchPageState {
  const isMounted = useIsMounted();
  const [text, setText] = useState('');
  const [history, setHistory] = useState<readonly string[]>([]);
  const found = useFirstPageSearch(keyOf);
  const { run } = found;
  const historyGen = useRef(new Generation());
  const { run: runDelete } = useGuardedFlows(isMounted);
  // One clearing at a time.
  const { run: runClear } = useTapGuard(isMounted);

  const loadHistory = useCallback(async () => {
    const gen = historyGen.current.bump();
    try {
      const list = await api.feed.searchHistory();
      if (isMounted() && historyGen.current.isCurrent(gen)) setHistory(list);
    } catch {
      // The history shown stays as it is.
    }
  }, [isMounted]);

  useEffect(() => {
    fireAndForget(loadHistory());
  }, [loadHistory]);

  const search = useCallback(
    (raw: string) => {
      const keyword = raw.trim();
      if (keyword === '') return;
      fireAndForget(
        (async () => {
          const shown = await run(
            async (place) =>
              (await api.feed.search({ keyword, type, city: place?.city, lat: place?.lat, lng: place?.lng })).list,
          );
          // The server records the keyword; the history is read again after every search.
          if (shown) await loadHistory();
        })(),
      );
    },
    [loadHistory, run, type],
  );

  const textRef = useRef(text);
  textRef.current = text;
  const searchField = useCallback(() => search(textRef.current), [search]);

  const searchChip = useCallback(
    (keyword: string) => {
      setText(keyword);
      search(keyword);
    },
    [search],
  );

  const deleteKeyword = useCallback(
    (keyword: string) => {
      fireAndForget(
        runDelete(keyword, async () => {
          await api.feed.deleteSearchHistoryItem(keyword);
          if (!isMounted()) return;
          historyGen.current.bump();
          setHistory((h) => withoutFirst(h, keyword));
        }),
      );
    },
    [isMounted, runDelete],
  );

  const clearHistory = useCallback(() => {
    fireAndForget(
      runClear(async () => {
        await api.feed.clearSearchHistory();
        if (!isMounted()) return;
        historyGen.current.bump();
        setHistory([]);
      }),
    );
  }, [isMounted, runClear]);

  const openPost = useCallback((post: PostCard) => {
    push('PostDetail', { id: post.id });
  }, []);

  const { results: items, loading, searched } = found;
  const results = useMemo<PagedListSource<PostCard>>(
    () => ({ state: { items, page: 1, hasMore: false, loading, loadingMore: false, error: null } }),
    [items, loading],
  );

  return {
    text,
    setText,
    history,
    searched,
    results,
    search,
    searchField,
    searchChip,
    deleteKeyword,
    clearHistory,
    openPost,
  };
}
