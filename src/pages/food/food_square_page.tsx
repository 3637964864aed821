import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ListRenderItem } from '@shopify/flash-list';
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { PostCard } from '../../models/post';
import { AppBar } from '../../widgets/app_bar';
import { BannerSlider } from '../../widgets/banner_slider';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles, usePalette } from '../../widgets/theme';
import { FoodCard } from './food_card';
import { foodPlaceLabel } from './food_logic';
import { useFoodSquare } from './use_food_square';

export type FoodSquarePageProps = { routeKey?: string };

const keyOf = (p: PostCard): string => p.id;

/** Food posts, newest first, for the chosen place, under the food banners. */
export function FoodSquarePage(_props: FoodSquarePageProps) {
  const s = useStyles();
  const fs = useFoodSquare();
  const { openPost, sharePost } = fs;
  const renderItem = useCallback<ListRenderItem<PostCard>>(
    ({ item }) => <FoodCard post={item} onOpen={openPost} onShare={sharePost} />,
    [openPost, sharePost],
  );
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
        state={fs.list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onRefresh={fs.refresh}
        onLoadMore={fs.loadMore}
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
const SKELETON = { count: 4, itemHeight: 220 };

const FoodTitleBar = memo(function FoodTitleBar({
  label,
  onPickPlace,
  onSearch,
}: {
  label: string;
  onPickPlace: () => void;
  onSearch: () => void;
}) {
  const s = useStyles();
  const p = usePalette();
  return (
    <AppBar
      content={
        <View style={s.titleRow}>
          <Text style={s.title}>美食</Text>
          <Pressable onPress={onPickPlace} style={s.place} hitSlop={8} testID="food-place" accessibilityLabel="选择地区">
            <Text style={s.placeText} numberOfLines={1} testID="food-place-label">
              {label}
            </Text>
            <MaterialCommunityIcons name="chevron-down" size={18} color={p.brand} />
          </Pressable>
        </View>
      }
      actions={<Appbar.Action icon="magnify" onPress={onSearch} testID="food-search" accessibilityLabel="搜索美食" />}
    />
  );
});

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { color: p.text, fontSize: 18, fontWeight: '600' },
  place: { flexDirection: 'row', alignItems: 'center', marginLeft: 10, flexShrink: 1 },
  placeText: { color: p.brand, fontSize: 14, flexShrink: 1 },
  content: { paddingBottom: 12 },
  banners: { marginHorizontal: 12, marginTop: 12, borderRadius: 12, overflow: 'hidden' },
}));
