import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import React, { memo, useCallback, useMemo, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, RefreshControl, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { PostCard } from '../../models/post';
import { push } from '../../navigation/nav';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { EmptyView, ErrorRetryView, LoadMoreFooter, SkeletonList } from '../../widgets/common';
import { PostCardView } from '../../widgets/post_card';
import { Colors } from '../../widgets/theme';
import { HomeBanner } from './home_banner';
import { HomeEntrances } from './home_entrances';
import { useHomeFeed } from './home_feed';
import { HomeHeader } from './home_header';
import { detailRouteOf, placeTitle } from './home_links';
import { pickHomePlace } from './home_place';
import { useScrollKeeper } from './use_scroll_keeper';

/** The next page is asked for once the scroll position is this close to the end. */
export const LOAD_MORE_DISTANCE = 240;

function openDetail(post: PostCard): void {
  const { route, id } = detailRouteOf(post);
  push(route, { id });
}

const FeedCell = memo(function FeedCell({ post }: { post: PostCard }) {
  return (
    <View style={styles.cell}>
      <PostCardView post={post} onTap={openDetail} />
    </View>
  );
});

const renderCard: ListRenderItem<PostCard> = ({ item }) => <FeedCell post={item} />;
const keyOfCard = (p: PostCard): string => p.id;

/** Whether a scroll position lies within `distance` of the end of the content. */
export function nearEnd(e: NativeScrollEvent, distance = LOAD_MORE_DISTANCE): boolean {
  if (e.layoutMeasurement.height <= 0) return false;
  const maxOffset = e.contentSize.height - e.layoutMeasurement.height;
  return e.contentOffset.y >= maxOffset - distance;
}

/** The home tab: the place, banners, the four entrances and the two-column feed. */
export function HomePage() {
  const theme = useTheme();
  const isMounted = useIsMounted();
  const { feed, banners, location, placeRef, refresh, loadMore, setPlace } = useHomeFeed();
  const picking = useRef(false);
  const listRef = useRef<FlashListRef<PostCard>>(null);
  const keeper = useScrollKeeper(listRef);
  const onEndReached = useCallback(() => {
    if (keeper.isShown()) loadMore();
  }, [keeper, loadMore]);

  const onPickPlace = useCallback(() => {
    if (picking.current) return;
    picking.current = true;
    fireAndForget(
      pickHomePlace(placeRef.current, isMounted)
        .then((place) => {
          if (place && isMounted()) setPlace(place);
        })
        .finally(() => {
          picking.current = false;
        }),
    );
  }, [isMounted, placeRef, setPlace]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      keeper.onScroll(e.nativeEvent);
      if (keeper.isShown() && nearEnd(e.nativeEvent)) loadMore();
    },
    [keeper, loadMore],
  );

  const empty = feed.items.length === 0;
  const header = useMemo(
    () => (
      <View>
        {banners.length > 0 ? <HomeBanner banners={banners} /> : null}
        <HomeEntrances />
      </View>
    ),
    [banners],
  );
  const footer = useMemo(
    () => <LoadMoreFooter loading={feed.loadingMore} hasMore={feed.hasMore} hidden={empty} />,
    [feed.loadingMore, feed.hasMore, empty],
  );
  const emptyView = useMemo(
    () => (
      <View style={styles.empty}>
        <EmptyView text="附近还没有内容，去发布第一条吧" icon="compass-outline" />
      </View>
    ),
    [],
  );

  let body: React.ReactNode;
  if (feed.loading && empty) {
    body = (
      <View style={styles.skeleton} testID="home-skeleton">
        <SkeletonList count={6} itemHeight={120} />
      </View>
    );
  } else if (feed.error !== null && empty) {
    body = <ErrorRetryView text={feed.error} onRetry={refresh} />;
  } else {
    body = (
      <FlashList
        ref={listRef}
        testID="home-feed"
        data={feed.items as PostCard[]}
        masonry
        numColumns={2}
        renderItem={renderCard}
        keyExtractor={keyOfCard}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={emptyView}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        alwaysBounceVertical
        maintainVisibleContentPosition={MVCP_OFF}
        refreshControl={
          <RefreshControl
            refreshing={feed.loading && !empty}
            onRefresh={refresh}
            colors={[Colors.brand]}
            tintColor={Colors.brand}
          />
        }
      />
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="page-Home">
      <HomeHeader title={placeTitle(location)} onPickPlace={onPickPlace} />
      {body}
    </View>
  );
}

const MVCP_OFF = { disabled: true };

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 5, paddingBottom: 5 },
  cell: { padding: 5 },
  skeleton: { flex: 1, padding: 10 },
  empty: { paddingTop: 60 },
});
