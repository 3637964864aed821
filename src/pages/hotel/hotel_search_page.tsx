/*
 * Connects the state of useHotelSearch to the shared search layout. The typed keyword and the
 * picked region go into the hook, and its search object goes to SearchPageView along with the
 * views for the idle, loading and empty cases. The region row sits below the bar and shows the
 * hook's wording of the current choice. The page itself holds no state, so changes to what is
 * searched belong in the hook.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { HotelCard } from '../../models/hotel';
import { EmptyView, SkeletonList } from '../../widgets/common';
import { SearchPageView } from '../../widgets/search_page_view';
import { makeStyles, usePalette } from '../../widgets/theme';
import { HotelCardTile } from './hotel_card_tile';
import { useHotelSearch } from './use_hotel_search';

export type HotelSearchPageProps = { routeKey?: string };

/**
 * Module-level, like keyOfCard, so typing in the search bar does not hand the list new functions
 * on each render.
 */
const renderCard: ListRenderItem<HotelCard> = ({ item }) => <HotelCardTile card={item} />;
const keyOfCard = (h: HotelCard): string => h.id;

/** Finds hotels by keyword, region or both: the first page of results. */
export function HotelSearchPage(_props: HotelSearchPageProps) {
  const s = useStyles();
  const p = usePalette();
  // The keyword is controlled: the bar shows screen.keyword, and each change goes back through
  // setKeyword.
  const screen = useHotelSearch();
  return (
    <SearchPageView
      testID="page-HotelSearch"
      bar={{
        value: screen.keyword,
        hint: '搜索酒店名称 / 地址 / 设施',
        onChanged: screen.setKeyword,
        onSubmitted: screen.onSubmit,
        // Calls onSubmit without an argument, whatever the button passes to its callback.
        // onSubmitted takes the handler directly, so there it receives whatever that event
        // carries.
        onSearch: () => screen.onSubmit(),
        testID: 'hotel-search-input',
        backColor: p.text,
      }}
      below={
        <>
          <Pressable
            style={s.regionRow}
            onPress={screen.onPickRegion}
            accessibilityRole="button"
            accessibilityLabel={`切换地区，当前${screen.regionText}`}
            testID="hotel-search-region"
          >
            <Icon source="map-marker-outline" size={18} color={p.brand} />
            <Text style={s.regionText} numberOfLines={1} testID="hotel-search-region-text">
              {screen.regionText}
            </Text>
            <Text style={s.switch}>切换</Text>
            <Icon source="chevron-down" size={18} color={p.grey} />
          </Pressable>
          <View style={s.divider} />
        </>
      }
      search={screen.search}
      idle={<EmptyView text="选择地区或输入关键词，查找住宿" icon="magnify" testID="hotel-search-idle" />}
      skeleton={
        <View style={s.skeleton} testID="hotel-search-skeleton">
          <SkeletonList count={5} itemHeight={130} />
        </View>
      }
      empty={<EmptyView text="没有找到相关住宿，换个条件试试" icon="inbox-outline" testID="hotel-search-empty" />}
      renderItem={renderCard}
      keyExtractor={keyOfCard}
      contentContainerStyle={s.content}
      listTestID="hotel-search-results"
    />
  );
}

/**
 * flex: 1 on regionText takes the free width, which pushes the switch label and chevron to the
 * right edge and lets a long region be cut to one line.
 */
const useStyles = makeStyles((p) => ({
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
  skeleton: { padding: 10 },
  content: { paddingBottom: 12 },
}));
