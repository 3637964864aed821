import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { api } from '../../api/apis';
import type { FollowingItem } from '../../models/user';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { EmptyView, ErrorRetryView, SkeletonList } from '../../widgets/common';
import { Colors } from '../../widgets/theme';
import { followingSubtitle } from './mine_texts';
import { UserRow } from './user_row';

export type FollowingPageProps = { routeKey?: string };

/** The users the signed-in user follows, loaded as one list. */
export function FollowingPage(_props: FollowingPageProps) {
  const isMounted = useIsMounted();
  const [rows, setRows] = useState<FollowingItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const gen = useRef(0);

  const load = useCallback(async () => {
    const mine = ++gen.current;
    setLoading(true);
    setError(null);
    try {
      const list = await api.user.following();
      if (!isMounted() || mine !== gen.current) return;
      setRows(list);
      setLoading(false);
    } catch {
      if (!isMounted() || mine !== gen.current) return;
      setLoading(false);
      setError('加载失败，请稍后再试');
    }
  }, [isMounted]);

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  let body: React.ReactNode;
  if (loading) body = <SkeletonList count={6} itemHeight={72} />;
  else if (error !== null) body = <ErrorRetryView text={error} onRetry={() => fireAndForget(load())} />;
  else
    body = (
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${r.id}-${i}`}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => fireAndForget(load())} colors={[Colors.brand]} />}
        ListEmptyComponent={<EmptyView icon="heart-outline" text="还没有关注任何人" />}
        renderItem={({ item }) => (
          <UserRow id={item.id} nickname={item.nickname} avatar={item.avatar} subtitle={followingSubtitle(item)} />
        )}
      />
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
  list: { flexGrow: 1 },
});
