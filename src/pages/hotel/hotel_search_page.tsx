import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';

import type { HotelCard } from '../../models/hotel';
import { navigationRef } from '../../navigation/nav';
import { EmptyView, SearchInput, SkeletonList } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { HotelCardTile } from './hotel_card_tile';
import { useHotelSearch } from './use_hotel_search';

export type HotelSearchPageProps = { routeKey?: string };

const renderCard: ListRenderItem<HotelCard> = ({ item }) => <HotelCardTile card={item} />;
const keyOfCard = (h: HotelCard): string => h.id;

function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Finds hotels by keyword, region or both: the first page of results. */
export function HotelSearchPage(_props: HotelSearchPageProps) {
  const s = useStyles();
  const p = usePalette();
  const search = useHotelSearch();

  let body: React.ReactElement;
  if (!search.searched) {
    body = <EmptyView text="选择地区或输入关键词，查找住宿" icon="magnify" testID="hotel-search-idle" />;
  } else if (search.loading) {
    body = (
      <View style={s.skeleton} testID="hotel-search-skeleton">
        <SkeletonList count={5} itemHeight={130} />
      </View>
    );
  } else if (search.results.length > 0) {
    body = (
      <FlashList
        data={search.results}
        renderItem={renderCard}
        keyExtractor={keyOfCard}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
        testID="hotel-search-results"
      />
    );
  } else {
    body = <EmptyView text="没有找到相关住宿，换个条件试试" icon="inbox-outline" testID="hotel-search-empty" />;
  }

  return (
    <View style={s.root} testID="page-HotelSearch">
      <Appbar.Header elevated={false} statusBarHeight={0} style={s.bar}>
        <Appbar.BackAction onPress={goBack} accessibilityLabel="返回" color={p.text} testID="appbar-back" />
        <View style={s.input}>
          <SearchInput
            value={search.keyword}
            hint="搜索酒店名称 / 地址 / 设施"
            autofocus
            onChanged={search.setKeyword}
            onSubmitted={search.onSubmit}
            onSearch={() => search.onSubmit()}
            testID="hotel-search-input"
          />
        </View>
      </Appbar.Header>
      <Pressable
        style={s.regionRow}
        onPress={search.onPickRegion}
        accessibilityRole="button"
        accessibilityLabel={`切换地区，当前${search.regionText}`}
        testID="hotel-search-region"
      >
        <Icon source="map-marker-outline" size={18} color={p.brand} />
        <Text style={s.regionText} numberOfLines={1} testID="hotel-search-region-text">
          {search.regionText}
        </Text>
        <Text style={s.switch}>切换</Text>
        <Icon source="chevron-down" size={18} color={p.grey} />
      </Pressable>
      <View style={s.divider} />
      <View style={s.body}>{body}</View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  bar: { backgroundColor: p.surface },
  input: { flex: 1, marginRight: 12 },
  regionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: p.surface,
    gap: 6,
  },
  regionText: { flex: 1, fontSize: 14, color: p.text },
  switch: { fontSize: 13, color: p.grey },
  divider: { height: 1, backgroundColor: p.divider },
  body: { flex: 1 },
  skeleton: { padding: 10 },
  content: { paddingBottom: 12 },
}));
