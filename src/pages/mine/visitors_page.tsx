/*
 * Shows the visitors list or, in its place, a prompt to open VIP, as the state from
 * `useVisitorsList` decides. The prompt's button runs the hook's `openVip`, which loads again
 * after the VIP page closes, so the page changes over to the list by rendering alone.
 */
import React from 'react';
import { View } from 'react-native';

import { AppBar } from '../../widgets/app_bar';
import { EmptyView } from '../../widgets/common';
import { makeStyles } from '../../widgets/theme';
import { visitorSubtitle } from './mine_texts';
import { useVisitorsList } from './use_user_lists';
import { UserList } from './user_list';

export type VisitorsPageProps = { routeKey?: string };

/** Who viewed the signed-in user's profile; the server decides whether VIP is needed. */
export function VisitorsPage(_props: VisitorsPageProps) {
  const s = useStyles();
  // The prompt needs `locked` and no load in progress; while `state.loading` is true the list
  // branch is drawn, with its skeleton.
  const { state, locked, refresh, openVip } = useVisitorsList();
  return (
    <View style={s.root} testID="page-Visitors">
      <AppBar title="看过我的人" />
      {locked && !state.loading ? (
        <EmptyView
          icon="lock"
          text={'来访记录是 VIP 专属功能\n开通 VIP 即可查看谁看过你'}
          actionText="开通VIP"
          onAction={openVip}
        />
      ) : (
        <UserList
          state={state}
          subtitle={visitorSubtitle}
          emptyIcon="eye-outline"
          emptyText="暂时没有人看过你"
          onRefresh={refresh}
          testID="visitors-list"
        />
      )}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  root: { flex: 1 },
}));
