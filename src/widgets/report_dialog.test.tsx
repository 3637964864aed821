/*
 * Drives the report dialog on an overlay host with the report request replaced by a spy. A
 * deferred answer lets a test act while the request is still running, such as pressing twice or
 * closing the dialog. The outcome is read from the calls made, the dialog's own field and button,
 * and the snack text on the page below. Overlay and tip state are reset before each test so that
 * no message carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../api/api_exception';
import { api } from '../api/apis';
import { deferred, PIXEL7_METRICS, renderWithHosts } from '../test_utils/render';
import { resetTipForTest } from './common';
import { currentSnackText, LAYER_EXIT_MS, resetOverlaysForTest } from './overlay_host';
import { REPORT_REASON_MAX, showReportDialog } from './report_dialog';
import { lightTheme } from './theme';

function renderHost() {
  return renderWithHosts(null, { metrics: PIXEL7_METRICS, theme: lightTheme });
}

/**
 * Set up in beforeEach without an answer; a test that gets as far as sending gives it one.
 */
let report: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetOverlaysForTest();
  resetTipForTest();
  report = jest.spyOn(api.audit, 'report');
});

afterEach(() => {
  report.mockRestore();
  // Runs what is still scheduled on the fake clock before the real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function open(targetId = 'p1', type: 'post' | 'user' = 'post') {
  renderHost();
  let done!: Promise<void>;
  await act(async () => {
    done = showReportDialog(targetId, type);
  });
  // The promise is wrapped so that awaiting open does not wait for the dialog to close.
  return { done };
}

const submit = () => screen.getByTestId('report-submit');

it('sends the trimmed reason once, closes and thanks on the page below', async () => {
  // Keeps the request pending, so the second press meets one that is still running.
  const d = deferred();
  report.mockReturnValue(d.promise);
  const { done } = await open('u9', 'user');
  fireEvent.changeText(screen.getByTestId('report-reason'), '  骚扰信息  ');
  // Both presses fall into one act, before the button is redrawn as disabled. The single call
  // therefore cannot rest on the disabled state alone.
  await act(async () => {
    fireEvent.press(submit());
    fireEvent.press(submit());
  });
  expect(report).toHaveBeenCalledTimes(1);
  expect(report).toHaveBeenCalledWith('骚扰信息', 'u9', 'user');
  expect(submit()).toBeDisabled();
  await act(async () => d.resolve(undefined));
  await act(async () => {
    await done;
  });
  expect(currentSnackText()).toBe('举报已提交，感谢反馈');
  // The promise settles before the layer has left the screen. The dialog is gone only after the
  // exit time has passed on the fake clock.
  act(() => jest.advanceTimersByTime(LAYER_EXIT_MS));
  expect(screen.queryByTestId('report-dialog')).toBeNull();
});

it('a reason of blanks sends nothing and keeps the dialog open without a message', async () => {
  await open();
  // Spaces and a line break both trim away, leaving an empty reason.
  fireEvent.changeText(screen.getByTestId('report-reason'), '   \n ');
  await act(async () => {
    fireEvent.press(submit());
  });
  expect(report).not.toHaveBeenCalled();
  expect(screen.getByTestId('report-dialog')).toBeTruthy();
  expect(currentSnackText()).toBeNull();
});

it('caps the reason at 200 characters, an emoji counting as one', async () => {
  await open();
  expect(REPORT_REASON_MAX).toBe(200);
  // An emoji takes two UTF-16 units, so a cap on string length would stop at 100 of them. The step
  // from 199 to 201 also shows that a text that is too long is cut to 200 rather than refused.
  fireEvent.changeText(screen.getByTestId('report-reason'), '😀'.repeat(199));
  fireEvent.changeText(screen.getByTestId('report-reason'), '😀'.repeat(201));
  expect(screen.getByTestId('report-reason').props.value).toBe('😀'.repeat(200));
  expect(screen.getByTestId('report-counter')).toHaveTextContent('200/200');
});

it('a server error keeps the dialog open with the text and an enabled button, and shows the message', async () => {
  report.mockRejectedValue(new ApiException(50000, '举报太频繁'));
  await open();
  fireEvent.changeText(screen.getByTestId('report-reason'), '广告');
  await act(async () => {
    fireEvent.press(submit());
  });
  expect(currentSnackText()).toBe('举报太频繁');
  expect(screen.getByTestId('report-reason').props.value).toBe('广告');
  expect(submit()).not.toBeDisabled();
  // Sending again after the failure shows that the guard against double sending was released, not
  // just that the button looks enabled.
  report.mockResolvedValue(undefined);
  await act(async () => {
    fireEvent.press(submit());
  });
  expect(report).toHaveBeenCalledTimes(2);
});

// Either ending arrives after the user has left the dialog, so neither the thanks nor the error
// message may show.
it.each([
  ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve(undefined)],
  ['fails', (d: ReturnType<typeof deferred>) => d.reject(new ApiException(50000, '失败'))],
])('closing while the request runs: no tip and no error when it %s', async (_n, finish) => {
  const d = deferred();
  report.mockReturnValue(d.promise);
  const { done } = await open();
  fireEvent.changeText(screen.getByTestId('report-reason'), '广告');
  await act(async () => {
    fireEvent.press(submit());
  });
  // The backdrop closes the dialog while the request is pending, and done must settle without
  // waiting for it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('report-dialog-layer-backdrop'));
  });
  await act(async () => {
    await done;
  });
  // The request ends only here, once showReportDialog has already returned.
  await act(async () => finish(d));
  expect(currentSnackText()).toBeNull();
});
