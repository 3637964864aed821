/*
 * Connects the search field to either the keyword history or the result list. State and requests
 * live in useSearchPage; the field, its icon and the chips each call into it, and its `searched`
 * flag decides which view is drawn below the field.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { View } from 'react-native';

import type { PostCard } from '../../models/post';
import { PagedListView } from '../../widgets/paged_list_view';
import { SearchAppBar } from '../../widgets/search_app_bar';
import { makeStyles } from '../../widgets/theme';
import { searchHint } from './search_logic';
import { SearchHistoryView, SearchResultRow } from './search_rows';
import { useSearchPage } from './use_search_page';

export type SearchPageProps = {
  /** "food", "dazi" or "local" to search one post type; all types without. */
  type?: string;
  routeKey?: string;
};

/**
 * Kept outside the component, like the skeleton settings, so the list gets the same references on
 * each render.
 */
const keyOf = (p: PostCard): string => p.id;
const SKELETON = { count: 5, itemHeight: 120 };

/** Searches posts near the current place, with the keyword history until the first search. */
export function SearchPage({ type }: SearchPageProps) {
  const s = useStyles();
  const sp = useSearchPage(type);
  // Taken out so that renderItem depends on this callback alone. Typing changes the text and
  // renders the page again, but the memoised rows can stay as they are while openPost is
  // unchanged.
  const { openPost } = sp;
  const renderItem = useCallback<ListRenderItem<PostCard>>(
    ({ item }) => <SearchResultRow post={item} onOpen={openPost} />,
    [openPost],
  );
  return (
    <View style={s.root} testID="page-Search">
      <SearchAppBar
        value={sp.text}
        hint={searchHint(type)}
        onChanged={sp.setText}
        onSubmitted={sp.search}
        onSearch={sp.searchField}
        testID="search-input"
      />
      {sp.searched ? (
        <PagedListView
          list={sp.results}
          renderItem={renderItem}
          keyExtractor={keyOf}
          empty="没有找到相关内容，换个关键词试试"
          emptyIcon="inbox-outline"
          skeleton={SKELETON}
          skeletonOnEveryLoad
          testID="search-results"
        />
      ) : (
        <SearchHistoryView
          history={sp.history}
          onChip={sp.searchChip}
          onDelete={sp.deleteKeyword}
          onClear={sp.clearHistory}
        />
      )}
    </View>
  );
}

/**
 * The flex lets the list or history fill the screen below the field.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
}));
