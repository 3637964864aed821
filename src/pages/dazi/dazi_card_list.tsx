/*
 * Joins a paged source of posts to the shared list view. The caller owns the list state and the
 * tap handlers; what is added here is the row renderer, the row key, the skeleton's shape and the
 * bottom padding.
 */
import React, { useCallback } from 'react';

import type { PostCard } from '../../models/post';
import { DaziCardView } from '../../widgets/dazi_card';
import { PagedListView, type PagedListSource } from '../../widgets/paged_list_view';
import { makeStyles } from '../../widgets/theme';
import type { DaziCardActions } from './use_dazi_card_actions';

/**
 * Kept outside the component so the list gets the same function and skeleton object on each
 * render.
 */
const keyExtractor = (p: PostCard): string => p.id;
const SKELETON = { count: 4, itemHeight: 180 };

/** Buddy cards page by page (the buddy tab and the buddy search), each card's taps running `actions`. */
export function DaziCardList({
  list,
  actions,
  empty,
  emptyIcon,
  skeletonOnEveryLoad,
  testID,
}: {
  list: PagedListSource<PostCard>;
  actions: DaziCardActions;
  empty: string;
  emptyIcon: string;
  skeletonOnEveryLoad?: boolean;
  testID: string;
}) {
  const s = useStyles();
  // Rebuilt only when `actions` changes identity, so a caller should keep that object stable; a
  // fresh one per render gives the list a new renderer each time.
  const renderItem = useCallback(
    ({ item }: { item: PostCard }) => (
      <DaziCardView
        post={item}
        onTap={actions.openDetail}
        onFollow={actions.follow}
        onChat={actions.chat}
        onComment={actions.comment}
      />
    ),
    [actions],
  );
  return (
    <PagedListView
      list={list}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      empty={empty}
      emptyIcon={emptyIcon}
      skeleton={SKELETON}
      skeletonOnEveryLoad={skeletonOnEveryLoad}
      contentContainerStyle={s.content}
      testID={testID}
    />
  );
}

const useStyles = makeStyles(() => ({
  content: { paddingBottom: 12 },
}));
