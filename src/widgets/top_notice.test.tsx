/*
 * Drives the top notices from the public call through the shared list to the rendered host, on
 * fake timers. The list and id counter live at module level, so they are reset before each test,
 * and the root-ready check is replaced so that notices are accepted without a navigator. Calls
 * that change the list or move the clock run inside `act`, so the tree is up to date before it is
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithHosts } from '../test_utils/render';
import {
  currentNotices,
  NOTICE_OUT_MS,
  NOTICE_SHOW_MS,
  resetTopNoticesForTest,
  setRootReadyCheckForTest,
  showTopNotice,
  TopNoticeHost,
} from './top_notice';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function renderHost() {
  return renderWithHosts(<TopNoticeHost />, { metrics, overlays: false });
}

const titles = () => currentNotices().map((n) => n.title);

beforeEach(() => {
  // Must come before a tile mounts, because mounting starts its timers.
  jest.useFakeTimers();
  resetTopNoticesForTest();
  setRootReadyCheckForTest(() => true);
});

afterEach(() => {
  // Null brings back the real navigator check.
  setRootReadyCheckForTest(null);
  jest.useRealTimers();
});

describe('showTopNotice', () => {
  it('keeps at most three: a fourth drops the oldest at once, newest at the bottom', () => {
    renderHost();
    act(() => {
      for (const t of ['一', '二', '三', '四']) showTopNotice(t, '', 0xff2bbbad);
    });
    expect(titles()).toEqual(['二', '三', '四']);
    // Ids are not reused: the dropped notice had 1, so 2 to 4 remain.
    expect(currentNotices().map((n) => n.id)).toEqual([2, 3, 4]);
    const shown = screen.getAllByTestId('top-notice-title').map((n) => n.props.children);
    expect(shown).toEqual(['二', '三', '四']);
  });

  it('stays 3.5 s counted from when it was added, then slides out and is removed', () => {
    renderHost();
    act(() => showTopNotice('新消息', '你好', 0xffff8c42));
    act(() => jest.advanceTimersByTime(NOTICE_SHOW_MS - 1));
    expect(titles()).toEqual(['新消息']);
    // The first millisecond reaches 3500 and starts the slide-out, which sets a removal timer 240
    // ms later; the same advance runs both.
    act(() => jest.advanceTimersByTime(1 + NOTICE_OUT_MS));
    expect(titles()).toEqual([]);
  });

  it('a tap 1 s in runs the action once and slides out; its timer no longer fires', () => {
    renderHost();
    const onTap = jest.fn();
    act(() => showTopNotice('好友申请', '', 0xff2bbbad, { onTap }));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('top-notice-1'));
    // The tile is still mounted while it slides out, so this press lands on it and must be
    // ignored.
    fireEvent.press(screen.getByTestId('top-notice-1'));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(NOTICE_OUT_MS));
    expect(titles()).toEqual([]);
    act(() => showTopNotice('下一条', '', 0xff2bbbad));
    act(() => jest.advanceTimersByTime(NOTICE_SHOW_MS - 1000));
    // The clock is now 3740 ms past the first notice, beyond its 3500 ms timer, while this one is
    // only 2500 ms old and must remain.
    expect(titles()).toEqual(['下一条']);
  });

  it('shows the content only when not empty, the chevron only with an action', () => {
    renderHost();
    act(() => showTopNotice('只有标题', '', 0xff2bbbad));
    expect(screen.queryByTestId('top-notice-content')).toBeNull();
    act(() => showTopNotice('有内容', '内容', 0xff2bbbad, { onTap: () => undefined }));
    expect(screen.getByTestId('top-notice-content').props.children).toBe('内容');
    // The chevron is drawn for the eye only (hidden from screen readers, as icons are).
    const chevron = (id: number) => screen.queryByTestId(`top-notice-chevron-${id}`, { includeHiddenElements: true });
    // Ids restart at 1 in each test, so 1 is the notice without an action and 2 the one with it.
    expect(chevron(1)).toBeNull();
    expect(chevron(2)).toBeTruthy();
  });

  it('is dropped before the root navigator is up; the next one still shows', () => {
    renderHost();
    setRootReadyCheckForTest(() => false);
    act(() => showTopNotice('太早', '', 0xffc62828));
    // Still empty after the call: the early notice was not stored, so it cannot turn up once the
    // check passes.
    expect(titles()).toEqual([]);
    setRootReadyCheckForTest(() => true);
    act(() => showTopNotice('可以了', '', 0xffc62828));
    expect(titles()).toEqual(['可以了']);
    expect(screen.getByText('可以了')).toBeTruthy();
  });
});
