/*
 * Lays out the hotel list: an app bar with the current place and a search button, above a paged
 * list of cards. The page keeps no state itself. useHotelList supplies the list, the place label
 * and the pick handler, and the page only hands them to the bar and the list.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import React from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { HotelCard } from '../../models/hotel';
import { push } from '../../navigation/nav';
import { AppBar } from '../../widgets/app_bar';
import { AppBarPlaceTitle } from '../../widgets/app_bar_place_title';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles, usePalette } from '../../widgets/theme';
import { HotelCardTile } from './hotel_card_tile';
import { useHotelList } from './use_hotel_list';

export type HotelListPageProps = { routeKey?: string };

/**
 * Kept outside the component, like keyOfCard, so the list gets the same function on every render.
 */
const renderCard: ListRenderItem<HotelCard> = ({ item }) => <HotelCardTile card={item} />;
/**
 * Keys follow the hotel's id, not its position, so ids must be unique within the list.
 */
const keyOfCard = (h: HotelCard): string => h.id;

/**
 * Pushes without params, so the city picked here is not passed to the search page.
 */
function openSearch(): void {
  push('HotelSearch');
}

/** "住宿": the hotels of a city and district, page by page. */
export function HotelListPage(_props: HotelListPageProps) {
  const s = useStyles();
  const p = usePalette();
  const { list, label, onPickCity } = useHotelList();
  return (
    <View style={s.root} testID="page-HotelList">
      <AppBar
        backColor={p.text}
        content={
          <AppBarPlaceTitle
            title="住宿"
            place={label}
            onPick={onPickCity}
            hitSlop={8}
            accessibilityLabel={`切换城市，当前${label}`}
            testID="hotel-list-region"
            placeTestID="hotel-list-region-label"
          />
        }
        actions={
          <Appbar.Action
            icon="magnify"
            color={p.text}
            onPress={openSearch}
            accessibilityLabel="搜索住宿"
            testID="hotel-list-search"
          />
        }
      />
      <PagedListView
        list={list}
        renderItem={renderCard}
        keyExtractor={keyOfCard}
        empty="附近还没有住宿，去发布一家吧"
        emptyIcon="bed-outline"
        skeleton={{ count: 5, itemHeight: 130 }}
        contentContainerStyle={s.content}
        testID="hotel-list"
      />
    </View>
  );
}

/**
 * flex: 1 on root gives the list a bounded height to scroll in.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  content: { paddingBottom: 12 },
}));
