/*
 * Checks the rules for a captcha answer and the hook that loads captcha questions, with the
 * request and the tip replaced by mocks. The hook tests queue replies on the mocked request, call
 * reload inside act so its state updates are applied, then read the fields of the latest render.
 * Clearing the mocks before each test forgets their calls but not their queued replies, so a test
 * has to use up what it queues.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test_utils/deferred';
import { captchaCheck } from '../util/captcha_rules';
import { useCaptcha } from './use_captcha';

jest.mock('../api/apis', () => ({ api: { auth: { captcha: jest.fn() } } }));
jest.mock('../widgets/common', () => ({ showTip: jest.fn() }));

const { api } = jest.requireMock('../api/apis') as { api: { auth: { captcha: jest.Mock } } };
const { showTip } = jest.requireMock('../widgets/common') as { showTip: jest.Mock };

beforeEach(() => jest.clearAllMocks());

describe('captchaCheck', () => {
  // A null and an empty id give the same tip. An answer of blanks counts as missing, while ' 7 '
  // passes despite its spaces, shown by a null tip.
  it.each<[string | null, string, string | null]>([
    [null, '7', '验证码未加载，请点击"换一张"获取'],
    ['', '7', '验证码未加载，请点击"换一张"获取'],
    ['c1', '  ', '请输入验证码计算结果'],
    ['c1', ' 7 ', null],
  ])('id %p, answer %p', (id, answer, tip) => {
    expect(captchaCheck(id, answer)).toBe(tip);
  });
});

describe('useCaptcha', () => {
  it('takes a new question, empties the answer, and drops the reply of an older request', async () => {
    const { result } = renderHook(() => useCaptcha(() => true));
    act(() => result.current.setAnswer('12'));
    const older = deferred<Record<string, unknown>>();
    // The first reload gets the pending promise and the second an immediate c2, so the replies
    // arrive in reverse order.
    api.auth.captcha
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce({ captchaId: 'c2', question: '3 + 4 = ?' });
    let first!: Promise<void>;
    act(() => {
      first = result.current.reload();
    });
    expect(result.current.loading).toBe(true);
    await act(() => result.current.reload());
    // The late c1 belongs to request 1 while the counter stands at 2, so it is dropped. Awaiting
    // `first` makes sure that path has run before the checks.
    await act(async () => {
      older.resolve({ captchaId: 'c1', question: '1 + 1 = ?' });
      await first;
    });
    expect([result.current.id, result.current.question, result.current.answer, result.current.loading]).toEqual([
      'c2',
      '3 + 4 = ?',
      '',
      false,
    ]);
  });

  it('forgets the question when loading fails, keeps the typed answer and tips', async () => {
    const { result } = renderHook(() => useCaptcha(() => true));
    api.auth.captcha
      .mockResolvedValueOnce({ captchaId: 'c1', question: '1 + 2 = ?' })
      .mockRejectedValueOnce(new Error('x'));
    await act(() => result.current.reload());
    act(() => result.current.setAnswer('3'));
    await act(() => result.current.reload());
    expect([result.current.id, result.current.question, result.current.answer]).toEqual([null, '', '3']);
    expect(showTip).toHaveBeenCalledWith('验证码加载失败，请点击"换一张"重试');
  });
});
