/*
 * Drives the share dialog and the poster behind it as rendered trees, with the server request,
 * clipboard, capture and save replaced by mocks. `open` mounts the hosts and starts
 * `showShareDialog`; `openPoster` builds on it and goes on through the poster button, the layout
 * event and the image loads. Outcomes are read from test ids, mock calls and the current snack
 * text. The mocks get their success defaults before each test, so a test that needs another reply
 * sets it before it opens the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../api/api_exception';
import { api } from '../api/apis';
import { PostDetail } from '../models/post';
import { copyText } from '../platform/clipboard';
import { capturePngBase64 } from '../platform/view_capture';
import { deferred, flush, PIXEL7_METRICS, renderWithHosts } from '../test_utils/render';
import { encodeBase64 } from '../util/base64';
import { saveImageToFile } from '../flows/poster_saver_io';
import { resetTipForTest } from './common';
import { currentSnackText, LAYER_EXIT_MS, resetOverlaysForTest } from './overlay_host';
import { showShareDialog } from './share_dialog';
import { lightTheme } from './theme';
import { IMAGE_WAIT_MS } from './use_poster_dialog';

// Jest hoists these calls above the imports, so the modules under test receive the mocked
// functions as well. The bare `jest.fn()` gets its resolved value in `beforeEach`.
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('../platform/view_capture', () => ({ capturePngBase64: jest.fn() }));
jest.mock('../flows/poster_saver_io', () => ({ saveImageToFile: jest.fn() }));

const mockCopy = copyText as jest.MockedFunction<typeof copyText>;
const mockCapture = capturePngBase64 as jest.MockedFunction<typeof capturePngBase64>;
const mockSave = saveImageToFile as jest.MockedFunction<typeof saveImageToFile>;

/**
 * Serves as both the QR payload and the captured picture. Six bytes are enough because `decodeQr`
 * checks the named media type and that the Base64 decodes to something, not the picture format.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);
const QR_URL = `data:image/png;base64,${encodeBase64(PNG)}`;
const LINK = 'https://tingyu.example.com/p/42';

/**
 * `over` is spread last, so a test replaces single fields of the reply and keeps the rest.
 */
function reply(over: Record<string, unknown> = {}) {
  return { posterText: '片儿川｜来自汀屿小筑', shareUrl: LINK, qrcodeDataUrl: QR_URL, ...over };
}

/**
 * Overrides are JSON fields, since the post is built by `fromJson`. The time is made from local
 * parts (month 2 is March), so the expected "05" and "2024/03" hold in any time zone.
 */
function post(over: Record<string, unknown> = {}): PostDetail {
  return PostDetail.fromJson({
    id: '42',
    title: '湖滨银泰这家片儿川太香了',
    content: '汤头鲜，面条筋道。[img:/static/posts/inline.png]',
    images: ['/static/posts/p42_1.png'],
    createdAt: new Date(2024, 2, 5, 12, 0).getTime(),
    author: { id: 'u2', nickname: '阿杰', avatar: '/static/avatars/u2.png' },
    ...over,
  });
}

// Whole dialogs render here; a busy machine needs more than the default 5 s.
jest.setTimeout(30_000);

let share: jest.SpyInstance;

beforeEach(() => {
  // Comes first so that timers started by the code under test are fake and move when a test
  // advances them.
  jest.useFakeTimers();
  resetOverlaysForTest();
  resetTipForTest();
  share = jest.spyOn(api.content, 'share').mockResolvedValue(reply());
  // `mockReset` drops recorded calls and the replies set by an earlier test; without it the call
  // counts and the failure cases would leak into the next test.
  mockCopy.mockReset().mockResolvedValue(true);
  mockCapture.mockReset().mockResolvedValue(encodeBase64(PNG));
  mockSave.mockReset().mockResolvedValue('saved');
});

afterEach(() => {
  share.mockRestore();
  // Runs while the fake clock is still installed, as leftover timers could not be fired after the
  // switch to real ones. `act` covers the state changes they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Returns the dialog's promise wrapped in an object. Returned bare, it would be adopted by this
 * async function, and `await open()` would wait until the dialog closes.
 */
async function open(opts: Parameters<typeof showShareDialog>[1] = {}, id = '42') {
  renderWithHosts(null, { metrics: PIXEL7_METRICS, theme: lightTheme });
  let done!: Promise<void>;
  await act(async () => {
    // Kept without awaiting it, because it stays pending as long as the dialog is open.
    done = showShareDialog(id, opts);
  });
  await flush();
  return { done };
}

describe('the share dialog', () => {
  it('from a card (no post): QR, text and link, and only "关闭" and "复制链接"', async () => {
    await open();
    expect(share).toHaveBeenCalledWith('42');
    expect(screen.getByText('分享')).toBeTruthy();
    expect(screen.getByTestId('share-qr')).toBeTruthy();
    expect(screen.getByTestId('share-text')).toHaveTextContent('片儿川｜来自汀屿小筑');
    expect(screen.getByTestId('share-url')).toHaveTextContent(LINK);
    expect(screen.getByTestId('share-close')).toBeTruthy();
    expect(screen.getByTestId('share-copy')).toBeTruthy();
    // No post was passed, so `canMakePoster` is false and the button is left out.
    expect(screen.queryByTestId('share-poster')).toBeNull();

    fireEvent.press(screen.getByTestId('share-copy'));
    await flush();
    expect(mockCopy).toHaveBeenCalledWith(LINK);
    expect(currentSnackText()).toBe('链接已复制');
  });

  it.each([
    ['no "base64,"', 'data:image/png,xyz'],
    ['a media type that is no image', `data:text/html;base64,${encodeBase64(PNG)}`],
    ['an empty text', ''],
  ])('draws no QR for %s', async (_n, qrcodeDataUrl) => {
    // Has to precede `open`, which sends the request.
    share.mockResolvedValue(reply({ qrcodeDataUrl }));
    await open();
    expect(screen.queryByTestId('share-qr')).toBeNull();
    expect(screen.getByTestId('share-url')).toBeTruthy();
  });

  it('without a link shows no link line and copies nothing', async () => {
    share.mockResolvedValue(reply({ shareUrl: '' }));
    await open();
    expect(screen.queryByTestId('share-url')).toBeNull();
    fireEvent.press(screen.getByTestId('share-copy'));
    await flush();
    expect(mockCopy).not.toHaveBeenCalled();
    expect(currentSnackText()).toBe('分享链接获取失败，请稍后再试');
  });

  it('says so when the clipboard refuses', async () => {
    // A refusal arrives as `false`, not as a rejection, and `linkCopyTip` turns it into the
    // failure text.
    mockCopy.mockResolvedValue(false);
    await open();
    fireEvent.press(screen.getByTestId('share-copy'));
    await flush();
    expect(currentSnackText()).toBe('复制失败，请稍后再试');
  });

  it('a failed request shows the error and opens nothing; a page gone meanwhile shows neither', async () => {
    share.mockRejectedValue(new ApiException(40400, '内容不存在或正在审核'));
    const { done } = await open();
    await act(async () => {
      // Can be awaited here: the failed request is handled inside `showShareDialog`, which then
      // resolves with no dialog to wait for.
      await done;
    });
    expect(currentSnackText()).toBe('内容不存在或正在审核');
    expect(screen.queryByTestId('share-dialog')).toBeNull();

    // The hosts are still mounted: clearing them is a state change.
    act(() => resetOverlaysForTest());
    // Holds the request open, so `shown` can flip between sending it and its reply; the check
    // after the fetch must then stop the dialog.
    const d = deferred<Record<string, unknown>>();
    share.mockReturnValue(d.promise);
    let shown = true;
    await open({ isMounted: () => shown });
    shown = false;
    await act(async () => d.resolve(reply()));
    await flush();
    expect(screen.queryByTestId('share-dialog')).toBeNull();
  });
});

/** Opens the poster from the share dialog, with its layout and images as given. */
async function openPoster(p = post(), { load = true } = {}) {
  await open({ post: p });
  fireEvent.press(screen.getByTestId('share-poster'));
  await flush();
  // Lets the share dialog's layer finish leaving, so later checks find the poster alone.
  act(() => jest.advanceTimersByTime(LAYER_EXIT_MS));
  // The test renderer computes no layout, so the size is reported by hand. The save test expects
  // the same 1080 by 1420 in the capture call.
  fireEvent(screen.getByTestId('poster'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 1080, height: 1420 } },
  });
  if (load) {
    for (const id of ['poster-hero-image', 'poster-avatar-image', 'poster-qr-image']) {
      // Queried rather than required, because a poster without a hero has no such image node.
      const node = screen.queryByTestId(id);
      if (node) fireEvent(node, 'load');
    }
  }
}

describe('the poster', () => {
  it('shows the hero, the local date, title, excerpt, author, QR and footer', async () => {
    await openPoster();
    expect(screen.queryByTestId('share-dialog')).toBeNull();
    expect(screen.getByTestId('poster-hero-image').props.source).toEqual({
      uri: 'http://127.0.0.1:4010/static/posts/p42_1.png',
    });
    // The day and the year with month are separate texts that the matcher joins without a gap:
    // "05" and "2024/03" read as "052024/03".
    expect(screen.getByTestId('poster-date')).toHaveTextContent('052024/03');
    expect(screen.getByTestId('poster-title')).toHaveTextContent('湖滨银泰这家片儿川太香了');
    expect(screen.getByTestId('poster-excerpt')).toHaveTextContent('汤头鲜，面条筋道。');
    expect(screen.getByTestId('poster-author')).toHaveTextContent('BY 阿杰');
    expect(screen.getByTestId('poster-qr')).toBeTruthy();
    expect(screen.getByTestId('poster-footer')).toHaveTextContent('长按识别二维码查看详情  来自「汀屿小筑」');
    expect(screen.getByTestId('poster-dashes').children).toHaveLength(42);
  });

  it.each([
    ['a marker of the text when there are no images', { images: [] }, 'http://127.0.0.1:4010/static/posts/inline.png'],
    ['the gradient when there is neither', { images: [], content: '只有文字' }, null],
  ])('takes %s as hero', async (_n, over, want) => {
    await openPoster(post(over));
    const image = screen.queryByTestId('poster-hero-image');
    expect(image ? image.props.source.uri : null).toBe(want);
  });

  it('leaves out the date without a time and the excerpt without text', async () => {
    // `posterDate` gives null for a time of 0 or less, and the text is empty once its marker is
    // removed and the white space trimmed.
    await openPoster(post({ createdAt: 0, content: ' [img:/a.png] \n ' }));
    expect(screen.queryByTestId('poster-date')).toBeNull();
    expect(screen.queryByTestId('poster-excerpt')).toBeNull();
  });

  it('saves once for two quick taps, after the images have loaded, as meruvo_post_42.png', async () => {
    // Keeps the save running until the test resolves it, so the disabled button can be observed in
    // between.
    const saved = deferred<'saved' | 'error'>();
    mockSave.mockReturnValue(saved.promise);
    await openPoster(post(), { load: false });
    fireEvent.press(screen.getByTestId('poster-save'));
    fireEvent.press(screen.getByTestId('poster-save'));
    await flush();
    expect(mockCapture).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('poster-hero-image'), 'load');
    // A failed image counts as settled, too. With hero and avatar reported, the QR is still
    // pending, so the capture has to wait for the third report.
    fireEvent(screen.getByTestId('poster-avatar-image'), 'error');
    await flush();
    expect(mockCapture).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('poster-qr-image'), 'load');
    await flush();
    expect(mockCapture).toHaveBeenCalledTimes(1);
    // Skips the first argument and compares the rest, the width and height from the layout event.
    expect(mockCapture.mock.calls[0].slice(1)).toEqual([1080, 1420]);
    expect(screen.getByTestId('poster-save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('poster-save'));
    await act(async () => saved.resolve('saved'));
    await flush();
    expect(mockSave).toHaveBeenCalledTimes(1);
    // The capture mock returned Base64 text, so equal bytes here show that it was decoded before
    // saving.
    expect(Array.from(mockSave.mock.calls[0][0])).toEqual(Array.from(PNG));
    expect(mockSave.mock.calls[0][1]).toBe('meruvo_post_42.png');
    expect(currentSnackText()).toBe('已保存到相册');
    expect(screen.getByTestId('poster-dialog')).toBeTruthy();
    expect(screen.getByTestId('poster-save')).not.toBeDisabled();
  });

  it('captures anyway once an image keeps loading too long', async () => {
    await openPoster(post(), { load: false });
    fireEvent.press(screen.getByTestId('poster-save'));
    await flush();
    expect(mockCapture).not.toHaveBeenCalled();
    // No image reports back in this test, so the timeout alone releases the waiting save.
    await act(async () => jest.advanceTimersByTime(IMAGE_WAIT_MS));
    await flush();
    expect(mockCapture).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the gallery refuses: the link is copied instead',
      () => mockSave.mockResolvedValue('error'),
      '当前平台暂不支持保存图片，已复制分享链接',
      [LINK],
    ],
    ['the capture fails', () => mockCapture.mockRejectedValue(new Error('no view')), '海报生成失败，请重试', null],
    ['the capture gives no picture', () => mockCapture.mockResolvedValue(''), '海报生成失败，请重试', null],
  ])('%s', async (_n, arrange, tip, copied) => {
    // The rows hold functions because the table is built before `beforeEach` runs; values set on
    // the mocks that early would be wiped by its reset.
    arrange();
    await openPoster();
    fireEvent.press(screen.getByTestId('poster-save'));
    await flush(8);
    expect(currentSnackText()).toBe(tip);
    // The arguments of the first clipboard call, or null when nothing was copied. The link is the
    // fallback for a failed save, not for a failed capture.
    expect(mockCopy.mock.calls[0] ?? null).toEqual(copied);
    expect(screen.getByTestId('poster-save')).not.toBeDisabled();
  });

  it('copies the link and stays open; "关闭" closes it', async () => {
    await openPoster();
    fireEvent.press(screen.getByTestId('poster-copy'));
    await flush();
    expect(mockCopy).toHaveBeenCalledWith(LINK);
    expect(currentSnackText()).toBe('链接已复制');
    expect(screen.getByTestId('poster-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poster-close'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
  });

  it('drops its tips once the page that opened it is gone', async () => {
    // Must stay true until the poster is open, since `showShareDialog` asks once more before it
    // shows the poster. After the flip the copy still happens, but its tip is dropped.
    let shown = true;
    await open({ post: post(), isMounted: () => shown });
    fireEvent.press(screen.getByTestId('share-poster'));
    await flush();
    shown = false;
    fireEvent.press(screen.getByTestId('poster-copy'));
    await flush();
    expect(mockCopy).toHaveBeenCalledWith(LINK);
    expect(currentSnackText()).toBeNull();
  });
});
