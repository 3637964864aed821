/*
 * Drives the whole post detail page through rendered taps, with the API, gift panel, location and
 * effects replaced by mocks. Each test opens the page on a default post with twelve comments, then
 * programs the replies it needs and checks the screen, the snack text and the call counts. Replies
 * that must arrive in a chosen order are held back with deferred. Counts of postDetail calls
 * include the read made by open, so one reload makes two.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '../../api/api_exception';
import { resetMoneyWritesForTest } from '../../flows/money_write';
import type { Gift } from '../../models/asset';
import { CommentItem, PostDetail } from '../../models/post';
import { appState } from '../../state/app_state';
import { currentSnackText, OverlayHost, resetOverlaysForTest } from '../../widgets/overlay_host';
import { resetTipForTest } from '../../widgets/common';
import { PostDetailPage } from './post_detail_page';

// Jest lifts these mock calls above the imports, so the page already gets the fakes when it is
// loaded. A factory therefore cannot lean on this module's ordinary variables.
jest.mock('../../api/apis', () => ({
  api: {
    content: {
      postDetail: jest.fn(),
      comments: jest.fn(),
      addComment: jest.fn(),
      deleteComment: jest.fn(),
      like: jest.fn(),
      favorite: jest.fn(),
      share: jest.fn(),
    },
    asset: { sendGift: jest.fn() },
  },
}));
jest.mock('../../widgets/gift_panel', () => ({ GiftPanel: { choose: jest.fn() } }));
jest.mock('../../services/location_service', () => ({
  locationService: { current: jest.fn(async () => null) },
}));
jest.mock('../../widgets/fx/like_hearts', () => ({ showLikeHearts: jest.fn() }));
// A plain Pressable stands in for the animated button, keeping onTap and testID so that
// fireEvent.press reaches the page's handler. It is fetched inside the factory because the factory
// may run before the imports above have been evaluated.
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

/**
 * requireMock returns the same objects the page imports, so a reply programmed here is the one the
 * page receives.
 */
const { api } = jest.requireMock('../../api/apis') as {
  api: { content: Record<string, jest.Mock>; asset: { sendGift: jest.Mock } };
};
const { GiftPanel } = jest.requireMock('../../widgets/gift_panel') as { GiftPanel: { choose: jest.Mock } };
const { showLikeHearts } = jest.requireMock('../../widgets/fx/like_hearts') as { showLikeHearts: jest.Mock };

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A promise settled by the test. The executor runs at once, so resolve is assigned before the
 * return, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const POST = PostDetail.fromJson({
  id: 'p3',
  title: '周六爬宝石山，求搭子',
  content: '早上 8 点北山街集合',
  images: [],
  likeCount: 9,
  liked: false,
  author: { id: 'u3', nickname: '小雨', praiseCount: 2 },
});

/**
 * Builds n comments numbered upwards: comments(6, 5) gives c6 to c10.
 */
function comments(from: number, n: number) {
  return Array.from({ length: n }, (_, i) =>
    CommentItem.fromJson({ id: `c${from + i}`, content: `评论${from + i}`, author: { id: 'u9' } }),
  );
}

/**
 * Waits for the post body, so the first read has been answered when a test goes on. OverlayHost is
 * mounted beside the page because sheets and dialogs are drawn there.
 */
async function open() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <PostDetailPage id="p3" />
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('post-body');
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations and unused one-time replies. Resetting
  // each content mock drops those too, so a reply queued in one test cannot reach the next; the
  // location mock keeps its null answer.
  for (const m of Object.values(api.content)) m.mockReset();
  resetOverlaysForTest();
  resetTipForTest();
  api.content.postDetail.mockResolvedValue(POST);
  // Serves twelve comments in pages. With size 5, page 3 starts at 11 and holds min(5, 12 - 10) =
  // 2; page 4 would give -3, which max turns into an empty list.
  api.content.comments.mockImplementation(async (_id: string, size: number, { page }: { page: number }) => ({
    list: comments((page - 1) * size + 1, Math.max(0, Math.min(size, 12 - (page - 1) * size))),
    total: 12,
    page,
    size,
  }));
});

describe('PostDetailPage', () => {
  it('loads the post and five comments, then five more per tap until all twelve show', async () => {
    await open();
    expect(api.content.comments).toHaveBeenCalledWith('p3', 5, { page: 1 });
    // The blank matters: "评论 12" is the heading with the total, "评论12" the text of the twelfth
    // comment.
    expect(screen.getByText('评论 12')).toBeTruthy();
    expect(screen.getByText('赞赏 2 次')).toBeTruthy();
    expect(screen.getByText('评论5')).toBeTruthy();
    expect(screen.queryByText('评论6')).toBeNull();
    fireEvent.press(screen.getByText('加载更多评论'));
    expect(await screen.findByText('评论10')).toBeTruthy();
    fireEvent.press(screen.getByText('加载更多评论'));
    expect(await screen.findByText('评论12')).toBeTruthy();
    // With 12 of 12 loaded nothing more is offered.
    expect(screen.queryByText('加载更多评论')).toBeNull();
  });

  it('a reply without a post (code 0, no data) is a failed load with a retry, not a blank post', async () => {
    // The first answer is a post built from an empty object, the second the real one, so the retry
    // tap is what brings the body.
    api.content.postDetail.mockResolvedValueOnce(PostDetail.fromJson({})).mockResolvedValueOnce(POST);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <PostDetailPage id="p3" />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('加载失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('post-body')).toBeNull();
    // A post that failed to load asks for no comments.
    expect(api.content.comments).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByTestId('post-body')).toBeTruthy();
  });

  it('a tip whose reply was lost: one tip per tap until the reads end, then the re-read post and the error', async () => {
    // The waits of the testing library move fake timers forward themselves, so pauses inside the
    // tip flow cost no real time.
    jest.useFakeTimers();
    try {
      resetMoneyWritesForTest();
      jest.spyOn(appState().wallet, 'refresh').mockResolvedValue(undefined);
      jest.spyOn(appState().auth, 'refreshMe').mockResolvedValue(undefined);
      const rose: Gift = {
        id: 'g1',
        name: '玫瑰',
        icon: '🌹',
        priceTinbi: 1,
        effect: 'rose',
        mediaType: 'emoji',
        mediaUrl: '',
      };
      GiftPanel.choose.mockResolvedValue({ gift: rose, count: 1 });
      // Every send is rejected, yet the tip may have been applied. That is why the page has to
      // read the post again rather than trust the error.
      api.asset.sendGift.mockRejectedValue(new ApiException(-1, '服务器异常(504)'));
      await open();
      // Set only after the page is open: the screen starts at 2 praises, so a 3 can come only from
      // a later read.
      api.content.postDetail.mockResolvedValue(
        PostDetail.fromJson({ ...POST, author: { id: 'u3', nickname: '小雨', praiseCount: 3 } }),
      );
      // The second tap lands while the first flow still holds its guard. The counts of one at the
      // end show that it opened no second panel and sent no second gift.
      fireEvent.press(screen.getByTestId('post-tip'));
      fireEvent.press(screen.getByTestId('post-tip'));
      expect(await screen.findByText('赞赏 3 次')).toBeTruthy();
      await waitFor(() => expect(currentSnackText()).toBe('服务器异常(504)'));
      expect(GiftPanel.choose).toHaveBeenCalledTimes(1);
      expect(api.asset.sendGift).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would stay on fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('an empty comment page ends the paging even when the total claims more', async () => {
    // Five comments, then an empty page, with the total still at 12. By count alone 5 of 12 would
    // keep the button, so only the empty page can remove it.
    api.content.comments.mockImplementation(async (_id: string, size: number, { page }: { page: number }) => ({
      list: page === 1 ? comments(1, 5) : [],
      total: 12,
      page,
      size,
    }));
    await open();
    fireEvent.press(screen.getByText('加载更多评论'));
    await waitFor(() => expect(screen.queryByText('加载更多评论')).toBeNull());
    // Page 1 and the empty page 2; the empty answer triggers no further request.
    expect(api.content.comments).toHaveBeenCalledTimes(2);
    expect(screen.getByText('评论5')).toBeTruthy();
  });

  it('two quick likes answered out of order show the newest answer; hearts only for a like that sticks', async () => {
    await open();
    const first = deferred<Record<string, unknown>>();
    const second = deferred<Record<string, unknown>>();
    api.content.like.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByTestId('post-like'));
    fireEvent.press(screen.getByTestId('post-like'));
    expect(api.content.like).toHaveBeenCalledTimes(2);
    // The second tap's answer, an unlike with 9, arrives first. The older like with 10 then comes
    // late and must neither replace the 9 nor show hearts.
    await act(async () => second.resolve({ liked: false, likeCount: 9 }));
    await act(async () => first.resolve({ liked: true, likeCount: 10 }));
    expect(screen.getByTestId('post-like-count').props.children).toBe('9');
    expect(showLikeHearts).not.toHaveBeenCalled();

    // The count comes as a string here and is shown as it stands. This like has no rival, so it
    // sticks and the hearts appear once.
    api.content.like.mockResolvedValueOnce({ liked: true, likeCount: '1200' });
    await act(async () => fireEvent.press(screen.getByTestId('post-like')));
    await waitFor(() => expect(screen.getByTestId('post-like-count').props.children).toBe('1200'));
    await waitFor(() => expect(showLikeHearts).toHaveBeenCalledTimes(1));
  });

  // Two taps whose replies come back newest first may not reflect the order the server applied
  // them in: the post is read again once both have settled. The server holds 10 likes throughout.
  it.each<[string, 'like' | 'favorite', 'newest first' | 'in order', number, string]>([
    ['likes answered newest first show the count read again', 'like', 'newest first', 2, '10'],
    ['likes answered in order show the newest answer, read nothing again', 'like', 'in order', 1, '9'],
    ['favourites answered newest first read the post again', 'favorite', 'newest first', 2, '10'],
  ])('%s', async (_name, op, order, detailReads, likeText) => {
    await open();
    // The new answer is in place only after opening, so 10 on the screen can come from a second
    // read or from a like's reply. In the in-order case the newest reply says 9, and a needless
    // second read would turn it into 10.
    api.content.postDetail.mockResolvedValue(
      PostDetail.copyWith(POST, { likeCount: 10, liked: true, favCount: 4, favorited: true }),
    );
    const first = deferred<Record<string, unknown>>();
    const second = deferred<Record<string, unknown>>();
    api.content[op].mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const button = op === 'like' ? 'post-like' : 'post-fav';
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));
    const [one, two] =
      op === 'like'
        ? [
            { liked: true, likeCount: 10 },
            { liked: false, likeCount: 9 },
          ]
        : [
            { favorited: true, favCount: 4 },
            { favorited: false, favCount: 3 },
          ];
    // Both requests are already pending; only the order of the answers differs. Newest first
    // expects two post reads, the one from opening plus one after both have settled, while in
    // order expects just the first.
    if (order === 'newest first') {
      await act(async () => second.resolve(two));
      await act(async () => first.resolve(one));
    } else {
      await act(async () => first.resolve(one));
      await act(async () => second.resolve(two));
    }
    await waitFor(() => expect(api.content.postDetail).toHaveBeenCalledTimes(detailReads));
    if (op === 'like') await waitFor(() => expect(screen.getByTestId('post-like-count').props.children).toBe(likeText));
  });

  it('a favourite applies the answer and says so', async () => {
    await open();
    // The reply, not the tap, decides the message: favorited true leads to "已收藏".
    api.content.favorite.mockResolvedValueOnce({ favorited: true, favCount: 3 });
    await act(async () => fireEvent.press(screen.getByTestId('post-fav')));
    await waitFor(() => expect(currentSnackText()).toBe('已收藏'));
  });

  it('a sent comment under review is announced and the page loads again', async () => {
    await open();
    api.content.addComment.mockResolvedValueOnce({ status: 'pending' });
    fireEvent.press(screen.getByTestId('post-comment-open'));
    fireEvent.changeText(await screen.findByTestId('comment-input'), '  同去  ');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    // The blanks typed around the text are trimmed before sending.
    expect(api.content.addComment).toHaveBeenCalledWith('p3', '同去', { petals: 1 });
    await waitFor(() => expect(currentSnackText()).toBe('评论已提交，审核通过后展示'));
    // One read from opening and one from the reload that follows the announcement.
    await waitFor(() => expect(api.content.postDetail).toHaveBeenCalledTimes(2));
  });

  it('closing the sheet while the comment is sent shows nothing and reloads nothing', async () => {
    await open();
    // Held back so that the sheet is gone before the answer arrives. Dismissing it resolves the
    // sheet without a result, which ends the comment flow; the late approval must then show no
    // message and cause no reload.
    const reply = deferred<Record<string, unknown>>();
    api.content.addComment.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getByTestId('post-comment-open'));
    fireEvent.changeText(await screen.findByTestId('comment-input'), '同去');
    fireEvent.press(screen.getByTestId('comment-send'));
    fireEvent.press(screen.getByTestId('comment-sheet-layer-backdrop')); // the sheet is dismissed
    await act(async () => reply.resolve({ status: 'approved' }));
    expect(currentSnackText()).toBeNull();
    expect(api.content.postDetail).toHaveBeenCalledTimes(1);
  });

  it('the back arrow, the menu and its overlay are labelled in Chinese', async () => {
    await open();
    fireEvent.press(screen.getByTestId('post-menu'));
    expect(await screen.findByText('举报')).toBeTruthy();
    // The search covers the whole tree, components and host views alike, so one label turns up
    // several times and the Set below reduces it to one. The overlay label is a separate prop
    // because the menu's backdrop takes its text from there.
    const labelled = screen.UNSAFE_root.findAll(
      (n) => typeof (n.props.accessibilityLabel ?? n.props.overlayAccessibilityLabel) === 'string',
    );
    const labels = [
      ...new Set(labelled.map((n) => (n.props.accessibilityLabel ?? n.props.overlayAccessibilityLabel) as string)),
    ];
    expect(labels).toEqual(expect.arrayContaining(['返回', '更多', '关闭菜单']));
    // One Latin letter in a label is enough to fail, which catches an English default left in a
    // library component.
    expect(labels.filter((l) => /[A-Za-z]/.test(l))).toEqual([]);
  });

  it('share asks once for two quick taps and offers the poster of the loaded post', async () => {
    await open();
    // Keeping the reply pending makes the second tap fall inside the first request. It is released
    // only after both taps, and the single call shows that the second one was dropped.
    const reply = deferred<Record<string, unknown>>();
    api.content.share.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getByTestId('post-share'));
    fireEvent.press(screen.getByTestId('post-share'));
    await act(async () =>
      reply.resolve({ posterText: '周六爬宝石山', shareUrl: 'https://tingyu.example.com/p/p3', qrcodeDataUrl: '' }),
    );
    expect(api.content.share).toHaveBeenCalledTimes(1);
    expect(api.content.share).toHaveBeenCalledWith('p3');
    expect(await screen.findByTestId('share-poster')).toBeTruthy();
  });

  it('an empty comment sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('post-comment-open'));
    // Blanks only: trimming leaves nothing, so the press must end before the API is called.
    fireEvent.changeText(await screen.findByTestId('comment-input'), '   ');
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(api.content.addComment).not.toHaveBeenCalled();
  });
});
