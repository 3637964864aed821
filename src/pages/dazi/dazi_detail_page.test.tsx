/*
 * Renders the whole detail page over mocked API calls and checks what the user sees and which
 * requests go out. The section components, the detail hook and the snack host are real, while
 * navigation, location, dialogs and flows are replaced. Each test starts from the default replies
 * set in `beforeEach`, overrides some of them, opens the page, presses by testID and flushes so
 * that pending replies reach the screen. Deferred replies are used where the order of answers
 * matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import { CommentItem, PostDetail } from '../../models/post';
import { UserModel, UserProfile } from '../../models/user';
import { appState } from '../../state/app_state';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { resetTipForTest } from '../../widgets/common';
import { currentSnackText, resetOverlaysForTest } from '../../widgets/overlay_host';
import { DaziDetailPage } from './dazi_detail_page';

// Jest hoists these mocks above the imports, so the page is loaded with them. The functions have
// no reply of their own; `beforeEach` gives the three loading calls theirs, and a test sets up the
// like, follow or friend replies it needs.
jest.mock('../../api/apis', () => ({
  api: {
    content: { postDetail: jest.fn(), comments: jest.fn(), like: jest.fn(), favorite: jest.fn() },
    user: { profile: jest.fn() },
    relation: { follow: jest.fn(), unfollow: jest.fn(), sendFriendRequest: jest.fn() },
  },
}));
jest.mock('../../services/location_service', () => ({ locationService: { current: jest.fn(async () => null) } }));
jest.mock('../../navigation/nav', () => ({ push: jest.fn(), navigationRef: { isReady: () => false } }));
// The flows and dialogs below resolve at once and draw nothing, so tests look at the arguments
// they were called with.
jest.mock('../../flows/chat_helper', () => ({ startChatWith: jest.fn(async () => undefined) }));
jest.mock('../../flows/tip_helper', () => ({ tipAuthor: jest.fn(async () => undefined) }));
jest.mock('../../widgets/vip_dialog', () => ({ showVipDialog: jest.fn(async () => undefined) }));
jest.mock('../../widgets/petal_comment_sheet', () => ({ showPetalCommentSheet: jest.fn(async () => undefined) }));
jest.mock('../../widgets/share_dialog', () => ({ showShareDialog: jest.fn(async () => undefined) }));
// Paper's menu waits for a measured anchor, which a test renderer never gives; draw its items in place.
jest.mock('react-native-paper', () => {
  // The rest of Paper stays real; only `Menu` is swapped in the returned copy.
  const actual = jest.requireActual('react-native-paper');
  const { Fragment } = jest.requireActual('react');
  const MockMenu = ({
    visible,
    anchor,
    children,
  }: {
    visible: boolean;
    anchor: React.ReactNode;
    children: React.ReactNode;
  }) => (
    <Fragment>
      {anchor}
      {visible ? children : null}
    </Fragment>
  );
  // The real item is kept, so titles, testIDs and presses go through Paper's own component.
  MockMenu.Item = actual.Menu.Item;
  return { ...actual, Menu: MockMenu };
});
// A plain `Pressable` passes a press straight to `onTap`, with no animation in between.
jest.mock('../../widgets/fx/scale_button', () => {
  const { Pressable: MockPressable } = jest.requireActual('react-native');
  return {
    ScaleButton: ({ children, onTap, testID }: { children: React.ReactNode; onTap: () => void; testID?: string }) => (
      <MockPressable onPress={onTap} testID={testID}>
        {children}
      </MockPressable>
    ),
  };
});

type Mocks = Record<string, jest.Mock>;
/**
 * `requireMock` returns the same objects the page imported, so replies set on them here are the
 * ones the page receives.
 */
const { api } = jest.requireMock('../../api/apis') as { api: { content: Mocks; user: Mocks; relation: Mocks } };
const { startChatWith } = jest.requireMock('../../flows/chat_helper') as Mocks;
const { tipAuthor } = jest.requireMock('../../flows/tip_helper') as Mocks;
const { showVipDialog } = jest.requireMock('../../widgets/vip_dialog') as Mocks;
const { showPetalCommentSheet } = jest.requireMock('../../widgets/petal_comment_sheet') as Mocks;

const AUTHOR = { id: 'u2', nickname: '阿杰', avatar: '/a/2.png', level: 5, realPerson: false, praiseCount: 3 };

/**
 * The defaults serve several checks: four images for the "1/4" counter, an inline marker that must
 * not be shown, and 150 likes for "99+". `fields` is spread last, so it overrides any default,
 * `author: null` included.
 */
function post(fields: Record<string, unknown> = {}) {
  return PostDetail.fromJson({
    id: 'p15',
    type: 'dazi',
    title: '摄影约拍：西湖晨雾',
    content: '周六早上苏堤见\n[img:/static/inline.jpg]',
    images: ['/i/1.jpg', '/i/2.jpg', '/i/3.jpg', '/i/4.jpg'],
    tags: ['摄影', '约拍'],
    likeCount: 150,
    createdAtHuman: '5天前',
    city: '杭州',
    district: '西湖区',
    author: AUTHOR,
    ...fields,
  });
}

/**
 * There is no birthday, so the expected meta line starts with the city rather than an age.
 */
const PROFILE = UserProfile.fromJson({
  id: 'u2',
  nickname: '阿杰',
  gender: 'male',
  isVip: true,
  level: 5,
  city: '杭州 上城区',
  isFollowing: false,
});

/**
 * Builds `n` comments numbered from `from`. Even numbers gain 30, so page 1 (c1 to c5) holds two
 * gains, c2 and c4.
 */
function comments(from: number, n: number): CommentItem[] {
  return Array.from({ length: n }, (_, i) =>
    CommentItem.fromJson({
      id: `c${from + i}`,
      content: `留言${from + i}`,
      flowerGain: (from + i) % 2 === 0 ? 30 : 0,
      author: { id: 'u9' },
    }),
  );
}

/**
 * The flush lets the mocked first load settle, so tests begin with its result on screen rather
 * than the skeleton.
 */
async function open() {
  renderWithHosts(<DaziDetailPage id="p15" />);
  await flush();
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations. The default replies must therefore be
  // set again below, or a lasting override such as the rejected profile would carry over into the
  // next test.
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetTipForTest();
  // The default user, u1, is not the author, u2, so the tip button and the friend request are
  // offered.
  appState().auth.user = UserModel.fromJson({ id: 'u1', nickname: '林间小鹿' });
  api.content.postDetail.mockResolvedValue(post());
  api.user.profile.mockResolvedValue(PROFILE);
  // Serves 12 comments in pages. With size 5, page 2 starts at 6 and page 3 at 11, with 12 - 10 =
  // 2 rows. Past the end the count would be negative, and `Math.max` turns it into an empty list.
  api.content.comments.mockImplementation(async (_id: string, size: number, { page }: { page: number }) => ({
    list: comments((page - 1) * size + 1, Math.max(0, Math.min(size, 12 - (page - 1) * size))),
    total: 12,
    page,
    size,
  }));
});

describe('DaziDetailPage', () => {
  it('shows the publisher, "1/4", the text without markers, tags and five comments at a time', async () => {
    await open();
    // The page size, 5, is fixed by the page, and paging starts at 1.
    expect(api.content.comments).toHaveBeenCalledWith('p15', 5, { page: 1 });
    expect(screen.getByTestId('dazi-publisher-name')).toHaveTextContent('阿杰');
    expect(screen.getByTestId('dazi-publisher-meta')).toHaveTextContent('杭州 上城区 · Lv.5 · 赞 3');
    expect(screen.getByTestId('dazi-publisher-vip')).toBeTruthy();
    expect(screen.getByTestId('dazi-carousel-counter')).toHaveTextContent('1/4');
    expect(screen.getByTestId('dazi-content')).toHaveTextContent('周六早上苏堤见');
    expect(screen.queryByText(/\[img:/)).toBeNull();
    expect(screen.getByText('#约拍')).toBeTruthy();
    expect(screen.getByTestId('dazi-place')).toHaveTextContent('5天前 · 杭州 西湖区');
    expect(screen.getByTestId('dazi-like-count')).toHaveTextContent('99+');
    expect(screen.getByTestId('dazi-comment-total')).toHaveTextContent('留言 12');
    expect(screen.getAllByTestId(/^dazi-comment-c/)).toHaveLength(5);
    expect(screen.getAllByText('花语+30')).toHaveLength(2);

    // Two more pages take the rows from 5 to 10 to 12. At 12 of 12 the button must be gone.
    fireEvent.press(screen.getByTestId('dazi-comments-more'));
    await flush();
    fireEvent.press(screen.getByTestId('dazi-comments-more'));
    await flush();
    expect(screen.getAllByTestId(/^dazi-comment-c/)).toHaveLength(12);
    expect(screen.queryByTestId('dazi-comments-more')).toBeNull();
  });

  it('a profile that fails leaves the author: no VIP, a grey gender, follow disabled; chat and tip use the author', async () => {
    // Rejects for the whole test, not once, so a later profile request would fail as well.
    api.user.profile.mockRejectedValue(new ApiException(50000, '服务器开小差了'));
    await open();
    // The city was known from the profile alone, so it leaves the line; level and praise come from
    // the author.
    expect(screen.getByTestId('dazi-publisher-meta')).toHaveTextContent('Lv.5 · 赞 3');
    expect(screen.queryByTestId('dazi-publisher-vip')).toBeNull();
    expect(screen.getByTestId('dazi-follow')).toBeDisabled();
    // The failed profile is silent: the page falls back without a snack.
    expect(currentSnackText()).toBeNull();
    fireEvent.press(screen.getByTestId('dazi-chat'));
    // Id, name and avatar are the author's, passed in this order after a function.
    expect(startChatWith).toHaveBeenCalledWith(expect.any(Function), 'u2', '阿杰', '/a/2.png');
    await flush();
    fireEvent.press(screen.getByTestId('dazi-tip'));
    expect(tipAuthor).toHaveBeenCalledWith(expect.any(Function), 'u2', expect.any(Function));
    await flush();
  });

  it('a post without author has no publisher card, asks for no profile, and its chat does nothing', async () => {
    // With no author there is no user id to ask a profile for. The single image also covers the
    // counter, which must not appear then.
    api.content.postDetail.mockResolvedValue(post({ author: null, images: ['/i/1.jpg'] }));
    await open();
    expect(api.user.profile).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dazi-publisher')).toBeNull();
    expect(screen.queryByTestId('dazi-carousel-counter')).toBeNull();
    fireEvent.press(screen.getByTestId('dazi-chat'));
    expect(startChatWith).not.toHaveBeenCalled();
  });

  it('a failed comment page fails the whole load; retry loads again', async () => {
    // Fails once, so the retry meets the default implementation and succeeds. The post itself
    // loaded fine the first time, yet the error view is shown with the comment request's own
    // message.
    api.content.comments.mockRejectedValueOnce(new ApiException(50000, '留言加载失败'));
    await open();
    expect(screen.getByText('留言加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByTestId('dazi-detail-body')).toBeTruthy();
  });

  it('a reply without the post (data null) is a failed load with the retry, not a blank page', async () => {
    // An empty object still parses into a `PostDetail`, so the call resolves and the page has to
    // notice that no real post came back. No server message exists in this case, hence the general
    // text.
    api.content.postDetail.mockResolvedValueOnce(PostDetail.fromJson({}));
    await open();
    expect(screen.getByText('加载失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('dazi-detail-body')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByTestId('dazi-detail-body')).toBeTruthy();
  });

  it('follow shows what the request that succeeded did; taps during it send nothing', async () => {
    await open();
    // Holding the reply open puts the second press inside the running request. One recorded call
    // proves that the second press was ignored rather than queued.
    const reply = deferred<unknown>();
    api.relation.follow.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getByTestId('dazi-follow'));
    fireEvent.press(screen.getByTestId('dazi-follow'));
    await act(async () => reply.resolve({}));
    expect(api.relation.follow).toHaveBeenCalledTimes(1);
    expect(api.relation.follow).toHaveBeenCalledWith('u2');
    // Anchored at the end only, so whatever the icon renders before the label does not matter.
    expect(screen.getByTestId('dazi-follow')).toHaveTextContent(/已关注$/);
    expect(currentSnackText()).toBe('已关注');

    // A failed unfollow must leave the label as it was and show the error's message.
    api.relation.unfollow.mockRejectedValueOnce(new ApiException(-1, '网络连接失败'));
    fireEvent.press(screen.getByTestId('dazi-follow'));
    await flush();
    expect(screen.getByTestId('dazi-follow')).toHaveTextContent(/已关注$/);
    expect(currentSnackText()).toBe('网络连接失败');
  });

  // Answered newest first, the two taps may not show the order the server applied them in:
  // the post is read again once both have settled, and its like fields are shown.
  it('shows only the newest like reply, 0 when it has no count; a burst answered out of order is read again', async () => {
    await open();
    const first = deferred<Record<string, unknown>>();
    const second = deferred<Record<string, unknown>>();
    api.content.like.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByTestId('dazi-like'));
    fireEvent.press(screen.getByTestId('dazi-like'));
    // The second tap is answered first and without a count, so 0 replaces 150 on screen.
    await act(async () => second.resolve({ liked: true }));
    expect(screen.getByTestId('dazi-like-count')).toHaveTextContent('0');
    // Queued before the first reply settles, because that settling is what starts the re-read.
    api.content.postDetail.mockResolvedValueOnce(post({ likeCount: 7, liked: true }));
    await act(async () => first.resolve({ liked: false, likeCount: 150 }));
    await flush();
    // One call from opening the page and one from the re-read. The final 7 is the re-read's count;
    // the 150 in the late first reply must not win.
    expect(api.content.postDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('dazi-like-count')).toHaveTextContent('7');
  });

  it('the menu on someone else’s post: friend request with its reply text; 41001 the VIP dialog without unlock', async () => {
    await open();
    fireEvent.press(screen.getByTestId('dazi-menu'));
    await flush();
    expect(screen.getByText('加好友')).toBeTruthy();
    expect(screen.getByText('收藏')).toBeTruthy();
    // The snack shows the text of the reply, not a fixed one.
    api.relation.sendFriendRequest.mockResolvedValueOnce({ message: '好友申请已发送，等待对方通过' });
    fireEvent.press(screen.getByTestId('dazi-menu-friend'));
    await flush();
    expect(api.relation.sendFriendRequest).toHaveBeenCalledWith('u2', { type: 'normal' });
    expect(currentSnackText()).toBe('好友申请已发送，等待对方通过');

    fireEvent.press(screen.getByTestId('dazi-menu'));
    await flush();
    // Code 41001 takes another path than other errors: its message goes to the VIP dialog, with
    // the single unlock switched off.
    api.relation.sendFriendRequest.mockRejectedValueOnce(new ApiException(41001, '非VIP每天最多发送5个好友申请'));
    fireEvent.press(screen.getByTestId('dazi-menu-friend'));
    await flush();
    expect(showVipDialog).toHaveBeenCalledWith(
      '非VIP每天最多发送5个好友申请',
      expect.objectContaining({ showUnlockSingle: false }),
    );
  });

  it('on my own post the menu has no "加好友" and the card no "打赏"; follow and chat stay', async () => {
    // Set before opening, so the page takes the publisher's id, u2, as the signed-in user's own.
    appState().auth.user = UserModel.fromJson({ id: 'u2', nickname: '阿杰' });
    await open();
    expect(screen.queryByTestId('dazi-tip')).toBeNull();
    expect(screen.getByTestId('dazi-follow')).toBeTruthy();
    expect(screen.getByTestId('dazi-chat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dazi-menu'));
    await flush();
    expect(screen.queryByText('加好友')).toBeNull();
    expect(screen.getByText('举报')).toBeTruthy();
  });

  // Both hooks must end in the same state, so one body runs twice and `hook` picks which callback
  // is called.
  it.each([
    ['a petal message sent', 'onSuccess'],
    ['the re-read after a petal message whose reply was lost', 'reread'],
  ] as const)('%s reloads the comments from page 1', async (_name, hook) => {
    await open();
    // A second page is loaded first. Going from 10 rows back to 5 then proves that the reload
    // replaces the list instead of adding to it.
    fireEvent.press(screen.getByTestId('dazi-comments-more'));
    await flush();
    expect(screen.getAllByTestId(/^dazi-comment-c/)).toHaveLength(10);
    fireEvent.press(screen.getByTestId('dazi-comment'));
    expect(showPetalCommentSheet).toHaveBeenCalledWith(
      '阿杰',
      'p15',
      expect.objectContaining({ onSuccess: expect.any(Function) }),
    );
    // The sheet is mocked, so its callbacks are taken from the third argument of the recorded call
    // and run by hand.
    const hooks = showPetalCommentSheet.mock.calls[0][2] as {
      onSuccess: (s: string) => void;
      reread: () => Promise<unknown>;
    };
    // Drops the calls made so far but keeps the paging implementation. Without it the check for
    // page 1 would already pass on the first load's call.
    api.content.comments.mockClear();
    await act(async () => {
      if (hook === 'onSuccess') hooks.onSuccess('approved');
      else await hooks.reread();
    });
    await flush();
    expect(api.content.comments).toHaveBeenCalledWith('p15', 5, { page: 1 });
    expect(screen.getAllByTestId(/^dazi-comment-c/)).toHaveLength(5);
  });
  it('a next comment page that lands after the reload from page 1 is dropped', async () => {
    await open();
    const stale = deferred<unknown>();
    // Keeps the paging function itself, so the late reply can be built without another recorded
    // call.
    const real = api.content.comments.getMockImplementation()!;
    // Only the next call hangs. The reload that follows uses the normal implementation and
    // finishes first.
    api.content.comments.mockImplementationOnce(() => stale.promise);
    fireEvent.press(screen.getByTestId('dazi-comments-more'));
    fireEvent.press(screen.getByTestId('dazi-comment'));
    const { onSuccess } = showPetalCommentSheet.mock.calls[0][2] as { onSuccess: (s: string) => void };
    await act(async () => onSuccess('approved'));
    await flush();
    // Page 2 of the old list arrives after the reload. Appending it would give 10 rows, so 5 shows
    // it was dropped.
    await act(async () => stale.resolve(await real('p15', 5, { page: 2 })));
    expect(screen.getAllByTestId(/^dazi-comment-c/)).toHaveLength(5);
    // Loading more must still work afterwards: the dropped page may not leave the button disabled,
    // and page 2 is fetched anew to reach 10.
    fireEvent.press(screen.getByTestId('dazi-comments-more'));
    await flush();
    expect(screen.getAllByTestId(/^dazi-comment-c/)).toHaveLength(10);
  });
});
