/*
 * Submits a one-field form through the real guarded flow and checks the order of steps: the upload
 * wait, reading and checking the form, the request, then either the tip and close or the handling
 * of a refusal. `setup` renders the guard and the submit hook together and hands back the mocks.
 * Calling `rerender` plays typing into the form, and changing `mounted.now` plays the page going
 * away.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException, ErrorCode } from '../api/api_exception';
import { deferred, flush } from '../test_utils/render';
import { usePublishSubmit, type PublishSubmitOptions } from './publish_submit';
import { useGuardedFlow } from './use_guarded_flow';

jest.mock('../navigation/nav', () => ({ closePage: jest.fn() }));
jest.mock('../widgets/common', () => ({ showTip: jest.fn(), showError: jest.fn() }));

type M = jest.Mock;
const { closePage } = jest.requireMock('../navigation/nav') as { closePage: M };
const { showTip, showError } = jest.requireMock('../widgets/common') as { showTip: M; showError: M };

type Form = { title: string };

type Over = Partial<PublishSubmitOptions<Form>> & { captchaTip?: (message: string) => string };

/**
 * `captchaTip` is taken out of the overrides because it belongs to the guard, not to the submit
 * options. `mounted` is an object so that a test can change it after the hooks have captured it.
 */
function setup({ captchaTip, ...over }: Over = {}, mounted = { now: true }) {
  const settled = jest.fn(async (): Promise<readonly string[] | null> => ['/a.png']);
  const reload = jest.fn(async () => undefined);
  const send = jest.fn(async () => '发布成功');
  const hook = renderHook(
    ({ title }: Form) => {
      const isMounted = () => mounted.now;
      const flow = useGuardedFlow(isMounted);
      // Without a `captchaTip` the flow is passed as it is, and a refused captcha shows the
      // server's message.
      return usePublishSubmit<Form>(isMounted, {
        guard: captchaTip !== undefined ? { busy: flow.busy, run: flow.run, captchaTip } : flow,
        uploads: { settled },
        captcha: { reload },
        routeKey: 'form-1',
        // Closes over the title of this render, so a newer title is sent only if the hook reads
        // the latest options.
        read: () => ({ title }),
        check: (f) => (f.title === '' ? '标题不能为空' : null),
        send,
        ...over,
      });
    },
    { initialProps: { title: '面馆' } },
  );
  return { ...hook, settled, reload, send, mounted };
}

beforeEach(() => jest.clearAllMocks());

describe('usePublishSubmit', () => {
  it('sends what the form holds once the upload wait is over, then closes and stays busy: a tap meanwhile does nothing', async () => {
    const upload = deferred<readonly string[] | null>();
    const { result, rerender, settled, send } = setup();
    settled.mockReturnValueOnce(upload.promise);
    // The second tap finds the guard busy: the page has not closed yet, so the guard alone must
    // turn it away.
    act(() => result.current.submit());
    act(() => result.current.submit());
    expect(result.current.busy).toBe(true);
    // Typing during the upload wait must still go out, since the form is read after the wait.
    rerender({ title: '面馆 · 新' });
    await act(async () => upload.resolve(['/a.png', '/b.png']));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ title: '面馆 · 新' }, ['/a.png', '/b.png']);
    expect(showTip).toHaveBeenCalledWith('发布成功');
    expect(closePage).toHaveBeenCalledWith('form-1', true);
    // The request is over, so busy now comes from the closed state; the next tap must not even
    // reach the upload wait.
    expect(result.current.busy).toBe(true);
    act(() => result.current.submit());
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed image', null, ''],
    ['a failed check', ['/a.png'], '标题不能为空'],
  ])('%s stops before anything is sent, and the button is free again', async (_label, images, tip) => {
    const { result, rerender, settled, send } = setup();
    // The title is empty in both rows. With a failed image no title tip appears, which shows that
    // the run stops before the form is checked.
    rerender({ title: '' });
    settled.mockResolvedValueOnce(images);
    await act(async () => result.current.submit());
    expect(send).not.toHaveBeenCalled();
    expect(showTip.mock.calls).toEqual(tip === '' ? [] : [[tip]]);
    expect(result.current.busy).toBe(false);
  });

  const wrong = new ApiException(ErrorCode.badRequest, '验证码错误');
  const other = new ApiException(50000, '服务器开小差了');
  // After the label come the error thrown, the option overrides, the expected tip, whether a new
  // captcha is asked for, and the error handed to `showError`. `refused` is given once as async
  // and once as sync, as both are allowed.
  it.each<[string, unknown, Over, string | null, boolean, unknown]>([
    ['a wrong captcha answer tips the message and asks a new question', wrong, {}, '验证码错误', true, null],
    [
      "the guard may say it in its own words (a listing create's)",
      wrong,
      { captchaTip: () => '上一次提交可能已成功' },
      '上一次提交可能已成功',
      true,
      null,
    ],
    ['a refusal the form answers itself is left to it', wrong, { refused: async () => true }, null, false, null],
    ['a refusal the form passes on is a captcha refusal', wrong, { refused: () => false }, '验证码错误', true, null],
    ['any other failure goes to the error tip', other, {}, null, false, other],
  ])('%s; the form stays open', async (_label, error, over, tip, reloads, shown) => {
    const { result, send, reload } = setup(over);
    send.mockRejectedValueOnce(error);
    await act(async () => result.current.submit());
    expect(showTip.mock.calls).toEqual(tip === null ? [] : [[tip]]);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(showError.mock.calls).toEqual(shown === null ? [] : [[shown]]);
    expect(closePage).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });

  it('a page gone while the request runs shows nothing', async () => {
    const reply = deferred<string>();
    const { result, send, mounted } = setup();
    send.mockReturnValueOnce(reply.promise);
    act(() => result.current.submit());
    // Lets the run pass the upload wait and reach `send`; if the page went earlier, the run would
    // stop there and the check after the reply would go untested.
    await flush();
    mounted.now = false;
    await act(async () => reply.resolve('发布成功'));
    expect(showTip).not.toHaveBeenCalled();
    expect(closePage).not.toHaveBeenCalled();
  });
});
