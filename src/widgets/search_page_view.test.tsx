/*
 * Checks which body the search page shows for each combination of results, searched and loading.
 * Each case renders the whole page with four recognisable bodies and expects exactly one of them,
 * with the search field present throughout. List measuring is replaced by fixed sizes so that
 * result rows can render without a real layout.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithHosts } from '../test_utils/render';
import { SearchPageView } from './search_page_view';

// The test renderer does no layout, so the list would have no real sizes from which to decide
// which rows to draw. The rest of the module stays real. The path points inside the library, so it
// must match that package's file layout.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Builds a measuring function that ignores its arguments. With a 400 by 900 viewport and rows
  // 100 high, nine rows fit, so the single test row is well within view.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});
// Replaces the whole navigation module, leaving `goBack` as its only export; code rendered here
// that needs another one would find it undefined.
jest.mock('../navigation/nav', () => ({ goBack: jest.fn() }));

type Row = { id: string };
const ROWS: Row[] = [{ id: 'h1' }];

describe('SearchPageView', () => {
  // Every search passes through the skeleton again, earlier results or not.
  it.each<[string, { results: Row[]; searched: boolean; loading: boolean }, string]>([
    ['before the first search', { results: [], searched: false, loading: false }, 'idle'],
    ['a search running', { results: [], searched: true, loading: true }, 'skeleton'],
    ['a new search over earlier results', { results: ROWS, searched: true, loading: true }, 'skeleton'],
    ['results', { results: ROWS, searched: true, loading: false }, 'row-h1'],
    ['nothing found', { results: [], searched: true, loading: false }, 'empty'],
  ])('%s', (_name, search, shown) => {
    renderWithHosts(
      <SearchPageView
        testID="page"
        bar={{
          value: '',
          hint: '搜索',
          onChanged: jest.fn(),
          onSubmitted: jest.fn(),
          onSearch: jest.fn(),
          testID: 'field',
        }}
        search={search}
        idle={<Text testID="idle">idle</Text>}
        skeleton={<Text testID="skeleton">skeleton</Text>}
        empty={<Text testID="empty">empty</Text>}
        renderItem={({ item }) => <Text testID={`row-${item.id}`}>{item.id}</Text>}
        keyExtractor={(r) => r.id}
        listTestID="results"
      />,
    );
    expect(screen.getByTestId('field')).toBeTruthy();
    // Collects every body on screen instead of looking for the expected one alone. If earlier
    // results stayed visible during a new search, the list would be skeleton and row-h1, and the
    // comparison with skeleton alone would fail.
    const bodies = ['idle', 'skeleton', 'row-h1', 'empty'].filter((id) => screen.queryByTestId(id) !== null);
    expect(bodies).toEqual([shown]);
  });
});
