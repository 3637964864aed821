import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { api } from '../../api/apis';
import { AppBar } from '../../widgets/app_bar';
import { EmptyView, ErrorRetryView, LoadMoreFooter, SkeletonList } from '../../widgets/common';
import { Colors } from '../../widgets/theme';
import { CollectionRow } from './brief_rows';
import { useBriefList } from './use_brief_list';

export type PostCollectionPageProps = { kind: string; routeKey?: string };

/** The posts the user favourited ("favorites") or viewed (any other kind). */
export function PostCollectionPage({ kind }: PostCollectionPageProps) {
  const isFav = kind === 'favorites';
  const { state, items, refresh, onScroll } = useBriefList((page) =>
    isFav ? api.user.myFavorites(page) : api.user.myHistory(page),
  );

  let body: React.ReactNode;
  if (state.loading) body = <SkeletonList count={5} itemHeight={96} />;
  else if (state.error !== null) body = <ErrorRetryView text={state.error} onRetry={refresh} />;
  else if (items.length === 0)
    body = isFav ? <EmptyView icon="star-outline" text="还没有收藏内容" /> : <EmptyView icon="history" text="还没有浏览记录" />;
  else
    body = (
      <FlatList
        data={items}
        keyExtractor={(p) => p.id}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[Colors.brand]} />}
        renderItem={({ item }) => <CollectionRow post={item} at={isFav ? item.favAt : item.viewedAt} />}
        ListFooterComponent={<LoadMoreFooter loading={state.loadingMore} hasMore={state.hasMore} hidden={false} />}
        testID="collection-list"
      />
    );

  return (
    <View style={styles.root} testID="page-PostCollection">
      <AppBar title={isFav ? '收藏夹' : '浏览记录'} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
