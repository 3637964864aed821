/*
 * Pins the behaviour of the shared tips, error reports, yes/no dialog, images and search field.
 * The feedback tests run on a fake clock and mostly read the outcome through `currentSnackText`,
 * while the dialog and view tests render a tree and fire events at it. Tips and overlays keep
 * state outside React and the token sits on the shared `api.client`, so the setup clears all three
 * before each test. The image tests also replace `noteImageShown` with a recorder, which shows
 * which addresses were reported and when.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { ApiException } from '../api/api_exception';
import { api } from '../api/apis';
import { fullUrl } from '../config';
import { TestHosts } from '../test_utils/render';
import {
  AvatarView,
  confirmDialog,
  isLoggedOutAuthError,
  NetImage,
  resetTipForTest,
  SearchInput,
  showError,
  showTip,
} from './common';
import { currentSnackText, handleBackPress, resetOverlaysForTest } from './overlay_host';
import { lightTheme } from './theme';

/**
 * Jest lifts `jest.mock` above the imports, and its factory may refer to outer variables only when
 * their names start with `mock`. The arrow inside the factory reads this constant at call time;
 * handing it over directly could read it before it is initialised.
 */
const mockNoteImageShown = jest.fn<void, [string]>();
jest.mock('../platform/image_cache_store', () => ({
  noteImageShown: (url: string) => mockNoteImageShown(url),
}));

function Host() {
  return <TestHosts />;
}

// Fake timers must be installed before `setSystemTime`, which works only on the fake clock.
// Because each test starts at the same instant, a tip remembered from the previous test would be 0
// ms old, and the same text would be dropped without `resetTipForTest`.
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
  // Offsets count from this one start, not from the previous step: 0, 100, 200 means 200 ms in
  // total.
  const start = Date.now();
  const shown: (string | null)[] = [];
  for (const [at, text] of steps) {
    // Setting the time moves `Date.now()` but fires no timers, so an earlier tip would not hide by
    // itself. Clearing the overlays before each call makes null mean that this call was dropped.
    // The repeat memory must survive between steps, so `resetTipForTest` is not called here.
    jest.setSystemTime(start + at);
    resetOverlaysForTest();
    showTip(text);
    shown.push(currentSnackText());
  }
  return shown;
}

describe('showTip', () => {
  // The window is half-open: 1900 - 0 is under 2000 and drops, 2000 - 0 is not and shows. In the
  // last case the drop at 1500 leaves the remembered time at 0, so 3000 - 0 passes; had the drop
  // moved it, 3000 - 1500 would still be inside the window.
  it.each([
    [
      'same text after 1.9 s is dropped',
      [
        [0, 'A'],
        [1900, 'A'],
      ],
      ['A', null],
    ],
    [
      'same text after 2.0 s shows',
      [
        [0, 'A'],
        [2000, 'A'],
      ],
      ['A', 'A'],
    ],
    [
      'a different text replaces at once, and A again counts from B',
      [
        [0, 'A'],
        [100, 'B'],
        [200, 'A'],
      ],
      ['A', 'B', 'A'],
    ],
    [
      'a dropped tip does not extend the window',
      [
        [0, 'A'],
        [1500, 'A'],
        [3000, 'A'],
      ],
      ['A', null, 'A'],
    ],
  ] as [string, [number, string][], (string | null)[]][])('%s', (_name, steps, expected) => {
    expect(tipsAt(steps)).toEqual(expected);
  });

  it('hides itself after 2 s', () => {
    showTip('已保存');
    // 1999 ms plus 1 ms brackets the limit, so a duration that is shorter or longer fails one of
    // the two checks.
    act(() => jest.advanceTimersByTime(1999));
    expect(currentSnackText()).toBe('已保存');
    act(() => jest.advanceTimersByTime(1));
    expect(currentSnackText()).toBeNull();
  });
});

describe('showError', () => {
  // Each row is error, held token, expected tip. The same code 40100 is reported with 'tok' but
  // silent with an empty token, since null and '' both count as signed out. Errors that are not an
  // `ApiException` get the generic text, so 'boom' never reaches the user.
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

  // Both conditions are needed: the last row has no token, yet its code is not a token error, so
  // the answer is false.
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
    // The promise stays pending until the dialog closes, so awaiting it here would hang the test;
    // `then` stores the answer instead.
    act(() => {
      void confirmDialog('删除', '确定删除吗？').then((r) => (result = r));
    });
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    // The empty async act lets pending promise callbacks run, so `result` is set before it is
    // read.
    await act(async () => {});
    expect(result).toBe(true);
  });

  // The closers are functions because `screen` has nothing to query until the test has rendered.
  // The backdrop's id is the layer's `testID` with a suffix, and the back key must also report
  // that it was handled.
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
    // Title and message contain 退出 too, so a substring match would find several texts and throw.
    expect(screen.getByText('退出', { exact: true })).toBeTruthy();
    act(() => close());
    await act(async () => {});
    expect(result).toBe(false);
    // The answer is checked before the clock moves; the dialog's removal is checked only after
    // another 300 ms.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});

describe('NetImage and AvatarView', () => {
  beforeEach(() => mockNoteImageShown.mockReset());

  const show = (node: React.ReactElement) => render(<PaperProvider theme={lightTheme}>{node}</PaperProvider>);
  // The query returns an empty list when no image is mounted, so "requests nothing" can be
  // compared with `[]`.
  const drawn = () =>
    screen
      .UNSAFE_queryAllByType(Image)
      .map((i) => ({ uri: (i.props.source as { uri: string }).uri, cachePolicy: i.props.cachePolicy as string }));
  const boxIcon = () => screen.UNSAFE_queryAllByType(Icon).map((i) => i.props.source as string);
  // The event's url 'x' differs from the addresses under test, so a recorded address cannot have
  // come from the event.
  const loaded = () =>
    fireEvent(screen.UNSAFE_getByType(Image), 'load', {
      cacheType: 'disk',
      source: { url: 'x', width: 1, height: 1, mediaType: null },
    });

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
    expect(mockNoteImageShown).not.toHaveBeenCalled();
  });

  // The image view gets its address in the first render and keeps its own disk copy; the device cache
  // hears of the image only once it has loaded, and never of an identity image.
  it.each<[string, React.ReactElement, string, string, string | null]>([
    [
      'an image',
      <NetImage url="https://cdn.example.com/a.jpg" fit="cover" radius={0} />,
      'https://cdn.example.com/a.jpg',
      'disk',
      'https://cdn.example.com/a.jpg',
    ],
    [
      'a server path',
      <NetImage url="/uploads/b.png" fit="cover" radius={0} />,
      `${fullUrl('/uploads/b.png')}`,
      'disk',
      `${fullUrl('/uploads/b.png')}`,
    ],
    [
      'an identity image',
      <NetImage url="https://cdn.example.com/id.jpg" fit="cover" radius={0} memoryOnly />,
      'https://cdn.example.com/id.jpg',
      'memory',
      null,
    ],
    [
      'an avatar',
      <AvatarView url="https://cdn.example.com/u.jpg" radius={20} />,
      'https://cdn.example.com/u.jpg',
      'disk',
      'https://cdn.example.com/u.jpg',
    ],
  ])(
    '%s draws from its URL in the first render; the device cache hears of it after it loaded, if at all',
    (_name, node, uri, cachePolicy, recorded) => {
      show(node);
      // This runs before any load event, and the one-element list also rules out a second image.
      expect(drawn()).toEqual([{ uri, cachePolicy }]);
      expect(mockNoteImageShown).not.toHaveBeenCalled();
      loaded();
      // `mock.calls` holds one argument list per call, so `[[recorded]]` means exactly one call
      // with exactly that address.
      expect(mockNoteImageShown.mock.calls).toEqual(recorded === null ? [] : [[recorded]]);
    },
  );

  it('a failed image shows its fallback at once and is not recorded', () => {
    show(<NetImage url="https://cdn.example.com/a.jpg" fit="cover" radius={0} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'decode' });
    expect(boxIcon()).toEqual(['image-broken-variant']);
    screen.unmount();
    show(<AvatarView url="https://cdn.example.com/u.jpg" radius={20} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'decode' });
    expect(drawn()).toEqual([]);
    expect(boxIcon()).toEqual(['account']);
    expect(mockNoteImageShown).not.toHaveBeenCalled();
  });

  it('passes the size from the load event', () => {
    const onSize = jest.fn();
    show(<NetImage url="https://cdn.example.com/a.jpg" fit="cover" radius={0} onSize={onSize} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'load', {
      cacheType: 'none',
      source: { url: 'x', width: 800, height: 400, mediaType: null },
    });
    // Unequal sides make a swapped width and height fail.
    expect(onSize).toHaveBeenCalledWith(800, 400);
  });
});

describe('SearchInput', () => {
  // A style prop may be a nested array, so it is flattened before one value is read.
  const fontSize = () => StyleSheet.flatten(screen.getByTestId('search-input').props.style).fontSize;

  it('shows its hint at 13 and typed text at 14', () => {
    render(
      <PaperProvider theme={lightTheme}>
        <SearchInput hint="搜索美食" autofocus={false} onSubmitted={() => undefined} />
      </PaperProvider>,
    );
    expect(fontSize()).toBe(13);
    fireEvent.changeText(screen.getByTestId('search-input'), '片儿川');
    expect(fontSize()).toBe(14);
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    expect(fontSize()).toBe(13);
  });

  it('follows the text its caller holds', () => {
    const ui = (value: string) => (
      <PaperProvider theme={lightTheme}>
        <SearchInput value={value} hint="搜索美食" autofocus={false} onSubmitted={() => undefined} />
      </PaperProvider>
    );
    // The text changes through the prop alone, with no typing event, which covers the mode where
    // the caller's `value` wins over the field's own state.
    const { rerender } = render(ui('面'));
    expect(fontSize()).toBe(14);
    rerender(ui(''));
    expect(fontSize()).toBe(13);
  });
});
