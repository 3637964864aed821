import React from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../api/apis';
import { fireAndForget } from '../../util/global_error';
import { AppBar } from '../../widgets/app_bar';
import { ErrorRetryView, SkeletonList } from '../../widgets/common';
import { followingSubtitle } from './mine_texts';
import { UserList, useWholeList } from './user_list';

export type FollowingPageProps = { routeKey?: string };

/** The users the signed-in user follows, loaded as one list. */
export function FollowingPage(_props: FollowingPageProps) {
  const { rows, loading, failure, load } = useWholeList(() => api.user.following());

  let body: React.ReactNode;
  if (loading) body = <SkeletonList count={6} itemHeight={72} />;
  else if (failure !== null) body = <ErrorRetryView text="加载失败，请稍后再试" onRetry={() => fireAndForget(load())} />;
  else
    body = (
      <UserList rows={rows} subtitle={followingSubtitle} emptyIcon="heart-outline" emptyText="还没有关注任何人"
        onRefresh={() => fireAndForget(load())} />
    );

  return (
    <View style={styles.root} testID="page-Following">
      <AppBar title="我关注的人" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
