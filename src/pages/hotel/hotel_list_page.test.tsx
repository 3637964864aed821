/*
 * Renders the hotel list and hotel search pages against a mocked API, location service, region
 * picker and navigation, while cards and region selections stay real. Each test queues replies,
 * acts on the screen, flushes pending promises and then compares the shown text and the recorded
 * queries. Replies queued with the Once variants are used in call order, so an extra or missing
 * request shifts every later step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { ApiException } from '../../api/api_exception';
import type { PageList } from '../../api/convert';
import { HotelCard } from '../../models/hotel';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { RegionSelection } from '../../widgets/region_picker';
import { HotelListPage } from './hotel_list_page';
import { HotelSearchPage } from './hotel_search_page';

// FlashList decides which rows to draw from measured sizes, and Jest has no native layout to
// measure. The fixed sizes give a 400 by 900 viewport with rows 300 high, so three rows fill it.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 300)),
  };
});
// Jest hoists these mock calls above the imports, so the pages load the mocks. The factories
// therefore create their own jest.fn instead of using variables declared in this module.
jest.mock('../../api/apis', () => ({ api: { hotel: { list: jest.fn() } } }));
// The whole module is replaced, so anything a tested page reads from it has to be listed here.
jest.mock('../../services/location_service', () => ({
  DEFAULT_LAT: 30.2741,
  DEFAULT_LNG: 120.1551,
  locationService: { current: jest.fn(), chosenPlace: null },
}));
// Only the function that opens the picker is replaced; RegionSelection stays real, so the tests
// can return true selections from it.
jest.mock('../../widgets/region_picker', () => ({
  ...jest.requireActual('../../widgets/region_picker'),
  showRegionPicker: jest.fn(),
}));
jest.mock('../../navigation/nav', () => ({ push: jest.fn(), navigationRef: { isReady: () => false } }));
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showError: jest.fn(),
  showTip: jest.fn(),
}));

/**
 * requireMock returns the same objects the pages imported, here typed as mocks so that replies can
 * be set and calls read.
 */
const { api } = jest.requireMock('../../api/apis') as { api: { hotel: { list: jest.Mock } } };
const { locationService } = jest.requireMock('../../services/location_service') as {
  locationService: { current: jest.Mock; chosenPlace: unknown };
};
const { showRegionPicker } = jest.requireMock('../../widgets/region_picker') as { showRegionPicker: jest.Mock };
const { push } = jest.requireMock('../../navigation/nav') as { push: jest.Mock };
const { showError, showTip } = jest.requireMock('../../widgets/common') as { showError: jest.Mock; showTip: jest.Mock };

const HZ = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };

/**
 * Builds one page of n cards with ids starting at from. Since total defaults to n, a plain call is
 * a complete list with no next page; hotels(1, 2, 1, 4, 2) is h1 and h2 as the first of two pages.
 */
function hotels(from: number, n: number, page = 1, total = n, size = 20): PageList<HotelCard> {
  const list = Array.from({ length: n }, (_, i) =>
    HotelCard.fromJson({
      id: `h${from + i}`,
      name: `酒店${from + i}`,
      level: '舒适型',
      district: '西湖区',
      address: '北山街',
      priceMin: 19949,
      distance: 1.234,
    }),
  );
  return { list, page, size, total };
}

/**
 * Takes the first argument of each list call, oldest first, so a test can check the number and
 * order of requests together.
 */
const queries = () => api.hotel.list.mock.calls.map((c) => c[0]);

beforeEach(() => {
  // clearAllMocks forgets the calls but keeps implementations and unused Once replies. The two
  // resets below drop those as well, so a leftover reply cannot leak into the next test.
  jest.clearAllMocks();
  api.hotel.list.mockReset();
  showRegionPicker.mockReset();
  // Sets the start place again for each test, replacing the pending promise or null that an
  // earlier test may have left.
  locationService.current.mockResolvedValue(HZ);
});

describe('HotelListPage', () => {
  it('waits for the place, then shows its label and the cards', async () => {
    // Held open so the state before the place is known can be observed: a skeleton and no request.
    const place = deferred<typeof HZ>();
    locationService.current.mockReturnValue(place.promise);
    api.hotel.list.mockResolvedValue(hotels(1, 2));
    renderWithHosts(<HotelListPage />);
    expect(screen.getByTestId('hotel-list-skeleton')).toBeTruthy();
    expect(api.hotel.list).not.toHaveBeenCalled();
    await act(async () => place.resolve(HZ));
    await flush();
    expect(screen.getByTestId('hotel-list-region-label')).toHaveTextContent('杭州·西湖区');
    // The place supplies both the region filter and the coordinates of the first query.
    expect(queries()).toEqual([{ city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15, page: 1 }]);
    expect(screen.getAllByText('舒适型 · 西湖区 · 北山街')).toHaveLength(2);
    // 19949 is in fen, that is 199.49 yuan; the card shows whole yuan.
    expect(screen.getByTestId('hotel-card-price-h1')).toHaveTextContent('¥199 起');
    expect(screen.getAllByText('1.2km')).toHaveLength(2);
    expect(screen.getByText('— 到底啦 —')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hotel-card-h2'));
    expect(push).toHaveBeenCalledWith('HotelDetail', { id: 'h2' });
  });

  it('without a place reads "全部" and asks with no city, district or coordinates', async () => {
    locationService.current.mockResolvedValue(null);
    api.hotel.list.mockResolvedValue({ list: [], page: 1, size: 20, total: 0 });
    renderWithHosts(<HotelListPage />);
    await flush();
    expect(screen.getByTestId('hotel-list-region-label')).toHaveTextContent('全部');
    // toEqual treats undefined keys as absent, so this holds whether the page omits city, district
    // and coordinates or passes them as undefined.
    expect(queries()).toEqual([{ page: 1 }]);
    expect(screen.getByText('附近还没有住宿，去发布一家吧')).toBeTruthy();
  });

  it('"全部城市" drops city and district but keeps the start coordinates; a dismissal changes nothing', async () => {
    api.hotel.list.mockResolvedValue(hotels(1, 1));
    renderWithHosts(<HotelListPage />);
    await flush();
    // Undefined stands for a dismissed picker and must not be confused with RegionSelection.all,
    // which is a real choice and causes a reload.
    showRegionPicker.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('hotel-list-region'));
    await flush();
    expect(api.hotel.list).toHaveBeenCalledTimes(1);
    showRegionPicker.mockResolvedValueOnce(RegionSelection.all);
    fireEvent.press(screen.getByTestId('hotel-list-region'));
    await flush();
    expect(showRegionPicker).toHaveBeenLastCalledWith({ showAll: true, allLabel: '全部城市' });
    expect(screen.getByTestId('hotel-list-region-label')).toHaveTextContent('全部');
    // The coordinates are independent of the region filter, so clearing the filter leaves them in
    // the query.
    expect(queries()[1]).toEqual({ lat: 30.27, lng: 120.15, page: 1 });
    // The same choice again still reloads.
    showRegionPicker.mockResolvedValueOnce(RegionSelection.all);
    fireEvent.press(screen.getByTestId('hotel-list-region'));
    await flush();
    expect(api.hotel.list).toHaveBeenCalledTimes(3);
  });

  it('a picked city whose first page fails shows the error view, not the old cards; its retry loads that city', async () => {
    // Three replies in order: the start region's cards, the failure for the picked city, and the
    // retry.
    api.hotel.list
      .mockResolvedValueOnce(hotels(1, 2))
      .mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'))
      .mockResolvedValueOnce(hotels(30, 1));
    renderWithHosts(<HotelListPage />);
    await flush();
    showRegionPicker.mockResolvedValueOnce(new RegionSelection('上海市', '上海市', ''));
    fireEvent.press(screen.getByTestId('hotel-list-region'));
    await flush();
    expect(screen.getByTestId('hotel-list-region-label')).toHaveTextContent('上海市');
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    // Old cards under the new city's label would be wrong, so they have to go even though the new
    // load failed.
    expect(screen.queryByText('酒店1')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('酒店30')).toBeTruthy();
    // The retry repeats the failed query unchanged. The empty district leaves no district filter
    // in it.
    expect(queries().slice(1)).toEqual([
      { city: '上海市', lat: 30.27, lng: 120.15, page: 1 },
      { city: '上海市', lat: 30.27, lng: 120.15, page: 1 },
    ]);
  });

  it('a city picked while the start place is being found stays, and loads once with the start coordinates', async () => {
    // The pick happens while this promise is still pending, which puts the user's choice and the
    // start place in a race.
    const place = deferred<typeof HZ>();
    locationService.current.mockReturnValue(place.promise);
    api.hotel.list.mockResolvedValue(hotels(1, 1));
    renderWithHosts(<HotelListPage />);
    showRegionPicker.mockResolvedValueOnce(new RegionSelection('上海市', '上海市', '黄浦区'));
    fireEvent.press(screen.getByTestId('hotel-list-region'));
    await flush();
    expect(screen.getByTestId('hotel-list-region-label')).toHaveTextContent('上海市·黄浦区');
    // The pick alone sends nothing: the query still needs the coordinates, and loading now would
    // mean a second load once they arrive.
    expect(api.hotel.list).not.toHaveBeenCalled();
    await act(async () => place.resolve(HZ));
    await flush();
    expect(screen.getByTestId('hotel-list-region-label')).toHaveTextContent('上海市·黄浦区');
    // The late place adds only its coordinates; its own city and district do not overwrite the
    // pick.
    expect(queries()).toEqual([{ city: '上海市', district: '黄浦区', lat: 30.27, lng: 120.15, page: 1 }]);
    // Picking a filter on this page must not write to the place shared through the location
    // service.
    expect(locationService.chosenPlace).toBeNull();
  });

  it('pages on; a failed next page is a tip and the same page is asked again; a failed refresh with cards shown is silent', async () => {
    // Two cards of four leave a second page to ask for. The last reply has no Once, so it answers
    // every later call unless a Once reply is queued, as the refresh step below does.
    api.hotel.list
      .mockResolvedValueOnce(hotels(1, 2, 1, 4, 2))
      .mockRejectedValueOnce(new ApiException(-1, '网络不给力'))
      .mockResolvedValue(hotels(3, 2, 2, 4, 2));
    renderWithHosts(<HotelListPage />);
    await flush();
    const list = screen.getByTestId('hotel-list');
    // Offset 500 plus a viewport of 800 lies beyond the content height of 900, so the list counts
    // as scrolled to its end.
    const scrollToEnd = () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 500 },
          contentSize: { width: 400, height: 900 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    await act(async () => scrollToEnd());
    await flush();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError.mock.calls[0][0]).toMatchObject({ message: '网络不给力' });
    await act(async () => scrollToEnd());
    await flush();
    // The failed request must not advance the page number; otherwise the second scroll would ask
    // for page 3 and skip two cards.
    expect(queries().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(screen.getByText('酒店4')).toBeTruthy();

    api.hotel.list.mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'));
    // Calls the refresh handler directly, as there is no pull gesture to simulate here.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(screen.getByText('酒店4')).toBeTruthy();
    expect(screen.queryByText('服务器开小差了')).toBeNull();
    // The count is still 1 from the failed next page, so the failed refresh added no tip.
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows the error and its retry loads again', async () => {
    // With no cards to keep, the failure takes over the screen, unlike the failed refresh above.
    api.hotel.list.mockRejectedValueOnce(new ApiException(50000, '服务器开小差了')).mockResolvedValueOnce(hotels(1, 1));
    renderWithHosts(<HotelListPage />);
    await flush();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('酒店1')).toBeTruthy();
  });
});

describe('HotelSearchPage', () => {
  // The flush lets promises started on mount settle before a test acts.
  async function open() {
    renderWithHosts(<HotelSearchPage />);
    await flush();
  }
  // Types the text and fires the keyboard's submit event, then waits for the replies that are
  // ready. A search whose reply is held back stays pending when this returns.
  const submit = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('hotel-search-input'), text);
    fireEvent(screen.getByTestId('hotel-search-input'), 'submitEditing');
    await flush();
  };

  it('needs a keyword or a region, and searches by keyword with the place but no region', async () => {
    await open();
    expect(screen.getByText('选择地区或输入关键词，查找住宿')).toBeTruthy();
    // Blanks alone count as no keyword, so with no region chosen this gives a tip and no request.
    await submit('   ');
    expect(showTip).toHaveBeenCalledWith('请输入关键词或先选择地区');
    expect(api.hotel.list).not.toHaveBeenCalled();
    api.hotel.list.mockResolvedValueOnce(hotels(1, 1));
    await submit(' 湖景 ');
    // The start place gives only its coordinates here; its city and district are not used as a
    // filter, unlike on the list page.
    expect(queries()).toEqual([{ keyword: '湖景', lat: 30.27, lng: 120.15 }]);
    expect(screen.getByText('酒店1')).toBeTruthy();
  });

  it('a picked region searches without a keyword and never sends the province; "不限地区" clears it', async () => {
    await open();
    showRegionPicker.mockResolvedValueOnce(new RegionSelection('浙江', '杭州', '西湖区'));
    fireEvent.press(screen.getByTestId('hotel-search-region'));
    await flush();
    expect(showRegionPicker).toHaveBeenCalledWith({ showAll: true, allLabel: '不限地区' });
    expect(screen.getByTestId('hotel-search-region-text')).toHaveTextContent('浙江 杭州 西湖区');
    // Choosing a region only sets the condition; the request waits for the search button.
    expect(api.hotel.list).not.toHaveBeenCalled();
    api.hotel.list.mockResolvedValueOnce({ list: [], page: 1, size: 20, total: 0 });
    fireEvent.press(screen.getByTestId('search-button'));
    await flush();
    // The province 浙江 appears in the label but must stay out of the query.
    expect(queries()).toEqual([{ city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 }]);
    expect(screen.getByText('没有找到相关住宿，换个条件试试')).toBeTruthy();
    showRegionPicker.mockResolvedValueOnce(RegionSelection.all);
    fireEvent.press(screen.getByTestId('hotel-search-region'));
    await flush();
    expect(screen.getByTestId('hotel-search-region-text')).toHaveTextContent('不限地区');
  });

  it('a failed search is a tip and the earlier results stay; a late reply of an older search is dropped', async () => {
    await open();
    api.hotel.list.mockResolvedValueOnce(hotels(1, 1));
    await submit('湖景');
    // The second search fails after the first has shown its card, so a search must not clear the
    // results before its reply arrives.
    api.hotel.list.mockRejectedValueOnce(new ApiException(-1, '网络不给力'));
    await submit('民宿');
    expect(showError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('酒店1')).toBeTruthy();

    const slow = deferred<PageList<HotelCard>>();
    // The reply for 茶园 is held back while 西溪 is answered at once, so the answers arrive in the
    // opposite order to the searches.
    api.hotel.list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(hotels(7, 1));
    await submit('茶园');
    await submit('西溪');
    // The older reply lands last. Without a check for the latest search it would replace 酒店7 with
    // 酒店5.
    await act(async () => slow.resolve(hotels(5, 1)));
    await flush();
    expect(screen.getByText('酒店7')).toBeTruthy();
    expect(screen.queryByText('酒店5')).toBeNull();
  });
});
