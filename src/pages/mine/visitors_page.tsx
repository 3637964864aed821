import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { ApiException } from '../../api/api_exception';
import { api } from '../../api/apis';
import type { VisitorItem } from '../../models/user';
import { pushAndWait } from '../../navigation/nav';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { EmptyView, ErrorRetryView, SkeletonList } from '../../widgets/common';
import { Colors } from '../../widgets/theme';
import { visitorSubtitle } from './mine_texts';
import { UserRow } from './user_row';

export type VisitorsPageProps = { routeKey?: string };

/** Who viewed the signed-in user's profile; the server decides whether VIP is needed. */
export function VisitorsPage(_props: VisitorsPageProps) {
  const isMounted = useIsMounted();
  const [rows, setRows] = useState<VisitorItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [locked, setLocked] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const gen = useRef(0);

  const load = useCallback(async () => {
    const mine = ++gen.current;
    setLoading(true);
    setLocked(false);
    setError(null);
    try {
      const list = await api.user.visitors();
      if (!isMounted() || mine !== gen.current) return;
      setRows(list);
      setLoading(false);
    } catch (e) {
      if (!isMounted() || mine !== gen.current) return;
      setLoading(false);
      if (e instanceof ApiException && e.code === 41001) setLocked(true);
      else setError(e instanceof ApiException ? e.message : '加载失败，请稍后再试');
    }
  }, [isMounted]);

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  const openVip = async () => {
    await pushAndWait('Vip');
    if (isMounted()) await load();
  };

  let body: React.ReactNode;
  if (loading) body = <SkeletonList count={6} itemHeight={72} />;
  else if (locked)
    body = (
      <EmptyView icon="lock" text={'来访记录是 VIP 专属功能\n开通 VIP 即可查看谁看过你'} actionText="开通VIP"
        onAction={() => fireAndForget(openVip())} />
    );
  else if (error !== null) body = <ErrorRetryView text={error} onRetry={() => fireAndForget(load())} />;
  else
    body = (
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${r.id}-${i}`}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => fireAndForget(load())} colors={[Colors.brand]} />}
        ListEmptyComponent={<EmptyView icon="eye-outline" text="暂时没有人看过你" />}
        renderItem={({ item }) => (
          <UserRow id={item.id} nickname={item.nickname} avatar={item.avatar} subtitle={visitorSubtitle(item)} />
        )}
      />
    );

  return (
    <View style={styles.root} testID="page-Visitors">
      <AppBar title="看过我的人" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flexGrow: 1 },
});
