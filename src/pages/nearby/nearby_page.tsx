/*
 * Draws the nearby tab: a tab bar with the filter button, a tip when locating failed, and a
 * two-column grid of cards. State and actions come from `useNearby`; the view only maps them to
 * widgets and keeps nothing itself. The grid takes loading, errors and paging from `c.list` but
 * draws `c.shown`, the filtered users, so the two can differ in length.
 */
import React, { useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import type { NearbyUser } from '../../models/user';
import { EmptyView, LoadingView } from '../../widgets/common';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles, usePalette } from '../../widgets/theme';
import { NearbyCard } from './nearby_card';
import { cardRatio, NEARBY_TABS } from './nearby_rules';
import { useNearby } from './use_nearby';

/**
 * Ids alone are the keys, so a user must not appear twice in the shown list.
 */
const keyOf = (u: NearbyUser) => u.id;

/** The "附近人" sub-tab of the message tab (the flag changes nothing). */
export function NearbyPage(_props: { inMessageTab?: boolean }) {
  return <NearbyView />;
}

/** People nearby in a two-column grid, by tab, with the client-side filter. */
export function NearbyView() {
  const s = useStyles();
  const p = usePalette();
  const c = useNearby();
  // Taken out of `c` so that `renderItem` depends on this function alone and not on the whole
  // object the hook returns.
  const { openProfile } = c;
  // The picture's shape follows the card's position in the shown (filtered)
  // list; `extraData` below renders the cards again when that list changes.
  const renderItem = useCallback(
    ({ item, index }: { item: NearbyUser; index: number }) => (
      <NearbyCard user={item} ratio={cardRatio(index)} onOpen={openProfile} />
    ),
    [openProfile],
  );

  // The locating view is for the time before any user is loaded. It tests the loaded items, not
  // `c.shown`: a filter that hides everyone must lead to the empty view, and locating again with
  // users loaded leaves the grid in place.
  const body =
    c.locating && c.list.state.items.length === 0 ? (
      <LoadingView testID="nearby-locating" />
    ) : (
      <PagedListView
        list={c.list}
        items={c.shown}
        renderItem={renderItem}
        extraData={c.shown}
        keyExtractor={keyOf}
        loadMoreDistance={300}
        masonry
        numColumns={2}
        empty={
          <View style={s.empty}>
            <EmptyView text="附近暂时没有符合条件的人" icon="account-group-outline" testID="nearby-empty" />
          </View>
        }
        skeleton={{ count: 4, itemHeight: 180 }}
        skeletonOnEveryLoad
        contentContainerStyle={s.grid}
        testID="nearby-grid"
      />
    );

  // The tip waits until locating has ended, since `located` says nothing about a failure before
  // that. The filter button changes its `testID` along with its colour, so tests can tell an
  // active filter.
  return (
    <View style={s.root} testID="nearby-tab">
      <View style={s.topBar}>
        <View style={s.tabs}>
          {NEARBY_TABS.map((t) => {
            // One value drives the look and the accessibility state, so they can't disagree. The
            // selected tab stays pressable; ignoring that press is left to `switchTab`.
            const selected = t.value === c.tab;
            return (
              <Pressable
                key={t.value}
                style={[s.tab, selected ? s.tabOn : null]}
                onPress={() => c.switchTab(t.value)}
                accessibilityRole="tab"
                aria-selected={selected}
                testID={`nearby-tab-${t.value}`}
              >
                <Text style={selected ? s.tabTextOn : s.tabText}>{t.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <IconButton
          icon="tune-variant"
          size={22}
          iconColor={c.filterActive ? p.brand : p.grey}
          onPress={c.openFilter}
          accessibilityLabel="筛选"
          testID={c.filterActive ? 'nearby-filter-on' : 'nearby-filter'}
        />
      </View>
      {!c.locating && !c.located ? (
        <View style={s.tip} testID="nearby-location-tip">
          <Icon source="map-marker-off-outline" size={16} color={p.hint} />
          <Text style={s.tipText}>定位失败，按同城推荐展示</Text>
          <Pressable onPress={c.relocate} accessibilityRole="button" testID="nearby-relocate">
            <Text style={s.tipLink}>重新定位</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={s.fill}>{body}</View>
    </View>
  );
}

/**
 * `fill` gives the grid the height left under the bar and the tip, so it shrinks when the tip
 * appears. A tab's radius of 15 is half its height of 30.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingTop: 6 },
  tabs: { flex: 1, flexDirection: 'row', columnGap: 8 },
  tab: { paddingHorizontal: 14, height: 30, borderRadius: 15, justifyContent: 'center' },
  tabOn: { backgroundColor: p.surface },
  tabText: { fontSize: 14, color: p.hint },
  tabTextOn: { fontSize: 14, color: p.text, fontWeight: '600' },
  tip: { flexDirection: 'row', alignItems: 'center', columnGap: 6, paddingHorizontal: 14, paddingVertical: 6 },
  tipText: { flexShrink: 1, fontSize: 12, color: p.hint },
  tipLink: { fontSize: 12, color: p.brand, fontWeight: '600' },
  grid: { paddingHorizontal: 4, paddingBottom: 8 },
  empty: { paddingTop: 120 },
}));
