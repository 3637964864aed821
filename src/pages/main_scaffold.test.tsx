/*
 * Tests the tab scaffold with its four tab pages replaced by counters that show their own state
 * and record their renders. A counter's number shows whether a page kept its state, and the render
 * record shows whether it was redrawn. Navigation is a mock too, so opening a form is seen as a
 * call to push. Timers are fake, and the overlays and the push calls are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { push } from '../navigation/nav';
import { createAppState } from '../state/app_state';
import { renderWithHosts } from '../test_utils/render';
import { resetOverlaysForTest } from '../widgets/overlay_host';
import { MainScaffold } from './main_scaffold';

/** Renders of each mocked tab page, by name. */
const mockRenders: Record<string, number> = {};

/**
 * The jest.mock factories run before the rest of this module, so they may use only names starting
 * with "mock", and the modules needed are required inside. mockRenders is touched only when a page
 * renders, by which time it is set.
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

jest.mock('./home/home_page', () => ({ HomePage: mockCounterPage('home') }));
jest.mock('./dazi/dazi_page', () => ({ DaziPage: mockCounterPage('dazi') }));
jest.mock('./message/message_tab', () => ({ MessageTab: mockCounterPage('message') }));
jest.mock('./mine/mine_page', () => ({ MinePage: mockCounterPage('mine') }));
jest.mock('../navigation/nav', () => ({ push: jest.fn(() => true), navigationRef: { isReady: () => true } }));

function renderScaffold(state = createAppState()) {
  renderWithHosts(<MainScaffold />, { state });
  return state;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetOverlaysForTest();
  // Forgets the calls but keeps the implementation that returns true. Otherwise a call from an
  // earlier row could satisfy a later check.
  (push as jest.Mock).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('MainScaffold', () => {
  it('mounts a tab when first shown, then keeps it mounted with its state across switches', () => {
    renderScaffold();
    for (const tab of ['dazi', 'message', 'mine']) {
      // Hidden elements are included, so null here means not mounted, not merely out of sight.
      expect(screen.queryByTestId(`${tab}-count`, { includeHiddenElements: true })).toBeNull();
    }
    fireEvent.press(screen.getByTestId('home-inc'));
    fireEvent.press(screen.getByTestId('home-inc'));
    fireEvent.press(screen.getByTestId('tab-mine'));
    fireEvent.press(screen.getByTestId('mine-inc'));
    fireEvent.press(screen.getByTestId('tab-home'));
    // Two presses from 0 give 2, and the trip to the other tab and back has not reset it.
    expect(screen.getByTestId('home-count').props.children).toBe('home:2');
    expect(screen.getByTestId('mine-count', { includeHiddenElements: true }).props.children).toBe('mine:1');
    // The same page is found with hidden elements and missed without them: mounted but hidden. The
    // dazi tab was never tapped, so the next check finds nothing even among hidden elements.
    expect(screen.queryByTestId('mine-count')).toBeNull();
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
    // The choice reaches push through a promise, so pending microtasks must run before the call is
    // checked.
    await act(async () => {});
    expect(push).toHaveBeenCalledWith(...args);
    // The sheet's removal is checked after 300 ms of fake time, as it may outlast the choice.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('publish-sheet')).toBeNull();
  });

  it('shows the unread badge from 1 on', () => {
    const state = createAppState();
    let total = 0;
    // Shadows the count on this one state object with a getter over a local variable. Changing the
    // variable redraws nothing by itself; notify tells the listeners to read it again.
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
    // The record adds up over all tests in the file, so the check compares with the count after
    // this first render, not with a fixed number.
    const homeRenders = mockRenders.home;
    total = 3;
    act(() => (state.chat as unknown as { notify: () => void }).notify());
    // Shows that the change did reach the screen, so the unchanged home count below means
    // something.
    expect(screen.getByTestId('tab-message-badge')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('tab-mine'));
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(mockRenders.home).toBe(homeRenders);
  });
});
