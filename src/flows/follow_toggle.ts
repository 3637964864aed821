import { useCallback } from 'react';

import { api } from '../api/apis';
import { showTip } from '../widgets/common';
import { useGuardedFlow } from './use_guarded_flow';

export interface FollowToggle {
  /** True while a follow or unfollow runs. */
  busy: boolean;
  /**
   * Unfollows `user` when the page shows them as followed, else follows them.
   * One at a time: a tap while one runs does nothing. A failure is the error tip.
   */
  toggle: (user: { readonly id: string; readonly isFollowing: boolean }) => Promise<void>;
}

/**
 * Following a user from their page. After a success the tip says what was
 * done and `onFollowed` gets the state that request set (the page shows it,
 * whatever it read before); the guard holds until `onFollowed` has ended.
 */
export function useFollowToggle(
  isMounted: () => boolean,
  onFollowed: (userId: string, following: boolean) => void | Promise<void>,
): FollowToggle {
  const { busy, run } = useGuardedFlow(isMounted);
  const toggle = useCallback(
    (user: { readonly id: string; readonly isFollowing: boolean }) =>
      run(async () => {
        const follow = !user.isFollowing;
        if (follow) await api.relation.follow(user.id);
        else await api.relation.unfollow(user.id);
        if (!isMounted()) return;
        showTip(follow ? '已关注' : '已取消关注');
        await onFollowed(user.id, follow);
      }),
    [isMounted, onFollowed, run],
  );
  return { busy, toggle };
}
