/**
 * The post search's state: the field, the server's keyword history, and the
 * first page of results of the last keyword searched. A reply to an older
 * search is dropped, so the results always belong to the last keyword.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { PageList } from '../../api/convert';
import type { PostCard } from '../../models/post';
import { push } from '../../navigation/nav';
import { locationService } from '../../services/location_service';
import { fireAndForget } from '../../util/global_error';
import { Generation, type PagedState } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { usePagedList } from '../../flows/use_paged_list';
import { showError } from '../../widgets/common';
import { withoutFirst } from './search_logic';

const keyOf = (p: PostCard): string => p.id;

export interface SearchPageState {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly history: readonly string[];
  /** A search has started on this page: the history is not shown again. */
  readonly searched: boolean;
  /** The results as the list shows them: one page, no error view (a failure is a tip). */
  readonly results: PagedState<PostCard>;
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
  const [searched, setSearched] = useState(false);
  const [query, setQuery] = useState<{ keyword: string; seq: number } | null>(null);
  const seq = useRef(0);
  const historyGen = useRef(new Generation());
  const deleting = useRef(new Set<string>());
  const clearing = useRef(false);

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

  const paged = usePagedList<PostCard>({
    fetchPage: async (): Promise<PageList<PostCard>> => {
      if (query === null) return { list: [], page: 1, size: 20, total: 0 };
      const place = await locationService.current();
      try {
        const reply = await api.feed.search({ keyword: query.keyword, type, city: place?.city, lat: place?.lat, lng: place?.lng });
        // Only the first page is ever shown.
        return { ...reply, page: 1, total: reply.list.length };
      } catch (e) {
        if (isMounted() && query.seq === seq.current) showError(e);
        throw e;
      }
    },
    keyOf,
    loadOnMount: false,
    refreshOn: [query?.seq ?? 0],
    // The server records the keyword; the history is read again after every search.
    onFirstPage: () => fireAndForget(loadHistory()),
  });

  const search = useCallback((raw: string) => {
    const keyword = raw.trim();
    if (keyword === '') return;
    seq.current += 1;
    setSearched(true);
    setQuery({ keyword, seq: seq.current });
  }, []);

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
      if (deleting.current.has(keyword)) return;
      deleting.current.add(keyword);
      fireAndForget(
        (async () => {
          try {
            await api.feed.deleteSearchHistoryItem(keyword);
            if (!isMounted()) return;
            historyGen.current.bump();
            setHistory((h) => withoutFirst(h, keyword));
          } catch (e) {
            if (isMounted()) showError(e);
          } finally {
            deleting.current.delete(keyword);
          }
        })(),
      );
    },
    [isMounted],
  );

  const clearHistory = useCallback(() => {
    if (clearing.current) return;
    clearing.current = true;
    fireAndForget(
      (async () => {
        try {
          await api.feed.clearSearchHistory();
          if (!isMounted()) return;
          historyGen.current.bump();
          setHistory([]);
        } catch (e) {
          if (isMounted()) showError(e);
        } finally {
          clearing.current = false;
        }
      })(),
    );
  }, [isMounted]);

  const openPost = useCallback((post: PostCard) => {
    push('PostDetail', { id: post.id });
  }, []);

  const state = paged.state;
  const results = useMemo<PagedState<PostCard>>(() => ({ ...state, error: null, hasMore: false }), [state]);

  return { text, setText, history, searched, results, search, searchField, searchChip, deleteKeyword, clearHistory, openPost };
}
