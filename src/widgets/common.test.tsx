import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../api/api_exception';
import { api } from '../api/apis';
import { TestHosts } from '../test_utils/render';
import { confirmDialog, isLoggedOutAuthError, resetTipForTest, showError, showTip } from './common';
import { currentSnackText, handleBackPress, resetOverlaysForTest } from './overlay_host';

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
