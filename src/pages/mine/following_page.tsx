/*
 * Shows the followed users under an app bar, with an icon and text for an empty list. The hook
 * holds the load state and the reload function, and the shared user list draws them.
 */
import React from 'react';
import { View } from 'react-native';

import { AppBar } from '../../widgets/app_bar';
import { makeStyles } from '../../widgets/theme';
import { followingSubtitle } from './mine_texts';
import { useFollowingList } from './use_user_lists';
import { UserList } from './user_list';

export type FollowingPageProps = { routeKey?: string };

/** The users the signed-in user follows, loaded as one list. */
export function FollowingPage(_props: FollowingPageProps) {
  const s = useStyles();
  const { state, refresh } = useFollowingList();
  return (
    <View style={s.root} testID="page-Following">
      <AppBar title="我关注的人" />
      <UserList
        state={state}
        subtitle={followingSubtitle}
        emptyIcon="heart-outline"
        emptyText="还没有关注任何人"
        onRefresh={refresh}
        testID="following-list"
      />
    </View>
  );
}

/**
 * Filling the parent bounds the height that the list has to scroll in.
 */
const useStyles = makeStyles(() => ({
  root: { flex: 1 },
}));
