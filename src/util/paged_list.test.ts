/*
 * Checks the paging state machine, its helper rules and the ordering of tap replies, with the
 * tests deciding when and in what order requests answer. The harness gives every fetch a promise
 * that the test settles itself, and records page numbers, published states and next-page errors. A
 * typical paging test starts a refresh or a next page, settles the recorded call, awaits the
 * returned promise and then reads the state. The tap tests need no promises, because tickets are
 * settled by plain calls.
 */
import { ApiException } from '../api/api_exception';
import type { PageList } from '../api/convert';
import { appendUnique, hasMoreAfter, LatestReply, moreOffered, PagedList, type PagedState } from './paged_list';

type Item = { id: string };

/**
 * `size` is the page size the reply claims, not the number of ids. With the default of 20 and a
 * total of 1, 1 × 20 is not below 1, so no further page is offered; tests that page on pass a
 * small size.
 */
function page(ids: string[], p: number, total: number, size = 20): PageList<Item> {
  return { list: ids.map((id) => ({ id })), page: p, size, total };
}

function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are assigned
  // before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function harness() {
  // Calls are kept in the order they were made. `refresh` and `loadMore` run synchronously up to
  // the fetch, so an entry is there as soon as either returns, before anything is awaited.
  const calls: { page: number; d: ReturnType<typeof deferred<PageList<Item>>> }[] = [];
  const states: PagedState<Item>[] = [];
  const moreErrors: unknown[] = [];
  const list = new PagedList<Item>({
    fetchPage: (p) => {
      const d = deferred<PageList<Item>>();
      calls.push({ page: p, d });
      return d.promise;
    },
    keyOf: (i) => i.id,
    onChange: (s) => states.push(s),
    onLoadMoreError: (e) => moreErrors.push(e),
  });
  // `ids` reads the list's state when called, so it can be used again after each step.
  return { list, calls, states, moreErrors, ids: () => list.state.items.map((i) => i.id) };
}

describe('hasMoreAfter', () => {
  it.each([
    [20, 1, 20, 20, false],
    [20, 1, 20, 21, true],
    [5, 2, 5, 11, true],
    [0, 2, 20, 100, false], // an empty page ends paging whatever the total says
    [3, 3, 5, 13, false],
  ])('%i items, page %i, size %i, total %i → %s', (n, p, size, total, expected) => {
    // The row count only matters when it is zero; otherwise page × size decides. Page 2 of size 5
    // leaves more of 11 because 10 < 11, while page 3 of size 5 ends a total of 13 because 15 is
    // past it, though only 3 rows came.
    const reply = { list: Array.from({ length: n }, (_, i) => ({ id: String(i) })), page: p, size, total };
    expect(hasMoreAfter(reply)).toBe(expected);
  });
});

describe('moreOffered', () => {
  it.each([
    [5, 12, false, true],
    [12, 12, false, false],
    [10, 12, true, false],
  ])('shown %d of %d, ended %s → more %s', (shown, total, ended, more) => {
    // The last row has 10 of 12 shown, yet the ended flag overrides the count.
    expect(moreOffered(shown, total, ended)).toBe(more);
  });
});

describe('appendUnique', () => {
  it('keeps order and leaves out keys already shown or repeated in the new page', () => {
    // "b" is dropped because it is already shown, the second "c" because the first one was added
    // to the seen keys during the same call.
    const out = appendUnique(
      [{ id: 'a' }, { id: 'b' }],
      [{ id: 'b' }, { id: 'c' }, { id: 'c' }, { id: 'd' }],
      (i) => i.id,
    );
    expect(out.map((i) => i.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('PagedList', () => {
  it('pages on, then stops on an empty page even when the total promises more', async () => {
    const h = harness();
    const r = h.list.refresh();
    h.calls[0].d.resolve(page(['1', '2'], 1, 100, 2));
    await r;
    expect(h.list.state).toMatchObject({ loading: false, hasMore: true, page: 1 });
    const m = h.list.loadMore();
    expect(h.calls[1].page).toBe(2);
    h.calls[1].d.resolve(page([], 2, 100, 2));
    await m;
    expect(h.list.state).toMatchObject({ hasMore: false, page: 2, loadingMore: false });
    // The empty page 2 cleared hasMore, so this call returns before fetching and the count stays
    // at 2.
    await h.list.loadMore();
    expect(h.calls).toHaveLength(2);
  });

  it('never starts a next page while a refresh or another next page runs', async () => {
    const h = harness();
    const r = h.list.refresh();
    // Refused because the refresh has set `loading`. Below, the second of the two calls is refused
    // because the first set `loadingMore` before its fetch.
    void h.list.loadMore();
    expect(h.calls).toHaveLength(1);
    h.calls[0].d.resolve(page(['1'], 1, 3, 1));
    await r;
    void h.list.loadMore();
    void h.list.loadMore();
    expect(h.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('drops a next page answered after a newer refresh started', async () => {
    const h = harness();
    const r1 = h.list.refresh();
    h.calls[0].d.resolve(page(['1', '2'], 1, 10, 2));
    await r1;
    const more = h.list.loadMore(); // page 2 in flight
    const r2 = h.list.refresh(); // place changed
    // This request took generation 1 and the refresh has moved on to 2, so its rows are dropped.
    // The refresh also reset `loadingMore` itself, since a dropped reply never does.
    h.calls[1].d.resolve(page(['old3', 'old4'], 2, 10, 2));
    await more;
    expect(h.ids()).toEqual(['1', '2']);
    h.calls[2].d.resolve(page(['x1', 'x2'], 1, 10, 2));
    await r2;
    expect(h.ids()).toEqual(['x1', 'x2']);
    expect(h.list.state).toMatchObject({ page: 1, loadingMore: false, loading: false });
  });

  it('keeps the newest of two overlapping refreshes whatever order they answer in', async () => {
    const h = harness();
    const r1 = h.list.refresh();
    const r2 = h.list.refresh();
    h.calls[1].d.resolve(page(['new'], 1, 1));
    await r2;
    // The older refresh answers last; without the generation check it would overwrite "new" with
    // "stale".
    h.calls[0].d.resolve(page(['stale'], 1, 1));
    await r1;
    expect(h.ids()).toEqual(['new']);
    expect(h.list.state.loading).toBe(false);
  });

  it('a failed refresh keeps the items and sets the error text; a stale failure is ignored', async () => {
    const h = harness();
    const r1 = h.list.refresh();
    h.calls[0].d.resolve(page(['1'], 1, 1));
    await r1;
    const r2 = h.list.refresh();
    h.calls[1].d.reject(new ApiException(50000, '服务器开小差了'));
    await r2;
    expect(h.list.state).toMatchObject({ loading: false, error: '服务器开小差了' });
    expect(h.ids()).toEqual(['1']);
    const r3 = h.list.refresh();
    const r4 = h.list.refresh();
    // Call 2 belongs to the third refresh, already replaced by the fourth. The error therefore
    // stays null, as the start of the fourth refresh left it.
    h.calls[2].d.reject(new Error('boom'));
    await r3;
    expect(h.list.state.error).toBeNull();
    // Only an ApiException shows its own message; any other error gives the general text.
    h.calls[3].d.reject(new TypeError('x'));
    await r4;
    expect(h.list.state.error).toBe('加载失败，请稍后再试');
  });

  it('a fresh load (another selection) drops the old rows at once, pages again from 1, and fails to the error view', async () => {
    const h = harness();
    const r1 = h.list.refresh();
    h.calls[0].d.resolve(page(['a1', 'a2'], 1, 40, 2));
    await r1;
    const m = h.list.loadMore();
    h.calls[1].d.resolve(page(['a3', 'a4'], 2, 40, 2));
    await m;
    expect(h.list.state.page).toBe(2);
    const r2 = h.list.refresh({ fresh: true });
    // Read before any reply: the reset happens synchronously inside `refresh`, so the old rows are
    // gone at once.
    expect(h.list.state).toMatchObject({ items: [], page: 1, hasMore: true, loading: true, error: null });
    h.calls[2].d.reject(new ApiException(50000, '服务器开小差了'));
    await r2;
    expect(h.list.state).toMatchObject({ items: [], page: 1, loading: false, error: '服务器开小差了' });
    // Nothing to page on from: the next page would belong to no first page.
    const r3 = h.list.refresh({ fresh: true });
    h.calls[3].d.resolve(page(['b1'], 1, 40, 1));
    await r3;
    void h.list.loadMore();
    // The list had reached page 2 before the fresh loads, so a page number left over from the old
    // selection would ask for 3 here.
    expect(h.calls[4].page).toBe(2);
    expect(h.ids()).toEqual(['b1']);
  });

  it('a fresh load that keeps the rows until the reply still drops them when it fails', async () => {
    const h = harness();
    const r1 = h.list.refresh();
    h.calls[0].d.resolve(page(['a1'], 1, 1));
    await r1;
    const r2 = h.list.refresh({ fresh: 'keep-until-reply' });
    expect(h.ids()).toEqual(['a1']);
    // `hasMore` is already true again at this point; it is `loading` that holds the next page back
    // while the old rows are in view.
    expect(h.list.canLoadMore()).toBe(false);
    h.calls[1].d.reject(new ApiException(50000, '服务器开小差了'));
    await r2;
    expect(h.list.state).toMatchObject({ items: [], error: '服务器开小差了' });
  });

  it('a failed next page reports the error and asks for the same page again', async () => {
    const h = harness();
    const r = h.list.refresh();
    h.calls[0].d.resolve(page(['1'], 1, 5, 1));
    await r;
    const m1 = h.list.loadMore();
    h.calls[1].d.reject(new ApiException(-1, '网络连接失败，请检查网络后重试'));
    await m1;
    expect(h.moreErrors).toHaveLength(1);
    expect(h.list.state).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
    void h.list.loadMore();
    // The page number moves on only with a successful reply, so the retry computes 1 + 1 again.
    expect(h.calls[2].page).toBe(2);
  });

  it('hands only a current first page to onFirstPage (banners of later pages and stale refreshes are ignored)', async () => {
    const firsts: string[] = [];
    const replies: Record<number, PageList<Item> & { tag: string }> = {
      1: { ...page(['1'], 1, 2, 1), tag: 'first' },
      2: { ...page(['2'], 2, 2, 1), tag: 'second' },
    };
    const list = new PagedList<Item, PageList<Item> & { tag: string }>({
      fetchPage: async (p) => replies[p],
      keyOf: (i) => i.id,
      onChange: () => undefined,
      onFirstPage: (r) => firsts.push(r.tag),
    });
    await list.refresh();
    await list.loadMore();
    // Page 2 carries a tag as well, but only `refresh` calls `onFirstPage`, so "second" never
    // arrives.
    expect(firsts).toEqual(['first']);
    expect(list.state.items.map((i) => i.id)).toEqual(['1', '2']);
  });

  it('ignores every reply after dispose', async () => {
    const h = harness();
    const r = h.list.refresh();
    h.list.dispose();
    // Counted after the refresh has published its loading state, so only a change caused by the
    // late reply could raise it.
    const before = h.states.length;
    h.calls[0].d.resolve(page(['1'], 1, 1));
    await r;
    expect(h.states).toHaveLength(before);
  });
});

describe('LatestReply', () => {
  // Each step settles one ticket: "+n" answers it, "-n" fails it. `reread` lists, per step,
  // whether takeReread() said the burst must be read again.
  it.each<[string, number, string[], boolean[]]>([
    ['a single tap', 1, ['+1'], [false]],
    ['two taps answered in order', 2, ['+1', '+2'], [false, false]],
    ['two taps answered newest first', 2, ['+2', '+1'], [false, true]],
    ['newest answered first, the older one fails', 2, ['+2', '-1'], [false, true]],
    ['newest fails first, the older one answers', 2, ['-2', '+1'], [false, true]],
    ['three taps, the middle one last', 3, ['+1', '+3', '+2'], [false, false, true]],
    ['three taps in order, one failing', 3, ['+1', '-2', '+3'], [false, false, false]],
  ])('%s', (_name, taps, steps, reread) => {
    const g = new LatestReply<number>();
    // Tickets count up from 1 in tap order, so the digit in a step is the ticket it settles.
    for (let i = 0; i < taps; i++) g.begin();
    const seen = steps.map((step) => {
      const ticket = Number(step.slice(1));
      if (step.startsWith('+')) g.succeed(ticket, ticket);
      else g.fail(ticket);
      // For "+2", "+1": settling 2 while 1 is still out marks the burst as out of order, but the
      // answer is false until 1 settles too. A failure marks it the same way, as in "-2", "+1".
      return g.takeReread();
    });
    expect(seen).toEqual(reread);
    expect(g.takeReread()).toBe(false); // once only
  });

  it('counts the taps begun', () => {
    const g = new LatestReply<number>();
    g.begin();
    g.begin();
    // Neither ticket is settled here: the count follows taps begun, not replies.
    expect(g.issued).toBe(2);
  });

  it('shows only the newest answered request when replies come back out of order', () => {
    const g = new LatestReply<string>();
    const a = g.begin();
    const b = g.begin();
    expect(g.succeed(b, 'B')).toBe('B');
    // Showing "B" recorded ticket 2 as shown, so ticket 1 is too old even to be held.
    expect(g.succeed(a, 'A')).toBeUndefined();
  });

  it('holds an older reply while a newer request is out, and drops it once the newer answers', () => {
    const g = new LatestReply<string>();
    const a = g.begin();
    const b = g.begin();
    expect(g.succeed(a, 'A')).toBeUndefined();
    // "B" replaces the held "A" as the best reply, so "A" cannot surface later.
    expect(g.succeed(b, 'B')).toBe('B');
  });

  it('falls back to the held reply when the newest request fails', () => {
    const g = new LatestReply<string>();
    const a = g.begin();
    const b = g.begin();
    expect(g.succeed(a, 'A')).toBeUndefined();
    // With ticket 2 settled, nothing newer than the held ticket 1 is out, so the failure itself
    // releases "A".
    expect(g.fail(b)).toBe('A');
  });

  it('shows nothing when the only request fails, and answers single taps at once', () => {
    const g = new LatestReply<string>();
    expect(g.fail(g.begin())).toBeUndefined();
    const c = g.begin();
    expect(g.succeed(c, 'C')).toBe('C');
  });
});
