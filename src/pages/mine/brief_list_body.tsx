import React, { type ReactElement } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { PostBrief } from '../../models/post';
import { ErrorRetryView, LoadMoreFooter, SkeletonList } from '../../widgets/common';
import { Colors } from '../../widgets/theme';
import type { useBriefList } from './use_brief_list';

/**
 * The body of a paged list of post briefs: skeleton while page 1 loads, the
 * retry view on its failure, `empty` when there are no rows, else the list
 * with pull-to-refresh and the load-more footer.
 */
export function BriefListBody({ list, empty, renderItem, testID }: {
  list: ReturnType<typeof useBriefList>;
  empty: ReactElement;
  renderItem: (post: PostBrief) => ReactElement;
  testID: string;
}) {
  const { state, items, refresh, onScroll } = list;
  if (state.loading) return <SkeletonList count={5} itemHeight={96} />;
  if (state.error !== null) return <ErrorRetryView text={state.error} onRetry={refresh} />;
  if (items.length === 0) return empty;
  return (
    <FlatList
      data={items}
      keyExtractor={(p) => p.id}
      onScroll={onScroll}
      scrollEventThrottle={32}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[Colors.brand]} />}
      renderItem={({ item }) => renderItem(item)}
      ListFooterComponent={<LoadMoreFooter loading={state.loadingMore} hasMore={state.hasMore} hidden={false} />}
      testID={testID}
    />
  );
}
