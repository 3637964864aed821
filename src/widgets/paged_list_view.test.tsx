/*
 * Renders PagedListView in two ways: through Screen, where usePagedList loads pages from a fake
 * fetch, and with fixed sources that hold a ready state. The first group drives loading step by
 * step, flushing after each action so that the pending replies reach the view. The second group
 * starts no load, so what appears depends only on which callbacks the source carries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { RefreshControl, Text } from 'react-native';

import { ApiException } from '../api/api_exception';
import type { PageList } from '../api/convert';
import { deferred, flush, renderWithHosts } from '../test_utils/render';
import type { PagedState } from '../util/paged_list';
import { usePagedList } from '../flows/use_paged_list';
import { PagedListView, type PagedListSource } from './paged_list_view';

type Row = { id: string };
const page = (ids: string[], n: number, total: number): PageList<Row> => ({
  list: ids.map((id) => ({ id })),
  page: n,
  size: 2,
  total,
});
const renderRow = ({ item }: { item: Row }) => <Text>{`row ${item.id}`}</Text>;
const keyOf = (r: Row) => r.id;

function Screen({ fetchPage }: { fetchPage: (filter: string, n: number) => Promise<PageList<Row>> }) {
  const [filter, setFilter] = useState('a');
  // The fetch closes over the current filter, and `refreshOn` carries the same value, so pressing
  // the switch starts page 1 again with 'b'.
  const list = usePagedList<Row>({ fetchPage: (n) => fetchPage(filter, n), keyOf, refreshOn: [filter] });
  return (
    <>
      <Text
        testID="switch"
        onPress={() => {
          setFilter('b');
        }}
      >
        switch
      </Text>
      <PagedListView list={list} renderItem={renderRow} keyExtractor={keyOf} empty="暂无内容" testID="rows" />
    </>
  );
}

describe('PagedListView with usePagedList', () => {
  it('shows the skeleton, then the error with retry, then the rows', async () => {
    // The queued answers are used in call order: the load on mount is rejected, and the retry
    // press gets two rows. Their total of 2 is already reached, so the footer shows the end text.
    const fetchPage = jest
      .fn()
      .mockRejectedValueOnce(new ApiException(500, '服务器开小差了'))
      .mockResolvedValueOnce(page(['1', '2'], 1, 2));
    renderWithHosts(<Screen fetchPage={fetchPage} />);
    expect(screen.getByTestId('rows-skeleton')).toBeTruthy();
    await flush();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.getByText('— 到底啦 —')).toBeTruthy();
  });

  it('shows the empty text for an empty first page', async () => {
    renderWithHosts(<Screen fetchPage={() => Promise.resolve(page([], 1, 0))} />);
    await flush();
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('drops the reply of the filter it left and asks with the new one', async () => {
    // The reply for 'a' stays open until the test resolves it, so it can arrive after the reply
    // for 'b'.
    const first = deferred<PageList<Row>>();
    const fetchPage = jest.fn((filter: string) =>
      filter === 'a' ? first.promise : Promise.resolve(page(['b1'], 1, 1)),
    );
    renderWithHosts(<Screen fetchPage={fetchPage} />);
    fireEvent.press(screen.getByTestId('switch'));
    // The rows of 'b' must land first. Only then would a late 'a1' that was not dropped replace
    // them and fail the last two checks.
    await flush();
    await act(async () => first.resolve(page(['a1'], 1, 1)));
    await flush();
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
    expect(screen.getByText('row b1')).toBeTruthy();
    expect(screen.queryByText('row a1')).toBeNull();
  });
});

describe('PagedListView footer and pull by what the list offers', () => {
  // One state serves every case: a row is shown and `hasMore` is false, so a visible footer must
  // read "— 到底啦 —" and its absence means it was hidden.
  const shown: PagedState<Row> = {
    items: [{ id: '1' }],
    page: 1,
    hasMore: false,
    loading: false,
    loadingMore: false,
    error: null,
  };
  const noop = () => undefined;
  // The two booleans are the expected footer and pull: a missing `loadMore` hides the footer, a
  // missing `refresh` leaves out the RefreshControl.
  it.each<[string, PagedListSource<Row>, boolean, boolean]>([
    ['a paged list', { state: shown, refresh: noop, loadMore: noop }, true, true],
    ['a one-page list with a reload', { state: shown, refresh: noop }, false, true],
    ['a one-page list without a reload', { state: shown }, false, false],
  ])('%s', (_name, list, footer, pull) => {
    renderWithHosts(
      <PagedListView list={list} renderItem={renderRow} keyExtractor={keyOf} empty="暂无内容" testID="rows" />,
    );
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.queryByText('— 到底啦 —') !== null).toBe(footer);
    expect(screen.UNSAFE_queryAllByType(RefreshControl).length > 0).toBe(pull);
  });
});
