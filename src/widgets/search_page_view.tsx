import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { SearchAppBar, type SearchAppBarProps } from './search_app_bar';
import { makeStyles } from './theme';

export interface SearchPageViewProps<T> {
  /** The page root's test id. */
  testID: string;
  bar: SearchAppBarProps;
  /** A row between the app bar and the results (a filter). */
  below?: ReactNode;
  search: { readonly results: readonly T[]; readonly searched: boolean; readonly loading: boolean };
  /** Before the first search. */
  idle: ReactElement;
  /** While a search waits for its reply. */
  skeleton: ReactElement;
  /** A search that found nothing. */
  empty: ReactElement;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  listTestID: string;
}

/**
 * A search page: the app bar with the field, then what the search stands at:
 * the invitation before the first search, the skeleton while one runs, its
 * results (one page, no pull, no footer), or the text for nothing found.
 */
export function SearchPageView<T>(props: SearchPageViewProps<T>) {
  const s = useStyles();
  const { results, searched, loading } = props.search;
  let body: ReactElement;
  if (!searched) body = props.idle;
  else if (loading) body = props.skeleton;
  else if (results.length === 0) body = props.empty;
  else {
    body = (
      <FlashList
        data={results as T[]}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        contentContainerStyle={props.contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        testID={props.listTestID}
      />
    );
  }
  return (
    <View style={s.root} testID={props.testID}>
      <SearchAppBar {...props.bar} />
      {props.below}
      <View style={s.body}>{body}</View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  body: { flex: 1 },
}));
