/*
 * Runs the comment paging hook against a mocked comments request and checks the state left by
 * first loads, further pages, failures and overlapping requests. `page` builds the replies and
 * `setUp` renders the hook for a screen that stays mounted. Replies are queued in the order the
 * hook asks for them, and a deferred one lets a test decide which of two running requests answers
 * first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '../api/api_exception';
import type { PageList } from '../api/convert';
import { CommentItem } from '../models/post';
import { deferred } from '../test_utils/deferred';
import { useCommentPages } from './comment_pages';

jest.mock('../api/apis', () => ({ api: { content: { comments: jest.fn() } } }));
jest.mock('../widgets/common', () => ({ showError: jest.fn() }));

type M = jest.Mock;
const { api } = jest.requireMock('../api/apis') as { api: { content: { comments: M } } };
const { showError } = jest.requireMock('../widgets/common') as { showError: M };

/** Comment page `page` of a post with `total` comments, five a page. */
function page(n: number, total = 12): PageList<CommentItem> {
  // With 12 comments, page 2 starts at 6 and holds 5, page 3 starts at 11 and holds 2, and page 9
  // would start at 41, where the clamp gives an empty list.
  const from = (n - 1) * 5 + 1;
  const count = Math.max(0, Math.min(5, total - from + 1));
  return {
    list: Array.from({ length: count }, (_, i) => CommentItem.fromJson({ id: `c${from + i}` })),
    total,
    page: n,
    size: 5,
  };
}

function setUp() {
  const { result } = renderHook(() => useCommentPages('p1', () => true));
  // Read through `result.current` on each call, because every render returns a new object and a
  // kept one would show old state.
  const ids = () => result.current.state.comments.map((c) => c.id);
  return { pages: () => result.current, ids };
}

beforeEach(() => jest.clearAllMocks());

describe('useCommentPages', () => {
  it('shows page 1 when the load says so, and only the newest request for it', async () => {
    const { pages, ids } = setUp();
    const older = deferred<PageList<CommentItem>>();
    api.content.comments.mockReturnValueOnce(older.promise).mockResolvedValueOnce(page(1, 3));
    let olderShow!: Promise<() => void>;
    act(() => {
      olderShow = pages().fetchFirst();
    });
    const newerShow = await act(() => pages().fetchFirst());
    // The reply is in, but nothing is shown until the returned function is called.
    expect(ids()).toEqual([]);
    act(() => newerShow());
    // This reply would show five of 12 comments; its generation is no longer current, so its
    // function leaves the three newer ones.
    older.resolve(page(1));
    const stale = await act(() => olderShow);
    act(() => stale());
    expect(ids()).toEqual(['c1', 'c2', 'c3']);
    expect(pages().state.total).toBe(3);
    expect(api.content.comments).toHaveBeenCalledWith('p1', 5, { page: 1 });
  });

  it('appends the next page; a failed one is asked for again; an empty one ends the paging', async () => {
    const { pages, ids } = setUp();
    api.content.comments.mockResolvedValueOnce(page(1));
    await act(() => pages().reloadFirst());
    const refusal = new ApiException(-1, '网络连接失败');
    // The last reply is empty yet claims a total of 20, so `ended` has to come from the empty list
    // and not from the total.
    api.content.comments
      .mockRejectedValueOnce(refusal)
      .mockResolvedValueOnce(page(2))
      .mockResolvedValueOnce({ ...page(9), total: 20 });
    await act(() => pages().loadMore());
    expect(showError).toHaveBeenCalledWith(refusal);
    expect(pages().state.loadingMore).toBe(false);
    await act(() => pages().loadMore());
    await act(() => pages().loadMore());
    expect(api.content.comments.mock.calls.map((c) => c[2].page)).toEqual([1, 2, 2, 3]);
    expect(ids()).toHaveLength(10);
    expect([pages().state.total, pages().state.ended]).toEqual([20, true]);
  });

  it('no next page starts while page 1 is asked for, and one on its way then is dropped', async () => {
    const { pages, ids } = setUp();
    api.content.comments.mockResolvedValueOnce(page(1));
    await act(() => pages().reloadFirst());
    const next = deferred<PageList<CommentItem>>();
    const first = deferred<PageList<CommentItem>>();
    api.content.comments.mockReturnValueOnce(next.promise).mockReturnValueOnce(first.promise);
    let more!: Promise<void>;
    let reload!: Promise<void>;
    // `loadMore` reads the generation before `reloadFirst` bumps it, which makes its page 2 stale.
    // The order also matches the two queued replies.
    act(() => {
      more = pages().loadMore();
      reload = pages().reloadFirst();
    });
    expect(pages().state.loadingMore).toBe(false);
    await act(() => pages().loadMore());
    // The three are the first load, the dropped page 2 and the reload; the tap in between added
    // none.
    expect(api.content.comments).toHaveBeenCalledTimes(3);
    await act(async () => {
      first.resolve(page(1));
      await reload;
      next.resolve(page(2));
      await more;
    });
    expect(ids()).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
  });
});
