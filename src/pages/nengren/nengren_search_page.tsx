import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { NengrenCard } from '../../models/nengren';
import { navigationRef } from '../../navigation/nav';
import { fireAndForget } from '../../util/global_error';
import { EmptyView, SearchInput, SkeletonList } from '../../widgets/common';
import { makeStyles } from '../../widgets/theme';
import { NengrenCardTile } from './nengren_card_tile';
import { useNengrenSearch } from './use_nengren_search';

export type NengrenSearchPageProps = { routeKey?: string };

const renderCard: ListRenderItem<NengrenCard> = ({ item }) => <NengrenCardTile card={item} />;
const keyOfCard = (c: NengrenCard): string => c.id;

function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The keyword search over skilled-people listings (the first page of results). */
export function NengrenSearchPage(_props: NengrenSearchPageProps) {
  const s = useStyles();
  const { keyword, setKeyword, results, searched, loading, search } = useNengrenSearch();
  const onSubmit = useCallback((text: string) => fireAndForget(search(text)), [search]);
  const onSearchButton = useCallback(() => fireAndForget(search(keyword)), [search, keyword]);

  let body: React.ReactNode;
  if (!searched) {
    body = <EmptyView text="输入关键词，查找身边的能人" icon="magnify" testID="nengren-search-hint" />;
  } else if (loading) {
    body = <SkeletonList count={5} itemHeight={130} />;
  } else if (results.length === 0) {
    body = <EmptyView text="没有找到相关能人，换个关键词试试" icon="tray" testID="nengren-search-empty" />;
  } else {
    body = (
      <FlashList
        data={results as NengrenCard[]}
        renderItem={renderCard}
        keyExtractor={keyOfCard}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
        testID="nengren-search-results"
      />
    );
  }

  return (
    <View style={s.root} testID="page-NengrenSearch">
      <Appbar.Header elevated={false} statusBarHeight={0} style={s.bar}>
        <Appbar.BackAction onPress={goBack} accessibilityLabel="返回" testID="appbar-back" />
        <View style={s.input}>
          <SearchInput
            value={keyword}
            hint="搜索能人信息"
            autofocus
            onChanged={setKeyword}
            onSubmitted={onSubmit}
            onSearch={onSearchButton}
            testID="nengren-search-input"
          />
        </View>
      </Appbar.Header>
      <View style={s.body}>{body}</View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  bar: { backgroundColor: p.surface },
  input: { flex: 1, marginRight: 8 },
  body: { flex: 1 },
  content: { paddingVertical: 6 },
}));
