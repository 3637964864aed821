/*
 * Chains the confirmation, the logout and the return to the root, each step running only if the
 * one before it went through.
 */
import { useCallback } from 'react';

import { useTapGuard } from '../../flows/use_guarded_flow';
import { popToRoot } from '../../navigation/nav';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog } from '../../widgets/common';

/** "退出登录": one at a time, held through its confirmation; once signed out, back to the first page. */
export function useSignOut(): () => void {
  const { auth } = useAppState();
  const isMounted = useIsMounted();
  const { run } = useTapGuard(isMounted);
  return useCallback(
    () =>
      fireAndForget(
        run(async () => {
          const ok = await confirmDialog('退出登录', '退出后需要重新登录', { okText: '退出' });
          if (!ok || !isMounted()) return;
          await auth.logout();
          // The page may already be gone after the logout; popping then would act on whatever
          // navigation shows in its place.
          if (isMounted()) popToRoot();
        }),
      ),
    [auth, isMounted, run],
  );
}
