/*
 * Runs the nearby page against mocked requests, location and navigation, and checks which requests
 * go out and what the screen then shows. Most tests follow one pattern: set the replies, render,
 * `flush` to let promises settle, act, flush again, then compare `asked()` with the expected
 * queries. One test drives `useNearby` directly through a small component, without the grid. Tests
 * that open the filter sheet more than once wait for its exit in real time in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { ApiException } from '../../api/api_exception';
import { NearbyUser } from '../../models/user';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { LAYER_EXIT_MS, resetOverlaysForTest } from '../../widgets/overlay_host';
import { NearbyPage } from './nearby_page';
import { useNearby, type NearbyScreen } from './use_nearby';

// FlashList measures its views natively; give it a fixed window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread in first, so only the three measuring functions below are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Builds a function that ignores its arguments and reports one fixed box: a window of 400 × 900
  // and items of 195 × 100.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(195, 100)),
  };
});
// Jest lifts these mocks above the imports, so the page and its hook already receive them when
// they load. Only what the tests reach is provided.
jest.mock('../../api/apis', () => ({ api: { client: { token: 't' }, user: { nearby: jest.fn() } } }));
jest.mock('../../services/location_service', () => ({ locationService: { current: jest.fn() } }));
jest.mock('../../navigation/nav', () => ({ push: jest.fn() }));
// The real widgets stay, because the tests look for what they draw; just the two message functions
// become mocks, so that a test can check they were not called.
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showError: jest.fn(),
  showTip: jest.fn(),
}));

type M = jest.Mock;
/**
 * `requireMock` returns the same object the page imports, so replies set here are the ones the
 * page gets.
 */
const { api } = jest.requireMock('../../api/apis') as { api: { user: { nearby: M } } };
const { locationService } = jest.requireMock('../../services/location_service') as { locationService: { current: M } };
const { push } = jest.requireMock('../../navigation/nav') as { push: M };
const { showError, showTip } = jest.requireMock('../../widgets/common') as { showError: M; showTip: M };

/**
 * Of these fields only `lat` and `lng` are expected in the queries.
 */
const HERE = { name: '当前位置', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };
/**
 * Goes through `fromJson`, so a user is built the way a server reply is; `json` is spread last and
 * can override the defaults, as with `gender: 'female'`.
 */
const user = (id: string, json: Record<string, unknown> = {}) =>
  NearbyUser.fromJson({ id, nickname: `昵称${id}`, gender: 'male', ...json });
/**
 * With the defaults a reply is complete in itself: for one user, page 1 × size 20 already reaches
 * the total of 1, so no second page is due.
 */
const reply = (list: NearbyUser[], page = 1, size = 20, total = list.length) => ({ list, page, size, total });
/**
 * The query object of each request so far, oldest first; the list starts empty in each test
 * because the mocks are cleared.
 */
const asked = () => api.user.nearby.mock.calls.map((c) => c[0]);

/** Lets a closed sheet finish leaving the screen. */
const sheetGone = () => act(() => new Promise<void>((r) => setTimeout(r, LAYER_EXIT_MS + 20)));

/**
 * The offset of 700 plus the visible 800 equals the content height of 1500, so nothing is left
 * below and the grid's `loadMoreDistance` of 300 is met. Horizontal scroll views are skipped to
 * hit the grid.
 */
const scrollToEnd = () =>
  fireEvent.scroll(
    screen.UNSAFE_getAllByType(ScrollView).find((v) => !v.props.horizontal)!,
    {
      nativeEvent: {
        contentOffset: { x: 0, y: 700 },
        contentSize: { width: 400, height: 1500 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    },
  );

// Clearing drops recorded calls but keeps implementations, so each test sets its own `nearby`
// reply. The overlay reset keeps a sheet left open by one test out of the next.
beforeEach(() => {
  jest.clearAllMocks();
  resetOverlaysForTest();
  locationService.current.mockResolvedValue(HERE);
});

describe('NearbyPage', () => {
  it('asks with the position, switches tabs from page 1, and ignores the current tab', async () => {
    api.user.nearby.mockResolvedValue(reply([user('a')]));
    renderWithHosts(<NearbyPage inMessageTab />);
    await flush();
    expect(asked()).toEqual([{ tab: 'online', page: 1, lat: 30.27, lng: 120.15 }]);
    expect(screen.queryByTestId('nearby-location-tip')).toBeNull();
    // Pressing the tab that is already selected must add nothing; the full comparison below would
    // show a third query if it did.
    fireEvent.press(screen.getByTestId('nearby-tab-online'));
    fireEvent.press(screen.getByTestId('nearby-tab-near'));
    await flush();
    expect(asked()).toEqual([
      { tab: 'online', page: 1, lat: 30.27, lng: 120.15 },
      { tab: 'near', page: 1, lat: 30.27, lng: 120.15 },
    ]);
    fireEvent.press(screen.getByTestId('nearby-card-a'));
    expect(push).toHaveBeenCalledWith('UserProfile', { id: 'a' });
  });

  it('without a position asks without coordinates, and "重新定位" locates again', async () => {
    // Holds for the first call only; the second falls back to `HERE` from `beforeEach`, so
    // locating again succeeds.
    locationService.current.mockResolvedValueOnce(null);
    api.user.nearby.mockResolvedValue(reply([user('a')]));
    renderWithHosts(<NearbyPage />);
    await flush();
    expect(screen.getByText('定位失败，按同城推荐展示')).toBeTruthy();
    // `toEqual` treats a key set to undefined like a missing one, so this checks that no
    // coordinate has a value, not that the keys are absent.
    expect(asked()).toEqual([{ tab: 'online', page: 1 }]);
    fireEvent.press(screen.getByTestId('nearby-relocate'));
    await flush();
    expect(locationService.current).toHaveBeenCalledTimes(2);
    expect(asked()[1]).toEqual({ tab: 'online', page: 1, lat: 30.27, lng: 120.15 });
    expect(screen.queryByTestId('nearby-location-tip')).toBeNull();
  });

  it('a reply for the tab that was left is dropped, and the new tab still loads', async () => {
    // Keeps the first tab's request open until the test resolves it, so its reply can arrive after
    // that of the newer tab.
    const online = deferred<ReturnType<typeof reply>>();
    api.user.nearby.mockImplementation(({ tab }: { tab: string }) =>
      tab === 'online' ? online.promise : Promise.resolve(reply([user('n1')])),
    );
    renderWithHosts(<NearbyPage />);
    await flush();
    fireEvent.press(screen.getByTestId('nearby-tab-new'));
    await flush();
    // The late reply arrives when "new" already shows its user; taking it would put o1 on the
    // wrong tab.
    await act(async () => online.resolve(reply([user('o1')])));
    await flush();
    expect(screen.getByTestId('nearby-card-n1')).toBeTruthy();
    expect(screen.queryByTestId('nearby-card-o1')).toBeNull();
  });

  it('pages on until page × size reaches the total, then shows the end; a failed page is silent', async () => {
    // With a total of 40 and size 20, page 1 reaches 20 and leaves more to load, while page 2
    // reaches 2 × 20 = 40 and ends the list, although it brings a single user.
    const page1 = Array.from({ length: 20 }, (_, i) => user(`p${i}`));
    let tries = 0;
    api.user.nearby.mockImplementation(async ({ page }: { page: number }) => {
      if (page === 1) return reply(page1, 1, 20, 40);
      tries += 1;
      // Only the first try for page 2 fails, so the next scroll has to ask for page 2 again and
      // not for page 3.
      if (tries === 1) throw new ApiException(-1, '网络连接失败');
      return reply([user('q1')], 2, 20, 40);
    });
    renderWithHosts(<NearbyPage />);
    await flush();
    await act(async () => scrollToEnd());
    await flush();
    await act(async () => scrollToEnd());
    await flush();
    // The second 2 is the retry: the failed page did not move the page counter on.
    expect(asked().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(showError).not.toHaveBeenCalled();
    expect(showTip).not.toHaveBeenCalled();
    // A scroll after the end must leave the count of requests at three.
    await act(async () => scrollToEnd());
    await flush();
    expect(asked()).toHaveLength(3);
    expect(screen.getByText('— 到底啦 —')).toBeTruthy();
  });

  it('filters on the client; a pull reloads page 1 without locating again', async () => {
    // 18 men and 2 women make 20, which equals the total, so page 1 is the whole list and
    // filtering has all users at hand.
    const men = Array.from({ length: 18 }, (_, i) => user(`m${i}`));
    const women = [user('f1', { gender: 'female' }), user('f2', { gender: 'female', realPerson: true })];
    api.user.nearby.mockImplementation(async ({ page }: { page: number }) =>
      page === 1 ? reply([...men, ...women], 1, 20, 20) : reply([], page),
    );
    renderWithHosts(<NearbyPage />);
    await flush();

    // A tap outside drops what was changed in the sheet.
    fireEvent.press(screen.getByTestId('nearby-filter'));
    await flush();
    fireEvent.press(screen.getByTestId('nearby-filter-gender-female'));
    fireEvent(screen.getByTestId('nearby-filter-real'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('nearby-filter-layer-backdrop'));
    await flush();
    // The sheet stays mounted during its exit; waiting here keeps its controls from being found
    // next to those of the next sheet.
    await sheetGone();
    expect(screen.getByTestId('nearby-card-m0')).toBeTruthy();
    // This id is used only while no filter is active, so it shows that the dropped changes were
    // not applied.
    expect(screen.getByTestId('nearby-filter')).toBeTruthy();

    // Real-person men: nobody.
    fireEvent.press(screen.getByTestId('nearby-filter'));
    await flush();
    fireEvent.press(screen.getByTestId('nearby-filter-gender-male'));
    fireEvent(screen.getByTestId('nearby-filter-real'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('nearby-filter-done'));
    await flush();
    await sheetGone();
    expect(screen.getByTestId('nearby-filter-on')).toBeTruthy();
    expect(screen.getByText('附近暂时没有符合条件的人')).toBeTruthy();
    // Taken before the pull, so it is also the index of the first query the pull sends.
    const before = api.user.nearby.mock.calls.length;

    // A pull reloads page 1 with the same position; it does not locate again.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(asked()[before]).toEqual({ tab: 'online', page: 1, lat: 30.27, lng: 120.15 });
    expect(locationService.current).toHaveBeenCalledTimes(1);

    // Real-person women: one card, the first shown, so it takes the first ratio.
    fireEvent.press(screen.getByTestId('nearby-filter-on'));
    await flush();
    // The sheet opens with the applied filter, men with the switch on, so only the gender has to
    // change. Of the two women, f1 has no `realPerson` and stays hidden.
    fireEvent.press(screen.getByTestId('nearby-filter-gender-female'));
    fireEvent.press(screen.getByTestId('nearby-filter-done'));
    await flush();
    await sheetGone();
    expect(screen.queryByTestId('nearby-card-m0')).toBeNull();
    expect(screen.queryByTestId('nearby-card-f1')).toBeNull();
    // The style is an array of the shared style and the ratio object, so the check looks for the
    // ratio among its elements.
    expect(screen.getByTestId('nearby-picture-f2').props.style).toEqual(
      expect.arrayContaining([{ aspectRatio: 0.85 }]),
    );
  });

  it('gives each card the shape of its position in the filtered list, also to cards that were shown before', async () => {
    // Women at 0 and 2, men at 1 and 3; "男生" moves m1 to 0 and m3 to 1.
    api.user.nearby.mockResolvedValue(
      reply([
        user('f0', { gender: 'female' }),
        user('m1'),
        user('f2', { gender: 'female' }),
        user('m3'),
        user('m4'),
        user('m5'),
      ]),
    );
    renderWithHosts(<NearbyPage />);
    await flush();
    // Picks the ratio object out of the picture's style array; the shared picture style has no
    // `aspectRatio` and is passed over.
    const ratio = (id: string) =>
      (screen.getByTestId(`nearby-picture-${id}`).props.style as object[]).find((x) => 'aspectRatio' in x);
    // Positions 1, 3 and 5 of the unfiltered list; 5 has the same ratio as 1.
    expect([ratio('m1'), ratio('m3'), ratio('m5')]).toEqual([
      { aspectRatio: 1.05 },
      { aspectRatio: 1.2 },
      { aspectRatio: 1.05 },
    ]);
    fireEvent.press(screen.getByTestId('nearby-filter'));
    await flush();
    fireEvent.press(screen.getByTestId('nearby-filter-gender-male'));
    fireEvent.press(screen.getByTestId('nearby-filter-done'));
    await flush();
    await sheetGone();
    expect(screen.queryByTestId('nearby-card-f0')).toBeNull();
    // The four men now stand at 0 to 3, so each one's ratio differs from before or is set by its
    // new position: m3 goes from 1.2 to 1.05 and m5 from 1.05 to 1.2.
    expect(['m1', 'm3', 'm4', 'm5'].map(ratio)).toEqual([
      { aspectRatio: 0.85 },
      { aspectRatio: 1.05 },
      { aspectRatio: 0.95 },
      { aspectRatio: 1.2 },
    ]);
  });

  // Each case is a function because the screen it presses does not exist yet when this table is
  // built.
  it.each([
    ['a tab change', () => fireEvent.press(screen.getByTestId('nearby-tab-near'))],
    ['a pull', () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()],
    ['"重新定位"', () => fireEvent.press(screen.getByTestId('nearby-relocate'))],
  ])(
    'after %s that fails the old cards go, the error shows with its retry, and paging starts again',
    async (_, reload) => {
      // Without a position the tip with "重新定位" is shown, which the third case needs in order to
      // press it.
      locationService.current.mockResolvedValueOnce(null);
      // Read at each request, so changing it switches the server's behaviour while the page stays
      // mounted.
      let answer: 'first' | 'fail' | 'again' = 'first';
      api.user.nearby.mockImplementation(async ({ page }: { page: number }) => {
        if (answer === 'fail') throw new ApiException(50000, '服务器开小差了');
        if (answer === 'again') return reply([user('d')], 1, 2, 1);
        // Size 2 and total 3 leave a second page: 1 × 2 is below 3, and 2 × 2 reaches it.
        return page === 1 ? reply([user('a'), user('b')], 1, 2, 3) : reply([user('c')], 2, 2, 3);
      });
      renderWithHosts(<NearbyPage />);
      await flush();
      // Brings the list to page 2 first; otherwise a reload that went on from the old page could
      // not be told from one that starts at 1.
      await act(async () => scrollToEnd());
      await flush();
      expect(screen.getByTestId('nearby-card-c')).toBeTruthy();

      answer = 'fail';
      const before = asked().length;
      await act(async () => reload());
      await flush();
      expect(screen.getByTestId('nearby-grid-error')).toHaveTextContent(/服务器开小差了/);
      expect(screen.queryByTestId('nearby-card-a')).toBeNull();
      // A failed load also leaves no cards, but it must not read as "nobody nearby".
      expect(screen.queryByText('附近暂时没有符合条件的人')).toBeNull();

      answer = 'again';
      fireEvent.press(screen.getByText('点击重试'));
      await flush();
      expect(screen.getByTestId('nearby-card-d')).toBeTruthy();
      expect(screen.queryByTestId('nearby-card-a')).toBeNull();
      // Both from page 1: the failed reload did not go on from the old page 2.
      expect(
        asked()
          .slice(before)
          .map((q) => q.page),
      ).toEqual([1, 1]);
    },
  );

  it('a filter that hides every loaded user asks for no further page', async () => {
    // Each page brings one man and one woman, and a total of 100 means there is more to load
    // throughout, so only the filter can stop paging.
    api.user.nearby.mockImplementation(async ({ page }: { page: number }) =>
      reply([user(`m${page}`), user(`f${page}`, { gender: 'female' })], page, 2, 100),
    );
    // The hook is rendered without the grid, so no list can call `loadMore` by itself and each
    // call is the test's own.
    const seen: { current: NearbyScreen | null } = { current: null };
    function Harness() {
      seen.current = useNearby();
      return null;
    }
    renderWithHosts(<Harness />);
    await flush();
    act(() => seen.current!.openFilter());
    await flush();
    fireEvent(screen.getByTestId('nearby-filter-real'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('nearby-filter-done'));
    await flush();
    // Neither loaded user is a verified real person, so the filter hides both, though the list
    // itself holds them.
    expect(seen.current!.shown).toEqual([]);
    act(() => seen.current!.list.loadMore());
    await flush();
    expect(asked().map((q) => q.page)).toEqual([1]);

    await sheetGone();
    act(() => seen.current!.openFilter());
    await flush();
    fireEvent(screen.getByTestId('nearby-filter-real'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('nearby-filter-gender-female'));
    fireEvent.press(screen.getByTestId('nearby-filter-done'));
    await flush();
    act(() => seen.current!.list.loadMore());
    await flush();
    // With f1 visible again the same call goes through and asks for page 2; the new user passes
    // the same filter, so m2 stays hidden.
    expect(asked().map((q) => q.page)).toEqual([1, 2]);
    expect(seen.current!.shown.map((u) => u.id)).toEqual(['f1', 'f2']);
  });

  it('shows the gradient for a user without pictures, at most five thumbnails, and the error view with retry', async () => {
    // Two more than a card shows, so the count of five below proves the cut.
    const thumbs = Array.from({ length: 7 }, (_, i) => `/t${i}.jpg`);
    api.user.nearby
      .mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'))
      .mockResolvedValueOnce(reply([user('g', { albumThumbs: thumbs }), user('h', { avatar: '/h.png' })]));
    renderWithHosts(<NearbyPage />);
    await flush();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    // User g has thumbnails but no avatar and still gets the gradient, so album thumbnails do not
    // stand in for the main picture.
    expect(screen.getByTestId('nearby-gradient-g')).toBeTruthy();
    expect(screen.queryByTestId('nearby-gradient-h')).toBeNull();
    expect(screen.getByTestId('nearby-thumbs-g').props.children).toHaveLength(5);
  });
});
