/*
 * Checks a hook that sends a follow or unfollow request, tips the result and passes the new state
 * to a callback. The caller supplies the current state with each `toggle`, and that state decides
 * which request goes out. Rendering the hook alone lets the tests read `busy` between steps and
 * hold the callback open with a deferred promise.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '../api/api_exception';
import { deferred } from '../test_utils/deferred';
import { useFollowToggle } from './follow_toggle';

jest.mock('../api/apis', () => ({ api: { relation: { follow: jest.fn(), unfollow: jest.fn() } } }));
jest.mock('../widgets/common', () => ({ showError: jest.fn(), showTip: jest.fn() }));

type M = jest.Mock;
const { api } = jest.requireMock('../api/apis') as { api: { relation: { follow: M; unfollow: M } } };
const { showError, showTip } = jest.requireMock('../widgets/common') as { showError: M; showTip: M };

beforeEach(() => jest.clearAllMocks());

describe('useFollowToggle', () => {
  it.each([
    ['follows one not followed', false, 'follow', '已关注', true],
    ['unfollows one followed', true, 'unfollow', '已取消关注', false],
  ] as const)('%s, tips and hands on the new state', async (_name, isFollowing, request, tip, now) => {
    const onFollowed = jest.fn();
    const { result } = renderHook(() => useFollowToggle(() => true, onFollowed));
    // `as const` on the rows keeps the request name a literal type, so it can index the mocked
    // requests.
    api.relation[request].mockResolvedValueOnce({});
    await act(() => result.current.toggle({ id: 'u2', isFollowing }));
    expect(api.relation[request]).toHaveBeenCalledWith('u2');
    expect(showTip).toHaveBeenCalledWith(tip);
    expect(onFollowed).toHaveBeenCalledWith('u2', now);
  });

  it('holds until the page has shown the result: a tap meanwhile sends nothing', async () => {
    const shownAfter = deferred<void>();
    const { result } = renderHook(() =>
      useFollowToggle(
        () => true,
        () => shownAfter.promise,
      ),
    );
    api.relation.follow.mockResolvedValue({});
    let first!: Promise<void>;
    // Started without awaiting, since the toggle cannot end before `shownAfter` resolves.
    act(() => {
      first = result.current.toggle({ id: 'u2', isFollowing: false });
    });
    expect(result.current.busy).toBe(true);
    // Called through the latest render, so this tap meets the hook as a user would while it is
    // busy.
    await act(() => result.current.toggle({ id: 'u2', isFollowing: false }));
    expect(api.relation.follow).toHaveBeenCalledTimes(1);
    await act(async () => {
      shownAfter.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
    // A second request goes through only if the hold was released; the state passed in is now
    // true, so it is an unfollow.
    await act(() => result.current.toggle({ id: 'u2', isFollowing: true }));
    expect(api.relation.unfollow).toHaveBeenCalledTimes(1);
  });

  it('a failure is the error tip and changes nothing; a screen gone shows nothing', async () => {
    const onFollowed = jest.fn();
    let shown = true;
    const { result } = renderHook(() => useFollowToggle(() => shown, onFollowed));
    const refusal = new ApiException(-1, '网络连接失败');
    api.relation.unfollow.mockRejectedValueOnce(refusal);
    await act(() => result.current.toggle({ id: 'u2', isFollowing: true }));
    expect(showError).toHaveBeenCalledWith(refusal);

    // The hook reads this flag through its callback, so closing the screen needs no new render.
    // The request is still sent; only what follows it is dropped.
    shown = false;
    api.relation.follow.mockResolvedValueOnce({});
    await act(() => result.current.toggle({ id: 'u2', isFollowing: false }));
    expect(api.relation.follow).toHaveBeenCalledTimes(1);
    expect(showTip).not.toHaveBeenCalled();
    expect(onFollowed).not.toHaveBeenCalled();
  });
});
