import type { ListRenderItem } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { PostCard } from '../../models/post';
import { navigationRef } from '../../navigation/nav';
import { SearchInput } from '../../widgets/common';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles } from '../../widgets/theme';
import { searchHint } from './search_logic';
import { SearchHistoryView, SearchResultRow } from './search_rows';
import { useSearchPage } from './use_search_page';

export type SearchPageProps = {
  /** "food", "dazi" or "local" to search one post type; all types without. */
  type?: string;
  routeKey?: string;
};

const keyOf = (p: PostCard): string => p.id;
const noop = () => {};
const SKELETON = { count: 5, itemHeight: 120 };

function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Searches posts near the current place, with the keyword history until the first search. */
export function SearchPage({ type }: SearchPageProps) {
  const s = useStyles();
  const sp = useSearchPage(type);
  const { openPost } = sp;
  const renderItem = useCallback<ListRenderItem<PostCard>>(({ item }) => <SearchResultRow post={item} onOpen={openPost} />, [openPost]);
  return (
    <View style={s.root} testID="page-Search">
      <Appbar.Header elevated={false} statusBarHeight={0} style={s.bar}>
        <Appbar.BackAction onPress={goBack} accessibilityLabel="返回" testID="appbar-back" />
        <View style={s.field}>
          <SearchInput
            value={sp.text}
            hint={searchHint(type)}
            autofocus
            onChanged={sp.setText}
            onSubmitted={sp.search}
            onSearch={sp.searchField}
            testID="search-input"
          />
        </View>
      </Appbar.Header>
      {sp.searched ? (
        <PagedListView
          state={sp.results}
          renderItem={renderItem}
          keyExtractor={keyOf}
          onLoadMore={noop}
          empty="没有找到相关内容，换个关键词试试"
          emptyIcon="inbox-outline"
          skeleton={SKELETON}
          skeletonOnEveryLoad
          noFooter
          testID="search-results"
        />
      ) : (
        <SearchHistoryView history={sp.history} onChip={sp.searchChip} onDelete={sp.deleteKeyword} onClear={sp.clearHistory} />
      )}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  bar: { backgroundColor: p.surface },
  field: { flex: 1, marginRight: 12 },
}));
