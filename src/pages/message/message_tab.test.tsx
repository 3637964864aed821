/*
 * Runs the message tab inside real providers, with a real ChatState whose backend is a mock. The
 * conversations therefore come from the `conversations` mock and not from the mocked api module.
 * Each test sets that mock's replies before renderTab, flushes, and then checks the rows, the
 * badges and how many times the list was loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '../../api/api_exception';
import { Conversation } from '../../models/chat';
import { ChatState } from '../../state/chat_state';
import { AppStateProvider, createAppState, type AppState } from '../../state/app_state';
import { MessageTab } from './message_tab';

// The test renderer lays nothing out, so the list gets fixed sizes in place of measured ones. A
// view 900 high holds twelve whole rows of 72, more than the one or two used here.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 72)),
  };
});
jest.mock('../../api/apis', () => ({ api: { chat: { setPinned: jest.fn(), deleteConversation: jest.fn() } } }));
jest.mock('../../navigation/nav', () => ({
  push: jest.fn(),
  pushAndWait: jest.fn(),
  navigationRef: { isReady: () => false },
}));

const { push, pushAndWait } = jest.requireMock('../../navigation/nav') as { push: jest.Mock; pushAndWait: jest.Mock };

/**
 * `over` is spread last and so replaces any default. The peer's id and nickname follow from the
 * conversation's id: c2 gives pc2 and 用户c2.
 */
const conv = (id: string, over: Record<string, unknown> = {}) =>
  Conversation.fromJson({
    id,
    peer: { id: `p${id}`, nickname: `用户${id}` },
    lastMsg: '你好',
    lastMsgAtHuman: '刚刚',
    ...over,
  });

/**
 * Lets a test hold a reply back and look at the screen meanwhile. The promise executor runs at
 * once, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Each round waits for a zero timer inside act, which settles promises and applies the renders
 * they cause. Several rounds are run because one such step can start the next.
 */
async function flush(times = 6) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

let state: AppState;
let conversations: jest.Mock;

/**
 * Reads `state` when called, so changes such as the pending request count are made before it. The
 * fixed metrics let SafeAreaProvider draw its children without waiting for a native measurement.
 */
function renderTab(initialIndex = 0) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 900 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppStateProvider value={state}>
        <PaperProvider>
          <MessageTab initialIndex={initialIndex} />
        </PaperProvider>
      </AppStateProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  conversations = jest.fn();
  // Only `chat` is replaced in the fresh app state. A new ChatState for each test keeps
  // conversations and counts from leaking into the next.
  state = {
    ...createAppState(),
    chat: new ChatState({
      backend: { conversations, receivedRequestStatuses: async () => [], markRead: async () => ({}) },
    }),
  };
});

describe('MessageTab', () => {
  it('shows the skeleton on the first refresh, then the pullable empty card', async () => {
    // Held open so that the skeleton can be checked while the first load is still running.
    const reply = deferred<Conversation[]>();
    conversations.mockReturnValue(reply.promise);
    renderTab();
    await flush();
    expect(screen.getByTestId('conv-list-skeleton')).toBeTruthy();
    await act(async () => reply.resolve([]));
    await flush();
    expect(screen.getByText('还没有会话，去搭子广场找人聊聊吧')).toBeTruthy();
    conversations.mockResolvedValue([conv('c1')]);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await flush();
    expect(screen.getByTestId('conv-row-c1')).toBeTruthy();
    // One load on opening and one for the pull.
    expect(conversations).toHaveBeenCalledTimes(2);
  });

  it('a first load that fails shows its error with a retry, not the empty card', async () => {
    conversations.mockRejectedValueOnce(new ApiException(50000, '服务器开小差了')).mockResolvedValueOnce([conv('c1')]);
    renderTab();
    await flush();
    expect(screen.getByTestId('conv-list-error')).toHaveTextContent(/服务器开小差了/);
    expect(screen.queryByTestId('conv-empty')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByTestId('conv-row-c1')).toBeTruthy();
    expect(conversations).toHaveBeenCalledTimes(2);
  });

  it('shows unread badges, marks and the request banner, and refreshes after a chat closes', async () => {
    // The counts sit on both sides of the limit: 100 is shown as 99+, while 99 is shown as it is.
    // The empty last message of c2 brings up the 开始聊天吧 text.
    conversations.mockResolvedValue([
      conv('c1', { unreadCount: 100, pinned: true, isFriend: true }),
      conv('c2', { unreadCount: 99, lastMsg: '', lastMsgAtHuman: '' }),
    ]);
    // The same count is shown in two ways: the badge caps it at 99+, the banner gives the full
    // 100.
    state.chat.setPendingFriendRequests(100);
    renderTab();
    await flush();
    expect(screen.getByTestId('conv-unread-c1')).toHaveTextContent('99+');
    expect(screen.getByTestId('conv-unread-c2')).toHaveTextContent('99');
    expect(screen.getByTestId('conv-friend-c1')).toBeTruthy();
    expect(screen.getByTestId('conv-pin-c1')).toBeTruthy();
    expect(screen.queryByTestId('conv-friend-c2')).toBeNull();
    expect(screen.getByText('开始聊天吧')).toBeTruthy();
    expect(screen.getByTestId('message-friend-requests-badge')).toHaveTextContent('99+');
    expect(screen.getByTestId('message-request-banner-text')).toHaveTextContent('100 条好友申请');
    fireEvent.press(screen.getByTestId('message-request-banner'));
    expect(push).toHaveBeenCalledWith('FriendRequests');

    // Stands for the open chat: pushAndWait stays pending until the test resolves this promise.
    const closed = deferred<undefined>();
    pushAndWait.mockReturnValue(closed.promise);
    fireEvent.press(screen.getByTestId('conv-row-c2'));
    // The chat from the first press is still open, so this press must not open another.
    fireEvent.press(screen.getByTestId('conv-row-c2'));
    expect(pushAndWait).toHaveBeenCalledTimes(1);
    expect(pushAndWait).toHaveBeenCalledWith('Chat', {
      convId: 'c2',
      peerId: 'pc2',
      peerNickname: '用户c2',
      peerAvatar: '',
      isFriend: false,
    });
    // Taken just before the chat closes, so the check counts the refresh caused by closing,
    // whatever was loaded earlier.
    const before = conversations.mock.calls.length;
    await act(async () => closed.resolve(undefined));
    await flush();
    expect(conversations.mock.calls.length).toBe(before + 1);
  });

  it('hides badge and banner at 0 and starts on the given sub-tab', async () => {
    conversations.mockResolvedValue([]);
    renderTab(3);
    await flush();
    expect(screen.queryByTestId('message-friend-requests-badge')).toBeNull();
    expect(screen.getByTestId('message-subtab-3').props.accessibilityState.selected).toBe(true);
    // Starting on sub-tab 3 loads no conversations; the first load comes when sub-tab 0 is opened.
    expect(conversations).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('message-subtab-0'));
    await flush();
    expect(screen.queryByTestId('message-request-banner')).toBeNull();
    expect(conversations).toHaveBeenCalledTimes(1);
  });
});
