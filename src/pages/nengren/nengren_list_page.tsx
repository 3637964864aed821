/*
 * Lays out the listings of one place as a paged list with a slider of banners as its header. The
 * hook useNengrenList supplies the list, the banners, the place and the action that picks it,
 * while the page itself holds just a ref to the list. Picking in the app bar changes `place`, and
 * the effect on it then moves the list through that ref. Search opens as a page of its own.
 */
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { NengrenCard } from '../../models/nengren';
import { push } from '../../navigation/nav';
import { AppBar } from '../../widgets/app_bar';
import { AppBarPlaceTitle } from '../../widgets/app_bar_place_title';
import { BannerSlider } from '../../widgets/banner_slider';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles } from '../../widgets/theme';
import { NengrenCardTile } from './nengren_card_tile';
import { useNengrenList } from './use_nengren_list';

export type NengrenListPageProps = { routeKey?: string };

/**
 * Kept outside the component, as is keyOfCard, so the list receives the same functions on every
 * render and sees no changed props.
 */
const renderCard: ListRenderItem<NengrenCard> = ({ item }) => <NengrenCardTile card={item} />;
const keyOfCard = (c: NengrenCard): string => c.id;

function openSearch(): void {
  push('NengrenSearch');
}

/** "本地能人": the listings of one place under its banners; the place is picked in the title. */
export function NengrenListPage(_props: NengrenListPageProps) {
  const s = useStyles();
  const { list, banners, place, placeText, pickPlace } = useNengrenList();
  const listRef = useRef<FlashListRef<NengrenCard>>(null);
  // Another place starts its list from the top.
  useEffect(() => {
    // The effect also runs after the first render, when the ref may still be null, hence the `?.`.
    // React compares `place` by identity, so an equal but newly made object would scroll the list
    // too.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [place]);

  // Memoized so the header element stays the same until the banners or the style change. Without
  // banners it is null, as an empty View would still take up the 12 + 6 of padding above the first
  // card.
  const header = useMemo(
    () =>
      banners.length > 0 ? (
        <View style={s.banner}>
          <BannerSlider items={banners} height={158} testID="nengren-banners" />
        </View>
      ) : null,
    [banners, s.banner],
  );
  // An empty first page shows the banners alone, without an empty-state text.
  const empty = useMemo(() => <View />, []);

  return (
    <View style={s.root} testID="page-NengrenList">
      <AppBar
        content={
          <AppBarPlaceTitle
            title="本地能人"
            place={placeText}
            onPick={pickPlace}
            arrow="menu-down"
            inset={4}
            gap={6}
            accessibilityLabel={`选择地区，当前${placeText}`}
            testID="nengren-place"
            placeTestID="nengren-place-text"
          />
        }
        actions={
          <Appbar.Action icon="magnify" onPress={openSearch} accessibilityLabel="搜索能人" testID="nengren-search" />
        }
      />
      <PagedListView
        list={list}
        renderItem={renderCard}
        keyExtractor={keyOfCard}
        empty={empty}
        skeleton={{ count: 5, itemHeight: 130 }}
        header={header}
        contentContainerStyle={s.content}
        listRef={listRef}
        testID="nengren-list"
      />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  banner: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 6 },
  content: { paddingBottom: 16 },
}));
