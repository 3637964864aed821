import React, { useCallback } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';

import type { PagedState } from '../../util/paged_list';
import { PagedListView } from '../../widgets/paged_list_view';
import { UserRow } from './user_row';

type UserLike = { id: string; nickname: string; avatar: string };

const keyExtractor = (r: UserLike, i: number): string => `${r.id}-${i}`;

/**
 * Users in rows that open their profiles: the skeleton while loading, the
 * error view with retry, the empty view, else the rows with pull-to-refresh.
 */
export function UserList<T extends UserLike>({
  state,
  subtitle,
  emptyIcon,
  emptyText,
  onRefresh,
  testID,
}: {
  state: PagedState<T>;
  /** A stable function (module level). */
  subtitle: (row: T) => string;
  emptyIcon: string;
  emptyText: string;
  onRefresh: () => void;
  testID: string;
}) {
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => <UserRow id={item.id} nickname={item.nickname} avatar={item.avatar} subtitle={subtitle(item)} />,
    [subtitle],
  );
  return (
    <PagedListView
      list={{ state, refresh: onRefresh }}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      empty={emptyText}
      emptyIcon={emptyIcon}
      skeleton={SKELETON}
      skeletonOnEveryLoad
      testID={testID}
    />
  );
}

const SKELETON = { count: 6, itemHeight: 72 };
