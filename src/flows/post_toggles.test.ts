/*
 * Drives the like and favourite hook against a mocked API and checks what reaches `apply`, the
 * tips and the second read of the post. `setUp` plays the page, and replies held as deferred
 * promises are settled by hand, because the rules tested here depend on the order in which answers
 * arrive. The API and tip mocks are shared by the whole module, so their recorded calls are
 * cleared before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '../api/api_exception';
import { PostDetail } from '../models/post';
import { deferred } from '../test_utils/deferred';
import { Generation } from '../util/paged_list';
import { usePostToggles, type PostTogglesArgs } from './post_toggles';

// Jest lifts these calls above the imports, so the hook loads with the mocks in place; the
// factories therefore build their own functions, which are fetched afterwards through
// `requireMock`.
jest.mock('../api/apis', () => ({ api: { content: { like: jest.fn(), favorite: jest.fn() } } }));
jest.mock('../widgets/common', () => ({ showError: jest.fn(), showTip: jest.fn() }));

type M = jest.Mock;
const { api } = jest.requireMock('../api/apis') as { api: { content: { like: M; favorite: M } } };
const { showError, showTip } = jest.requireMock('../widgets/common') as { showError: M; showTip: M };

/**
 * Carries favourite fields too, so a re-read after a like burst that applied more than the like
 * fields would fail the exact comparison.
 */
const SERVER = PostDetail.fromJson({ id: 'p1', liked: true, likeCount: 10, favorited: true, favCount: 4 });

function setUp(over: Pick<Partial<PostTogglesArgs>, 'hasPost' | 'fetchPost'> = {}) {
  // Built once, outside the render callback, so a re-render sees the same functions and the same
  // `Generation`; bumping `args.generation` in a test is what the hook sees.
  const args = {
    postId: 'p1',
    isMounted: () => true,
    hasPost: () => true,
    fetchPost: jest.fn(async () => SERVER),
    generation: new Generation(),
    ...over,
    apply: jest.fn(),
  };
  const { result } = renderHook(() => usePostToggles(args));
  return { args, toggles: () => result.current };
}

// Forgets calls, not implementations: a `mockReturnValue` set in one test is still there in the
// next.
beforeEach(() => jest.clearAllMocks());

describe('usePostToggles', () => {
  it('shows each answer; a like resolves true only when its own answer says liked; no post, no request', async () => {
    const { args, toggles } = setUp();
    // The text '3' must come out as the number 3, and the missing count of the second reply as 0.
    api.content.like.mockResolvedValueOnce({ liked: true, likeCount: '3' }).mockResolvedValueOnce({ liked: false });
    await act(async () => expect(await toggles().toggleLike()).toBe(true));
    await act(async () => expect(await toggles().toggleLike()).toBe(false));
    expect(args.apply.mock.calls).toEqual([[{ liked: true, likeCount: 3 }], [{ liked: false, likeCount: 0 }]]);
    expect(args.fetchPost).not.toHaveBeenCalled();

    // The second page shares the API mock, so the total below stays at the two requests sent
    // above.
    const empty = setUp({ hasPost: () => false });
    await act(async () => expect(await empty.toggles().toggleLike()).toBe(false));
    expect(api.content.like).toHaveBeenCalledTimes(2);
  });

  it('when the newest tap fails, the older answer it held back shows, without its tip', async () => {
    const { args, toggles } = setUp();
    const older = deferred<Record<string, unknown>>();
    const newer = deferred<Record<string, unknown>>();
    const refusal = new ApiException(-1, '网络连接失败');
    api.content.favorite.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    let taps!: Promise<unknown>;
    // Both taps start before either reply, so the first call takes the older ticket and the
    // `older` promise, the second the newer ones.
    act(() => {
      taps = Promise.all([toggles().toggleFavorite(), toggles().toggleFavorite()]);
    });
    // The older answer is held back while the newer request is still open, since that one may yet
    // replace it.
    await act(async () => older.resolve({ favorited: true, favCount: 5 }));
    expect(args.apply).not.toHaveBeenCalled();
    await act(async () => {
      newer.reject(refusal);
      await taps;
    });
    // The failed ticket hands over the held answer. It is not the failing tap's own, and the older
    // tap showed nothing itself, so neither gives the success tip.
    expect(args.apply.mock.calls).toEqual([[{ favorited: true, favCount: 5 }]]);
    expect(showError).toHaveBeenCalledWith(refusal);
    expect(showTip).not.toHaveBeenCalled();
    expect(args.fetchPost).not.toHaveBeenCalled();
  });

  // Two likes answered newest first: the post is read again, and its like fields are taken
  // unless what happened while it was read makes them stale.
  it.each<[string, boolean, (a: { generation: Generation; tapAgain: () => void }) => void]>([
    ['nothing else happened', true, () => undefined],
    ['another like began', false, ({ tapAgain }) => tapAgain()],
    ['the page loaded again', false, ({ generation }) => generation.bump()],
  ])('a burst answered out of order is read again; %s → taken: %s', async (_name, taken, meanwhile) => {
    const read = deferred<PostDetail>();
    const { args, toggles } = setUp({ fetchPost: jest.fn(() => read.promise) });
    const first = deferred<Record<string, unknown>>();
    const second = deferred<Record<string, unknown>>();
    // Further likes get a promise that never settles: a third tap counts as begun without bringing
    // an answer of its own into the result.
    api.content.like
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValue(new Promise(() => undefined));
    act(() => {
      void toggles().toggleLike();
      void toggles().toggleLike();
    });
    await act(async () => second.resolve({ liked: false, likeCount: 9 }));
    await act(async () => first.resolve({ liked: true, likeCount: 10 }));
    expect(args.fetchPost).toHaveBeenCalledTimes(1);
    // Runs while the post is still being read. A new tap moves `issued` past the mark the re-read
    // took, and a bump makes its generation out of date; either one drops the result.
    act(() => meanwhile({ generation: args.generation, tapAgain: () => void toggles().toggleLike() }));
    // The late first reply has the same like values as `SERVER`, so earlier calls are forgotten to
    // leave just what the re-read applies.
    args.apply.mockClear();
    await act(async () => read.resolve(SERVER));
    expect(args.apply.mock.calls).toEqual(taken ? [[{ liked: true, likeCount: 10 }]] : []);
  });
});
