/*
 * Feeds the state of useNengrenSearch into the shared SearchPageView and supplies the texts,
 * skeleton and tile that are particular to this search. Typed text goes back to the hook through
 * setKeyword, and the keyboard's submit and the search button both end in the hook's search call.
 * The whole hook result is also passed as the search prop, so the view draws on the same state as
 * the bar.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import React, { useCallback } from 'react';

import type { NengrenCard } from '../../models/nengren';
import { fireAndForget } from '../../util/global_error';
import { EmptyView, SkeletonList } from '../../widgets/common';
import { SearchPageView } from '../../widgets/search_page_view';
import { makeStyles } from '../../widgets/theme';
import { NengrenCardTile } from './nengren_card_tile';
import { useNengrenSearch } from './use_nengren_search';

export type NengrenSearchPageProps = { routeKey?: string };

/**
 * Kept at module level, so the list gets the same function on every render of the page.
 */
const renderCard: ListRenderItem<NengrenCard> = ({ item }) => <NengrenCardTile card={item} />;
const keyOfCard = (c: NengrenCard): string => c.id;

/** The keyword search over skilled-people listings (the first page of results). */
export function NengrenSearchPage(_props: NengrenSearchPageProps) {
  const s = useStyles();
  const screen = useNengrenSearch();
  const { search, keyword } = screen;
  const onSubmit = useCallback((text: string) => fireAndForget(search(text)), [search]);
  // The button hands over no text, so this searches the keyword held in state and is rebuilt
  // whenever that changes.
  const onSearchButton = useCallback(() => fireAndForget(search(keyword)), [search, keyword]);
  return (
    <SearchPageView
      testID="page-NengrenSearch"
      bar={{
        value: keyword,
        hint: '搜索能人信息',
        onChanged: screen.setKeyword,
        onSubmitted: onSubmit,
        onSearch: onSearchButton,
        testID: 'nengren-search-input',
        endGap: 8,
      }}
      search={screen}
      idle={<EmptyView text="输入关键词，查找身边的能人" icon="magnify" testID="nengren-search-hint" />}
      skeleton={<SkeletonList count={5} itemHeight={130} />}
      empty={<EmptyView text="没有找到相关能人，换个关键词试试" icon="tray" testID="nengren-search-empty" />}
      renderItem={renderCard}
      keyExtractor={keyOfCard}
      contentContainerStyle={s.content}
      listTestID="nengren-search-results"
    />
  );
}

const useStyles = makeStyles(() => ({
  content: { paddingVertical: 6 },
}));
