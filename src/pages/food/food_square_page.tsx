/*
 * Draws the food square: a title bar with the place and a search button above a paged list of food
 * cards, with the banner slider as the list's header. State and handlers come from useFoodSquare,
 * and the page only maps them onto widgets. The row renderer and the header are memoised, so the
 * list sees them change only when their own inputs do.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import React, { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { PostCard } from '../../models/post';
import { AppBar } from '../../widgets/app_bar';
import { AppBarPlaceTitle } from '../../widgets/app_bar_place_title';
import { BannerSlider } from '../../widgets/banner_slider';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles } from '../../widgets/theme';
import { FoodCard } from './food_card';
import { foodPlaceLabel } from './food_logic';
import { useFoodSquare } from './use_food_square';

export type FoodSquarePageProps = { routeKey?: string };

const keyOf = (p: PostCard): string => p.id;

/** Food posts, newest first, for the chosen place, under the food banners. */
export function FoodSquarePage(_props: FoodSquarePageProps) {
  const s = useStyles();
  const fs = useFoodSquare();
  // The hook returns a new object on each render, so depending on fs itself would rebuild
  // renderItem every time; the two handlers are memoised in the hook.
  const { openPost, sharePost } = fs;
  const renderItem = useCallback<ListRenderItem<PostCard>>(
    ({ item }) => <FoodCard post={item} onOpen={openPost} onShare={sharePost} />,
    [openPost, sharePost],
  );
  // Without banners the header is a bare View, so the slider's margins take up no room.
  const header = useMemo(
    () =>
      fs.banners.length > 0 ? (
        <View style={s.banners}>
          <BannerSlider items={fs.banners} height={158} testID="food-banners" />
        </View>
      ) : (
        <View />
      ),
    [fs.banners, s.banners],
  );
  return (
    <View style={s.root} testID="page-FoodSquare">
      <FoodTitleBar label={foodPlaceLabel(fs.location)} onPickPlace={fs.pickPlace} onSearch={fs.openSearch} />
      <PagedListView
        list={fs.list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={EMPTY}
        skeleton={SKELETON}
        header={header}
        contentContainerStyle={s.content}
        testID="food-list"
      />
    </View>
  );
}

// An empty square shows only its banners: no empty text.
const EMPTY = <View />;
/**
 * A module constant keeps the same identity across renders. The component above may refer to it
 * because it reads it only when rendering, after the module has been evaluated.
 */
const SKELETON = { count: 4, itemHeight: 220 };

/**
 * The label is a string and compares by value, so loading more posts does not redraw the bar as
 * long as both handlers keep their identity.
 */
const FoodTitleBar = memo(function FoodTitleBar({
  label,
  onPickPlace,
  onSearch,
}: {
  label: string;
  onPickPlace: () => void;
  onSearch: () => void;
}) {
  return (
    <AppBar
      content={
        <AppBarPlaceTitle
          title="美食"
          place={label}
          onPick={onPickPlace}
          hitSlop={8}
          accessibilityLabel="选择地区"
          testID="food-place"
          placeTestID="food-place-label"
        />
      }
      actions={<Appbar.Action icon="magnify" onPress={onSearch} testID="food-search" accessibilityLabel="搜索美食" />}
    />
  );
});

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  content: { paddingBottom: 12 },
  banners: { marginHorizontal: 12, marginTop: 12, borderRadius: 12, overflow: 'hidden' },
}));
