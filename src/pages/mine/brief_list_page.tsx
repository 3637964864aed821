import React from 'react';
import { View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';

import type { PostBrief } from '../../models/post';
import { AppBar } from '../../widgets/app_bar';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles } from '../../widgets/theme';
import { BRIEF_LOAD_MORE_DISTANCE, type BriefList } from './use_brief_list';

const keyExtractor = (p: PostBrief): string => p.id;

const SKELETON = { count: 5, itemHeight: 96 };

/**
 * A page of post briefs from the Me tab: the app bar over the paged list, the
 * skeleton on every page-1 load, the error view with retry, the empty view.
 */
export function BriefListPage({
  title,
  list,
  renderItem,
  empty,
  emptyIcon,
  testID,
  listTestID,
}: {
  title: string;
  list: BriefList;
  /** A stable function rendering a memoised row. */
  renderItem: ListRenderItem<PostBrief>;
  empty: string;
  emptyIcon: string;
  testID: string;
  listTestID: string;
}) {
  const s = useStyles();
  return (
    <View style={s.root} testID={testID}>
      <AppBar title={title} />
      <PagedListView
        list={list}
        items={list.items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        loadMoreDistance={BRIEF_LOAD_MORE_DISTANCE}
        empty={empty}
        emptyIcon={emptyIcon}
        skeleton={SKELETON}
        skeletonOnEveryLoad
        testID={listTestID}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  root: { flex: 1 },
}));
