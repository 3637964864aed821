/*
 * Renders the friend requests page with a faked API and a real chat state, and checks what the
 * user sees together with the pending count the page writes to that state. Most tests follow one
 * pattern: render, flush the first load, press something, flush again, then look at the rows and
 * the calls. Deferred promises hold a reply back where the order of events matters, as with a late
 * reply or a second tap. The two sample boxes are the default replies, which single tests
 * override.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import { FriendRequest } from '../../models/relation';
import { createAppState, type AppState } from '../../state/app_state';
import { ChatState } from '../../state/chat_state';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { FriendRequestsPage } from './friend_requests_page';

// Jest lifts these mocks above the imports, so the page already gets the fakes when it loads.
// Their functions are therefore created inside the factory and fetched again below with
// requireMock.
jest.mock('../../api/apis', () => ({
  api: {
    client: { token: 't' },
    relation: { friendRequests: jest.fn(), acceptRequest: jest.fn(), rejectRequest: jest.fn() },
  },
}));
jest.mock('../../navigation/nav', () => ({ push: jest.fn(), navigationRef: { isReady: () => false } }));
jest.mock('../../widgets/fx/confetti', () => ({ showConfettiFx: jest.fn() }));
// Only the two message functions are replaced; the other common widgets stay real, so the rows
// render as they do in the app.
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showError: jest.fn(),
  showTip: jest.fn(),
}));

type M = jest.Mock;
const { api } = jest.requireMock('../../api/apis') as {
  api: { relation: { friendRequests: M; acceptRequest: M; rejectRequest: M } };
};
const { showConfettiFx } = jest.requireMock('../../widgets/fx/confetti') as { showConfettiFx: M };
const { showTip, showError } = jest.requireMock('../../widgets/common') as { showTip: M; showError: M };

/**
 * The overrides are spread last and win, which is how a row becomes a 'gift' request.
 */
const r = (id: string, status: string, over: Record<string, unknown> = {}) =>
  FriendRequest.fromJson({
    id,
    status,
    type: 'normal',
    createdAt: Date.now() - 3600_000,
    peer: { id: `p${id}`, nickname: `用户${id}` },
    ...over,
  });
const page = (list: FriendRequest[]) => ({ list, total: list.length, page: 1, size: 20 });

/**
 * Three pending and two accepted, so a load of this box sets the count to 3.
 */
const RECEIVED = [
  r('a', 'pending', { type: 'gift' }),
  r('b', 'pending'),
  r('c', 'pending'),
  r('d', 'accepted'),
  r('e', 'accepted'),
];
/**
 * One status with a text of its own and one without, so both kinds of status label are seen in the
 * sent box.
 */
const SENT = [r('s1', 'pending', { type: 'gift' }), r('s2', 'expired')];

let state: AppState;

/** A "friend_request" frame reaching the chat state. */
function friendRequestFrame() {
  state.chat.friendRequests.emit({ from: { nickname: '新朋友' } });
}

beforeEach(() => {
  // This clears the recorded calls but not the implementations, so the default reply is set again
  // below and each test that answers a request sets its own result first.
  jest.clearAllMocks();
  // Each test gets a new chat state whose backend reports nothing, so a count above 0 can only
  // come from the page.
  state = {
    ...createAppState(),
    chat: new ChatState({
      backend: { conversations: async () => [], receivedRequestStatuses: async () => [], markRead: async () => ({}) },
    }),
  };
  api.relation.friendRequests.mockImplementation(async (box: string) => page(box === 'received' ? RECEIVED : SENT));
});

describe('FriendRequestsPage', () => {
  it('sets the pending count from the received box and answers only pending received requests', async () => {
    renderWithHosts(<FriendRequestsPage />, { state });
    await flush();
    expect(state.chat.pendingFriendRequests).toBe(3);
    expect(screen.getByTestId('fr-gift-a')).toBeTruthy();
    expect(screen.getByTestId('fr-accept-b')).toBeTruthy();
    expect(screen.getByTestId('fr-status-d').props.children).toBe('已通过');

    fireEvent.press(screen.getByTestId('fr-box-sent'));
    await flush();
    expect(api.relation.friendRequests).toHaveBeenLastCalledWith('sent');
    expect(screen.getByTestId('fr-gift-s1')).toBeTruthy();
    expect(screen.getByTestId('fr-status-s1').props.children).toBe('待处理');
    // Request s1 is pending, yet it offers no button, because the user sent it.
    expect(screen.queryByTestId('fr-accept-s1')).toBeNull();
    expect(screen.getByTestId('fr-status-s2').props.children).toBe('expired');
    // The sent box never touches the count.
    expect(state.chat.pendingFriendRequests).toBe(3);
  });

  it('reloads on a real-time request only while the received box is shown', async () => {
    renderWithHosts(<FriendRequestsPage />, { state });
    await flush();
    // The calls add up over the test: 1 for opening, 2 after the frame, 3 after the switch to the
    // sent box. The last frame arrives while that box is shown and leaves the total at 3.
    expect(api.relation.friendRequests).toHaveBeenCalledTimes(1);
    act(() => friendRequestFrame());
    await flush();
    expect(api.relation.friendRequests).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('fr-box-sent'));
    await flush();
    act(() => friendRequestFrame());
    await flush();
    expect(api.relation.friendRequests).toHaveBeenCalledTimes(3);
  });

  it('drops the reply for a box left before it arrived', async () => {
    const slowReceived = deferred<ReturnType<typeof page>>();
    // Only the first call hangs; the request for the sent box falls through to the default reply
    // and arrives first.
    api.relation.friendRequests.mockImplementationOnce(() => slowReceived.promise);
    renderWithHosts(<FriendRequestsPage />, { state });
    fireEvent.press(screen.getByTestId('fr-box-sent'));
    await flush();
    // The received rows arrive only now, after the user has moved on. They must change neither the
    // rows nor the count, which stays 0.
    await act(async () => slowReceived.resolve(page(RECEIVED)));
    await flush();
    expect(screen.getByTestId('fr-row-s1')).toBeTruthy();
    expect(screen.queryByTestId('fr-row-a')).toBeNull();
    expect(screen.queryByTestId('fr-accept-a')).toBeNull();
    expect(state.chat.pendingFriendRequests).toBe(0);
  });

  it('accepting once tips, plays the confetti and reloads; a second tap meanwhile sends nothing', async () => {
    const accepted = deferred<unknown>();
    api.relation.acceptRequest.mockReturnValue(accepted.promise);
    renderWithHosts(<FriendRequestsPage />, { state });
    await flush();
    fireEvent.press(screen.getByTestId('fr-accept-b'));
    // The first accept is still unanswered here, so this tap has to be swallowed.
    fireEvent.press(screen.getByTestId('fr-accept-b'));
    expect(api.relation.acceptRequest).toHaveBeenCalledTimes(1);
    // Set before the accept resolves, so the reload that follows finds b accepted. Only a and c
    // are still pending, hence the count of 2 below.
    api.relation.friendRequests.mockResolvedValue(page([RECEIVED[0], r('b', 'accepted'), RECEIVED[2]]));
    await act(async () => accepted.resolve({ status: 'accepted' }));
    await flush();
    expect(showTip).toHaveBeenCalledWith('已通过，你们成为好友啦');
    expect(showConfettiFx).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fr-status-b').props.children).toBe('已通过');
    expect(state.chat.pendingFriendRequests).toBe(2);
  });

  it('a failed reject leaves the buttons, and a failed load keeps the rows', async () => {
    api.relation.rejectRequest.mockRejectedValue(new ApiException(40000, '该申请已处理'));
    renderWithHosts(<FriendRequestsPage />, { state });
    await flush();
    fireEvent.press(screen.getByTestId('fr-reject-c'));
    await flush();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showConfettiFx).not.toHaveBeenCalled();
    // The default reply still has c as pending, so its buttons are there after the failure.
    expect(screen.getByTestId('fr-reject-c')).toBeTruthy();

    api.relation.friendRequests.mockRejectedValueOnce(new ApiException(-1, '网络连接失败'));
    // Pressing the box already shown loads it again. This load fails, which makes the second
    // showError call, while the rows stay.
    fireEvent.press(screen.getByTestId('fr-box-received'));
    await flush();
    expect(showError).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('fr-row-c')).toBeTruthy();
  });

  it('a failed load with no rows of its box shows the error view with its retry, not the empty text', async () => {
    renderWithHosts(<FriendRequestsPage />, { state });
    await flush();
    // Reads the selection from the accessibility state, which is also what a screen reader is
    // told.
    const selected = (b: string) => screen.getByTestId(`fr-box-${b}`).props.accessibilityState.selected;
    expect([selected('received'), selected('sent')]).toEqual([true, false]);

    // Fails once only, so the retry further down gets the normal sent box.
    api.relation.friendRequests.mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'));
    fireEvent.press(screen.getByTestId('fr-box-sent'));
    await flush();
    expect([selected('received'), selected('sent')]).toEqual([false, true]);
    expect(screen.getByTestId('fr-list-error')).toHaveTextContent(/服务器开小差了/);
    expect(screen.queryByText('暂无申请记录')).toBeNull();
    // The received rows must not stand in for the box that failed to load.
    expect(screen.queryByTestId('fr-row-a')).toBeNull();
    // With no rows to keep, the error goes into the list area and no separate message appears.
    expect(showError).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(api.relation.friendRequests).toHaveBeenLastCalledWith('sent');
    expect(screen.getByTestId('fr-row-s1')).toBeTruthy();
  });

  // In both cases the page cannot trust the row it shows: the accept may have reached the server,
  // or the request was answered before. The second field names the API call to fail, the third the
  // button to press.
  it.each([
    ['a lost accept', 'acceptRequest', 'fr-accept-b', new ApiException(-1, '网络连接失败')],
    ['an answer to a request handled already', 'rejectRequest', 'fr-reject-b', new ApiException(40000, '该申请已处理')],
  ] as const)('%s reads the box again before the row can be answered again', async (_, call, button, error) => {
    api.relation[call].mockRejectedValue(error);
    renderWithHosts(<FriendRequestsPage />, { state });
    await flush();
    const reread = deferred<ReturnType<typeof page>>();
    // The second read is held open, so the screen can be checked between the failed answer and the
    // fresh rows.
    api.relation.friendRequests.mockReturnValueOnce(reread.promise);
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(showError).toHaveBeenCalledWith(error);
    // One call for opening the page and one for the read after the error.
    expect(api.relation.friendRequests).toHaveBeenCalledTimes(2);
    // Nothing to tap again until the server's statuses are in.
    expect(screen.getByTestId('fr-list-skeleton')).toBeTruthy();

    // The server's rows decide: b turns out to be accepted although the call failed, leaving a and
    // c as the 2 pending.
    await act(async () => reread.resolve(page([RECEIVED[0], r('b', 'accepted'), RECEIVED[2]])));
    await flush();
    expect(screen.getByTestId('fr-status-b').props.children).toBe('已通过');
    expect(state.chat.pendingFriendRequests).toBe(2);
  });

  it('shows the empty text', async () => {
    // An empty page that loaded well shows the empty text, unlike the failed load above, which
    // shows the error view.
    api.relation.friendRequests.mockResolvedValue(page([]));
    renderWithHosts(<FriendRequestsPage />, { state });
    await flush();
    expect(screen.getByText('暂无申请记录')).toBeTruthy();
  });
});
