/*
 * Shows one of three bodies under a fixed app bar: a skeleton while loading, an error with a
 * retry, or the list of hotels. The data and the handlers come from useMyHotels, and the same
 * reload serves both the retry button and the pull to refresh.
 */
import React, { useCallback } from 'react';
import { FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';

import type { HotelCard } from '../../models/hotel';
import { AppBar } from '../../widgets/app_bar';
import { EmptyView, ErrorRetryView, SkeletonList } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { MyHotelRow } from './my_hotel_row';
import { useMyHotels } from './use_my_hotels';

export type MyHotelsPageProps = { routeKey?: string };

const keyOfHotel = (h: HotelCard): string => h.id;

/** "我的酒店": the hotels the user has published, with their review state. */
export function MyHotelsPage(_props: MyHotelsPageProps) {
  const s = useStyles();
  const p = usePalette();
  const { hotels, loading, error, reload, onEdit, onDelete } = useMyHotels();
  // Rebuilt only when a handler changes, so the memoised rows get stable props if the hook keeps
  // its handlers stable.
  const renderRow = useCallback<ListRenderItem<HotelCard>>(
    ({ item }) => <MyHotelRow hotel={item} onEdit={onEdit} onDelete={onDelete} />,
    [onEdit, onDelete],
  );

  let body: React.ReactElement;
  // Tested before the error, so a reload shows the skeleton even if the last error is still set.
  if (loading) {
    body = (
      <View style={s.skeleton} testID="my-hotels-skeleton">
        <SkeletonList count={4} itemHeight={140} />
      </View>
    );
  } else if (error !== null) {
    body = <ErrorRetryView text={error} onRetry={reload} testID="my-hotels-error" />;
  } else {
    // An empty result still uses the list, so the user can pull to refresh there as well.
    body = (
      <FlatList
        data={hotels}
        renderItem={renderRow}
        keyExtractor={keyOfHotel}
        contentContainerStyle={hotels.length === 0 ? s.emptyContent : s.content}
        alwaysBounceVertical
        ListEmptyComponent={
          <EmptyView text="还没有发布过酒店民宿，去发布页试试吧" icon="bed-outline" testID="my-hotels-empty" />
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} colors={[p.brand]} tintColor={p.brand} />}
        testID="my-hotels-list"
      />
    );
  }
  return (
    <View style={s.root} testID="page-MyHotels">
      <AppBar title="我的酒店" />
      <View style={s.body}>{body}</View>
    </View>
  );
}

/**
 * flexGrow in emptyContent stretches the content to the full height, giving the empty view the
 * whole area.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  body: { flex: 1 },
  skeleton: { padding: 10 },
  content: { paddingBottom: 16 },
  emptyContent: { flexGrow: 1 },
}));
