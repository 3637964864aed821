/*
 * Shows the user's own posts of one type in a paged list, with a delete action on each row. The
 * hook owns paging, the confirmation and the hiding of deleted rows; this page passes its state to
 * the list view and turns a row's delete tap into a call of remove.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';

import type { PostBrief } from '../../models/post';
import { fireAndForget } from '../../util/global_error';
import { AppBar } from '../../widgets/app_bar';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles } from '../../widgets/theme';
import { MyPostRow } from './brief_rows';
import { myPostsTitle } from './mine_texts';
import { BRIEF_LOAD_MORE_DISTANCE, useMyPosts } from './use_brief_list';

export type MyPostsPageProps = { type: string; routeKey?: string };

const keyExtractor = (p: PostBrief): string => p.id;

/** The signed-in user's own posts of one type, with their review state and deletion. */
export function MyPostsPage({ type }: MyPostsPageProps) {
  const s = useStyles();
  const list = useMyPosts(type);
  const { remove } = list;
  // The tap handler can't await the deletion, so the promise goes to fireAndForget. It depends on
  // remove alone because the hook returns a new list object on every render.
  const onDelete = useCallback((p: PostBrief) => fireAndForget(remove(p)), [remove]);
  // Stays the same function while onDelete does, so a paging update doesn't hand the list a new
  // row renderer.
  const renderItem: ListRenderItem<PostBrief> = useCallback(({ item }) => <MyPostRow post={item} onDelete={onDelete} />, [onDelete]);

  return (
    <View style={s.root} testID="page-MyPosts">
      <AppBar title={myPostsTitle(type)} />
      <PagedListView
        state={list.state}
        items={list.items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onRefresh={list.refresh}
        onLoadMore={list.loadMore}
        loadMoreDistance={BRIEF_LOAD_MORE_DISTANCE}
        empty="还没有发布过内容"
        emptyIcon="note-edit-outline"
        skeleton={SKELETON}
        skeletonOnEveryLoad
        testID="my-posts-list"
      />
    </View>
  );
}

/**
 * Kept outside the component so that every render passes the same object.
 */
const SKELETON = { count: 5, itemHeight: 96 };

const useStyles = makeStyles(() => ({
  root: { flex: 1 },
}));
