/*
 * Runs the friends tab with its API, navigation, chat start and dialogs replaced by mocks, while
 * the models and widgets stay real. A test sets the replies, renders, flushes the pending work,
 * then acts through test ids and checks both the screen and the recorded calls. The mocks are
 * shared by all the tests, so beforeEach clears their calls and sets the usual friends reply
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { ApiException } from '../../api/api_exception';
import { RelationUser } from '../../models/relation';
import { UserSearchItem } from '../../models/user';
import { flush, renderWithHosts } from '../../test_utils/render';
import { FriendsTabView } from './friends_tab_view';

// Jest lifts these calls above the imports, so the view already loads with the mocks. The
// factories therefore create their functions themselves, and the tests fetch them afterwards with
// requireMock.
jest.mock('../../api/apis', () => ({
  api: {
    client: { token: 't' },
    relation: { friends: jest.fn(), sendFriendRequest: jest.fn() },
    user: { searchUsers: jest.fn() },
  },
}));
jest.mock('../../navigation/nav', () => ({
  push: jest.fn(),
  pushAndWait: jest.fn(),
  navigationRef: { isReady: () => false },
}));
jest.mock('../../flows/chat_helper', () => ({ startChatWith: jest.fn(async () => undefined) }));
jest.mock('../../widgets/vip_dialog', () => ({ showVipDialog: jest.fn(async () => undefined) }));
// Only the two message functions are replaced; the rest must stay real because the view draws its
// empty and loading states with this module.
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showError: jest.fn(),
  showTip: jest.fn(),
}));

type M = jest.Mock;
const { api } = jest.requireMock('../../api/apis') as {
  api: { relation: { friends: M; sendFriendRequest: M }; user: { searchUsers: M } };
};
const { push } = jest.requireMock('../../navigation/nav') as { push: M };
const { startChatWith } = jest.requireMock('../../flows/chat_helper') as { startChatWith: M };
const { showVipDialog } = jest.requireMock('../../widgets/vip_dialog') as { showVipDialog: M };
const { showTip, showError } = jest.requireMock('../../widgets/common') as { showTip: M; showError: M };

const friendsPage = (list: Record<string, unknown>[]) => ({
  list: list.map((m) => RelationUser.fromJson(m)),
  total: list.length,
  page: 1,
  size: 50,
});
/**
 * The two users carry their shown id under different keys. The second has an empty show_id next to
 * a filled showId, and its expected subtitle "ID:100008" requires the filled one to be used.
 * Having no city or age, it also checks that no stray dots are left.
 */
const ZHANG = [
  UserSearchItem.fromJson({ id: 'u7', show_id: '100007', nickname: '张小北', city: '杭州 西湖区', age: 30, vip: true }),
  UserSearchItem.fromJson({ id: 'u8', show_id: '', showId: '100008', nickname: '张琪', real_person: true }),
];

/**
 * Both events are needed: the change fills the field, and the submit searches at once. In
 * FriendSearch the submit also cancels the timer started by the change, so one call here makes one
 * request.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('friends-search-input'), text);
  fireEvent(screen.getByTestId('friends-search-input'), 'submitEditing', { nativeEvent: { text } });
  await flush();
}

// Clearing forgets the calls but keeps the implementations, so a reply set with mockResolvedValue
// lasts into later tests until it is set again.
beforeEach(() => {
  jest.clearAllMocks();
  api.relation.friends.mockResolvedValue(
    friendsPage([{ id: 'u2', nickname: '阿杰', remark: '摄影师阿杰', avatar: '/a.png', age: 33 }]),
  );
});

describe('FriendsTabView', () => {
  it('lists a friend under the remark and greets them by nickname', async () => {
    renderWithHosts(<FriendsTabView />);
    await flush();
    expect(screen.getByTestId('friend-name-u2').props.children).toBe('摄影师阿杰');
    fireEvent.press(screen.getByTestId('friend-row-u2'));
    // Pressed again before anything is flushed, while the first chat start is still pending; it
    // must not start a second one.
    fireEvent.press(screen.getByTestId('friend-row-u2'));
    await flush();
    expect(startChatWith).toHaveBeenCalledTimes(1);
    // The first argument is left out of the check. The others show that the chat gets the
    // nickname, although the row shows the remark.
    expect(startChatWith.mock.calls[0].slice(1)).toEqual(['u2', '阿杰', '/a.png']);
  });

  it('shows the empty card without friends and the error view with retry when they fail', async () => {
    // The reset drops the reply from beforeEach, leaving exactly two: a failure for the first load
    // and an empty page for the retry.
    api.relation.friends
      .mockReset()
      .mockRejectedValueOnce(new ApiException(-1, '网络连接失败'))
      .mockResolvedValueOnce(friendsPage([]));
    renderWithHosts(<FriendsTabView />);
    await flush();
    expect(screen.getByText('加载失败，请稍后再试')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('还没有好友，搜索会员 ID 或昵称添加吧')).toBeTruthy();
  });

  it('a failed reload replaces the shown friends with the error view', async () => {
    renderWithHosts(<FriendsTabView />);
    await flush();
    expect(screen.getByTestId('friend-row-u2')).toBeTruthy();
    // Rejects one call only, so the retry further down falls back to the reply from beforeEach and
    // the friend returns.
    api.relation.friends.mockRejectedValueOnce(new ApiException(50000, '服务器开小差了'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(screen.getByTestId('friends-list-error')).toHaveTextContent(/加载失败，请稍后再试/);
    expect(screen.queryByTestId('friend-row-u2')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByTestId('friend-row-u2')).toBeTruthy();
  });

  it('shows result cards, sends a friend request and marks the card "已申请"', async () => {
    api.user.searchUsers.mockResolvedValue(ZHANG);
    api.relation.sendFriendRequest.mockResolvedValue({ id: 'fr9', message: '好友申请已发送，等待对方通过' });
    renderWithHosts(<FriendsTabView />);
    await flush();
    await search('张');
    expect(api.user.searchUsers.mock.calls).toEqual([['张']]);
    expect(screen.getByTestId('result-sub-u7').props.children).toBe('ID:100007 · 杭州 西湖区 · 30岁');
    expect(screen.getByTestId('result-sub-u8').props.children).toBe('ID:100008');

    fireEvent.press(screen.getByTestId('result-add-u7'));
    // The second press comes while the first request is unanswered and must not send another.
    fireEvent.press(screen.getByTestId('result-add-u7'));
    await flush();
    expect(api.relation.sendFriendRequest).toHaveBeenCalledTimes(1);
    expect(api.relation.sendFriendRequest).toHaveBeenCalledWith('u7', { type: 'normal' });
    expect(showTip).toHaveBeenCalledWith('好友申请已发送，等待对方通过');
    expect(screen.getByTestId('result-requested-u7')).toBeTruthy();
    expect(screen.getByTestId('result-add-u8')).toBeTruthy();

    fireEvent.press(screen.getByTestId('result-card-u8'));
    expect(push).toHaveBeenCalledWith('UserProfile', { id: 'u8' });
  });

  it('a request without a message tips the default; 41001 opens the VIP dialog without the unlock and keeps the button', async () => {
    api.user.searchUsers.mockResolvedValue(ZHANG);
    // The replies are used in order: u7 gets an empty object and so the default tip, u8 gets the
    // refusal.
    api.relation.sendFriendRequest
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new ApiException(41001, '非VIP每天最多发送5个好友申请'));
    renderWithHosts(<FriendsTabView />);
    await flush();
    await search('张');
    fireEvent.press(screen.getByTestId('result-add-u7'));
    await flush();
    expect(showTip).toHaveBeenCalledWith('好友申请已发送');
    fireEvent.press(screen.getByTestId('result-add-u8'));
    await flush();
    expect(showVipDialog).toHaveBeenCalledWith(
      '非VIP每天最多发送5个好友申请',
      expect.objectContaining({ showUnlockSingle: false }),
    );
    expect(showError).not.toHaveBeenCalled();
    // A refused request must not mark the card, so the add button is still there.
    expect(screen.getByTestId('result-add-u8')).toBeTruthy();
  });

  it('says when nobody was found, and clearing the field brings the friends back without a request', async () => {
    // Installed before rendering, so that timers started by the view run on the fake clock and the
    // typing delay can be stepped over.
    jest.useFakeTimers();
    try {
      api.user.searchUsers.mockResolvedValue([]);
      renderWithHosts(<FriendsTabView />);
      await act(async () => {
        await Promise.resolve();
      });
      await search('没有这个人');
      expect(screen.getByText('没有找到该用户，换个关键词试试')).toBeTruthy();
      fireEvent.press(screen.getByTestId('friends-search-clear'));
      await act(async () => {
        // Equal to FRIEND_SEARCH_DEBOUNCE_MS, so a search still waiting after the clear would fire
        // here. An empty keyword makes no request, and the count stays at 1.
        jest.advanceTimersByTime(400);
      });
      expect(api.user.searchUsers).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('friend-row-u2')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
