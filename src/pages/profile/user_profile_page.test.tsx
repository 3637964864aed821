/*
 * Tests the user profile page and its hook with the API, navigation, location, clipboard and
 * dialogs mocked, while the app state, the model parsing and most common widgets stay real. A test
 * sets the mocked replies, renders through renderWithHosts, lets pending promises settle with
 * flush, and then reads the screen or the recorded calls. The profile request is the thread
 * through most cases: its first reply fills the page, and a later reply, after a follow or a gift,
 * decides what the page shows next. The shared state is rebuilt before each test, so a test that
 * needs another viewer calls signIn before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import { DOUBT_TEXT, resetMoneyWritesForTest } from '../../flows/money_write';
import type { Gift } from '../../models/asset';
import { UserModel, UserProfile } from '../../models/user';
import { createAppState, type AppState } from '../../state/app_state';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { UserProfilePage } from './user_profile_page';
import { useUserProfile, type UserProfileScreen } from './use_user_profile';

// Jest hoists these mocks above the imports, so the page loads with them in place. That is also
// why the functions are created inside the factories and fetched again further down instead of
// being declared outside.
jest.mock('../../api/apis', () => ({
  api: {
    client: { token: 't' },
    user: { profile: jest.fn() },
    relation: { follow: jest.fn(), unfollow: jest.fn(), sendFriendRequest: jest.fn() },
    asset: { sendGift: jest.fn() },
  },
}));
jest.mock('../../services/location_service', () => ({ locationService: { current: jest.fn() } }));
jest.mock('../../navigation/nav', () => ({
  push: jest.fn(),
  pushAndWait: jest.fn(),
  navigationRef: { isReady: () => false },
}));
// The default answer is a successful copy. It survives clearAllMocks, which drops recorded calls
// but not implementations, so a test about refusal overrides it for a single call.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('../../flows/chat_helper', () => ({ startChatWith: jest.fn(async () => undefined) }));
jest.mock('../../widgets/gift_panel', () => ({ GiftPanel: { choose: jest.fn() } }));
jest.mock('../../widgets/vip_dialog', () => ({ showVipDialog: jest.fn(async () => undefined) }));
jest.mock('../../widgets/recharge_guide', () => ({ showRechargeGuideDialog: jest.fn(async () => undefined) }));
jest.mock('../../widgets/report_dialog', () => ({ showReportDialog: jest.fn(async () => undefined) }));
// The real module is spread first so the page still renders its ordinary widgets. The three
// replaced functions draw nothing here, so any text found on screen comes from the page itself and
// not from a tip.
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showError: jest.fn(),
  showTip: jest.fn(),
  confirmDialog: jest.fn(),
}));

/**
 * Shorthand for the casts below. requireMock returns the same objects the page imported, so a
 * reply set on them is the reply the page gets.
 */
type M = jest.Mock;
const { api } = jest.requireMock('../../api/apis') as {
  api: { user: { profile: M }; relation: { follow: M; unfollow: M; sendFriendRequest: M }; asset: { sendGift: M } };
};
const { locationService } = jest.requireMock('../../services/location_service') as { locationService: { current: M } };
const { push } = jest.requireMock('../../navigation/nav') as { push: M };
const { copyText } = jest.requireMock('../../platform/clipboard') as { copyText: M };
const { startChatWith } = jest.requireMock('../../flows/chat_helper') as { startChatWith: M };
const { GiftPanel } = jest.requireMock('../../widgets/gift_panel') as { GiftPanel: { choose: M } };
const { showVipDialog } = jest.requireMock('../../widgets/vip_dialog') as { showVipDialog: M };
const { showRechargeGuideDialog } = jest.requireMock('../../widgets/recharge_guide') as { showRechargeGuideDialog: M };
const { showReportDialog } = jest.requireMock('../../widgets/report_dialog') as { showReportDialog: M };
const { showTip, showError, confirmDialog } = jest.requireMock('../../widgets/common') as {
  showTip: M;
  showError: M;
  confirmDialog: M;
};

/**
 * The id and the name come back in the expectations: 'g1' in the sendGift call and 玫瑰 in the tip
 * "已送出 玫瑰".
 */
const ROSE: Gift = {
  id: 'g1',
  name: '玫瑰',
  icon: '🌹',
  priceTinbi: 1,
  effect: 'rose',
  mediaType: 'emoji',
  mediaUrl: '',
};

/**
 * Builds the viewed user through the real fromJson, so parsing is exercised too; fields in over
 * win because they are spread last. The defaults leave out wechatLocked and isFollowing, and the
 * page then shows a locked id and a follow button. The last login lies one minute back, which the
 * page reads as online.
 */
const profile = (over: Record<string, unknown> = {}) =>
  UserProfile.fromJson({
    id: 'u2',
    showId: '100002',
    nickname: '阿杰',
    gender: 'male',
    charm: 320,
    level: 5,
    isVip: true,
    realPersonStatus: 'approved',
    realNameStatus: 'approved',
    badges: ['vip', 'star'],
    lastLoginAt: Date.now() - 60_000,
    distance: 3.4,
    album: ['/a1.jpg', '/a2.jpg', '/a3.jpg'],
    ...over,
  });

/**
 * Both are assigned anew in beforeEach. The spy belongs to that test's own wallet, so its call
 * count starts at zero.
 */
let state: AppState;
let walletRefresh: jest.SpyInstance;

/**
 * Replaces the signed-in user with u1, who is not the viewed u2 and carries no VIP flag unless
 * over adds one. Call it before rendering so the first render already sees the right viewer.
 */
function signIn(over: Record<string, unknown> = {}) {
  state.auth.user = UserModel.fromJson({ id: 'u1', nickname: '林间小鹿', ...over });
}

/**
 * Shared start for the tests on the WeChat id. Replies for the location and the profile must be
 * set before this call, because the flush consumes them before the info tab is pressed.
 */
async function openInfo() {
  renderWithHosts(<UserProfilePage id="u2" />, { state });
  await flush();
  fireEvent.press(screen.getByTestId('profile-tab-info'));
}

// Restores the common starting point: a plain viewer, a known location, a loadable profile and a
// gift panel that answers at once. Replies queued with the Once variants are not dropped by
// clearAllMocks, so a test should use up what it queues.
beforeEach(() => {
  jest.clearAllMocks();
  state = createAppState();
  signIn();
  // The refreshes are stubbed on the fresh state so they resolve without any request, while the
  // wallet spy still lets tests count them.
  walletRefresh = jest.spyOn(state.wallet, 'refresh').mockResolvedValue(undefined);
  jest.spyOn(state.auth, 'refreshMe').mockResolvedValue(undefined);
  // The record of doubtful payments is kept outside the app state, so a new state does not clear
  // it. Without this reset, the lost gift of one test could make a later test meet the "may have
  // succeeded" question.
  resetMoneyWritesForTest();
  locationService.current.mockResolvedValue({ name: '', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 });
  api.user.profile.mockResolvedValue(profile());
  // The panel hands over a rose right away, as when "赠送" is tapped.
  GiftPanel.choose.mockResolvedValue({ gift: ROSE, count: 1 });
});

describe('UserProfilePage', () => {
  it('loads for the viewer’s place and shows the header', async () => {
    renderWithHosts(<UserProfilePage id="u2" />, { state });
    // Checked before the flush on purpose: the title must be there while the profile is still
    // loading.
    expect(screen.getByText('用户主页')).toBeTruthy();
    await flush();
    // Just the coordinates of the located place go out with the request; its city and district do
    // not.
    expect(api.user.profile).toHaveBeenCalledWith('u2', { lat: 30.27, lng: 120.15 });
    expect(screen.getByTestId('profile-vip')).toBeTruthy();
    expect(screen.getByTestId('profile-real-person')).toBeTruthy();
    expect(screen.getByTestId('profile-real-name')).toBeTruthy();
    expect(screen.getByTestId('badge-row')).toBeTruthy();
    // Reading props.children compares one whole string, so the line has to be rendered as a single
    // text value: showId 100002, charm 320 and level 5 give this result.
    expect(screen.getByTestId('profile-id-line').props.children).toBe('ID 100002 · 魅力 320 · Lv.5');
    expect(screen.getByTestId('profile-distance').props.children).toBe('距你 3.4km');
    expect(screen.getByTestId('profile-online-text').props.children).toBe('在线');
    expect(screen.getByText('私聊')).toBeTruthy();
    // Photo indexes start at zero, so photo 2 is the third and last one. The gallery gets the
    // whole album plus that index, not just the tapped picture.
    fireEvent.press(screen.getByTestId('profile-photo-2'));
    expect(push).toHaveBeenCalledWith('Gallery', { urls: ['/a1.jpg', '/a2.jpg', '/a3.jpg'], index: 2 });
  });

  // A null location still leads to a request, with an empty object in place of coordinates. A
  // lastLoginAt of 0 counts as unknown, so the online mark is left out altogether.
  it('without a place asks without coordinates and shows no distance; empty album, tags and bio have their texts', async () => {
    locationService.current.mockResolvedValue(null);
    api.user.profile.mockResolvedValue(profile({ album: [], tags: [], bio: '', distance: null, lastLoginAt: 0 }));
    renderWithHosts(<UserProfilePage id="u2" />, { state });
    await flush();
    expect(api.user.profile).toHaveBeenCalledWith('u2', {});
    expect(screen.queryByTestId('profile-distance')).toBeNull();
    expect(screen.queryByTestId('profile-online')).toBeNull();
    expect(screen.getByText('还没有照片')).toBeTruthy();
    expect(screen.queryByTestId('profile-tags')).toBeNull();
    expect(screen.getByText('这个人很懒，什么都没写')).toBeTruthy();
  });

  it('follows once per request in flight, tips and reloads; the button comes from the new profile', async () => {
    // Holding the reply open keeps the follow in flight, so the second press below lands while the
    // first is still unanswered.
    const followed = deferred<unknown>();
    api.relation.follow.mockReturnValue(followed.promise);
    // The first reply serves the initial load, the second the reload after the follow. Later loads
    // fall back to the default from beforeEach.
    api.user.profile
      .mockResolvedValueOnce(profile({ isFollowing: false }))
      .mockResolvedValueOnce(profile({ isFollowing: true }));
    renderWithHosts(<UserProfilePage id="u2" />, { state });
    await flush();
    expect(screen.getByText('关注')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-follow'));
    fireEvent.press(screen.getByTestId('profile-follow'));
    expect(api.relation.follow).toHaveBeenCalledTimes(1);
    expect(api.relation.follow).toHaveBeenCalledWith('u2');
    await act(async () => followed.resolve({ following: true }));
    await flush();
    expect(showTip).toHaveBeenCalledWith('已关注');
    // Two requests in total: the initial load and one reload.
    expect(api.user.profile).toHaveBeenCalledTimes(2);
    // The tip with the same words is mocked and draws nothing, so this match can only be the
    // button label.
    expect(screen.getByText('已关注')).toBeTruthy();

    api.relation.unfollow.mockResolvedValue({ following: false });
    fireEvent.press(screen.getByTestId('profile-follow'));
    await flush();
    expect(api.relation.unfollow).toHaveBeenCalledWith('u2');
    expect(showTip).toHaveBeenCalledWith('已取消关注');
  });

  it('a follow shows its own result while the reload runs and after it fails; taps meanwhile send nothing', async () => {
    renderWithHosts(<UserProfilePage id="u2" />, { state });
    await flush();
    // The first load has already used the default profile, so the deferred reply queued next goes
    // to the reload that follows the follow.
    api.relation.follow.mockResolvedValue({});
    const reload = deferred<UserProfile>();
    api.user.profile.mockReturnValueOnce(reload.promise);
    fireEvent.press(screen.getByTestId('profile-follow'));
    await flush();
    // The reload is still unanswered here, so the label comes from the follow's own success.
    expect(screen.getByText('已关注')).toBeTruthy();
    // The button now reads as followed, so a tap that got through would call unfollow. Both counts
    // are checked below to show that neither request was sent during the reload.
    fireEvent.press(screen.getByTestId('profile-follow'));
    await act(async () => reload.reject(new ApiException(-1, '网络连接失败')));
    await flush();
    expect(api.relation.follow).toHaveBeenCalledTimes(1);
    expect(api.relation.unfollow).not.toHaveBeenCalled();
    expect(screen.getByText('已关注')).toBeTruthy();
  });

  // The viewer's own VIP flag picks the path: without it, accepting the dialog leads to the VIP
  // page and the gift step is never reached. The viewed user being VIP makes no difference.
  it('a non-VIP viewer is sent to the VIP page and never sees the gift panel', async () => {
    confirmDialog.mockResolvedValue(true);
    await openInfo();
    fireEvent.press(screen.getByTestId('profile-wechat-locked'));
    await flush();
    expect(confirmDialog).toHaveBeenCalledWith('微信号未解锁', '开通 VIP 并送花后可查看微信号', {
      okText: '去开通VIP',
    });
    expect(push).toHaveBeenCalledWith('Vip');
    expect(GiftPanel.choose).not.toHaveBeenCalled();
  });

  it('a VIP viewer sends a gift without a conversation, and the reloaded profile shows the id to copy', async () => {
    signIn({ isVip: true });
    confirmDialog.mockResolvedValue(true);
    api.asset.sendGift.mockResolvedValue({});
    // The id is unlocked by the second profile reply and not by the page itself, so the gift must
    // be followed by a reload.
    api.user.profile
      .mockResolvedValueOnce(profile())
      .mockResolvedValueOnce(profile({ wechatLocked: false, wechat: 'ajie_88' }));
    await openInfo();
    fireEvent.press(screen.getByTestId('profile-wechat-locked'));
    await flush();
    expect(confirmDialog).toHaveBeenCalledWith('解锁微信号', '送对方一朵花即可查看微信号', { okText: '去送花' });
    expect(GiftPanel.choose).toHaveBeenCalledWith({ showCount: true });
    // Exactly three arguments are expected, with no conversation among them, because this gift is
    // sent from a profile and not from a chat.
    expect(api.asset.sendGift).toHaveBeenCalledWith(1, 'g1', 'u2');
    expect(showTip).toHaveBeenCalledWith('已送出 玫瑰');
    expect(walletRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-wechat-id').props.children).toBe('ajie_88');

    fireEvent.press(screen.getByTestId('profile-wechat-copy'));
    await flush();
    expect(copyText).toHaveBeenCalledWith('ajie_88');
    expect(showTip).toHaveBeenCalledWith('微信号已复制');
  });

  it('a gift the balance cannot pay opens the recharge guide; declining the unlock sends nothing', async () => {
    signIn({ isVip: true });
    // The first press is declined and must stop before the gift panel; the second is accepted and
    // goes on to the failing payment.
    confirmDialog.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // Code 42001 is a definite refusal: nothing was paid. Hence the recharge guide opens, with no
    // success tip and no wallet refresh.
    api.asset.sendGift.mockRejectedValue(new ApiException(42001, '汀币余额不足，请先充值'));
    await openInfo();
    fireEvent.press(screen.getByTestId('profile-wechat-locked'));
    await flush();
    expect(GiftPanel.choose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('profile-wechat-locked'));
    await flush();
    expect(showRechargeGuideDialog).toHaveBeenCalledWith('去充值汀币后再送礼吧', { giftScene: true });
    expect(showTip).not.toHaveBeenCalled();
    expect(walletRefresh).not.toHaveBeenCalled();
  });

  describe('an unlock gift whose reply was lost', () => {
    // Unlike 42001, this error leaves open whether the server took the gift. The two tests below
    // differ only in what the reloaded profile says about it.
    const lost = new ApiException(-1, '服务器异常(504)');

    it('that the reloaded profile shows as unlocked: one gift, the id, and no unlock offered again', async () => {
      signIn({ isVip: true });
      confirmDialog.mockResolvedValue(true);
      api.asset.sendGift.mockRejectedValue(lost);
      // Locked before and unlocked after: the page takes the change as proof that the gift
      // arrived, shows the success tip instead of the error and does not send again.
      api.user.profile
        .mockResolvedValueOnce(profile())
        .mockResolvedValueOnce(profile({ wechatLocked: false, wechat: 'ajie_88' }));
      await openInfo();
      fireEvent.press(screen.getByTestId('profile-wechat-locked'));
      await flush();
      expect(api.asset.sendGift).toHaveBeenCalledTimes(1);
      expect(walletRefresh).toHaveBeenCalled();
      expect(showError).not.toHaveBeenCalled();
      expect(showTip).toHaveBeenCalledWith('已送出 玫瑰');
      expect(api.user.profile).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('profile-wechat-id').props.children).toBe('ajie_88');
      expect(screen.queryByTestId('profile-wechat-locked')).toBeNull();
    });

    // No profile replies are queued, so the first load and the reload both give the default locked
    // profile. The outcome stays in doubt, and that doubt must carry over to the next attempt.
    it('that the reloaded profile still shows locked: the error, and the next unlock asks first', async () => {
      signIn({ isVip: true });
      confirmDialog.mockResolvedValue(true);
      api.asset.sendGift.mockRejectedValue(lost);
      await openInfo();
      fireEvent.press(screen.getByTestId('profile-wechat-locked'));
      await flush();
      expect(showError).toHaveBeenCalledWith(lost);
      expect(showTip).not.toHaveBeenCalled();
      expect(api.user.profile).toHaveBeenCalledTimes(2);

      // Clearing the calls makes the count below cover the second press alone. The queued false is
      // used before the standing true and answers the doubt question.
      confirmDialog.mockClear().mockResolvedValueOnce(false);
      fireEvent.press(screen.getByTestId('profile-wechat-locked'));
      await flush();
      expect(confirmDialog).toHaveBeenCalledTimes(1);
      expect(confirmDialog).toHaveBeenCalledWith('上一笔可能已成功', DOUBT_TEXT, { okText: '仍要继续' });
      // Both counts run from the start of the test, so the one call is the first attempt's;
      // declining the question opened no panel and sent no second gift.
      expect(GiftPanel.choose).toHaveBeenCalledTimes(1);
      expect(api.asset.sendGift).toHaveBeenCalledTimes(1);
    });
  });

  it('an unlocked empty id reads "对方未填写" without a copy button', async () => {
    // Unlocked but empty differs from locked: there is nothing left to unlock and nothing to copy,
    // so a text takes the place of the id.
    api.user.profile.mockResolvedValue(profile({ wechatLocked: false, wechat: '' }));
    await openInfo();
    expect(screen.getByTestId('profile-wechat-id').props.children).toBe('对方未填写');
    expect(screen.queryByTestId('profile-wechat-copy')).toBeNull();
  });

  it('says so when the system refuses the copy', async () => {
    copyText.mockResolvedValueOnce(false);
    api.user.profile.mockResolvedValue(profile({ wechatLocked: false, wechat: 'ajie_88' }));
    await openInfo();
    fireEvent.press(screen.getByTestId('profile-wechat-copy'));
    await flush();
    expect(showTip).toHaveBeenCalledWith('复制失败，请稍后再试');
    expect(showTip).not.toHaveBeenCalledWith('微信号已复制');
  });

  it('a friend request answered 41001 opens the VIP dialog without the unlock; and the report goes out against the user', async () => {
    // The first request is refused with 41001 and the second accepted, so one test covers both
    // outcomes in that order.
    api.relation.sendFriendRequest
      .mockRejectedValueOnce(new ApiException(41001, '非VIP每天最多发送5个好友申请'))
      .mockResolvedValueOnce({});
    const seen: { current: UserProfileScreen | null } = { current: null };
    // A hook can run only inside a component, so this one calls it and stores the result on every
    // render. Reading seen.current afresh before each action uses the latest callbacks instead of
    // those of an earlier render.
    function Harness() {
      seen.current = useUserProfile('u2');
      return null;
    }
    renderWithHosts(<Harness />, { state });
    await flush();
    expect(seen.current!.isOwn).toBe(false);
    act(() => seen.current!.addFriend());
    await flush();
    expect(api.relation.sendFriendRequest).toHaveBeenCalledWith('u2', { type: 'normal' });
    expect(showVipDialog).toHaveBeenCalledWith(
      '非VIP每天最多发送5个好友申请',
      expect.objectContaining({ showUnlockSingle: false }),
    );
    act(() => seen.current!.addFriend());
    await flush();
    expect(showTip).toHaveBeenCalledWith('好友申请已发送');

    act(() => seen.current!.report());
    expect(showReportDialog).toHaveBeenCalledWith('u2', 'user');
  });

  it('tells the own profile apart by the signed-in user’s id', async () => {
    // The viewer now has the same id as the viewed user, which is all that isOwn needs here; the
    // nickname still differs.
    signIn({ id: 'u2' });
    const seen: { current: UserProfileScreen | null } = { current: null };
    function Harness() {
      seen.current = useUserProfile('u2');
      return null;
    }
    renderWithHosts(<Harness />, { state });
    await flush();
    expect(seen.current!.isOwn).toBe(true);
  });

  it('keeps the bottom bar on one’s own profile', async () => {
    signIn({ id: 'u2' });
    renderWithHosts(<UserProfilePage id="u2" />, { state });
    await flush();
    // Two presses in a row come before the first chat start has settled, so the second must be
    // ignored.
    fireEvent.press(screen.getByTestId('profile-chat'));
    fireEvent.press(screen.getByTestId('profile-chat'));
    expect(startChatWith).toHaveBeenCalledTimes(1);
    // The first argument is skipped and just the rest is compared: the viewed user's id, nickname
    // and an empty string.
    expect(startChatWith.mock.calls[0].slice(1)).toEqual(['u2', '阿杰', '']);
    // Lets the pending chat start finish inside the test, so that no state update arrives after it
    // has ended.
    await flush();
  });

  it('a reply without a profile (code 0, data null) is a failed load with retry, not a blank page', async () => {
    // mockReset also removes the default profile from beforeEach, leaving exactly these two
    // replies. fromJson accepts the empty object without throwing, so an unusable profile has to
    // be recognised after parsing.
    api.user.profile.mockReset().mockResolvedValueOnce(UserProfile.fromJson({})).mockResolvedValueOnce(profile());
    renderWithHosts(<UserProfilePage id="u2" />, { state });
    await flush();
    expect(screen.getByText('加载失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('profile-body')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByTestId('profile-header')).toBeTruthy();
  });

  it('a failed load shows the error with retry; a failed reload keeps the menu and the bar', async () => {
    // The plain Error gives the general failure text, whereas the ApiException further down shows
    // its own message.
    api.user.profile
      .mockReset()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce(profile({ isFriend: true }));
    renderWithHosts(<UserProfilePage id="u2" />, { state });
    await flush();
    expect(screen.getByText('加载失败，请稍后再试')).toBeTruthy();
    // Nothing has loaded yet, so there is no one to chat with and the bar is missing. Compare the
    // failed reload below, where a profile is already known.
    expect(screen.queryByTestId('profile-chat')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('发消息（好友）')).toBeTruthy();

    api.relation.follow.mockResolvedValue({});
    // Queued after both loads are done, so it hits the reload that the follow starts. The follow
    // itself succeeds, the failure is shown on the page, and showError stays unused.
    api.user.profile.mockRejectedValueOnce(new ApiException(40400, '用户不存在'));
    fireEvent.press(screen.getByTestId('profile-follow'));
    await flush();
    expect(screen.getByText('用户不存在')).toBeTruthy();
    expect(screen.getByTestId('profile-chat')).toBeTruthy();
    expect(screen.getByTestId('profile-menu')).toBeTruthy();
    expect(showError).not.toHaveBeenCalled();
  });
});
