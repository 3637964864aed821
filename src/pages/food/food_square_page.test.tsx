/*
 * Renders the whole food square page over mocked API, location, navigation, place-sheet and share
 * modules, then checks the requests it sends and what appears on screen. The page's own hook and
 * list run for real, so a test steers them through the mocks' answers and lets the promise chains
 * settle with flush before it reads the screen. Before each test a default place, two pages of
 * posts and one banner are installed. A test that needs other replies overrides them before
 * rendering, or after it when the override is meant for a later reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { ApiException } from '../../api/api_exception';
import type { PageList } from '../../api/convert';
import { BannerItem, PostCard } from '../../models/post';
import { flush, renderWithHosts } from '../../test_utils/render';
import { lightTheme } from '../../widgets/theme';
import { FoodSquarePage } from './food_square_page';

// No native layout runs under Jest, so the measuring functions return fixed boxes: a 400 by 900
// window with items 600 high. The rest of the module stays real through requireActual.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 600)),
  };
});
jest.mock('../../api/apis', () => ({ api: { feed: { posts: jest.fn(), ads: jest.fn() } } }));
jest.mock('../../services/location_service', () => ({
  locationService: { current: jest.fn(), refresh: jest.fn(), chosenPlace: null },
}));
jest.mock('../../navigation/nav', () => ({ push: jest.fn(), navigationRef: { isReady: () => false } }));
jest.mock('../../services/config_service', () => ({ configService: { regions: jest.fn(async () => []) } }));
jest.mock('../../widgets/place_sheet', () => ({ AUTO_LOCATE: 'auto', showPlaceSheet: jest.fn() }));
jest.mock('../../widgets/share_dialog', () => ({ showShareDialog: jest.fn(() => Promise.resolve()) }));

/**
 * requireMock hands back the same objects the page imports, so answers set on these mocks reach
 * the page and its calls can be read here.
 */
const { api } = jest.requireMock('../../api/apis') as { api: { feed: { posts: jest.Mock; ads: jest.Mock } } };
const { locationService } = jest.requireMock('../../services/location_service') as {
  locationService: { current: jest.Mock };
};
const { push } = jest.requireMock('../../navigation/nav') as { push: jest.Mock };
const { showPlaceSheet } = jest.requireMock('../../widgets/place_sheet') as { showPlaceSheet: jest.Mock };
const { showShareDialog } = jest.requireMock('../../widgets/share_dialog') as { showShareDialog: jest.Mock };

// Whole screens render here; a busy machine needs more than the default 5 s.
jest.setTimeout(30_000);

const HZ = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };

/**
 * The overrides are spread last and replace whole fields. An author override is not merged with
 * the default one, so it has to bring its own nickname as well as its badges.
 */
function card(id: string, over: Record<string, unknown> = {}): PostCard {
  return PostCard.fromJson({
    id,
    type: 'food',
    title: `美食${id}`,
    summary: '汤头鲜，面条筋道',
    images: [],
    likeCount: 3,
    commentCount: 2,
    createdAtHuman: '2小时前',
    author: { nickname: '阿杰', badges: [] },
    ...over,
  });
}

/**
 * The page size is fixed at 2, so a total of 4 stands for two pages, and two cards with a total of
 * 2 for a complete list.
 */
function page(list: PostCard[], n: number, total: number): PageList<PostCard> {
  return { list, page: n, size: 2, total };
}

const banner = (title: string) => BannerItem.fromJson({ title, image: '/static/banners/x.png', link: '' });

/**
 * A position missing from the map answers with an empty list, and an Error value makes that
 * position's request fail.
 */
function adsBy(byPosition: Record<string, BannerItem[] | Error>) {
  api.feed.ads.mockImplementation((position: string) => {
    const v = byPosition[position] ?? [];
    return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  });
}

/**
 * Posts and banners are requested only after the place has resolved, so several promise steps must
 * pass before the screen holds its final content.
 */
async function renderPage() {
  renderWithHosts(<FoodSquarePage />, { theme: lightTheme });
  await flush(8);
}

beforeEach(() => {
  // This clears the recorded calls but not the implementations. The defaults below are therefore
  // set again each time, or an override from the previous test would carry over.
  jest.clearAllMocks();
  locationService.current.mockResolvedValue(HZ);
  // Page 1 of two; a page past the last is empty.
  api.feed.posts.mockImplementation(({ page: n }: { page: number }) =>
    Promise.resolve(
      n === 1 ? page([card('p1'), card('p2')], 1, 4) : n === 2 ? page([card('p3'), card('p4')], 2, 4) : page([], n, 4),
    ),
  );
  adsBy({ food_banner: [banner('本周必吃榜')] });
});

describe('FoodSquarePage', () => {
  it('asks for food posts of its place, newest first, and shows the title, banners and cards', async () => {
    await renderPage();
    expect(api.feed.posts).toHaveBeenCalledWith({
      page: 1,
      type: 'food',
      city: '杭州',
      district: '西湖区',
      lat: 30.27,
      lng: 120.15,
    });
    expect(screen.getByText('美食')).toBeTruthy();
    expect(screen.getByTestId('food-place-label')).toHaveTextContent('杭州·西湖区');
    expect(screen.getByText('本周必吃榜')).toBeTruthy();
    // The food position returned a banner, so the home position must not have been asked.
    expect(api.feed.ads.mock.calls).toEqual([['food_banner']]);
    expect(screen.getByText('美食p1')).toBeTruthy();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });

  // Each row gives the answers by position, the positions expected to be asked in order, and the
  // banner text to find, with null meaning no slider. The failing row still offers a home banner,
  // which proves that an error, unlike an empty list, does not fall through to it.
  it.each([
    [
      'an empty food list falls back to the home banners',
      { food_banner: [], home_banner: [banner('西湖美食节开幕啦')] },
      ['food_banner', 'home_banner'],
      '西湖美食节开幕啦',
    ],
    [
      'a failed food list asks nothing more and shows no slider',
      { food_banner: new Error('x'), home_banner: [banner('西湖美食节开幕啦')] },
      ['food_banner'],
      null,
    ],
  ])('%s', async (_n, ads, calls, shown) => {
    adsBy(ads);
    await renderPage();
    expect(api.feed.ads.mock.calls.map((c) => c[0])).toEqual(calls);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByTestId('food-banners')).toBeNull();
  });

  it('without a place asks without one and offers "选择地区"', async () => {
    locationService.current.mockResolvedValue(null);
    await renderPage();
    // Jest's call matching treats an undefined property like an absent one, so this passes whether
    // the keys are sent as undefined or left out.
    expect(api.feed.posts).toHaveBeenCalledWith({
      page: 1,
      type: 'food',
      city: undefined,
      district: undefined,
      lat: undefined,
      lng: undefined,
    });
    expect(screen.getByTestId('food-place-label')).toHaveTextContent('选择地区');
  });

  it('an empty square shows only its banners, with neither empty text nor footer', async () => {
    api.feed.posts.mockResolvedValue(page([], 1, 0));
    await renderPage();
    expect(screen.getByText('本周必吃榜')).toBeTruthy();
    expect(screen.queryByTestId('empty-view')).toBeNull();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  it('a failed first page shows its message with a retry', async () => {
    // Only the first request fails. The retry falls through to the default implementation and gets
    // p1 and p2.
    api.feed.posts.mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'));
    await renderPage();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('美食p1')).toBeTruthy();
  });

  it('lays out the images by the grid table, marks official posts and caps the likes', async () => {
    const imgs = (n: number) => Array.from({ length: n }, (_, i) => `/static/posts/x_${i}.png`);
    api.feed.posts.mockResolvedValue(
      page(
        [
          card('p5', { images: imgs(5), likeCount: 120 }),
          card('p6', { images: imgs(6), author: { nickname: '茶园', badges: ['official'] } }),
        ],
        1,
        2,
      ),
    );
    await renderPage();
    // Five images draw tiles 0 to 2, the last one carrying the total "5图". Six images draw tiles
    // up to index 5 and need no count.
    expect(screen.queryByTestId('food-image-p5-2')).toBeTruthy();
    expect(screen.queryByTestId('food-image-p5-3')).toBeNull();
    expect(screen.getByTestId('food-image-p5-2')).toHaveTextContent('5图');
    expect(screen.getByTestId('food-image-p6-5')).toBeTruthy();
    expect(screen.queryByText('6图')).toBeNull();
    // The 120 likes of p5 are shown as "99+"; p6 keeps the default 3.
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByTestId('food-official-p6')).toHaveTextContent('官方推荐');
    expect(screen.queryByTestId('food-official-p5')).toBeNull();
    expect(screen.getByText('— 到底啦 —')).toBeTruthy();
  });

  it('a picked city without district reloads the posts for it with the coordinates it got, not the banners', async () => {
    // The empty district has to travel through unchanged: the label drops its separator, and the
    // request sends '' rather than leaving the field undefined.
    showPlaceSheet.mockResolvedValue({ name: '宁波市', city: '宁波市', district: '', lat: 30.27, lng: 120.15 });
    await renderPage();
    fireEvent.press(screen.getByTestId('food-place'));
    await flush(8);
    expect(showPlaceSheet).toHaveBeenCalledWith({ regions: false, autoLocate: true });
    expect(screen.getByTestId('food-place-label')).toHaveTextContent('宁波市');
    expect(api.feed.posts).toHaveBeenLastCalledWith({
      page: 1,
      type: 'food',
      city: '宁波市',
      district: '',
      lat: 30.27,
      lng: 120.15,
    });
    // The banners load once the place is ready and do not depend on which place it is, so the
    // count stays at the first load's one call.
    expect(api.feed.ads).toHaveBeenCalledTimes(1);
  });

  it('pull-to-refresh asks page 1 again and keeps the banners', async () => {
    await renderPage();
    // Set after the first render, so that only the refresh receives p9.
    api.feed.posts.mockResolvedValue(page([card('p9')], 1, 1));
    // The test renderer has no pull gesture, so the handler is called through its prop, inside act
    // so that its state updates are applied.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await flush();
    expect(api.feed.posts).toHaveBeenCalledTimes(2);
    expect(screen.getByText('美食p9')).toBeTruthy();
    expect(screen.queryByText('美食p1')).toBeNull();
    expect(api.feed.ads).toHaveBeenCalledTimes(1);
  });

  it('near the end asks the next page while more remain', async () => {
    await renderPage();
    expect(api.feed.posts).toHaveBeenCalledTimes(1);
    // The offset 700 plus the visible 300 equals the content height of 1000, so the list is
    // exactly at its end.
    const scroll = {
      contentOffset: { y: 700 },
      contentSize: { height: 1000, width: 400 },
      layoutMeasurement: { height: 300, width: 400 },
    };
    fireEvent.scroll(screen.getByTestId('food-list'), { nativeEvent: scroll });
    await flush();
    expect(api.feed.posts).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect(screen.getByText('美食p3')).toBeTruthy();
    // The second page was the last one: nothing more is asked.
    fireEvent.scroll(screen.getByTestId('food-list'), { nativeEvent: scroll });
    await flush();
    expect(api.feed.posts).toHaveBeenCalledTimes(2);
  });

  it('a card opens its post, its share button the link-only dialog, the search icon the food search', async () => {
    await renderPage();
    // Both presses happen before any promise callback can run, so the first share is still in
    // progress at the second press and the tap guard drops that one.
    fireEvent.press(screen.getByTestId('food-share-p1'));
    fireEvent.press(screen.getByTestId('food-share-p1'));
    expect(showShareDialog).toHaveBeenCalledTimes(1);
    expect(showShareDialog).toHaveBeenCalledWith('p1', { isMounted: expect.any(Function) });
    // The share button lies within a card, and pressing it must not open the post as well.
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('food-card-p2'));
    expect(push).toHaveBeenCalledWith('PostDetail', { id: 'p2' });
    fireEvent.press(screen.getByTestId('food-search'));
    expect(push).toHaveBeenLastCalledWith('Search', { type: 'food' });
  });
});
