/**
 * The Me tab's state: the two counts (following, visitors; held by the
 * scaffold, see mine_counts.ts), the pull-to-refresh flag, and opening a page
 * of the grid so that the user and the counts are read again when it closes.
 */
import { useCallback, useState } from 'react';

import { pushAndWait } from '../../navigation/nav';
import type { RootStackParamList, RouteName } from '../../navigation/routes';
import { useAppState, useAuth, useHolderValue } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { useMineCounts } from './mine_counts';
import { isVipUser, type MENU_ENTRIES } from './mine_texts';
import { showVisitorsLockedDialog } from './visitors_lock_dialog';

/**
 * A union of the literal keys, thanks to `as const` on the entries, so a new entry widens it
 * without an edit here.
 */
export type MenuKey = (typeof MENU_ENTRIES)[number]['key'];

type Opener = <N extends RouteName>(name: N, params?: RootStackParamList[N]) => void;

export function useMinePage() {
  const auth = useAuth();
  const { auth: holder } = useAppState();
  const counts = useMineCounts();
  const following = useHolderValue(counts, (c) => c.following);
  const visitors = useHolderValue(counts, (c) => c.visitors);
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);

  // The user is read before the counts, and a failed user read skips the counts. The `finally`
  // ends the spinner either way, and the error goes on to `fireAndForget`.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    fireAndForget(
      (async () => {
        try {
          await holder.refreshMe();
          if (isMounted()) await counts.load();
        } finally {
          if (isMounted()) setRefreshing(false);
        }
      })(),
    );
  }, [holder, isMounted, counts]);

  // Callers keep the typed pairing of route and params through `Opener`; the cast inside only lets
  // the generic pair be passed on.
  const open: Opener = useCallback(
    (name, params) => {
      const waiting = (pushAndWait as (n: RouteName, p?: unknown) => Promise<unknown>)(name, params);
      fireAndForget(
        waiting.then(() => {
          if (!isMounted()) return;
          // Started side by side and guarded separately, so a failed user read does not stop the
          // counts, unlike in `onRefresh`.
          fireAndForget(holder.refreshMe());
          fireAndForget(counts.load());
        }),
      );
    },
    [holder, isMounted, counts],
  );

  const vip = isVipUser(auth.user);
  const openVisitors = useCallback(() => {
    if (vip) {
      open('Visitors');
      return;
    }
    fireAndForget(
      (async () => {
        const go = await showVisitorsLockedDialog();
        // Declining ends here with no page pushed and thus no reload. Accepting goes through
        // `open`, so the VIP flag is read again when that page closes.
        if (go && isMounted()) open('Vip');
      })(),
    );
  }, [vip, open, isMounted]);

  const openMenu = useCallback(
    (key: MenuKey) => {
      // Posts and collections share a page each, with the key passed on as its parameter: "food"
      // opens `MyPosts` with type "food", "history" opens `PostCollection` with kind "history".
      switch (key) {
        case 'album':
          return open('Album');
        case 'food':
        case 'dazi':
        case 'local':
          return open('MyPosts', { type: key });
        case 'hotel':
          return open('MyHotels');
        case 'settings':
          return open('Settings');
        case 'favorites':
        case 'history':
          return open('PostCollection', { kind: key });
      }
    },
    [open],
  );

  // `visitors` is null without VIP whatever the holder has, so a count loaded earlier does not
  // show once VIP is gone.
  return {
    user: auth.user,
    assets: auth.assets,
    vip,
    following,
    visitors: vip ? visitors : null,
    refreshing,
    onRefresh,
    open,
    openMenu,
    openVisitors,
  };
}
