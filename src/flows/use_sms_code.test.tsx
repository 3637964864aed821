/*
 * Drives the send-code hook through `renderHook` with fake timers and a mocked tip module, so each
 * test can move the countdown by hand and see which tips were shown. The evidence for a blocked
 * tap is the call count of the test's own `request` mock. Two things can hold a tap back: a
 * request still running, and the countdown that follows an accepted one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '../api/api_exception';
import { deferred } from '../test_utils/deferred';
import { SMS_COUNTDOWN_S } from '../util/sms_countdown';
import { passUnless } from './form_submit';
import { SMS_SENT_TIP, useSmsCode } from './use_sms_code';

// Jest hoists this call above the imports, so the hook under test already receives these mocks
// when it loads.
jest.mock('../widgets/common', () => ({ showTip: jest.fn(), showError: jest.fn() }));

const { showTip, showError } = jest.requireMock('../widgets/common') as { showTip: jest.Mock; showError: jest.Mock };

const pass = () => passUnless(null);

beforeEach(() => {
  // The two tip mocks are shared by the whole module, so leftover calls would spoil the exact
  // count of `showTip` in the last test.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('useSmsCode', () => {
  it('asks once per tap while a request runs, counts down only after the server accepted, and asks nothing meanwhile', async () => {
    const { result } = renderHook(() => useSmsCode(() => true));
    const accepted = deferred<void>();
    const request = jest.fn(() => accepted.promise);
    let first!: Promise<void>;
    // The promise is stored and not awaited here: it settles only after `accepted` resolves
    // further down, so awaiting it now would hang.
    act(() => {
      first = result.current.send(pass, request);
    });
    await act(() => result.current.send(pass, request));
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.countdown).toBe(0);
    await act(async () => {
      accepted.resolve();
      await first;
    });
    expect(showTip).toHaveBeenCalledWith(SMS_SENT_TIP);
    expect(result.current.countdown).toBe(SMS_COUNTDOWN_S);
    await act(() => result.current.send(pass, request));
    expect(request).toHaveBeenCalledTimes(1);
    // Running the full length of the countdown brings it to 0, after which the next tap reaches
    // the request a second time.
    act(() => jest.advanceTimersByTime(SMS_COUNTDOWN_S * 1000));
    expect(result.current.countdown).toBe(0);
    await act(() => result.current.send(pass, request));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a tap right after the server accepted, before the countdown has rendered, asks nothing', async () => {
    const { result } = renderHook(() => useSmsCode(() => true));
    const request = jest.fn(async () => undefined);
    // Both taps go through the `send` of the first render, whose closure predates the countdown.
    // The second is stopped only if the guard reads the live state instead of the rendered
    // `countdown`.
    const sendBeforeRender = result.current.send;
    await act(async () => {
      await sendBeforeRender(pass, request);
      await sendBeforeRender(pass, request);
    });
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a failing check tips and asks nothing; a refused request shows the error and starts no countdown', async () => {
    const { result } = renderHook(() => useSmsCode(() => true));
    const request = jest.fn(() => Promise.reject(new ApiException(40000, '手机号格式不正确')));
    await act(() => result.current.send(() => passUnless('请输入正确的手机号'), request));
    expect(showTip).toHaveBeenCalledWith('请输入正确的手机号');
    expect(request).not.toHaveBeenCalled();
    await act(() => result.current.send(pass, request));
    expect(showError).toHaveBeenCalledWith(expect.objectContaining({ message: '手机号格式不正确' }));
    // The single tip is the one from the failed check; the refused request added no success tip.
    expect(showTip).toHaveBeenCalledTimes(1);
    expect(result.current.countdown).toBe(0);
  });
});
