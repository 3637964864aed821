/*
 * Runs the notice list against a mocked notice API and a real `ChatState` whose socket is a fake.
 * Tests push frames through the fake socket, which raise the chat state's notice counter, or tap
 * cards, and then count API calls or look for dots, dialogs and texts. A `flush` after a step that
 * starts a load or a request lets pending promises settle before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import { NoticeItem } from '../../models/notice';
import { createAppState, type AppState } from '../../state/app_state';
import type { JsonMap } from '../../api/convert';
import { ChatState } from '../../state/chat_state';
import { Emitter } from '../../util/emitter';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { resetOverlaysForTest } from '../../widgets/overlay_host';
import { NoticeListView } from './notice_list_view';

jest.mock('../../api/apis', () => ({
  api: { client: { token: 't' }, notice: { list: jest.fn(), markRead: jest.fn() } },
}));

const { api } = jest.requireMock('../../api/apis') as { api: { notice: { list: jest.Mock; markRead: jest.Mock } } };

/**
 * Unread and a minute old by default; `over` is spread last, so it wins over the defaults.
 */
const notice = (id: string, over: Record<string, unknown> = {}) =>
  NoticeItem.fromJson({
    id,
    title: `标题${id}`,
    content: `内容${id}`,
    sentAt: Date.now() - 60_000,
    read: false,
    ...over,
  });
const page = (list: NoticeItem[]) => ({ list, total: list.length, page: 1, size: 20 });

let state: AppState;

/** The real-time connection, fed by the test. */
class FakeWs {
  readonly stream = new Emitter<JsonMap>();
  readonly reopened = new Emitter<void>();
  readonly reconnectNow = jest.fn();
  readonly dispose = jest.fn();
}
let ws: FakeWs;

/** A "notice" frame from the server. */
function noticeFrame() {
  ws.stream.emit({ type: 'notice', data: { title: '', content: '新通知' } });
}

beforeEach(() => {
  // Clears the recorded calls but not the set replies, so each test sets the replies it needs
  // before it renders.
  jest.clearAllMocks();
  resetOverlaysForTest();
  ws = new FakeWs();
  const chat = new ChatState({
    backend: { conversations: async () => [], receivedRequestStatuses: async () => [], markRead: async () => ({}) },
    createWs: () => ws,
  });
  // Connects before a test starts, so that frames sent even before the list is rendered are
  // counted.
  chat.connect('t', 'u1');
  state = { ...createAppState(), chat };
});

describe('NoticeListView', () => {
  it('loads once at start even when the counter is already above zero, and once per later change', async () => {
    // Brings the counter to 2 before the first render, a value the list must merely remember.
    noticeFrame();
    noticeFrame();
    await flush();
    expect(state.chat.noticeTick).toBe(2);
    api.notice.list.mockResolvedValue(page([notice('n1')]));
    renderWithHosts(<NoticeListView />, { state });
    await flush();
    expect(api.notice.list).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notice-dot-n1')).toBeTruthy();

    // Two frames before the list renders again: one reload.
    act(() => {
      noticeFrame();
      noticeFrame();
    });
    await flush();
    // The counter went from 2 to 4, yet only one load joins the first.
    expect(api.notice.list).toHaveBeenCalledTimes(2);

    // Other changes of the chat state reload nothing.
    act(() => state.chat.setPendingFriendRequests(3));
    await flush();
    expect(api.notice.list).toHaveBeenCalledTimes(2);
  });

  it('marks an unread notice read before its dialog opens, and a read one sends nothing', async () => {
    const long = '很长的通知内容'.repeat(30);
    api.notice.list.mockResolvedValue(page([notice('n1', { content: long }), notice('n2', { read: true })]));
    // Held open by hand, so the test can look at the screen while the request is still under way.
    const mark = deferred<unknown>();
    api.notice.markRead.mockReturnValue(mark.promise);
    renderWithHosts(<NoticeListView />, { state });
    await flush();

    fireEvent.press(screen.getByTestId('notice-card-n1'));
    // A second tap during the request must not send it again.
    fireEvent.press(screen.getByTestId('notice-card-n1'));
    await flush();
    expect(api.notice.markRead).toHaveBeenCalledTimes(1);
    expect(api.notice.markRead).toHaveBeenCalledWith('n1');
    // No dialog yet: it waits for the request to end.
    expect(screen.queryByTestId('notice-dialog')).toBeNull();

    await act(async () => mark.resolve({}));
    await flush();
    expect(screen.queryByTestId('notice-dot-n1')).toBeNull();
    // The dialog gets the whole text, 7 × 30 = 210 characters, though the card shows two lines at
    // most.
    expect(screen.getByTestId('notice-dialog-content').props.children).toBe(long);
    fireEvent.press(screen.getByTestId('notice-dialog-ok'));
    await flush();

    fireEvent.press(screen.getByTestId('notice-card-n2'));
    await flush();
    expect(api.notice.markRead).toHaveBeenCalledTimes(1);
    // Looks through all dialogs found, so it does not depend on there being just one.
    expect(screen.getAllByTestId('notice-dialog-content').map((e) => e.props.children)).toContain('内容n2');
  });

  it('still opens the dialog when marking read fails, and keeps the dot', async () => {
    api.notice.list.mockResolvedValue(page([notice('n1')]));
    api.notice.markRead.mockRejectedValue(new ApiException(-1, '网络连接失败'));
    renderWithHosts(<NoticeListView />, { state });
    await flush();
    fireEvent.press(screen.getByTestId('notice-card-n1'));
    await flush();
    expect(screen.getByTestId('notice-dialog')).toBeTruthy();
    // The mark never reached the server, so the notice still counts as unread, and no error
    // message is shown for it.
    expect(screen.getByTestId('notice-dot-n1')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows the fixed failure text with a retry, and the empty text', async () => {
    // Each reply is used once, in order: the first load fails and the retry gets an empty page.
    api.notice.list.mockRejectedValueOnce(new ApiException(50000, '服务器开小差了')).mockResolvedValueOnce(page([]));
    renderWithHosts(<NoticeListView />, { state });
    await flush();
    // The view's own wording shows, not the message carried by the exception.
    expect(screen.getByText('加载失败，请稍后再试')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('暂无系统通知')).toBeTruthy();
  });
});
