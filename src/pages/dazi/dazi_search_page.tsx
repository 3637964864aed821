/*
 * Draws the buddy search screen: a filter block with the city button, the keyword field, the
 * search button and the tag chips, and below it either a hint or the result cards. The search
 * state lives in useDaziSearch; a tap or typed text goes to one of its callbacks and comes back as
 * new values on the next render. The hint stays until the hook accepts a first search, because
 * input it refuses gives only a tip and leaves searched false.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { fireAndForget } from '../../util/global_error';
import { AppBar } from '../../widgets/app_bar';
import { EmptyView, SearchInput } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { DaziCardList } from './dazi_card_list';
import { cityLabel } from './dazi_query';
import { useDaziSearch } from './use_dazi_search';

export type DaziSearchPageProps = { routeKey?: string };

/** Buddy posts of one city, by a keyword or one of the buddy tags. */
export function DaziSearchPage(_props: DaziSearchPageProps) {
  const palette = usePalette();
  const s = useStyles();
  // tags starts empty and stays so when its request fails, so the chip row takes no space until
  // names have arrived.
  const { place, tags, selectedTag, text, setText, searched, list, search, searchTag, pickCity, actions } =
    useDaziSearch();
  // pickCity returns a promise that a press handler would leave unwatched, so it goes through
  // fireAndForget; search and searchTag return nothing and are passed on as they are.
  const onPickCity = useCallback(() => fireAndForget(pickCity()), [pickCity]);
  // A search shows no error view (its failure is a tip, then the rows or the no-results text) and has no pull.
  const state = list.state.error === null ? list.state : { ...list.state, error: null };

  // searched never goes back to false: picking a city before the first search only changes the
  // label, while picking one later runs the last search again in the new city.
  return (
    <View style={s.root} testID="page-DaziSearch">
      <AppBar title="搭子搜索" />
      <View style={s.filter}>
        <View style={s.searchRow}>
          <Pressable
            onPress={onPickCity}
            style={s.city}
            hitSlop={4}
            accessibilityRole="button"
            testID="dazi-search-city"
          >
            <Icon source="map-marker" size={16} color={palette.brand} />
            <Text style={s.cityText} numberOfLines={1} testID="dazi-search-city-label">
              {cityLabel(place)}
            </Text>
            <Icon source="menu-down" size={18} color={palette.brand} />
          </Pressable>
          <View style={s.field}>
            <SearchInput
              value={text}
              hint="搜索搭子活动"
              autofocus={false}
              onChanged={setText}
              onSubmitted={search}
              testID="dazi-search-input"
            />
          </View>
          <Button
            mode="contained"
            compact
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            onPress={search}
            style={s.go}
            testID="dazi-search-go"
          >
            搜索
          </Button>
        </View>
        {tags.length > 0 ? <TagChips tags={tags} selected={selectedTag} onTag={searchTag} /> : null}
      </View>
      {searched ? (
        <DaziCardList
          list={{ state, loadMore: list.loadMore }}
          actions={actions}
          empty="没有找到相关搭子，换个条件试试"
          emptyIcon="inbox-outline"
          skeletonOnEveryLoad
          testID="dazi-search-list"
        />
      ) : (
        <EmptyView text="选择城市后，输入关键词或点击标签搜索" icon="magnify" testID="dazi-search-hint" />
      )}
    </View>
  );
}

/**
 * The memo keeps the chips from rendering on every keystroke: tags and searchTag keep their
 * identity while the user types, and selected changes only when a highlight is dropped.
 */
const TagChips = memo(function TagChips({
  tags,
  selected,
  onTag,
}: {
  /**
   * Each name is also the React key and part of the testID, so the names have to be distinct.
   */
  tags: readonly string[];
  selected: string | null;
  /**
   * Receives the bare tag; the "#" is added only in the chip's text.
   */
  onTag: (tag: string) => void;
}) {
  const s = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={s.chips}
      keyboardShouldPersistTaps="handled"
    >
      {tags.map((t) => {
        const on = t === selected;
        return (
          <Pressable
            key={t}
            onPress={() => onTag(t)}
            style={[s.chip, on ? s.chipOn : null]}
            accessibilityRole="button"
            aria-selected={on}
            testID={`dazi-tag-${t}`}
          >
            <Text style={on ? s.chipTextOn : s.chipText}>{`#${t}`}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * The city button is capped at 130 and its text may shrink, so a long name is cut to one line and
 * the keyword field keeps the remaining width.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  filter: { backgroundColor: p.surface, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: 130, marginRight: 8 },
  cityText: { flexShrink: 1, fontSize: 14, fontWeight: '500', color: p.brand, marginLeft: 2 },
  field: { flex: 1 },
  go: { marginLeft: 8, borderRadius: 10 },
  chips: { columnGap: 8, paddingTop: 10 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: p.surfaceAlt },
  chipOn: { backgroundColor: p.brandSoft },
  chipText: { fontSize: 13, color: p.text2 },
  chipTextOn: { fontSize: 13, fontWeight: '600', color: p.brand },
}));
