/*
 * Shows either of two post collections through the shared list page. `usePostCollection` turns
 * `kind` into `isFav`, which picks the api call there and the title, empty text and row time here.
 */
import React, { useCallback } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';

import type { PostBrief } from '../../models/post';
import { BriefListPage } from './brief_list_page';
import { CollectionRow } from './brief_rows';
import { usePostCollection } from './use_brief_list';

export type PostCollectionPageProps = { kind: string; routeKey?: string };

/** The posts the user favourited ("favorites") or viewed (any other kind). */
export function PostCollectionPage({ kind }: PostCollectionPageProps) {
  const list = usePostCollection(kind);
  const { isFav } = list;
  // The row time is when the post was favourited or viewed, not when it was published.
  const renderItem: ListRenderItem<PostBrief> = useCallback(
    ({ item }) => <CollectionRow post={item} at={isFav ? item.favAt : item.viewedAt} />,
    [isFav],
  );

  return (
    <BriefListPage
      title={isFav ? '收藏夹' : '浏览记录'}
      list={list}
      renderItem={renderItem}
      empty={isFav ? '还没有收藏内容' : '还没有浏览记录'}
      emptyIcon={isFav ? 'star-outline' : 'history'}
      testID="page-PostCollection"
      listTestID="collection-list"
    />
  );
}
