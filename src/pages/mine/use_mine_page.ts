/**
 * The Me tab's state: the two counts (following, visitors), the pull-to-refresh
 * flag, and opening a page of the grid so that the user and the counts are read
 * again when it closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { pushAndWait } from '../../navigation/nav';
import type { RootStackParamList, RouteName } from '../../navigation/routes';
import { useAppState, useAuth } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { isVipUser, type MENU_ENTRIES } from './mine_texts';
import { showVisitorsLockedDialog } from './visitors_lock_dialog';

export type MenuKey = (typeof MENU_ENTRIES)[number]['key'];

type Opener = <N extends RouteName>(name: N, params?: RootStackParamList[N]) => void;

export function useMinePage() {
  const auth = useAuth();
  const { auth: holder } = useAppState();
  const isMounted = useIsMounted();
  const [following, setFollowing] = useState<number | null>(null);
  const [visitors, setVisitors] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const started = useRef(false);

  // Each run of loadCounts takes a number; a run that a later one overtook drops its replies.
  const countsRun = useRef(0);
  const loadCounts = useCallback(async () => {
    const run = ++countsRun.current;
    const current = () => isMounted() && run === countsRun.current;
    // The VIP test is taken from the user held when this run starts.
    const vip = isVipUser(holder.user);
    try {
      const list = await api.user.following();
      if (!current()) return;
      setFollowing(list.length);
    } catch {
      if (!current()) return;
    }
    if (vip) {
      try {
        const list = await api.user.visitors();
        if (current()) setVisitors(list.length);
      } catch {
        // The previous count stays.
      }
    } else if (current()) {
      setVisitors(null);
    }
  }, [holder, isMounted]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fireAndForget(
      (async () => {
        // The sign-in has just loaded the user: this first load shares that request.
        await holder.refreshMeAfterSignIn();
        if (isMounted()) await loadCounts();
      })(),
    );
  }, [holder, isMounted, loadCounts]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    fireAndForget(
      (async () => {
        try {
          await holder.refreshMe();
          if (isMounted()) await loadCounts();
        } finally {
          if (isMounted()) setRefreshing(false);
        }
      })(),
    );
  }, [holder, isMounted, loadCounts]);

  const open: Opener = useCallback(
    (name, params) => {
      const waiting = (pushAndWait as (n: RouteName, p?: unknown) => Promise<unknown>)(name, params);
      fireAndForget(
        waiting.then(() => {
          if (!isMounted()) return;
          fireAndForget(holder.refreshMe());
          fireAndForget(loadCounts());
        }),
      );
    },
    [holder, isMounted, loadCounts],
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
        if (go && isMounted()) open('Vip');
      })(),
    );
  }, [vip, open, isMounted]);

  const openMenu = useCallback(
    (key: MenuKey) => {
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
