/*
 * Joins the paging and deletion of `useMyPosts` to the shared list page, drawing each post as a
 * `MyPostRow`. A row's delete tap goes to `remove`, which asks first and hides the row only once
 * the server call has succeeded.
 */
import React, { useCallback } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';

import type { PostBrief } from '../../models/post';
import { fireAndForget } from '../../util/global_error';
import { BriefListPage } from './brief_list_page';
import { MyPostRow } from './brief_rows';
import { myPostsTitle } from './mine_texts';
import { useMyPosts } from './use_brief_list';

export type MyPostsPageProps = { type: string; routeKey?: string };

/** The signed-in user's own posts of one type, with their review state and deletion. */
export function MyPostsPage({ type }: MyPostsPageProps) {
  const list = useMyPosts(type);
  const { remove } = list;
  // Depends on `remove` alone, because `list` is a new object on each render and would renew every
  // row's callback.
  const onDelete = useCallback((p: PostBrief) => fireAndForget(remove(p)), [remove]);
  const renderItem: ListRenderItem<PostBrief> = useCallback(
    ({ item }) => <MyPostRow post={item} onDelete={onDelete} />,
    [onDelete],
  );

  return (
    <BriefListPage
      title={myPostsTitle(type)}
      list={list}
      renderItem={renderItem}
      empty="还没有发布过内容"
      emptyIcon="note-edit-outline"
      testID="page-MyPosts"
      listTestID="my-posts-list"
    />
  );
}
