/**
 * The two user lists of the Me tab (following, visitors): each read whole in
 * one request, on open, on retry and on pull.
 */
import { useCallback } from 'react';

import { ErrorCode, isApiError } from '../../api/api_exception';
import { api } from '../../api/apis';
import type { FollowingItem, VisitorItem } from '../../models/user';
import { pushAndWait } from '../../navigation/nav';
import { useWholeList } from '../../flows/use_whole_list';
import { fireAndForget } from '../../util/global_error';
import { loadErrorText } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';

/** The users the signed-in user follows; every failure reads the same. */
export function useFollowingList() {
  return useWholeList<FollowingItem>(() => api.user.following());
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
