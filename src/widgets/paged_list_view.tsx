import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useMemo, type ReactElement, type Ref } from 'react';
import {
  RefreshControl,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PagedState } from '../util/paged_list';
import { EmptyView, ErrorRetryView, LoadMoreFooter, SkeletonList } from './common';
import { makeStyles, usePalette } from './theme';

/** The next page is asked for once the scroll position is this close to the end. */
export const LOAD_MORE_DISTANCE = 240;

/** Whether a scroll position lies within `distance` of the end of the content. */
export function nearEnd(e: NativeScrollEvent, distance = LOAD_MORE_DISTANCE): boolean {
  if (e.layoutMeasurement.height <= 0) return false;
  const maxOffset = e.contentSize.height - e.layoutMeasurement.height;
  return e.contentOffset.y >= maxOffset - distance;
}

/**
 * What a list view draws and asks of its list: `usePagedList`'s handle, or the
 * state of a list that loads one page only with its reload.
 */
export interface PagedListSource<T> {
  readonly state: PagedState<T>;
  /** Pull-to-refresh and the error view's retry. Without it the list has no pull. */
  readonly refresh?: () => void;
  /**
   * Asked near the end of the content; the paging rules decide whether a page
   * starts. Without it the list only ever shows its first page (no paging footer).
   */
  readonly loadMore?: () => void;
}

export interface PagedListViewProps<T> {
  /** The list it draws and pages through. */
  list: PagedListSource<T>;
  /** The rows to show when they differ from `state.items` (rows filtered or removed on the screen). */
  items?: readonly T[];
  /** A stable function rendering a memoised row. */
  renderItem: ListRenderItem<T>;
  /**
   * Rows render again when this changes. FlashList re-renders a row only when
   * its item or `renderItem` changes, not when the row's index does: a row that
   * draws something from its index (a shape by position) needs the shown list here.
   */
  extraData?: unknown;
  keyExtractor: (item: T, index: number) => string;
  /** Distance from the end that asks for the next page (240 by default). */
  loadMoreDistance?: number;
  /** The empty view's text (with `emptyIcon`), or a view of its own. */
  empty: string | ReactElement;
  emptyIcon?: string;
  /** Skeleton rows while page 1 loads with nothing shown. */
  skeleton?: { count: number; itemHeight: number } | ReactElement;
  /** Shows the skeleton on every load, not only while the list is empty. */
  skeletonOnEveryLoad?: boolean;
  /** Scrolls with the rows; shown with the rows only (not over the skeleton or the error). */
  header?: ReactElement | null;
  /** Shown above the skeleton and the error view too. */
  stickyTop?: ReactElement | null;
  masonry?: boolean;
  numColumns?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Extra scroll handling (position keepers). */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef?: Ref<FlashListRef<T>>;
  testID: string;
}

/**
 * Every paged list of the app: the skeleton while page 1 loads, the error with
 * "点击重试" when it failed, the empty view, else the rows with pull-to-refresh
 * and the footer ("上拉加载更多", a spinner, "— 到底啦 —").
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const {
    renderItem,
    extraData,
    keyExtractor,
    loadMoreDistance,
    empty,
    emptyIcon,
    skeleton,
    skeletonOnEveryLoad,
    header,
    stickyTop,
    masonry,
    numColumns,
    contentContainerStyle,
    onScroll,
    listRef,
    testID,
  } = props;
  const { state, refresh: onRefresh, loadMore } = props.list;
  const onLoadMore = loadMore ?? noop;
  const noFooter = loadMore === undefined;
  const palette = usePalette();
  const styles = useStyles();
  const items = props.items ?? state.items;
  const isEmpty = items.length === 0;
  const distance = loadMoreDistance ?? LOAD_MORE_DISTANCE;

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(e);
      if (nearEnd(e.nativeEvent, distance)) onLoadMore();
    },
    [onScroll, onLoadMore, distance],
  );
  const footer = useMemo(
    () => <LoadMoreFooter loading={state.loadingMore} hasMore={state.hasMore} hidden={isEmpty || noFooter} />,
    [state.loadingMore, state.hasMore, isEmpty, noFooter],
  );
  const emptyView = useMemo(
    () =>
      typeof empty === 'string' ? (
        <View style={styles.empty}>
          <EmptyView text={empty} icon={emptyIcon ?? 'inbox-outline'} />
        </View>
      ) : (
        empty
      ),
    [empty, emptyIcon, styles.empty],
  );

  let body: ReactElement;
  if (state.loading && (isEmpty || skeletonOnEveryLoad === true)) {
    body =
      skeleton !== undefined && !('count' in skeleton) ? (
        skeleton
      ) : (
        <View style={styles.skeleton} testID={`${testID}-skeleton`}>
          <SkeletonList count={skeleton?.count ?? 6} itemHeight={skeleton?.itemHeight ?? 96} />
        </View>
      );
  } else if (state.error !== null && isEmpty) {
    body = <ErrorRetryView text={state.error} onRetry={onRefresh ?? noop} testID={`${testID}-error`} />;
  } else {
    body = (
      <FlashList
        ref={listRef}
        testID={testID}
        data={items as T[]}
        masonry={masonry}
        numColumns={numColumns}
        renderItem={renderItem}
        extraData={extraData}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header ?? null}
        ListFooterComponent={footer}
        ListEmptyComponent={emptyView}
        contentContainerStyle={contentContainerStyle}
        onScroll={handleScroll}
        scrollEventThrottle={32}
        onEndReached={onLoadMore}
        onEndReachedThreshold={0.3}
        maintainVisibleContentPosition={MVCP_OFF}
        refreshControl={
          onRefresh === undefined ? undefined : (
            <RefreshControl
              refreshing={state.loading && !isEmpty}
              onRefresh={onRefresh}
              colors={[palette.brand]}
              tintColor={palette.brand}
            />
          )
        }
      />
    );
  }
  if (stickyTop == null) return body;
  return (
    <View style={styles.fill}>
      {stickyTop}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function noop(): void {}

const MVCP_OFF = { disabled: true };

const useStyles = makeStyles(() => ({
  fill: { flex: 1 },
  skeleton: { flex: 1, padding: 10 },
  empty: { paddingTop: 60 },
}));
