/**
 * Paging rules shared by the app's list screens, free of React:
 *
 * - more pages remain while page × size < total, and never after an empty page;
 * - each refresh bumps a generation, so a reply to an older refresh or to a
 *   next-page request started before the refresh is dropped;
 * - a next page never starts while a refresh or another next page runs;
 * - appended items whose key is already shown are left out (pages can shift
 *   when new content arrives between two requests).
 *
 * `LatestReply` is the same idea for taps that toggle server state (like,
 * favourite): every tap sends, but only the newest answered request is shown.
 */
import { ApiException, ErrorCode } from '../api/api_exception';
import type { PageList } from '../api/convert';

export const LOAD_FAILED_TEXT = '加载失败，请稍后再试';

/** The error view's text for a failed load. */
export function loadErrorText(e: unknown): string {
  return e instanceof ApiException ? e.message : LOAD_FAILED_TEXT;
}

/**
 * A detail as a page may show it: a reply without the record (`data` null or
 * no object, so no id) is a failed load with the retry, never a blank page.
 */
export function loadedRecord<T extends { readonly id: string }>(record: T): T {
  if (record.id === '') throw new ApiException(ErrorCode.network, LOAD_FAILED_TEXT);
  return record;
}

/** Whether a page reply leaves further pages to ask for. */
export function hasMoreAfter(reply: Pick<PageList<unknown>, 'list' | 'page' | 'size' | 'total'>): boolean {
  return reply.list.length > 0 && reply.page * reply.size < reply.total;
}

/** Whether a list shown in pages offers more: fewer shown than the total, and no page came back empty. */
export function moreOffered(shown: number, total: number, ended: boolean): boolean {
  return !ended && shown < total;
}

/** `items` followed by those of `more` whose key is not there yet. */
export function appendUnique<T>(items: readonly T[], more: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(items.map(keyOf));
  const out = items.slice();
  for (const item of more) {
    const k = keyOf(item);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(item);
  }
  return out;
}

/** A counter that tells whether a reply still belongs to the newest request. */
export class Generation {
  private _value = 0;

  get value(): number {
    return this._value;
  }

  /** Starts a new generation; replies of older ones are stale from now on. */
  bump(): number {
    this._value += 1;
    return this._value;
  }

  isCurrent(gen: number): boolean {
    return gen === this._value;
  }
}

export interface PagedState<T> {
  readonly items: readonly T[];
  /** The last page loaded. */
  readonly page: number;
  readonly hasMore: boolean;
  /** A first load or refresh runs. */
  readonly loading: boolean;
  /** A next-page request runs. */
  readonly loadingMore: boolean;
  /** The message of the last failed refresh. */
  readonly error: string | null;
}

export function initialPagedState<T>(): PagedState<T> {
  return { items: [], page: 1, hasMore: true, loading: true, loadingMore: false, error: null };
}

/** The state of a list whose page 1 is `reply`. */
export function firstPageState<T>(reply: PageList<T>, keyOf: (item: T) => string): PagedState<T> {
  return {
    items: appendUnique([], reply.list, keyOf),
    page: 1,
    hasMore: hasMoreAfter(reply),
    loading: false,
    loadingMore: false,
    error: null,
  };
}

export interface PagedListOptions<T, R extends PageList<T> = PageList<T>> {
  /** Fetches one page (1-based). The reply may carry more than the page (banners). */
  fetchPage: (page: number) => Promise<R>;
  keyOf: (item: T) => string;
  /** Called with every new state. */
  onChange: (state: PagedState<T>) => void;
  /** A failed next page (the screen shows it as a tip). */
  onLoadMoreError?: (error: unknown) => void;
  /** Extra data of a first page (banners and the like); runs only for current replies. */
  onFirstPage?: (reply: R) => void;
  /** The state to start from (a list shown with a page already at hand); a first load by default. */
  initial?: PagedState<T>;
}

/**
 * The state machine of one paged list. A screen creates one, calls `refresh`
 * when it opens and on pull/retry/filter change, `loadMore` near the end, and
 * `dispose` when it goes away (later replies are then ignored).
 */
export class PagedList<T, R extends PageList<T> = PageList<T>> {
  private _state: PagedState<T>;
  private readonly _gen = new Generation();
  private _disposed = false;

  constructor(private readonly _opts: PagedListOptions<T, R>) {
    this._state = _opts.initial ?? initialPagedState<T>();
  }

  get state(): PagedState<T> {
    return this._state;
  }

  private _set(patch: Partial<PagedState<T>>): void {
    if (this._disposed) return;
    this._state = { ...this._state, ...patch };
    this._opts.onChange(this._state);
  }

  /**
   * Loads page 1 again. Items stay on screen until the reply replaces them,
   * and a failure keeps them.
   *
   * With `fresh` the list now shows another selection (tab, box, chip, place):
   * paging starts again from page 1, and a failure shows the error view,
   * never rows that belong to the old selection. Those rows go at once, or,
   * with `fresh: 'keep-until-reply'`, stay in view until the reply (no page
   * can be asked for meanwhile).
   */
  async refresh(opts: { fresh?: boolean | 'keep-until-reply' } = {}): Promise<void> {
    const fresh = opts.fresh ?? false;
    const gen = this._gen.bump();
    const loading = { loading: true, loadingMore: false, error: null };
    this._set(
      fresh === true
        ? { ...loading, items: [], page: 1, hasMore: true }
        : fresh
          ? { ...loading, page: 1, hasMore: true }
          : loading,
    );
    try {
      const reply = await this._opts.fetchPage(1);
      if (this._disposed || !this._gen.isCurrent(gen)) return;
      this._opts.onFirstPage?.(reply);
      const { items, page, hasMore, loading: stillLoading } = firstPageState(reply, this._opts.keyOf);
      this._set({ items, page, hasMore, loading: stillLoading });
    } catch (e) {
      if (this._disposed || !this._gen.isCurrent(gen)) return;
      this._set(
        fresh ? { items: [], loading: false, error: loadErrorText(e) } : { loading: false, error: loadErrorText(e) },
      );
    }
  }

  /** Whether a next-page request may start now. */
  canLoadMore(): boolean {
    const s = this._state;
    return !s.loading && !s.loadingMore && s.hasMore;
  }

  /** Asks for the page after the last one; a failure keeps page and hasMore so the same page is asked again. */
  async loadMore(): Promise<void> {
    if (!this.canLoadMore()) return;
    const gen = this._gen.value;
    const next = this._state.page + 1;
    this._set({ loadingMore: true });
    try {
      const reply = await this._opts.fetchPage(next);
      if (this._disposed || !this._gen.isCurrent(gen)) return;
      this._set({
        items: appendUnique(this._state.items, reply.list, this._opts.keyOf),
        page: next,
        hasMore: hasMoreAfter(reply),
        loadingMore: false,
      });
    } catch (e) {
      if (this._disposed || !this._gen.isCurrent(gen)) return;
      this._set({ loadingMore: false });
      this._opts.onLoadMoreError?.(e);
    }
  }

  dispose(): void {
    this._disposed = true;
  }
}

/**
 * One tap, one request; the screen shows only the newest answered request.
 * A reply is held back while a newer request is still out; when that newer one
 * fails, the held reply (the server's latest known state) is shown instead.
 * Replies that come back out of tap order may not match the order the server
 * applied the taps in: once such a burst has settled, `takeReread` says the
 * state should be read again.
 */
export class LatestReply<V> {
  private _issued = 0;
  private _shown = 0;
  private readonly _outstanding = new Set<number>();
  private _best: { ticket: number; value: V } | null = null;
  private _outOfOrder = false;

  /** Call at the tap, before sending. */
  begin(): number {
    this._issued += 1;
    this._outstanding.add(this._issued);
    return this._issued;
  }

  /** How many taps have begun; a re-read is applied only while this stays the same. */
  get issued(): number {
    return this._issued;
  }

  /** The request `ticket` answered `value`; returns what to show now, if anything. */
  succeed(ticket: number, value: V): V | undefined {
    this._settle(ticket);
    if (ticket > this._shown && (this._best === null || ticket > this._best.ticket)) {
      this._best = { ticket, value };
    }
    return this._flush();
  }

  /** The request `ticket` failed; returns an older held reply to show, if one is due. */
  fail(ticket: number): V | undefined {
    this._settle(ticket);
    return this._flush();
  }

  /** True once, when nothing is out any more and some reply of the burst came back before an older one. */
  takeReread(): boolean {
    if (!this._outOfOrder || this._outstanding.size > 0) return false;
    this._outOfOrder = false;
    return true;
  }

  private _settle(ticket: number): void {
    this._outstanding.delete(ticket);
    for (const t of this._outstanding) if (t < ticket) this._outOfOrder = true;
  }

  private _flush(): V | undefined {
    const best = this._best;
    if (best === null) return undefined;
    for (const t of this._outstanding) if (t > best.ticket) return undefined;
    this._best = null;
    this._shown = best.ticket;
    return best.value;
  }
}
