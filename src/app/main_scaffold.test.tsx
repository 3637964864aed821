/*
 * Renders the signed-in scaffold with its four tab pages replaced by small counters, and checks
 * which pages mount, keep their state and redraw as tabs, chat state and user counts change.
 * Navigation is mocked, so opening a form shows up as a call to push. Timers are fake and the user
 * reads are spied on before each test; the group on the Me tab's counts then gives those reads
 * answers and routes errors to the app's own handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../api/api_exception';
import { api } from '../api/apis';
import { handleGlobalError, resetGlobalErrorWindowForTest } from '../app_start';
import { push } from '../navigation/nav';
import { createAppState } from '../state/app_state';
import { flush, renderWithHosts } from '../test_utils/render';
import { setGlobalErrorHandler } from '../util/global_error';
import { logLine, setLogSink } from '../util/logger';
import { resetOverlaysForTest } from '../widgets/overlay_host';
import { currentNotices, resetTopNoticesForTest, setRootReadyCheckForTest } from '../widgets/top_notice';
import { MainScaffold } from './main_scaffold';

/** Renders of each mocked tab page, by name. */
const mockRenders: Record<string, number> = {};

/**
 * Each page holds a press count in its own state, which is lost if the page unmounts, and adds to
 * mockRenders on every render. That tells a kept page from a remounted one, and a redrawn page
 * from one left alone.
 */
function mockCounterPage(name: string) {
  const { useState } = require('react');
  const { Pressable, Text } = require('react-native');
  return function Page() {
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    const [n, setN] = useState(0);
    return (
      <Pressable onPress={() => setN(n + 1)} testID={`${name}-inc`}>
        <Text testID={`${name}-count`}>{`${name}:${n}`}</Text>
      </Pressable>
    );
  };
}

jest.mock('../pages/home/home_page', () => ({ HomePage: mockCounterPage('home') }));
jest.mock('../pages/dazi/dazi_page', () => ({ DaziPage: mockCounterPage('dazi') }));
jest.mock('../pages/message/message_tab', () => ({ MessageTab: mockCounterPage('message') }));
// This mock also reads the counts context, so the tests can see what the scaffold loaded. A null
// count shows as a dash, while zero would show as 0.
jest.mock('../pages/mine/mine_page', () => {
  const { Text } = require('react-native');
  const { useHolderValue } = require('../state/app_state');
  const { useMineCounts } = require('../pages/mine/mine_counts');
  const Counter = mockCounterPage('mine');
  return {
    MinePage() {
      const following = useHolderValue(useMineCounts(), (c: { following: number | null }) => c.following);
      return (
        <>
          <Counter />
          <Text testID="mine-following">{`关注: ${following ?? '-'}`}</Text>
        </>
      );
    },
  };
});
jest.mock('../navigation/nav', () => ({ push: jest.fn(() => true), navigationRef: { isReady: () => true } }));

/** The handler tests have before one is installed: the error is only logged. */
function reportOnly(error: unknown): void {
  logLine('Uncaught', String(error));
}

/**
 * Takes a state so that a test can alter it before mounting and notify through it afterwards.
 */
function renderScaffold(state = createAppState()) {
  renderWithHosts(<MainScaffold />, { state });
  return state;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetOverlaysForTest();
  (push as jest.Mock).mockClear();
  // Must come before the spies below: it undoes those of the previous test, and run after them it
  // would remove the new ones too.
  jest.restoreAllMocks();
  jest.spyOn(api.user, 'me').mockResolvedValue({ id: 'u1' });
  // Left unanswered but where a test answers it.
  jest.spyOn(api.user, 'following').mockReturnValue(new Promise(() => {}));
});

afterEach(() => jest.useRealTimers());

describe('MainScaffold', () => {
  it('mounts a tab when first shown, then keeps it mounted with its state across switches', () => {
    renderScaffold();
    // Hidden elements are included because a visited but hidden tab would otherwise look the same
    // as one never mounted.
    for (const tab of ['dazi', 'message', 'mine']) {
      expect(screen.queryByTestId(`${tab}-count`, { includeHiddenElements: true })).toBeNull();
    }
    fireEvent.press(screen.getByTestId('home-inc'));
    fireEvent.press(screen.getByTestId('home-inc'));
    fireEvent.press(screen.getByTestId('tab-mine'));
    fireEvent.press(screen.getByTestId('mine-inc'));
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('home-count').props.children).toBe('home:2');
    // Home was pressed twice and mine once, so home:2 and mine:1 show that each page kept its own
    // state through the switches. Mine is hidden by now, so it is found only with hidden elements
    // included.
    expect(screen.getByTestId('mine-count', { includeHiddenElements: true }).props.children).toBe('mine:1');
    expect(screen.queryByTestId('mine-count')).toBeNull();
    // Dazi was never selected, so it is absent even among the hidden elements.
    expect(screen.queryByTestId('dazi-count', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('tab-home').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('the publish entry opens the sheet and keeps the selected tab', () => {
    renderScaffold();
    fireEvent.press(screen.getByTestId('tab-publish'));
    expect(screen.getByTestId('publish-sheet')).toBeTruthy();
    expect(screen.getByTestId('tab-home').props.accessibilityState).toMatchObject({ selected: true });
  });

  it.each([
    ['publish-food', ['Publish', { type: 'food' }]],
    ['publish-dazi', ['Publish', { type: 'dazi' }]],
    ['publish-nengren', ['NengrenPublish']],
    ['publish-hotel', ['HotelEdit', {}]],
  ])('%s closes the sheet, then opens its form', async (entry, args) => {
    renderScaffold();
    fireEvent.press(screen.getByTestId('tab-publish'));
    fireEvent.press(screen.getByTestId(entry));
    // The form opens only after the sheet's promise resolves with the chosen entry, so pending
    // promises have to run before push is checked.
    await act(async () => {});
    expect(push).toHaveBeenCalledWith(...args);
    // With fake timers no time passes unless the test moves it, so the closing sheet gets its 300
    // ms here.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('publish-sheet')).toBeNull();
  });

  it('shows the unread badge from 1 on', () => {
    const state = createAppState();
    let total = 0;
    // Shadows the count on this one chat object with a getter over a local variable, so the test
    // can change the number and then notify by hand.
    Object.defineProperty(state.chat, 'totalUnread', { get: () => total });
    renderScaffold(state);
    expect(screen.queryByTestId('tab-message-badge')).toBeNull();
    total = 1;
    act(() => (state.chat as unknown as { notify: () => void }).notify());
    expect(screen.getByTestId('tab-message-badge')).toHaveTextContent('1');
  });

  it('redraws neither the shown page on a chat change nor a kept page on a tab switch', () => {
    const state = createAppState();
    let total = 0;
    Object.defineProperty(state.chat, 'totalUnread', { get: () => total });
    renderScaffold(state);
    // Render counts are not cleared between tests, so the check compares with a value read after
    // mounting rather than with a fixed number.
    const homeRenders = mockRenders.home;
    total = 3;
    act(() => (state.chat as unknown as { notify: () => void }).notify());
    expect(screen.getByTestId('tab-message-badge')).toHaveTextContent('3');
    // Home is hidden and shown again; its element is created once at module level, so React can
    // skip it when only the slot around it changes.
    fireEvent.press(screen.getByTestId('tab-mine'));
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(mockRenders.home).toBe(homeRenders);
  });

  describe("the Me tab's counts", () => {
    let prevSink: ReturnType<typeof setLogSink>;
    beforeEach(() => {
      // Runs after the outer setup and replaces its never-settling promise; two entries give the
      // count of 2 expected below.
      (api.user.following as jest.Mock).mockResolvedValue([{ id: 'a' }, { id: 'b' }]);
      resetGlobalErrorWindowForTest();
      resetTopNoticesForTest();
      setRootReadyCheckForTest(() => true);
      setGlobalErrorHandler(handleGlobalError);
      // Silences the log during these tests and keeps the earlier sink, which the cleanup puts
      // back.
      prevSink = setLogSink(() => {});
    });

    afterEach(() => {
      setRootReadyCheckForTest(null);
      setGlobalErrorHandler(reportOnly);
      setLogSink(prevSink);
    });

    it('load when the scaffold mounts, without the tab, and show on its first visit at once', async () => {
      renderScaffold();
      await act(() => flush(8));
      expect(api.user.me).toHaveBeenCalledTimes(1);
      expect(api.user.following).toHaveBeenCalledTimes(1);
      // The reads have finished while the tab is still unmounted, so the loading cannot have come
      // from the page.
      expect(screen.queryByTestId('mine-count', { includeHiddenElements: true })).toBeNull();
      fireEvent.press(screen.getByTestId('tab-mine'));
      // Checked right after the press with no flush between, so the number must already be in the
      // context when the page first mounts.
      expect(screen.getByTestId('mine-following')).toHaveTextContent('关注: 2');
      // Selecting the tab loads nothing.
      await act(() => flush(8));
      expect(api.user.following).toHaveBeenCalledTimes(1);
    });

    it('a failing first user read shows the red notice once and loads no counts', async () => {
      // The rejection is left to reach the global handler, whose notice carries the exception's
      // message as its content.
      (api.user.me as jest.Mock).mockRejectedValue(new ApiException(50000, '服务器内部错误'));
      renderScaffold();
      await act(() => flush(8));
      expect(currentNotices().map((n) => [n.title, n.content])).toEqual([['操作未完成', '服务器内部错误']]);
      // The list of followed users is requested only once the user read has succeeded.
      expect(api.user.following).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('tab-mine'));
      await act(() => flush(8));
      // Opening the tab adds no second notice, and the count is still null, hence the dash.
      expect(currentNotices()).toHaveLength(1);
      expect(screen.getByTestId('mine-following')).toHaveTextContent('关注: -');
    });
  });
});
