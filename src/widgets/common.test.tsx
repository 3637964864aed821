import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Icon, PaperProvider } from 'react-native-paper';

import { ApiException } from '../api/api_exception';
import { api } from '../api/apis';
import { TestHosts } from '../test_utils/render';
import { AvatarView, confirmDialog, isLoggedOutAuthError, NetImage, resetTipForTest, showError, showTip } from './common';
import { currentSnackText, handleBackPress, resetOverlaysForTest } from './overlay_host';
import { lightTheme } from './theme';

const mockImageCache = {
  active: false,
  resolve: jest.fn<Promise<string> | null, [string]>(),
  refetch: jest.fn<Promise<string> | null, [string]>(),
};
jest.mock('../platform/image_cache_store', () => ({
  imageCacheActive: () => mockImageCache.active,
  resolveCachedImage: (url: string) => mockImageCache.resolve(url),
  refetchCachedImage: (url: string) => mockImageCache.refetch(url),
}));

function Host() {
  return <TestHosts />;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  resetTipForTest();
  resetOverlaysForTest();
  api.client.token = null;
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs `showTip` at the given offsets (ms) and records what the snack bar shows right after each. */
function tipsAt(steps: [number, string][]): (string | null)[] {
  const start = Date.now();
  const shown: (string | null)[] = [];
  for (const [at, text] of steps) {
    jest.setSystemTime(start + at);
    resetOverlaysForTest();
    showTip(text);
    shown.push(currentSnackText());
  }
  return shown;
}

describe('showTip', () => {
  it.each([
    ['same text after 1.9 s is dropped', [[0, 'A'], [1900, 'A']], ['A', null]],
    ['same text after 2.0 s shows', [[0, 'A'], [2000, 'A']], ['A', 'A']],
    ['a different text replaces at once, and A again counts from B', [[0, 'A'], [100, 'B'], [200, 'A']], ['A', 'B', 'A']],
    ['a dropped tip does not extend the window', [[0, 'A'], [1500, 'A'], [3000, 'A']], ['A', null, 'A']],
  ] as [string, [number, string][], (string | null)[]][])('%s', (_name, steps, expected) => {
    expect(tipsAt(steps)).toEqual(expected);
  });

  it('hides itself after 2 s', () => {
    showTip('已保存');
    act(() => jest.advanceTimersByTime(1999));
    expect(currentSnackText()).toBe('已保存');
    act(() => jest.advanceTimersByTime(1));
    expect(currentSnackText()).toBeNull();
  });
});

describe('showError', () => {
  it.each([
    ['cancelled (-2)', new ApiException(-2, '操作已取消'), 'tok', null],
    ['40100 while a token is held', new ApiException(40100, '登录已失效'), 'tok', '登录已失效'],
    ['40101 after sign-out', new ApiException(40101, '已下线'), null, null],
    ['40100 with an empty token', new ApiException(40100, '登录已失效'), '', null],
    ['network (-1)', new ApiException(-1, '网络超时，请稍后再试'), null, '网络超时，请稍后再试'],
    ['another code', new ApiException(40000, '验证码错误'), null, '验证码错误'],
    ['a non-API error', new Error('boom'), 'tok', '操作失败，请稍后再试'],
    ['a thrown string', 'weird', null, '操作失败，请稍后再试'],
  ])('%s', (_name, error, token, expected) => {
    api.client.token = token;
    showError(error);
    expect(currentSnackText()).toBe(expected);
  });

  it.each([
    [40100, '', true],
    [40101, null, true],
    [40100, 'tok', false],
    [40000, null, false],
  ])('isLoggedOutAuthError(code %p, token %p) is %p', (code, token, expected) => {
    api.client.token = token;
    expect(isLoggedOutAuthError(new ApiException(code, 'x'))).toBe(expected);
  });
});

describe('confirmDialog', () => {
  it('is true only for the confirming button, labelled 确定 by default', async () => {
    render(<Host />);
    let result: boolean | undefined;
    act(() => {
      void confirmDialog('删除', '确定删除吗？').then((r) => (result = r));
    });
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await act(async () => {});
    expect(result).toBe(true);
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByTestId('confirm-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('confirm-dialog-layer-backdrop'))],
    ['the back key', () => expect(handleBackPress()).toBe(true)],
  ])('%s gives false', async (_name, close) => {
    render(<Host />);
    let result: boolean | undefined;
    act(() => {
      void confirmDialog('退出登录', '确定退出登录？', { okText: '退出' }).then((r) => (result = r));
    });
    expect(screen.getByText('退出', { exact: true })).toBeTruthy();
    act(() => close());
    await act(async () => {});
    expect(result).toBe(false);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});

describe('NetImage and AvatarView', () => {
  beforeEach(() => {
    mockImageCache.active = false;
    mockImageCache.resolve.mockReset();
    mockImageCache.refetch.mockReset();
  });

  const show = (node: React.ReactElement) => render(<PaperProvider theme={lightTheme}>{node}</PaperProvider>);
  const drawn = () => screen.UNSAFE_queryAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);
  const boxIcon = () => screen.UNSAFE_queryAllByType(Icon).map((i) => i.props.source as string);

  it.each<[string, string | null, string]>([
    ['no address', null, 'image-outline'],
    ['an empty address', '', 'image-outline'],
    ['a script address', 'javascript:alert(1)', 'image-broken-variant'],
    ['a file address', 'file:///data/x.jpg', 'image-broken-variant'],
    ['an inline image', 'data:image/png;base64,AAAA', 'image-broken-variant'],
  ])('%s shows its box and requests nothing', (_name, url, icon) => {
    show(<NetImage url={url} fit="cover" radius={0} />);
    expect(boxIcon()).toEqual([icon]);
    expect(drawn()).toEqual([]);
  });

  it('a cached file that fails to display is fetched once more; a second failure shows the broken box', async () => {
    mockImageCache.active = true;
    mockImageCache.resolve.mockResolvedValue('file:///cache/a.jpg');
    mockImageCache.refetch.mockResolvedValue('file:///cache/a-new.jpg');
    show(<NetImage url="https://cdn.example.com/a.jpg" fit="cover" radius={0} />);
    await act(async () => undefined);
    expect(drawn()).toEqual(['file:///cache/a.jpg']);
    await act(async () => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'decode' }));
    expect(mockImageCache.refetch).toHaveBeenCalledWith('https://cdn.example.com/a.jpg');
    expect(drawn()).toEqual(['file:///cache/a-new.jpg']);
    expect(boxIcon()).toEqual([]);
    await act(async () => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'decode' }));
    expect(boxIcon()).toEqual(['image-broken-variant']);
    expect(mockImageCache.refetch).toHaveBeenCalledTimes(1);
  });

  it('an avatar whose cached file fails is fetched once more before the person circle shows', async () => {
    mockImageCache.active = true;
    mockImageCache.resolve.mockResolvedValue('file:///cache/u.jpg');
    mockImageCache.refetch.mockResolvedValue('file:///cache/u2.jpg');
    show(<AvatarView url="https://cdn.example.com/u.jpg" radius={20} testID="av" />);
    await act(async () => undefined);
    await act(async () => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'decode' }));
    expect(drawn()).toEqual(['file:///cache/u2.jpg']);
    await act(async () => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'decode' }));
    expect(drawn()).toEqual([]);
  });

  it('passes the size from the load event', () => {
    const onSize = jest.fn();
    show(<NetImage url="https://cdn.example.com/a.jpg" fit="cover" radius={0} onSize={onSize} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'load', { cacheType: 'none', source: { url: 'x', width: 800, height: 400, mediaType: null } });
    expect(onSize).toHaveBeenCalledWith(800, 400);
  });
});
