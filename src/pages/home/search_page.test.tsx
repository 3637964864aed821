/*
 * Renders the whole search page against mocked feed, location and navigation modules, then drives
 * it through the field, the chips and the buttons. The checks look at three things: the request
 * sent, what is on screen, and the tip text. Defaults for a working backend are set before each
 * test, and a test overrides just the replies it is about. Replies arrive through promises, so the
 * tests flush after an action before they look at its result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import type { PageList } from '../../api/convert';
import { PostCard } from '../../models/post';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { resetTipForTest } from '../../widgets/common';
import { currentSnackText, resetOverlaysForTest } from '../../widgets/overlay_host';
import { lightTheme } from '../../widgets/theme';
import { SearchPage } from './search_page';

// The test renderer has no native layout, so the list gets fixed sizes: a window of 400 by 900 and
// rows of 400 by 100, room for nine rows. The module's other helpers stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});
// Jest hoists these mock calls above the imports, so the page already receives the fakes when it
// is first loaded. The mocks have no replies of their own; beforeEach supplies them.
jest.mock('../../api/apis', () => ({
  api: {
    feed: {
      search: jest.fn(),
      searchHistory: jest.fn(),
      deleteSearchHistoryItem: jest.fn(),
      clearSearchHistory: jest.fn(),
    },
  },
}));
jest.mock('../../services/location_service', () => ({ locationService: { current: jest.fn() } }));
jest.mock('../../navigation/nav', () => ({ push: jest.fn(), navigationRef: { isReady: () => false } }));

type Feed = {
  search: jest.Mock;
  searchHistory: jest.Mock;
  deleteSearchHistoryItem: jest.Mock;
  clearSearchHistory: jest.Mock;
};
/**
 * requireMock returns the same object the page imports, so a reply set here is the one the page
 * gets. The cast only exposes the mock methods to the type checker.
 */
const { api } = jest.requireMock('../../api/apis') as { api: { feed: Feed } };
const { locationService } = jest.requireMock('../../services/location_service') as {
  locationService: { current: jest.Mock };
};
const { push } = jest.requireMock('../../navigation/nav') as { push: jest.Mock };

// Whole screens render here; a busy machine needs more than the default 5 s.
jest.setTimeout(30_000);

/**
 * Carries a name and a district on purpose: the first test proves that only city, lat and lng go
 * into the search request.
 */
const HZ = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };

/**
 * Fields given by a test are spread last and so win over the default author and time. The total of
 * 45 is far above the items returned, which would tempt a paging list to ask for a second page.
 */
function results(...items: Record<string, unknown>[]): PageList<PostCard> {
  const list = items.map((m) => PostCard.fromJson({ author: { nickname: '阿杰' }, createdAtHuman: '2天前', ...m }));
  return { list, page: 1, size: 20, total: 45 };
}

/**
 * The flush lets the history request made on opening settle, so chips or the empty text are there
 * before a test goes on.
 */
async function renderPage(type?: string) {
  renderWithHosts(<SearchPage type={type} />, { theme: lightTheme });
  await flush();
}

/**
 * A function, not a stored element, so each use looks the field up again and reads its current
 * props.
 */
const input = () => screen.getByTestId('search-input');

async function submit(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing');
  await flush(6);
}

beforeEach(() => {
  // Clears recorded calls only; replies set with mockResolvedValue or mockRejectedValue outlive
  // it. That is why the defaults below are set again each time: otherwise a rejection from one
  // test would leak into the next.
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetTipForTest();
  locationService.current.mockResolvedValue(HZ);
  api.feed.searchHistory.mockResolvedValue(['片儿川', 'a/b', '咖啡']);
  api.feed.search.mockResolvedValue(
    results({
      id: 'p8',
      title: '胜利河美食街夜宵合集',
      summary: '烤串、小龙虾',
      likeCount: 164,
      cover: '/static/p8.png',
    }),
  );
  api.feed.deleteSearchHistoryItem.mockResolvedValue(null);
  api.feed.clearSearchHistory.mockResolvedValue(null);
});

describe('SearchPage', () => {
  it('shows the history as chips; a chip fills the field and searches all types near the place, without district', async () => {
    await renderPage();
    expect(input().props.placeholder).toBe('搜索美食攻略 / 搭子 / 本地信息');
    expect(['history-chip-0', 'history-chip-1', 'history-chip-2'].map((id) => screen.getByTestId(id))).toHaveLength(3);
    expect(screen.getByTestId('history-chip-1')).toHaveTextContent('a/b');
    // Set before the press, so the second history request gets an order with the searched keyword
    // in front. The chip pressed is still the third of the old order, 咖啡.
    api.feed.searchHistory.mockResolvedValue(['咖啡', '片儿川', 'a/b']);
    fireEvent.press(screen.getByTestId('history-chip-2'));
    await flush(6);
    expect(input().props.value).toBe('咖啡');
    // The match ignores undefined properties, so a missing type passes as well, but an extra
    // district with a value would fail it.
    expect(api.feed.search).toHaveBeenCalledWith({
      keyword: '咖啡',
      type: undefined,
      city: '杭州',
      lat: 30.27,
      lng: 120.15,
    });
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(screen.getByTestId('search-result-line-p8')).toHaveTextContent('阿杰 · 164赞 · 2天前');
    // Only the first page: nothing more is asked, whatever the total says.
    expect(api.feed.search).toHaveBeenCalledTimes(1);
    // One request came from opening the page, the second goes with the search.
    expect(api.feed.searchHistory).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('search-result-p8'));
    expect(push).toHaveBeenCalledWith('PostDetail', { id: 'p8' });
  });

  it('from the food square searches food only', async () => {
    await renderPage('food');
    expect(input().props.placeholder).toBe('搜索美食攻略');
    await submit('烧烤');
    expect(api.feed.search).toHaveBeenCalledWith(expect.objectContaining({ keyword: '烧烤', type: 'food' }));
  });

  it('a blank keyword starts nothing and keeps the history; the search icon searches the field', async () => {
    await renderPage();
    await submit('   ');
    expect(api.feed.search).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-history')).toBeTruthy();
    // The spaces around the word must be gone in the request: "  片儿川 " is sent as "片儿川". The same
    // trimming leaves nothing of the blank keyword above, so no request is made for it.
    fireEvent.changeText(input(), '  片儿川 ');
    fireEvent.press(screen.getByTestId('search-button'));
    await flush(6);
    expect(api.feed.search).toHaveBeenCalledWith(expect.objectContaining({ keyword: '片儿川' }));
  });

  it('nothing found, or a first search that fails, shows the empty text; the failure also its tip', async () => {
    await renderPage();
    api.feed.search.mockResolvedValueOnce(results());
    await submit('火星菜');
    expect(screen.getByText('没有找到相关内容，换个关键词试试')).toBeTruthy();

    // The previous search found nothing, so there are no earlier results to keep and the failure
    // lands on the empty text. The Once variants apply to a single call, then the default reply is
    // back.
    api.feed.search.mockRejectedValueOnce(new ApiException(50000, '搜索服务繁忙'));
    await submit('再试');
    expect(screen.getByText('没有找到相关内容，换个关键词试试')).toBeTruthy();
    expect(currentSnackText()).toBe('搜索服务繁忙');
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it('a failed search keeps the earlier results', async () => {
    await renderPage();
    await submit('烧烤');
    // The first search used the default reply with p8, so that row must survive this rejection.
    api.feed.search.mockRejectedValueOnce(new ApiException(-1, '网络连接失败'));
    await submit('夜宵');
    expect(screen.getByTestId('search-result-p8')).toBeTruthy();
    expect(currentSnackText()).toBe('网络连接失败');
  });

  it('drops the reply of an older search that arrives after a newer one', async () => {
    const older = deferred<PageList<PostCard>>();
    // The first search hangs on the deferred promise while the second is answered at once, which
    // fixes the order of arrival: newer first, older last.
    api.feed.search.mockReturnValueOnce(older.promise).mockResolvedValueOnce(results({ id: 'p2', title: '定胜糕' }));
    await renderPage();
    await submit('烧烤');
    await submit('定胜糕');
    expect(screen.getByTestId('search-result-p2')).toBeTruthy();
    // Resolved inside act so that a state update it might cause is applied before the checks.
    // Without a guard against stale replies, p8 would now replace p2.
    await act(async () => older.resolve(results({ id: 'p8', title: '夜宵' })));
    await flush();
    expect(screen.getByTestId('search-result-p2')).toBeTruthy();
    expect(screen.queryByTestId('search-result-p8')).toBeNull();
  });

  it('deletes one keyword, even with a slash, and clears all at once', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('history-delete-1'));
    // Pressed again before the first reply is flushed. The call count below proves that this
    // second press sends nothing.
    fireEvent.press(screen.getByTestId('history-delete-1'));
    await flush();
    expect(api.feed.deleteSearchHistoryItem).toHaveBeenCalledTimes(1);
    // The keyword is handed over raw, with its slash unescaped.
    expect(api.feed.deleteSearchHistoryItem).toHaveBeenCalledWith('a/b');
    expect(screen.queryByText('a/b')).toBeNull();
    expect(screen.getByText('咖啡')).toBeTruthy();

    fireEvent.press(screen.getByTestId('history-clear'));
    await flush();
    expect(api.feed.clearSearchHistory).toHaveBeenCalledTimes(1);
    expect(screen.getByText('输入关键词，发现身边的美食与搭子')).toBeTruthy();
  });

  // The middle column picks the mock to fail. `as const` keeps it a literal type, so it can index
  // api.feed without a cast.
  it.each([
    ['delete', 'deleteSearchHistoryItem', 'history-delete-0'],
    ['clear', 'clearSearchHistory', 'history-clear'],
  ] as const)('a failed %s shows its error and keeps the history', async (_n, op, button) => {
    api.feed[op].mockRejectedValue(new ApiException(50000, '操作太频繁'));
    await renderPage();
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(currentSnackText()).toBe('操作太频繁');
    // This is the first chip, the very keyword whose deletion failed, so its presence shows that
    // nothing was lost.
    expect(screen.getByText('片儿川')).toBeTruthy();
  });

  it('without history invites a first search, and a failed history load stays silent', async () => {
    // Has to be set before rendering, because the history is requested as the page opens.
    api.feed.searchHistory.mockRejectedValue(new ApiException(-1, '网络连接失败'));
    await renderPage();
    expect(screen.getByText('输入关键词，发现身边的美食与搭子')).toBeTruthy();
    expect(currentSnackText()).toBeNull();
  });
});
