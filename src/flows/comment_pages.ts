/**
 * A post's comments as its detail pages show them, five at a time: page 1
 * comes with the page's full load or a quiet reload of it, and "more" appends
 * the next page. Asking for page 1 again drops a next page still on its way,
 * and no next page starts until page 1 is back.
 */
import { useCallback, useRef, useState } from 'react';

import { api } from '../api/apis';
import type { PageList } from '../api/convert';
import type { CommentItem } from '../models/post';
import { appendUnique, Generation } from '../util/paged_list';
import { showError } from '../widgets/common';

/** Comments are fetched this many at a time. */
const COMMENT_PAGE_SIZE = 5;

export interface CommentPagesState {
  readonly comments: readonly CommentItem[];
  /** The comment total of the last comment reply. */
  readonly total: number;
  /** A comment page came back empty: no further page is offered, whatever the total says. */
  readonly ended: boolean;
  readonly loadingMore: boolean;
}

export interface CommentPages {
  state: CommentPagesState;
  /**
   * Fetches page 1 for the page's full load, which fails when it fails. The
   * function it resolves with shows the page (call it with the rest of the
   * load's result); it does nothing once page 1 has been asked for again.
   */
  fetchFirst: () => Promise<() => void>;
  /** Page 1 again, quietly: a failure keeps the comments shown. */
  reloadFirst: () => Promise<void>;
  /** The next page; a failure is the error tip and the same page is asked for next time. */
  loadMore: () => Promise<void>;
}

const EMPTY: CommentPagesState = { comments: [], total: 0, ended: false, loadingMore: false };
const keyOf = (c: CommentItem): string => c.id;

export function useCommentPages(postId: string, isMounted: () => boolean): CommentPages {
  const [state, setState] = useState<CommentPagesState>(EMPTY);
  // Bumped by every request for page 1: a next page asked for before it is stale.
  const gen = useRef(new Generation()).current;
  const lastPage = useRef(1);
  const busy = useRef(false);

  const fetchPage = useCallback((page: number) => api.content.comments(postId, COMMENT_PAGE_SIZE, { page }), [postId]);

  const fetchFirst = useCallback(async () => {
    const g = gen.bump();
    busy.current = true;
    setState((s) => (s.loadingMore ? { ...s, loadingMore: false } : s));
    let page: PageList<CommentItem>;
    try {
      page = await fetchPage(1);
    } finally {
      if (gen.isCurrent(g)) busy.current = false;
    }
    return () => {
      if (!gen.isCurrent(g)) return;
      lastPage.current = 1;
      setState({
        comments: appendUnique([], page.list, keyOf),
        total: page.total,
        ended: page.list.length === 0,
        loadingMore: false,
      });
    };
  }, [fetchPage, gen]);

  const reloadFirst = useCallback(async () => {
    try {
      const show = await fetchFirst();
      if (isMounted()) show();
    } catch {
      // the shown comments stay
    }
  }, [fetchFirst, isMounted]);

  const loadMore = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const g = gen.value;
    setState((s) => ({ ...s, loadingMore: true }));
    try {
      const page = await fetchPage(lastPage.current + 1);
      if (!isMounted() || !gen.isCurrent(g)) return;
      lastPage.current += 1;
      setState((s) => ({
        comments: appendUnique(s.comments, page.list, keyOf),
        total: page.total,
        ended: page.list.length === 0,
        loadingMore: false,
      }));
    } catch (e) {
      if (!isMounted() || !gen.isCurrent(g)) return;
      setState((s) => ({ ...s, loadingMore: false }));
      showError(e);
    } finally {
      if (gen.isCurrent(g)) busy.current = false;
    }
  }, [fetchPage, gen, isMounted]);

  return { state, fetchFirst, reloadFirst, loadMore };
}
