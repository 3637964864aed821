/*
 * Checks the pages that list the user's posts and visitors, plus the pure function that decides
 * which rows are visible. The pages run for real over a fake API, while navigation and the message
 * helpers are stubbed. Replies are queued in the order the page will ask for them, typically a
 * failure and then a success, so a retry or reload gets the second one. Deferred promises hold a
 * request or a page open where the state in between matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { ApiException, ErrorCode } from '../../api/api_exception';
import type { PostBrief } from '../../models/post';
import { deferred, flush, holdersWith, renderWith } from '../settings/account_test_utils';
import type { FakeApi } from '../settings/fake_api';
import { MyPostsPage } from './my_posts_page';
import { visibleBriefs } from './use_brief_list';
import { VisitorsPage } from './visitors_page';

jest.mock('../../api/apis', () => ({ api: require('../settings/fake_api').makeFakeApi() }));
// Replaces the whole navigation module, so a page that calls any other function of it fails here
// until that is added.
jest.mock('../../navigation/nav', () => ({
  push: jest.fn(),
  pushAndWait: jest.fn(),
  closePage: jest.fn(),
  popToRoot: jest.fn(),
}));
// Keeps the real widgets, since the tests look for the error view's text and press its retry; only
// the two message helpers are stubbed.
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showTip: jest.fn(),
  showError: jest.fn(),
}));

const { api } = jest.requireMock('../../api/apis') as { api: FakeApi };
const { pushAndWait } = jest.requireMock('../../navigation/nav') as { pushAndWait: jest.Mock };
const { showTip } = jest.requireMock('../../widgets/common') as { showTip: jest.Mock };

const brief = (id: string): PostBrief => ({
  id,
  type: 'food',
  title: `帖子${id}`,
  images: [],
  status: 'approved',
  likeCount: 0,
  commentCount: 0,
  createdAt: 0,
  viewedAt: null,
  favAt: null,
  cover: '',
});
/**
 * The total defaults to the number of ids, so page(['1']) reports a total of 1 and describes a
 * list that is already complete.
 */
const page = (ids: string[], total = ids.length) => ({ list: ids.map(brief), page: 1, size: 20, total });

/**
 * Signs a user in, renders the page and flushes, so page 1 has settled by the time a test makes
 * its first check.
 */
async function render(ui: React.ReactElement) {
  const state = await holdersWith(api, () => ({ id: 'u1', nickname: '小岛' }));
  renderWith(state, ui);
  await flush(8);
}

beforeEach(() => {
  // Forgets the calls only; a reply set with mockResolvedValue stays and would answer once the
  // queued ones are used up.
  jest.clearAllMocks();
});

describe('visibleBriefs', () => {
  const rows = [brief('a'), brief('b'), brief('c')];
  it.each([
    ['all rows without deletions or error', null, [], ['a', 'b', 'c']],
    ['deleted rows left out', null, ['b'], ['a', 'c']],
    ['no rows while page 1 is in error', '加载失败', ['b'], []],
  ])('%s', (_name, error, deleted, ids) => {
    // With b deleted, a, b, c becomes a, c. An error outranks the rows, so the last case gives
    // none at all rather than a and c.
    expect(visibleBriefs(rows, error, new Set(deleted)).map((p) => p.id)).toEqual(ids);
  });
});

describe('MyPostsPage', () => {
  it('shows "加载失败" for a failure that is not an API error, and the rows after retry', async () => {
    // A TypeError isn't an ApiException, so its own text "boom" must not reach the screen and the
    // general message appears instead.
    api.user.myPosts.mockRejectedValueOnce(new TypeError('boom')).mockResolvedValueOnce(page(['1']));
    await render(<MyPostsPage type="food" />);
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush(8);
    expect(screen.getByText('帖子1')).toBeTruthy();
  });

  it('deletes a post after the confirmation and shows the empty view when the last one goes', async () => {
    // Each read goes on returning post 1, so the empty view at the end has to come from the page
    // leaving out the deleted row, not from a fresh list.
    api.user.myPosts.mockResolvedValue(page(['1']));
    const done = deferred<void>();
    api.content.deletePost.mockReturnValue(done.promise);
    await render(<MyPostsPage type="dazi" />);
    fireEvent.press(screen.getByTestId('my-post-delete-1'));
    await flush();
    expect(screen.getByText('删除这条搭子？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await flush();
    // The dialog fades out before it leaves the tree.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // A second tap while the first deletion runs asks nothing.
    fireEvent.press(screen.getByTestId('my-post-delete-1'));
    await flush();
    // This proves something only because the first dialog has had time to leave the tree; it would
    // otherwise still be found.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    done.resolve();
    await flush(8);
    expect(api.content.deletePost).toHaveBeenCalledTimes(1);
    expect(showTip).toHaveBeenCalledWith('已删除');
    expect(screen.getByText('还没有发布过内容')).toBeTruthy();
  });

  it('replaces the rows with the error view when a reload fails', async () => {
    api.user.myPosts.mockResolvedValueOnce(page(['1'])).mockRejectedValueOnce(new ApiException(500, '服务器开小差了'));
    await render(<MyPostsPage type="food" />);
    expect(screen.getByText('帖子1')).toBeTruthy();
    // There is no pull gesture in the test renderer, so the control's handler is called directly,
    // inside act because it updates state.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush(8);
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    // The old row must go as well: a failed reload replaces the list instead of keeping it under a
    // message.
    expect(screen.queryByText('帖子1')).toBeNull();
  });
});

describe('VisitorsPage', () => {
  it('turns 41001 into the locked view whose "开通VIP" loads the list again when the VIP page closes', async () => {
    api.user.visitors
      .mockRejectedValueOnce(new ApiException(ErrorCode.vipRequired, '需要VIP'))
      .mockResolvedValueOnce([{ id: 'v1', nickname: '来客', avatar: '', gender: 'secret' }]);
    // Stands for the VIP page being open; resolving it closes that page, and the second queued
    // reply then answers the reload.
    const closed = deferred<undefined>();
    pushAndWait.mockReturnValue(closed.promise);
    await render(<VisitorsPage />);
    expect(screen.getByText('开通 VIP 即可查看谁看过你', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('开通VIP'));
    expect(pushAndWait).toHaveBeenCalledWith('Vip');
    closed.resolve(undefined);
    await flush(8);
    expect(screen.getByText('来客')).toBeTruthy();
  });

  it('shows the message of any other API error with retry', async () => {
    // A code other than vipRequired takes the ordinary error path, with the API's message and a
    // retry. The empty list that follows must show the empty view, not the locked one.
    api.user.visitors
      .mockRejectedValueOnce(new ApiException(ErrorCode.badRequest, '请求太频繁'))
      .mockResolvedValueOnce([]);
    await render(<VisitorsPage />);
    expect(screen.getByText('请求太频繁')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush(8);
    expect(screen.getByText('暂时没有人看过你')).toBeTruthy();
  });
});
