/*
 * Mounts the real buddy page and checks what it sends and shows. Location, feed and follow
 * requests, navigation, chat and the comment sheet are mocks, so a test sets up replies, presses
 * elements by testID and reads the mocks' calls or the visible text. The mocks are shared by the
 * tests, and beforeEach puts their default replies back. Replies queued with a "Once" call are
 * used in request order, so they have to be queued before the press that triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { ApiException } from '../../api/api_exception';
import type { PageList } from '../../api/convert';
import { PostCard } from '../../models/post';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { resetTipForTest } from '../../widgets/common';
import { currentSnackText, resetOverlaysForTest } from '../../widgets/overlay_host';
import { DaziPage } from './dazi_page';

// FlashList measures its views natively; give it a fixed window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The other exports of the module stay real; just the three measuring functions are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Ignores whatever view it is asked to measure. With a window 900 high and items 200 high, the
  // four cards of one page (800) fit whole.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 200)),
  };
});
jest.mock('../../api/apis', () => ({ api: { feed: { posts: jest.fn() }, relation: { follow: jest.fn() } } }));
jest.mock('../../services/location_service', () => ({ locationService: { current: jest.fn() } }));
jest.mock('../../navigation/nav', () => ({ push: jest.fn(), navigationRef: { isReady: () => false } }));
jest.mock('../../flows/chat_helper', () => ({ startChatWith: jest.fn(async () => undefined) }));
jest.mock('../../widgets/petal_comment_sheet', () => ({ showPetalCommentSheet: jest.fn(async () => undefined) }));
jest.mock('../../widgets/fx/scale_button', () => {
  // Jest lifts mock factories above the imports, so the factory has to fetch Pressable itself and
  // can't use an imported one.
  const { Pressable: MockPressable } = jest.requireActual('react-native');
  return {
    // Maps onTap to onPress and passes the testID on, which lets fireEvent.press reach the card's
    // buttons.
    ScaleButton: ({ children, onTap, testID }: { children: React.ReactNode; onTap: () => void; testID?: string }) => (
      <MockPressable onPress={onTap} testID={testID}>
        {children}
      </MockPressable>
    ),
  };
});

/**
 * requireMock returns the same objects the page imports, so a reply set here is the one the page
 * receives.
 */
const { api } = jest.requireMock('../../api/apis') as {
  api: { feed: { posts: jest.Mock }; relation: { follow: jest.Mock } };
};
const { locationService } = jest.requireMock('../../services/location_service') as {
  locationService: { current: jest.Mock };
};
const { push } = jest.requireMock('../../navigation/nav') as { push: jest.Mock };
const { startChatWith } = jest.requireMock('../../flows/chat_helper') as { startChatWith: jest.Mock };
const { showPetalCommentSheet } = jest.requireMock('../../widgets/petal_comment_sheet') as {
  showPetalCommentSheet: jest.Mock;
};

const HZ = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };

/**
 * Numbers run on from `from`: cards('a', 5, 4) gives a5 to a8 by authors u5 to u8. The author
 * depends on the number alone, so a1 and c1 are both by u1. The tests find a card by its summary,
 * 搭子a5.
 */
function cards(prefix: string, from: number, n: number): PostCard[] {
  return Array.from({ length: n }, (_, i) =>
    PostCard.fromJson({
      id: `${prefix}${from + i}`,
      type: 'dazi',
      title: `标题${prefix}${from + i}`,
      summary: `搭子${prefix}${from + i}`,
      author: { id: `u${from + i}`, nickname: `玩家${from + i}`, level: 2 },
    }),
  );
}

/**
 * The size is 4 whatever the length of the list, because the end of paging follows from page ×
 * size against the total: page 1 of 8 leaves more to load (4 < 8), page 2 does not (8 = 8).
 */
const page = (list: PostCard[], n: number, total: number): PageList<PostCard> => ({ list, page: n, size: 4, total });

/**
 * Renders without a routeKey, the form the page has as a tab, then lets the place and the first
 * page arrive.
 */
async function open() {
  renderWithHosts(<DaziPage />);
  await flush();
}

beforeEach(() => {
  // Clears the recorded calls but neither the replies set earlier nor unused "Once" replies. The
  // defaults are therefore set again below, and a test should use up what it queues.
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetTipForTest();
  locationService.current.mockResolvedValue(HZ);
  api.feed.posts.mockResolvedValue(page(cards('a', 1, 4), 1, 4));
});

describe('DaziPage', () => {
  it('asks for the place once, then each sub-tab its own query; the old items stay until the reply', async () => {
    await open();
    expect(screen.getByText('搭子a1')).toBeTruthy();
    expect(api.feed.posts).toHaveBeenLastCalledWith({ page: 1, sort: 'new', type: 'dazi', lat: 30.27, lng: 120.15 });

    // Holds the reply back so that the screen can be checked between the request and its answer.
    const city = deferred<PageList<PostCard>>();
    api.feed.posts.mockReturnValueOnce(city.promise);
    fireEvent.press(screen.getByTestId('dazi-tab-city'));
    await flush();
    expect(api.feed.posts).toHaveBeenLastCalledWith({
      page: 1,
      sort: 'new',
      type: 'dazi',
      city: '杭州',
      lat: 30.27,
      lng: 120.15,
    });
    expect(screen.getByText('搭子a1')).toBeTruthy();
    // Resolving inside act lets the state updates it causes finish before the next check.
    await act(async () => city.resolve(page(cards('c', 1, 2), 1, 2)));
    expect(screen.getByText('搭子c1')).toBeTruthy();
    expect(screen.queryByText('搭子a1')).toBeNull();

    // The active sub-tab sends nothing.
    const calls = api.feed.posts.mock.calls.length;
    fireEvent.press(screen.getByTestId('dazi-tab-city'));
    await flush();
    expect(api.feed.posts).toHaveBeenCalledTimes(calls);

    fireEvent.press(screen.getByTestId('dazi-tab-near'));
    await flush();
    // The place still has a city here, but "near" sends just the coordinates.
    expect(api.feed.posts).toHaveBeenLastCalledWith({ page: 1, sort: 'near', type: 'dazi', lat: 30.27, lng: 120.15 });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // By now the page has loaded, switched twice and been pulled once, all with the one place it
    // got at the start.
    expect(locationService.current).toHaveBeenCalledTimes(1);
  });

  it('without a place "同城" asks what "最新" asks', async () => {
    locationService.current.mockResolvedValue(null);
    await open();
    fireEvent.press(screen.getByTestId('dazi-tab-city'));
    await flush();
    // The first request comes from opening the page, the second from the press; c[0] is the query
    // object.
    const [first, second] = api.feed.posts.mock.calls.map((c) => c[0]);
    expect(second).toEqual(first);
    expect(first).toEqual({ page: 1, sort: 'new', type: 'dazi' });
  });

  it('a reply of the sub-tab left behind is dropped', async () => {
    const slow = deferred<PageList<PostCard>>();
    // Replies go out in request order: the opening load gets the slow one, the press on "near" the
    // quick one.
    api.feed.posts.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(cards('n', 1, 2), 1, 2));
    await open();
    fireEvent.press(screen.getByTestId('dazi-tab-near'));
    await flush();
    // The older reply arrives last, so a page that took replies as they came would now show old1
    // under "near".
    await act(async () => slow.resolve(page(cards('old', 1, 2), 1, 2)));
    expect(screen.getByText('搭子n1')).toBeTruthy();
    expect(screen.queryByText('搭子old1')).toBeNull();
  });

  it('shows the empty text, and the error view whose retry loads again', async () => {
    api.feed.posts.mockResolvedValueOnce(page([], 1, 0));
    await open();
    expect(screen.getByText('附近还没有搭子，去发布一个吧')).toBeTruthy();
    // With no items and no error the page hands the list no reload handler, so there is no pull to
    // refresh.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();

    // The list is still empty when this load fails, which is why the error takes the whole view.
    // The failure is queued once, so the retry falls back to the default reply with a1 to a4.
    api.feed.posts.mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'));
    fireEvent.press(screen.getByTestId('dazi-tab-near'));
    await flush();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('搭子a1')).toBeTruthy();
  });

  it('a refresh that fails while items are shown keeps them quietly', async () => {
    await open();
    api.feed.posts.mockRejectedValueOnce(new ApiException(-1, '网络连接失败'));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('搭子a1')).toBeTruthy();
    // The retry text belongs to the error view; its absence shows that the failure did not replace
    // the rows.
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  // Cards a1 and a9 are both by u1, which tells a guard per card from a guard per author.
  it('follows with a tip and one request per tap in flight; two cards of one author send two', async () => {
    api.feed.posts.mockResolvedValueOnce(
      page(
        [
          ...cards('a', 1, 1),
          PostCard.fromJson({ id: 'a9', type: 'dazi', summary: '又一条', author: { id: 'u1', nickname: '玩家1' } }),
        ],
        1,
        2,
      ),
    );
    await open();
    const reply = deferred<unknown>();
    // The first request stays open during the three taps; a later one is answered at once.
    api.relation.follow.mockReturnValueOnce(reply.promise).mockResolvedValue({});
    fireEvent.press(screen.getByTestId('dazi-follow-a1'));
    // Falls while the request of this card is still open, so it sends nothing. The tap on a9 below
    // does send, which makes two calls in total.
    fireEvent.press(screen.getByTestId('dazi-follow-a1'));
    fireEvent.press(screen.getByTestId('dazi-follow-a9'));
    await act(async () => reply.resolve({}));
    await flush();
    expect(api.relation.follow).toHaveBeenCalledTimes(2);
    expect(api.relation.follow).toHaveBeenCalledWith('u1');
    expect(currentSnackText()).toBe('已关注 玩家1');
    // Both buttons keep their label after the follow. A string is matched against the whole text,
    // so the snack "已关注 玩家1" is not counted.
    expect(screen.getAllByText('关注')).toHaveLength(2);
  });

  it('a failed follow shows the error', async () => {
    await open();
    api.relation.follow.mockRejectedValueOnce(new ApiException(40400, '用户不存在'));
    fireEvent.press(screen.getByTestId('dazi-follow-a1'));
    await flush();
    // The snack shows the exception's own message.
    expect(currentSnackText()).toBe('用户不存在');
  });

  it('opens the detail, the chat and the petal sheet from a card', async () => {
    await open();
    fireEvent.press(screen.getByTestId('dazi-card-a2'));
    expect(push).toHaveBeenCalledWith('DaziDetail', { id: 'a2' });
    fireEvent.press(screen.getByTestId('dazi-chat-a2'));
    expect(startChatWith).toHaveBeenCalledWith(expect.any(Function), 'u2', '玩家2', '');
    fireEvent.press(screen.getByTestId('dazi-comment-a2'));
    expect(showPetalCommentSheet).toHaveBeenCalledWith(
      '玩家2',
      'a2',
      expect.objectContaining({ isMounted: expect.any(Function) }),
    );
    // The one call is that of the card press: the chat and comment buttons, although on the card,
    // do not open the detail as well.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('pages on to the end: page × size equal to the total ends paging', async () => {
    // Answers by the page asked for, a1 to a4 and then a5 to a8, with a total of 8 both times.
    api.feed.posts.mockImplementation(async (q: { page: number }) =>
      q.page === 1 ? page(cards('a', 1, 4), 1, 8) : page(cards('a', 5, 4), 2, 8),
    );
    await open();
    // Offset 2000 plus the visible 800 reaches past the content height of 2100, so the list counts
    // as scrolled to its end.
    const scroll = { contentOffset: { y: 2000 }, contentSize: { height: 2100 }, layoutMeasurement: { height: 800 } };
    fireEvent.scroll(screen.getByTestId('dazi-list'), { nativeEvent: scroll });
    await flush();
    expect(api.feed.posts.mock.calls.map((c) => c[0].page)).toEqual([1, 2]);
    expect(screen.getByText('搭子a8')).toBeTruthy();
    expect(screen.getByText('— 到底啦 —')).toBeTruthy();
    // The same scroll again would ask for page 3 if the list did not know that 2 × 4 has reached
    // the total.
    fireEvent.scroll(screen.getByTestId('dazi-list'), { nativeEvent: scroll });
    await flush();
    expect(api.feed.posts).toHaveBeenCalledTimes(2);
  });
});
