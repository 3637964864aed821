/*
 * Checks the listing page as rendered and the search hook on its own, both against the same mocked
 * list call and location service. The page tests follow the place: it is located or picked, shown
 * in the title and sent with page 1, while the banners load by their own route. Replies held back
 * with deferred put late answers in a chosen order, which is how the tests show that an old fix or
 * an old search doesn't overwrite newer state. Defaults come from beforeEach, and a test queues
 * its exceptions on top.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import { NengrenCard } from '../../models/nengren';
import { BannerItem } from '../../models/post';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { NengrenListPage } from './nengren_list_page';
import { useNengrenSearch } from './use_nengren_search';

// FlashList measures its views natively; give it a fixed window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Each measurement gets a constant box. In a window 900 high, rows of 150 leave room for 900 /
  // 150 = 6, so the three default cards are drawn; with no measured size the list would have
  // nothing to fill.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 150)),
  };
});
jest.mock('../../api/apis', () => ({ api: { nengren: { list: jest.fn() }, feed: { ads: jest.fn() } } }));
// chosenPlace is null, so no earlier pick is in force and the page has to wait for current().
jest.mock('../../services/location_service', () => ({
  DEFAULT_LAT: 30.2741,
  DEFAULT_LNG: 120.1551,
  locationService: { current: jest.fn(), chosenPlace: null },
}));
// push is recorded and leads nowhere, so a test can read the route and id that a tap asked for.
jest.mock('../../navigation/nav', () => ({ push: jest.fn(), navigationRef: { isReady: () => false } }));
jest.mock('../../services/config_service', () => ({ configService: { regions: jest.fn(async () => []) } }));
jest.mock('../../widgets/place_sheet', () => ({ AUTO_LOCATE: 'auto', showPlaceSheet: jest.fn() }));
// The other widgets stay real because the tests look for their texts, such as the retry button of
// the error view.
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showError: jest.fn(),
  showTip: jest.fn(),
}));

type M = jest.Mock;
const { api } = jest.requireMock('../../api/apis') as { api: { nengren: { list: M }; feed: { ads: M } } };
const { locationService } = jest.requireMock('../../services/location_service') as { locationService: { current: M } };
const { push } = jest.requireMock('../../navigation/nav') as { push: M };
const { showPlaceSheet } = jest.requireMock('../../widgets/place_sheet') as { showPlaceSheet: M };
const { showError, showTip } = jest.requireMock('../../widgets/common') as { showError: M; showTip: M };

const HZ = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };
/**
 * Shares its coordinates with HZ, so it is the city that tells the two places apart in a request.
 * The empty district checks that the title is then the city alone, without a dot.
 */
const NB = { name: '宁波市', city: '宁波市', district: '', lat: 30.27, lng: 120.15 };

/**
 * Numbers start at `from`, so lists made with different starts can't be confused: cards(1, 3)
 * gives n1 to n3 and cards(30, 1) gives n30.
 */
function cards(from: number, n: number): NengrenCard[] {
  return Array.from({ length: n }, (_, i) =>
    NengrenCard.fromJson({
      id: `n${from + i}`,
      title: `能人${from + i}`,
      industry: i % 2 ? '家政' : '搬家',
      createdAtHuman: '1天前',
    }),
  );
}

/**
 * The total defaults to the length of the list, so a reply counts as complete and leaves no
 * further page to ask for.
 */
const pageOf = (list: NengrenCard[], page = 1, total = list.length) => ({ list, page, size: 20, total });
const banner = (title: string) => BannerItem.fromJson({ title, image: '/static/b.png', link: '' });

// Also restores the banner call after the test that resets it to reject for good.
beforeEach(() => {
  jest.clearAllMocks();
  locationService.current.mockResolvedValue(HZ);
  api.nengren.list.mockResolvedValue(pageOf(cards(1, 3)));
  api.feed.ads.mockResolvedValue([]);
});

/**
 * The list is asked for after the place is known, so several promises have to settle in turn
 * before the cards are there.
 */
async function renderList() {
  renderWithHosts(<NengrenListPage />);
  await flush(8);
}

describe('NengrenListPage', () => {
  it('asks page 1 of its place and shows the title, the local banners and the cards', async () => {
    api.feed.ads.mockResolvedValueOnce([banner('入驻指南')]);
    await renderList();
    expect(api.nengren.list).toHaveBeenCalledWith({
      page: 1,
      city: '杭州',
      district: '西湖区',
      lat: 30.27,
      lng: 120.15,
    });
    expect(screen.getByTestId('nengren-place-text')).toHaveTextContent('杭州·西湖区');
    // One call in all: since the local banners weren't empty, the home banners weren't asked for.
    expect(api.feed.ads.mock.calls).toEqual([['local_banner']]);
    expect(screen.getByText('入驻指南')).toBeTruthy();
    expect(screen.getByText('能人1')).toBeTruthy();
  });

  it('falls back to the home banners; two empty lists, or a failure, leave no banner row', async () => {
    api.feed.ads.mockResolvedValueOnce([]).mockResolvedValueOnce([banner('首页横幅')]);
    await renderList();
    expect(api.feed.ads.mock.calls).toEqual([['local_banner'], ['home_banner']]);
    expect(screen.getByText('首页横幅')).toBeTruthy();
    // The first page has to go before the second render, or its banner row would still be found
    // below.
    screen.unmount();
    // mockReset also drops the recorded calls and the default reply, so from here on both banner
    // requests fail.
    api.feed.ads.mockReset().mockRejectedValue(new ApiException(-1, '网络异常'));
    await renderList();
    expect(screen.queryByTestId('nengren-banners')).toBeNull();
    // Banners are extra: their failure gives no tip and the cards still show.
    expect(showError).not.toHaveBeenCalled();
    expect(screen.getByText('能人1')).toBeTruthy();
  });

  it('without a place: "选择地区" and no place keys', async () => {
    locationService.current.mockResolvedValue(null);
    await renderList();
    expect(screen.getByTestId('nengren-place-text')).toHaveTextContent('选择地区');
    expect(api.nengren.list).toHaveBeenCalledWith({ page: 1 });
  });

  it('an empty first page shows neither an empty text nor a footer', async () => {
    api.nengren.list.mockResolvedValue(pageOf([]));
    await renderList();
    expect(screen.queryByTestId('empty-view')).toBeNull();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    expect(screen.queryByText('— 到底啦 —')).toBeNull();
  });

  it('a failed first page shows the error view, whose retry loads again', async () => {
    // Rejects one call only, so the retry falls through to the default three cards.
    api.nengren.list.mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'));
    await renderList();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('能人1')).toBeTruthy();
  });

  it('a place picked in the title reloads page 1 for it; a dismissed pick changes nothing', async () => {
    await renderList();
    // undefined is the sheet's answer when it is closed without a choice; the count stays at the
    // one call of the first load.
    showPlaceSheet.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('nengren-place'));
    await flush();
    expect(api.nengren.list).toHaveBeenCalledTimes(1);
    expect(showPlaceSheet).toHaveBeenCalledWith({ regions: false, autoLocate: true });
    showPlaceSheet.mockResolvedValueOnce(NB);
    fireEvent.press(screen.getByTestId('nengren-place'));
    await flush();
    expect(screen.getByTestId('nengren-place-text')).toHaveTextContent('宁波市');
    expect(api.nengren.list).toHaveBeenLastCalledWith({
      page: 1,
      city: '宁波市',
      district: '',
      lat: 30.27,
      lng: 120.15,
    });
  });

  it('another place whose first page fails shows the error view, not the old cards; its retry loads that place', async () => {
    await renderList();
    // Queued after the first load, so the rejection meets the new place's page 1 and n30 answers
    // the retry.
    api.nengren.list
      .mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'))
      .mockResolvedValueOnce(pageOf(cards(30, 1)));
    showPlaceSheet.mockResolvedValueOnce(NB);
    fireEvent.press(screen.getByTestId('nengren-place'));
    await flush();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    // The cards of the old place must be gone, since they would otherwise stand under the new
    // place's title.
    expect(screen.queryByText('能人1')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('能人30')).toBeTruthy();
    expect(api.nengren.list).toHaveBeenLastCalledWith({
      page: 1,
      city: '宁波市',
      district: '',
      lat: 30.27,
      lng: 120.15,
    });
  });

  it('a place picked while the first fix runs stays when the fix arrives, and its page is asked once', async () => {
    const fix = deferred<typeof HZ>();
    locationService.current.mockReturnValueOnce(fix.promise);
    showPlaceSheet.mockResolvedValueOnce(NB);
    await renderList();
    // No request goes out without a settled place, so the pending fix holds the list back.
    expect(api.nengren.list).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('nengren-place'));
    await flush();
    expect(screen.getByTestId('nengren-place-text')).toHaveTextContent('宁波市');
    // The fix arrives after the pick and must lose to it, in the title as well as in the requests.
    await act(async () => fix.resolve(HZ));
    await flush();
    expect(screen.getByTestId('nengren-place-text')).toHaveTextContent('宁波市');
    // One entry means the late fix started no load for 杭州 and the pick wasn't loaded twice.
    expect(api.nengren.list.mock.calls.map((c) => c[0].city)).toEqual(['宁波市']);
  });

  it('the call link only tips; the card opens the detail page', async () => {
    await renderList();
    fireEvent.press(screen.getByTestId('nengren-call-n1'));
    expect(showTip).toHaveBeenCalledWith('请进入详情页查看联系电话');
    // The link lies inside the card, so this also shows that its tap doesn't reach the card's own
    // handler.
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('nengren-card-n2'));
    expect(push).toHaveBeenCalledWith('NengrenDetail', { id: 'n2' });
  });
});

describe('useNengrenSearch', () => {
  // Three spaces trim to an empty keyword. `searched` stays false, so the screen can't mistake
  // this for a search that found nothing.
  it('a blank keyword asks nothing and leaves the screen as it was', async () => {
    const { result } = renderHook(() => useNengrenSearch());
    await act(() => result.current.search('   '));
    expect(api.nengren.list).not.toHaveBeenCalled();
    expect(result.current.searched).toBe(false);
  });

  it('searches page 1 near the current place without a district, and shows only the newest reply', async () => {
    const { result } = renderHook(() => useNengrenSearch());
    const older = deferred<ReturnType<typeof pageOf>>();
    api.nengren.list.mockReturnValueOnce(older.promise).mockResolvedValueOnce(pageOf(cards(7, 1)));
    // Assigned inside the act callback, where the compiler can't follow it, hence the "!".
    let first!: Promise<void>;
    // Not awaited: this search can't finish before `older` resolves, and waiting here would never
    // end.
    act(() => {
      first = result.current.search(' 搬家 ');
    });
    // Lets the first search get past locating and take the held reply. Without this the second
    // search could take it instead, and the order under test would be reversed.
    await flush();
    expect(api.nengren.list).toHaveBeenCalledTimes(1);
    await act(() => result.current.search('保洁'));
    // The older reply now arrives last. Awaiting `first` makes sure it has been handled before the
    // results are read.
    await act(async () => {
      older.resolve(pageOf(cards(1, 3)));
      await first;
    });
    // The keyword is trimmed, and the district is left out although the place has one, so a search
    // covers the whole city.
    expect(api.nengren.list.mock.calls[0][0]).toEqual({
      page: 1,
      keyword: '搬家',
      city: '杭州',
      lat: 30.27,
      lng: 120.15,
    });
    // n7 belongs to the newer search; n1 to n3 of the older one were dropped.
    expect(result.current.results.map((c) => c.id)).toEqual(['n7']);
    expect(result.current.loading).toBe(false);
  });

  it('a failure tips and keeps the earlier results', async () => {
    const { result } = renderHook(() => useNengrenSearch());
    await act(() => result.current.search('搬家'));
    const e = new ApiException(-1, '网络异常');
    api.nengren.list.mockRejectedValueOnce(e);
    await act(() => result.current.search('保洁'));
    expect(showError).toHaveBeenCalledWith(e);
    // The three cards of the first search remain after the second one fails, and loading still
    // ends.
    expect([result.current.results.length, result.current.loading]).toEqual([3, false]);
  });
});
