/*
 * Drives the buddy search page through its field, tag chips, search button and city button, with
 * requests, location and both pickers mocked. A chip has to end in feed.posts and the button in
 * feed.search, so which mock was called tells the two kinds of search apart. The tests also cover
 * the city change, which repeats the last search by itself, and replies that come late or fail.
 * beforeEach sets the default replies again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import type { PageList } from '../../api/convert';
import { PostCard } from '../../models/post';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { resetTipForTest } from '../../widgets/common';
import { currentSnackText, resetOverlaysForTest } from '../../widgets/overlay_host';
import { RegionSelection } from '../../widgets/region_picker';
import { DaziSearchPage } from './dazi_search_page';

// There is no native layout under Jest, so the list gets fixed sizes: a window 900 high and items
// 200 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 200)),
  };
});
jest.mock('../../api/apis', () => ({
  api: { feed: { posts: jest.fn(), search: jest.fn() }, tags: { list: jest.fn() }, relation: { follow: jest.fn() } },
}));
// The factory replaces the whole module, so the default coordinates have to be supplied here too.
// The test of a region without a known place expects exactly these numbers.
jest.mock('../../services/location_service', () => ({
  DEFAULT_LAT: 30.2741,
  DEFAULT_LNG: 120.1551,
  locationService: { current: jest.fn(), chosenPlace: null },
}));
jest.mock('../../services/config_service', () => ({ configService: { regions: jest.fn() } }));
// RegionSelection has to stay the real class, because the city choice is told apart with
// instanceof. Just the function that opens the picker is replaced.
jest.mock('../../widgets/region_picker', () => ({
  ...jest.requireActual('../../widgets/region_picker'),
  showRegionPicker: jest.fn(),
}));
jest.mock('../../widgets/location_picker', () => ({ showLocationPicker: jest.fn() }));
jest.mock('../../navigation/nav', () => ({ push: jest.fn(), navigationRef: { isReady: () => false } }));

const { api } = jest.requireMock('../../api/apis') as {
  api: { feed: { posts: jest.Mock; search: jest.Mock }; tags: { list: jest.Mock } };
};
const { locationService } = jest.requireMock('../../services/location_service') as {
  /**
   * chosenPlace is plain data, which clearAllMocks does not restore; a write to it would last into
   * the following tests.
   */
  locationService: { current: jest.Mock; chosenPlace: unknown };
};
const { configService } = jest.requireMock('../../services/config_service') as {
  configService: { regions: jest.Mock };
};
const { showRegionPicker } = jest.requireMock('../../widgets/region_picker') as { showRegionPicker: jest.Mock };
const { showLocationPicker } = jest.requireMock('../../widgets/location_picker') as { showLocationPicker: jest.Mock };

const HZ = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };

/**
 * results('t', 2) gives t1 and t2. The total defaults to the length, so the first page is also the
 * last one.
 */
function results(prefix: string, n: number, total = n): PageList<PostCard> {
  const list = Array.from({ length: n }, (_, i) =>
    PostCard.fromJson({
      id: `${prefix}${i + 1}`,
      type: 'dazi',
      summary: `结果${prefix}${i + 1}`,
      author: { id: 'u3', nickname: '小雨' },
    }),
  );
  return { list, page: 1, size: 20, total };
}

async function open() {
  renderWithHosts(<DaziSearchPage />);
  await flush();
}

/**
 * Replaces the whole text of the field, as the input would report it, and sends nothing by itself.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('dazi-search-input'), text);
/**
 * Waits after the press, so the replies that are already resolved are on screen when it returns.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};

beforeEach(() => {
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetTipForTest();
  // Puts the located place back after the tests that set it to null.
  locationService.current.mockResolvedValue(HZ);
  api.tags.list.mockResolvedValue(['徒步', '骑行']);
  api.feed.posts.mockResolvedValue(results('t', 2));
  api.feed.search.mockResolvedValue(results('k', 2));
  // One province without children is enough to make the region tree count as present, so the city
  // button opens the region picker.
  configService.regions.mockResolvedValue([{ label: '浙江省', children: [] }]);
});

describe('DaziSearchPage', () => {
  it('starts from the located place with the tags and the hint', async () => {
    await open();
    expect(screen.getByText('搭子搜索')).toBeTruthy();
    expect(screen.getByTestId('dazi-search-city-label')).toHaveTextContent('杭州·西湖区');
    expect(screen.getByText('#徒步')).toBeTruthy();
    expect(screen.getByText('选择城市后，输入关键词或点击标签搜索')).toBeTruthy();
    expect(api.tags.list).toHaveBeenCalledWith('dazi');
  });

  it('checks the query before the city', async () => {
    locationService.current.mockResolvedValue(null);
    await open();
    expect(screen.getByTestId('dazi-search-city-label')).toHaveTextContent('选择城市');
    // Field and city are both empty at this point, and the message about the query wins.
    await press('dazi-search-go');
    expect(currentSnackText()).toBe('请输入关键词或选择标签');
    type('骑行');
    await press('dazi-search-go');
    // With a query typed, the city is the one thing left to complain about.
    expect(currentSnackText()).toBe('请先选择城市');
    // A chip without a city fills the field, tips, sends nothing and is not selected.
    await press('dazi-tag-徒步');
    expect(screen.getByTestId('dazi-search-input').props.value).toBe('徒步');
    expect(screen.getByTestId('dazi-tag-徒步')).not.toBeSelected();
    // Covers both button presses and the chip: none of the three attempts got past the checks.
    expect(api.feed.posts).not.toHaveBeenCalled();
    expect(api.feed.search).not.toHaveBeenCalled();
  });

  it('a chip searches buddy posts by tag; the search button by keyword; both in the city and district', async () => {
    await open();
    await press('dazi-tag-徒步');
    expect(api.feed.posts).toHaveBeenCalledWith({
      page: 1,
      sort: 'new',
      type: 'dazi',
      keyword: '徒步',
      city: '杭州',
      district: '西湖区',
      lat: 30.27,
      lng: 120.15,
    });
    expect(screen.getByText('结果t1')).toBeTruthy();
    expect(screen.getByTestId('dazi-tag-徒步')).toBeSelected();

    // Typing only drops the highlight.
    type('徒步 ');
    // The field now holds '徒步 ' with a trailing space, while the results of the tag search remain
    // until another search replaces them.
    expect(screen.getByTestId('dazi-tag-徒步')).not.toBeSelected();
    expect(screen.getByText('结果t1')).toBeTruthy();

    // The chip's text sent with the button is a keyword search.
    await press('dazi-search-go');
    // The typed '徒步 ' goes out trimmed. The text then equals the tag, yet the request goes to the
    // search endpoint and has no sort, since the button decides the mode.
    expect(api.feed.search).toHaveBeenCalledWith({
      keyword: '徒步',
      page: 1,
      type: 'dazi',
      city: '杭州',
      district: '西湖区',
      lat: 30.27,
      lng: 120.15,
    });
    expect(screen.getByText('结果k1')).toBeTruthy();
  });

  it('a city change repeats a tag search as a tag search, and a keyword search with the field as it is now', async () => {
    // Stays the picker's answer until it is set again further down.
    showRegionPicker.mockResolvedValue(new RegionSelection('浙江省', '宁波市', '鄞州区'));
    await open();
    await press('dazi-tag-骑行');
    // No search button is pressed after this; choosing the city is what sends the request checked
    // below.
    await press('dazi-search-city');
    expect(screen.getByTestId('dazi-search-city-label')).toHaveTextContent('宁波市·鄞州区');
    // City and district come from the region, the coordinates still from HZ, since a region
    // carries none.
    expect(api.feed.posts).toHaveBeenLastCalledWith(
      expect.objectContaining({ keyword: '骑行', city: '宁波市', district: '鄞州区', lat: 30.27, lng: 120.15 }),
    );
    // The app-wide place is left alone.
    expect(locationService.chosenPlace).toBeNull();

    type('夜跑');
    await press('dazi-search-go');
    // The last search was for 夜跑, but the field is now empty. The repeat reads the field rather
    // than the old keyword, so it stops at the query check.
    type('');
    showRegionPicker.mockResolvedValue(new RegionSelection('浙江省', '杭州市', ''));
    await press('dazi-search-city');
    expect(currentSnackText()).toBe('请输入关键词或选择标签');
    // The new city is kept although the repeated search did not start; a region without a district
    // shows the city alone.
    expect(screen.getByTestId('dazi-search-city-label')).toHaveTextContent('杭州市');
  });

  it('without a region tree offers the city list, whose place keeps its coordinates', async () => {
    // An empty tree, in contrast to the one province set in beforeEach, sends the city button to
    // the location picker.
    configService.regions.mockResolvedValue([]);
    showLocationPicker.mockResolvedValue({ name: '宁波', city: '宁波', district: '', lat: 29.87, lng: 121.55 });
    await open();
    await press('dazi-search-city');
    expect(showRegionPicker).not.toHaveBeenCalled();
    expect(screen.getByTestId('dazi-search-city-label')).toHaveTextContent('宁波');
    type('骑行');
    await press('dazi-search-go');
    // Coordinates 29.87 and 121.55 are those of the picked city, not of HZ, and the empty district
    // is passed along.
    expect(api.feed.search).toHaveBeenCalledWith({
      keyword: '骑行',
      page: 1,
      type: 'dazi',
      city: '宁波',
      district: '',
      lat: 29.87,
      lng: 121.55,
    });
  });

  it('a region without any place known takes the default coordinates', async () => {
    // With no place found, the region alone supplies the city that the search check demands.
    locationService.current.mockResolvedValue(null);
    showRegionPicker.mockResolvedValue(new RegionSelection('浙江省', '杭州市', '西湖区'));
    await open();
    await press('dazi-search-city');
    type('骑行');
    await press('dazi-search-go');
    expect(api.feed.search).toHaveBeenCalledWith(
      expect.objectContaining({ city: '杭州市', lat: 30.2741, lng: 120.1551 }),
    );
  });

  it('drops the reply of an older search', async () => {
    await open();
    const slow = deferred<PageList<PostCard>>();
    // The first search gets the slow reply, the second the quick one.
    api.feed.search.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(results('new', 1));
    type('骑行');
    await press('dazi-search-go');
    type('夜跑');
    await press('dazi-search-go');
    // Arrives when new1 is already on screen; taking it would put results for 骑行 under the keyword
    // 夜跑.
    await act(async () => slow.resolve(results('old', 1)));
    expect(screen.getByText('结果new1')).toBeTruthy();
    expect(screen.queryByText('结果old1')).toBeNull();
  });

  it('a failed first search tips and then shows the no-results text; a later failure keeps the results', async () => {
    api.feed.search.mockRejectedValueOnce(new ApiException(50000, '搜索服务繁忙'));
    await open();
    type('骑行');
    await press('dazi-search-go');
    expect(currentSnackText()).toBe('搜索服务繁忙');
    // This page reports the failure in a snack and has no error view, so the first failure looks
    // like a search without results.
    expect(screen.getByText('没有找到相关搭子，换个条件试试')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();

    // Searches again with the text still in the field; the failure was queued once, so the default
    // reply with k1 and k2 follows.
    await press('dazi-search-go');
    expect(screen.getByText('结果k1')).toBeTruthy();
    resetTipForTest();
    api.feed.search.mockRejectedValueOnce(new ApiException(-1, '网络连接失败'));
    await press('dazi-search-go');
    expect(currentSnackText()).toBe('网络连接失败');
    // Results already shown outlive the failed search, unlike the first failure, which had none to
    // keep.
    expect(screen.getByText('结果k1')).toBeTruthy();
  });

  it('tags that fail to load leave no chip row', async () => {
    api.tags.list.mockRejectedValue(new ApiException(-1, '网络连接失败'));
    await open();
    expect(screen.queryByTestId('dazi-tag-徒步')).toBeNull();
    // The tags are an optional aid, so their failure shows no snack, in contrast to a failed
    // search.
    expect(currentSnackText()).toBeNull();
  });
});
