/*
 * Lays out the home tab as a header with the place title above one paged two-column list.
 * useHomeFeed supplies the feed, banners and location, while a scroll keeper shares the list's ref
 * and receives its scroll events. Before a further page is loaded, the keeper is asked whether the
 * list is shown. A tapped card goes to openDetail, which derives a route and id from the post and
 * pushes them.
 */
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import React, { memo, useCallback, useMemo, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import type { PostCard } from '../../models/post';
import { push } from '../../navigation/nav';
import { PagedListView } from '../../widgets/paged_list_view';
import { PostCardView } from '../../widgets/post_card';
import { makeStyles } from '../../widgets/theme';
import { HomeBanner } from './home_banner';
import { HomeEntrances } from './home_entrances';
import { useHomeFeed } from './home_feed';
import { HomeHeader } from './home_header';
import { detailRouteOf, placeTitle } from './home_links';
import { useScrollKeeper } from './use_scroll_keeper';

function openDetail(post: PostCard): void {
  const { route, id } = detailRouteOf(post);
  push(route, { id });
}

/**
 * memo compares the post by reference, so a new render of the page leaves a cell alone while its
 * post object is the same. A changed post must therefore arrive as a new object, not be altered in
 * place.
 */
const FeedCell = memo(function FeedCell({ post }: { post: PostCard }) {
  return (
    <View style={cellStyles.cell}>
      <PostCardView post={post} onTap={openDetail} />
    </View>
  );
});

const renderCard: ListRenderItem<PostCard> = ({ item }) => <FeedCell post={item} />;
const keyOfCard = (p: PostCard): string => p.id;
const SKELETON = { count: 6, itemHeight: 120 };

/** The home tab: the place, banners, the four entrances and the two-column feed. */
export function HomePage() {
  const s = useStyles();
  const { feed, banners, location, pickPlace } = useHomeFeed();
  const listRef = useRef<FlashListRef<PostCard>>(null);
  const keeper = useScrollKeeper(listRef);
  const { loadMore } = feed;
  // A covered or re-measuring list looks scrolled to its end: no page is asked for then.
  const onLoadMore = useCallback(() => {
    if (keeper.isShown()) loadMore();
  }, [keeper, loadMore]);
  // The later key wins in the spread, so the guarded loadMore replaces the feed's own and the rest
  // passes through.
  const list = useMemo(() => ({ ...feed, loadMore: onLoadMore }), [feed, onLoadMore]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => keeper.onScroll(e.nativeEvent),
    [keeper],
  );

  const header = useMemo(
    () => (
      <View>
        {banners.length > 0 ? <HomeBanner banners={banners} /> : null}
        <HomeEntrances />
      </View>
    ),
    [banners],
  );

  return (
    <View style={s.root} testID="page-Home">
      <HomeHeader title={placeTitle(location)} onPickPlace={pickPlace} />
      <PagedListView
        list={list}
        renderItem={renderCard}
        keyExtractor={keyOfCard}
        onScroll={onScroll}
        listRef={listRef}
        empty="附近还没有内容，去发布第一条吧"
        emptyIcon="compass-outline"
        skeleton={SKELETON}
        header={header}
        masonry
        numColumns={2}
        contentContainerStyle={s.content}
        testID="home-feed"
      />
    </View>
  );
}

/**
 * The content's 5 plus a cell's 5 gives 10 at the side edges, equal to the 5 + 5 between the two
 * columns.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  content: { paddingHorizontal: 5, paddingBottom: 5 },
}));

// Colourless, so the hot row reads no theme.
const cellStyles = StyleSheet.create({ cell: { padding: 5 } });
