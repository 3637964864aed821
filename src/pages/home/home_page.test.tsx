/*
 * Renders the whole home page over mocked API, location, navigation and place picker, with the
 * feed hook and the start-up prefetch running for real. Page 1 can come from two sources: a
 * prefetch started before rendering under the same login, or the tab's own locating and request. A
 * test chooses between them through the stored token, the answer of currentUnasked and whether it
 * calls prefetchHomeFeed before renderHome. The checks then compare what is on screen with the
 * recorded calls to feed.home.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '../../api/api_exception';
import { BannerItem, HomeFeed, PostCard } from '../../models/post';
import { appState } from '../../state/app_state';
import { earlyHomeFeed, prefetchHomeFeed } from './home_feed';
import { HomePage } from './home_page';

// FlashList measures its views natively; give it a fixed window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Returns a measuring function that builds a new box on each call. Items are 100 high in a
  // window of 900, so a handful of cards leaves the end of the list in view.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(195, 100)),
  };
});
jest.mock('../../api/apis', () => ({ api: { feed: { home: jest.fn() } } }));
jest.mock('../../services/location_service', () => ({
  DEFAULT_LAT: 30.2741,
  DEFAULT_LNG: 120.1551,
  locationService: { current: jest.fn(), currentUnasked: jest.fn(), refresh: jest.fn(), chosenPlace: null },
}));
jest.mock('../../navigation/nav', () => ({ push: jest.fn() }));
jest.mock('../../services/config_service', () => ({ configService: { regions: jest.fn(async () => []) } }));
jest.mock('../../widgets/place_sheet', () => ({ AUTO_LOCATE: 'auto', showPlaceSheet: jest.fn() }));
// Only the two message functions are replaced; the page still draws with the module's real
// widgets.
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showError: jest.fn(),
  showTip: jest.fn(),
}));

/**
 * These are the same mock objects the page imports, so answers set here reach it.
 */
const { api } = jest.requireMock('../../api/apis') as { api: { feed: { home: jest.Mock } } };
const { locationService } = jest.requireMock('../../services/location_service') as {
  locationService: { current: jest.Mock; currentUnasked: jest.Mock };
};
const { push } = jest.requireMock('../../navigation/nav') as { push: jest.Mock };
const { showPlaceSheet } = jest.requireMock('../../widgets/place_sheet') as { showPlaceSheet: jest.Mock };
const { showError } = jest.requireMock('../../widgets/common') as { showError: jest.Mock };

const HZ = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };

/**
 * Ids and titles count up from the first number: cards(5, 3) gives p5, p6 and p7, titled 帖子5 to
 * 帖子7.
 */
function cards(from: number, n: number, type = 'food'): PostCard[] {
  return Array.from({ length: n }, (_, i) =>
    PostCard.fromJson({ id: `p${from + i}`, type, title: `帖子${from + i}`, cover: '', author: { nickname: '阿杰' } }),
  );
}

/**
 * The size stays 4 even when fewer cards are passed, so a total of 8 means two pages.
 */
function feed(list: PostCard[], page: number, total: number, banners: BannerItem[] = []) {
  return HomeFeed.create(banners, { list, page, size: 4, total });
}

/**
 * With initial metrics the safe-area provider draws its children at once; without them it would
 * wait for a native measurement that does not come in a test.
 */
function renderHome() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 900 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <HomePage />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // Start-up's reply and the login token live outside the component, so unmounting the page does
  // not clear them and one test's prefetch could feed the next.
  earlyHomeFeed.drop();
  appState().auth.token = null;
  // Unlike the clear above, a reset also removes implementations and queued one-time replies, so
  // an unused reply cannot answer the next test's request.
  api.feed.home.mockReset();
  showPlaceSheet.mockReset();
  locationService.current.mockResolvedValue(HZ);
});

describe('HomePage', () => {
  it('asks for page 1 of its place and shows the title, banners, entrances and cards', async () => {
    // A page that fills the window, so that the list does not ask for the next one by itself.
    api.feed.home.mockResolvedValue(
      feed(cards(1, 24), 1, 48, [
        BannerItem.fromJson({ title: '周末市集', image: '/static/banner-1.png', link: 'app://vip' }),
      ]),
    );
    renderHome();
    // Checked right after rendering, while the place is still an unresolved promise and no feed
    // request can have answered.
    expect(screen.getByTestId('home-feed-skeleton')).toBeTruthy();
    expect(await screen.findByText('帖子1')).toBeTruthy();
    expect(api.feed.home).toHaveBeenCalledWith({ page: 1, city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 });
    expect(screen.getByText('杭州·西湖区')).toBeTruthy();
    expect(screen.getByText('周末市集')).toBeTruthy();
    for (const label of ['美食', '搭子', '住宿', '能人']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    // The 24 cards are half of the 48, so a second call would mean the list had paged on without a
    // scroll.
    expect(api.feed.home).toHaveBeenCalledTimes(1);
  });

  it('shows the place and first page that start-up asked for, without locating or asking again', async () => {
    appState().auth.token = 'tok';
    locationService.currentUnasked.mockResolvedValue(HZ);
    api.feed.home.mockResolvedValue(feed(cards(1, 2), 1, 2));
    // Rendering follows before any promise has settled, so the tab finds no finished page to start
    // from. It takes over the pending reply instead, and the single request serves both.
    prefetchHomeFeed('tok');
    renderHome();
    expect(await screen.findByText('帖子1')).toBeTruthy();
    expect(screen.getByText('杭州·西湖区')).toBeTruthy();
    expect(api.feed.home).toHaveBeenCalledTimes(1);
    expect(api.feed.home).toHaveBeenCalledWith({ page: 1, city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 });
    expect(locationService.current).not.toHaveBeenCalled();
  });

  it("draws start-up's first page in its first frame when it has already arrived, and pages on from it", async () => {
    appState().auth.token = 'tok';
    locationService.currentUnasked.mockResolvedValue(HZ);
    // Page 1 holds cards 1 to 4 of 8, page 2 cards 5 to 8.
    api.feed.home.mockResolvedValueOnce(feed(cards(1, 4), 1, 8)).mockResolvedValueOnce(feed(cards(5, 4), 2, 8));
    prefetchHomeFeed('tok');
    // Lets the prefetch finish before the page mounts. Its reply is then already stored when the
    // hook picks its initial state, which is what separates this case from the previous one.
    await act(async () => {});
    renderHome();
    // These lookups do not wait, so they see the first frame; a findBy here would also pass if the
    // cards came later.
    expect(screen.queryByTestId('home-feed-skeleton')).toBeNull();
    expect(screen.getByText('帖子1')).toBeTruthy();
    expect(screen.getByText('杭州·西湖区')).toBeTruthy();
    // Four cards do not fill the window, so the list asks for page 2 without being scrolled.
    expect(await screen.findByText('帖子5')).toBeTruthy();
    expect(api.feed.home).toHaveBeenLastCalledWith({
      page: 2,
      city: '杭州',
      district: '西湖区',
      lat: 30.27,
      lng: 120.15,
    });
    expect(locationService.current).not.toHaveBeenCalled();
  });

  // Each row gives the login the prefetch runs under and what currentUnasked answers. A login
  // other than the tab's makes its reply unusable for the tab, and undefined ends the prefetch
  // before it requests a feed.
  it.each([
    ['was asked with another login', 'old-tok', HZ],
    ['could not locate without asking the user', 'tok', undefined],
  ])('when start-up %s, the tab locates and asks for itself', async (_label, login, unasked) => {
    appState().auth.token = 'tok';
    locationService.currentUnasked.mockResolvedValue(unasked);
    // A city other than the prefetch's 杭州 makes the title show whose place was used.
    locationService.current.mockResolvedValue({ ...HZ, city: '宁波', district: '鄞州区' });
    api.feed.home.mockResolvedValue(feed(cards(1, 2), 1, 2));
    prefetchHomeFeed(login);
    renderHome();
    expect(await screen.findByText('宁波·鄞州区')).toBeTruthy();
    expect(await screen.findByText('帖子1')).toBeTruthy();
    expect(locationService.current).toHaveBeenCalledTimes(1);
    // Only the last call is compared, because under the old login the prefetch sends a request of
    // its own for 杭州.
    expect(api.feed.home).toHaveBeenLastCalledWith({
      page: 1,
      city: '宁波',
      district: '鄞州区',
      lat: 30.27,
      lng: 120.15,
    });
  });

  it('a failed early first page shows the error view, whose retry asks the server', async () => {
    appState().auth.token = 'tok';
    locationService.currentUnasked.mockResolvedValue(HZ);
    // The prefetch's request uses up the rejection, and the tab fails by awaiting that same
    // promise. The hook drops the early reply once it is used, so the retry sends a second request
    // instead of waiting on the failed one again.
    api.feed.home
      .mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'))
      .mockResolvedValue(feed(cards(1, 2), 1, 2));
    prefetchHomeFeed('tok');
    renderHome();
    expect(await screen.findByText('服务器开小差了')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('帖子1')).toBeTruthy();
    expect(api.feed.home).toHaveBeenCalledTimes(2);
  });

  it('without a place asks for the page alone and is titled "选择地区"', async () => {
    locationService.current.mockResolvedValue(null);
    api.feed.home.mockResolvedValue(feed(cards(1, 2), 1, 2));
    renderHome();
    expect(await screen.findByText('帖子1')).toBeTruthy();
    // Undefined properties match absent ones here, so the check is that no place data is sent, not
    // that the keys exist.
    expect(api.feed.home).toHaveBeenCalledWith({
      page: 1,
      city: undefined,
      district: undefined,
      lat: undefined,
      lng: undefined,
    });
    expect(screen.getByText('选择地区')).toBeTruthy();
    // Both of the 2 cards are loaded, so the list counts as finished.
    expect(screen.getByText('— 到底啦 —')).toBeTruthy();
  });

  it('a failed first load shows the error view, whose retry loads again', async () => {
    // No login is set and no prefetch runs, so this failure belongs to the tab's own request, as
    // does the retry.
    api.feed.home
      .mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'))
      .mockResolvedValue(feed(cards(1, 2), 1, 2));
    renderHome();
    expect(await screen.findByText('服务器开小差了')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('帖子1')).toBeTruthy();
  });

  it('an empty first page shows the entrances and the empty text without a footer', async () => {
    api.feed.home.mockResolvedValue(feed([], 1, 0));
    renderHome();
    expect(await screen.findByText('附近还没有内容，去发布第一条吧')).toBeTruthy();
    expect(screen.getByTestId('home-entrances')).toBeTruthy();
    // Nothing loaded out of a total of 0 could also pass for a finished list, so the end footer
    // has to be absent as well as the load-more one.
    expect(screen.queryByText('— 到底啦 —')).toBeNull();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  it('pull-to-refresh replaces the items; a failed refresh keeps them', async () => {
    api.feed.home.mockResolvedValueOnce(feed(cards(1, 2), 1, 2));
    renderHome();
    expect(await screen.findByText('帖子1')).toBeTruthy();
    api.feed.home.mockResolvedValueOnce(feed(cards(50, 2), 1, 2));
    // The refresh handler is called through its prop, as there is no pull gesture to simulate, and
    // act waits for the state changes it causes.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('帖子50')).toBeTruthy();
    // The refreshed ids start at 50 and share none with the old ones, so a leftover 帖子1 would mean
    // the rows were appended instead of replaced.
    expect(screen.queryByText('帖子1')).toBeNull();
    api.feed.home.mockRejectedValueOnce(new ApiException(-1, '网络连接失败，请检查网络后重试'));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('帖子50')).toBeTruthy();
    // showError is mocked and draws nothing, so this text could only come from an error view
    // standing in place of the cards.
    expect(screen.queryByText('网络连接失败，请检查网络后重试')).toBeNull();
  });

  it('near the end the next page is appended once; a failed page is a tip and is asked again', async () => {
    // Counts the requests for page 2, so that the first one fails and the next one succeeds.
    let page2Tries = 0;
    api.feed.home.mockImplementation(async ({ page }: { page: number }) => {
      if (page === 1) return feed(cards(1, 4), 1, 8);
      page2Tries += 1;
      if (page2Tries === 1) throw new ApiException(-1, '网络超时，请稍后再试');
      // Card 4 comes again, as when a new post pushes it onto the next page. The list must drop
      // the repeat, leaving seven distinct cards, and still count as finished although the total
      // says 8.
      return feed([...cards(4, 1), ...cards(5, 3)], 2, 8);
    });
    renderHome();
    expect(await screen.findByText('帖子1')).toBeTruthy();
    // A banner carousel would be a horizontal scroll view, so the feed is found as the one that is
    // not.
    const feedScroll = () => screen.UNSAFE_getAllByType(ScrollView).find((v) => !v.props.horizontal)!;
    // The offset 700 plus the visible 800 equals the content height of 1500, which is the very
    // end.
    const scrollToEnd = () =>
      fireEvent.scroll(feedScroll(), {
        nativeEvent: {
          contentOffset: { x: 0, y: 700 },
          contentSize: { width: 400, height: 1500 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    await act(async () => scrollToEnd());
    // The failure has to be reported before the next scroll, or that scroll could meet a request
    // still under way.
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    await act(async () => scrollToEnd());
    expect(await screen.findByText('帖子7')).toBeTruthy();
    // Page 2 was the last one, so this third scroll must not add a call to the list checked below.
    await act(async () => scrollToEnd());
    expect(api.feed.home.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('帖子4')).toHaveLength(1);
    expect(screen.getByText('— 到底啦 —')).toBeTruthy();
  });

  it('opens each item by its type', async () => {
    api.feed.home.mockResolvedValue(
      feed([...cards(1, 1, 'hotel'), ...cards(2, 1, 'local'), ...cards(3, 1, 'dazi')], 1, 3),
    );
    renderHome();
    fireEvent.press(await screen.findByText('帖子1'));
    fireEvent.press(screen.getByText('帖子2'));
    fireEvent.press(screen.getByText('帖子3'));
    // Comparing the complete call list shows that each press pushes exactly once and passes
    // nothing but the id. The type dazi has no page of its own and opens as a plain post.
    expect(push.mock.calls).toEqual([
      ['HotelDetail', { id: 'p1' }],
      ['NengrenDetail', { id: 'p2' }],
      ['PostDetail', { id: 'p3' }],
    ]);
  });

  it('a picked place retitles the tab and reloads the feed for it', async () => {
    api.feed.home.mockResolvedValueOnce(feed(cards(1, 2), 1, 2));
    renderHome();
    expect(await screen.findByText('帖子1')).toBeTruthy();
    // Only the names differ from HZ, so the new title and the last request's city and district are
    // what prove the switch.
    const NB = { name: '鄞州区', city: '宁波', district: '鄞州区', lat: 30.27, lng: 120.15 };
    showPlaceSheet.mockResolvedValueOnce(NB);
    api.feed.home.mockResolvedValueOnce(feed(cards(80, 1), 1, 1));
    fireEvent.press(screen.getByTestId('home-place'));
    expect(await screen.findByText('帖子80')).toBeTruthy();
    expect(screen.getByText('宁波·鄞州区')).toBeTruthy();
    expect(api.feed.home).toHaveBeenLastCalledWith({
      page: 1,
      city: '宁波',
      district: '鄞州区',
      lat: 30.27,
      lng: 120.15,
    });
  });

  it('another place whose first page fails shows the error view, not the old cards; its retry loads that place', async () => {
    api.feed.home.mockResolvedValueOnce(feed(cards(1, 2), 1, 2));
    renderHome();
    expect(await screen.findByText('帖子1')).toBeTruthy();
    const NB = { name: '鄞州区', city: '宁波', district: '鄞州区', lat: 30.27, lng: 120.15 };
    showPlaceSheet.mockResolvedValueOnce(NB);
    // The first reply answers the switch to the new place, the second its retry.
    api.feed.home
      .mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'))
      .mockResolvedValueOnce(feed(cards(80, 1), 1, 1));
    fireEvent.press(screen.getByTestId('home-place'));
    expect(await screen.findByText('服务器开小差了')).toBeTruthy();
    expect(screen.getByText('宁波·鄞州区')).toBeTruthy();
    // The list keeps its rows while it switches, but a failed switch must remove them, or cards
    // from 杭州 would stand under the title of 宁波.
    expect(screen.queryByText('帖子1')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('帖子80')).toBeTruthy();
    expect(api.feed.home).toHaveBeenLastCalledWith({
      page: 1,
      city: '宁波',
      district: '鄞州区',
      lat: 30.27,
      lng: 120.15,
    });
  });

  it('a place picked while the first device fix runs stays when the fix arrives', async () => {
    // Holds the promise's resolve function, so the test decides when the device fix arrives. The
    // promise runs its callback at once, so the variable is set before it is used.
    let fix!: (p: typeof HZ) => void;
    locationService.current.mockReturnValueOnce(new Promise((r) => (fix = r)));
    const NB = { name: '鄞州区', city: '宁波', district: '鄞州区', lat: 29.8, lng: 121.5 };
    showPlaceSheet.mockResolvedValueOnce(NB);
    api.feed.home.mockResolvedValue(feed(cards(80, 1), 1, 1));
    renderHome();
    fireEvent.press(screen.getByTestId('home-place'));
    expect(await screen.findByText('宁波·鄞州区')).toBeTruthy();
    await act(async () => fix(HZ));
    expect(screen.getByText('宁波·鄞州区')).toBeTruthy();
    // The single 宁波 entry shows that the late fix neither replaced the picked place nor caused a
    // request of its own.
    expect(api.feed.home.mock.calls.map((c) => c[0].city)).toEqual(['宁波']);
  });

  it("a place picked while start-up still locates is the feed's; start-up's page of the old place is never shown", async () => {
    appState().auth.token = 'tok';
    let unasked!: (p: typeof HZ) => void;
    // Keeps start-up's locating open until the test resolves it, after the other place has been
    // picked.
    locationService.currentUnasked.mockReturnValueOnce(new Promise((r) => (unasked = r)));
    const NB = { name: '鄞州区', city: '宁波', district: '鄞州区', lat: 29.8, lng: 121.5 };
    // The reply depends on the city, so card 1 on screen would reveal that the page for 杭州 had
    // been used.
    api.feed.home.mockImplementation(async ({ city }: { city?: string }) =>
      feed(city === '宁波' ? cards(80, 1) : cards(1, 2), 1, 2),
    );
    prefetchHomeFeed('tok');
    renderHome();
    showPlaceSheet.mockResolvedValueOnce(NB);
    fireEvent.press(screen.getByTestId('home-place'));
    expect(await screen.findByText('帖子80')).toBeTruthy();
    // Start-up now gets its place and requests 杭州, and the tab receives that early page although
    // it already shows 宁波.
    await act(async () => unasked(HZ));
    // A refresh asks for page 1, the only page the early reply may stand in for. The hook compares
    // the early place with the current one, finds them different and sends a new request.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('帖子80')).toBeTruthy();
    expect(screen.queryByText('帖子1')).toBeNull();
    expect(screen.getByText('宁波·鄞州区')).toBeTruthy();
    // In order, these are the picked place's load, start-up's late request and the refresh. A
    // missing third entry would mean the refresh had used start-up's page.
    expect(api.feed.home.mock.calls.map((c) => c[0].city)).toEqual(['宁波', '杭州', '宁波']);
  });
});
