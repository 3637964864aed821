/*
 * Checks that a layer which throws while rendering goes away alone: the page stays, the global
 * handler hears of it once, and later layers still show. Each test starts from reset overlays and
 * notices, renders a page beside the notice and effect hosts, and then adds broken content through
 * the normal show functions.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setGlobalErrorHandler } from '../util/global_error';
import { TestHosts } from '../test_utils/render';
import {
  addOverlay,
  currentSnackText,
  EffectHost,
  resetOverlaysForTest,
  showDialog,
  showSheet,
  showSnackBar,
} from './overlay_host';
import {
  currentNotices,
  resetTopNoticesForTest,
  setRootReadyCheckForTest,
  showTopNotice,
  TopNoticeHost,
} from './top_notice';

/**
 * The declared return type lets it be used as JSX although it never returns.
 */
function Broken(): React.ReactElement {
  throw new Error('layer broke');
}

/** Text that is not a string: rendering it throws. */
const notText = { broken: true } as unknown as string;

const reported = jest.fn();

beforeEach(() => {
  reported.mockClear();
  setGlobalErrorHandler(reported);
  resetOverlaysForTest();
  resetTopNoticesForTest();
  setRootReadyCheckForTest(() => true);
  // React also logs the errors its boundaries catch.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setRootReadyCheckForTest(null);
  jest.restoreAllMocks();
});

function renderApp() {
  render(
    <TestHosts>
      <Text testID="page">page</Text>
      <TopNoticeHost />
      <EffectHost />
    </TestHosts>,
  );
}

describe('a layer that fails to render', () => {
  it.each([
    ['a sheet', showSheet],
    ['a dialog', showDialog],
  ])('%s is dropped, reported once and answers nothing; the app and later layers carry on', async (_name, show) => {
    renderApp();
    // Starts as a value no layer gives, so the check below can tell a promise that resolved with
    // undefined from one still pending.
    let result: unknown = 'open';
    // The async form of `act` also lets the promise's `then` run before the checks.
    await act(async () => {
      void show(() => <Broken />).then((r) => (result = r));
    });
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(result).toBeUndefined();

    act(() => void show(() => <Text>fine</Text>));
    expect(screen.getByText('fine')).toBeTruthy();
    // Still one: the healthy layer added no second report.
    expect(reported).toHaveBeenCalledTimes(1);
  });

  // The last function in each row reads what is left, with null meaning nothing. The effect row
  // has nothing to read and returns a plain null, so only the page and report checks tell there.
  it.each([
    ['a snack', () => showSnackBar(notText), () => currentSnackText()],
    [
      'a top notice',
      () => showTopNotice(notText, '', 0xff000000),
      () => (currentNotices().length === 0 ? null : 'left'),
    ],
    ['an effect', () => void addOverlay(() => <Broken />), () => null],
  ])('%s is dropped and reported once; the page stays', async (_name, show, left) => {
    renderApp();
    await act(async () => show());
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(left()).toBeNull();
  });

  it('a broken snack leaves the snack bar working for the next one', async () => {
    renderApp();
    await act(async () => showSnackBar(notText));
    act(() => showSnackBar('已保存'));
    expect(screen.getByText('已保存')).toBeTruthy();
  });
});
