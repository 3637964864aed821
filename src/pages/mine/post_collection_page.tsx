/*
 * Shows either the favourites or the browsing history through one paged list. The hook turns the
 * kind into a flag that also picks the request, and the title, row time, empty text and icon all
 * follow that flag, so they can't disagree with the data loaded.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';

import type { PostBrief } from '../../models/post';
import { AppBar } from '../../widgets/app_bar';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles } from '../../widgets/theme';
import { CollectionRow } from './brief_rows';
import { BRIEF_LOAD_MORE_DISTANCE, usePostCollection } from './use_brief_list';

/**
 * kind is a plain string, so a misspelt value compiles and opens the history.
 */
export type PostCollectionPageProps = { kind: string; routeKey?: string };

const keyExtractor = (p: PostBrief): string => p.id;

/** The posts the user favourited ("favorites") or viewed (any other kind). */
export function PostCollectionPage({ kind }: PostCollectionPageProps) {
  const s = useStyles();
  const list = usePostCollection(kind);
  const { isFav } = list;
  // The time on a row is when it was favourited or when it was viewed, depending on the list;
  // CollectionRow only receives the chosen value.
  const renderItem: ListRenderItem<PostBrief> = useCallback(
    ({ item }) => <CollectionRow post={item} at={isFav ? item.favAt : item.viewedAt} />,
    [isFav],
  );

  return (
    <View style={s.root} testID="page-PostCollection">
      <AppBar title={isFav ? '收藏夹' : '浏览记录'} />
      <PagedListView
        state={list.state}
        items={list.items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onRefresh={list.refresh}
        onLoadMore={list.loadMore}
        loadMoreDistance={BRIEF_LOAD_MORE_DISTANCE}
        empty={isFav ? '还没有收藏内容' : '还没有浏览记录'}
        emptyIcon={isFav ? 'star-outline' : 'history'}
        skeleton={SKELETON}
        skeletonOnEveryLoad
        testID="collection-list"
      />
    </View>
  );
}

/**
 * One shared object for all renders, created once when the module loads.
 */
const SKELETON = { count: 5, itemHeight: 96 };

const useStyles = makeStyles(() => ({
  root: { flex: 1 },
}));
