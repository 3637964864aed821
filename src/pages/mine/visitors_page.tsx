import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '../../api/api_exception';
import { api } from '../../api/apis';
import { pushAndWait } from '../../navigation/nav';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { EmptyView, ErrorRetryView, SkeletonList } from '../../widgets/common';
import { visitorSubtitle } from './mine_texts';
import { UserList, useWholeList } from './user_list';

export type VisitorsPageProps = { routeKey?: string };

/** Who viewed the signed-in user's profile; the server decides whether VIP is needed. */
export function VisitorsPage(_props: VisitorsPageProps) {
  const isMounted = useIsMounted();
  const { rows, loading, failure, load } = useWholeList(() => api.user.visitors());
  const e = failure?.error;
  const locked = e instanceof ApiException && e.code === 41001;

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
  else if (failure !== null)
    body = (
      <ErrorRetryView text={e instanceof ApiException ? e.message : '加载失败，请稍后再试'} onRetry={() => fireAndForget(load())} />
    );
  else
    body = (
      <UserList rows={rows} subtitle={visitorSubtitle} emptyIcon="eye-outline" emptyText="暂时没有人看过你"
        onRefresh={() => fireAndForget(load())} />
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
});
