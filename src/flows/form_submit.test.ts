/*
 * Checks how a submit tap passes through its check, the guard, the confirmation, the request and
 * the outcome. The widgets are mocks, so the tests read which tip, question or error appeared from
 * the recorded calls. `guard()` stands in for the form's in-flight guard. The `submit` helper
 * sends the value 250 through `submitMoneyForm` and can make the page go away during the question
 * or during the request.
 */
import { ApiException } from '../api/api_exception';
import { deferred } from '../test_utils/deferred';
import { submitForm, submitMoneyForm, type FormCheck, type SubmitGuard } from './form_submit';
import type { MoneyWriteHandle } from './money_write';

jest.mock('../widgets/common', () => ({ confirmDialog: jest.fn(), showTip: jest.fn(), showError: jest.fn() }));

/**
 * These are the same mock functions that `form_submit` imports, so calls made there are recorded
 * here.
 */
const { confirmDialog, showTip, showError } = jest.requireMock('../widgets/common') as Record<string, jest.Mock>;

/** A guard that holds one flow at a time, as the money write and the guarded flow do. */
function guard(): SubmitGuard & { runs: number } {
  let running = false;
  const g = {
    runs: 0,
    running: () => running,
    run: async (flow: () => Promise<void>) => {
      // A flow that arrives while one is held is dropped before the count, so `runs` counts only
      // flows that started.
      if (running) return;
      running = true;
      g.runs += 1;
      try {
        await flow();
      } finally {
        // Released in `finally`, so a flow that throws does not leave the guard held.
        running = false;
      }
    },
  };
  return g;
}

beforeEach(() => jest.clearAllMocks());

describe('submitForm', () => {
  it.each<[string, FormCheck<string>, string | null, boolean]>([
    ['a failing check tips and runs nothing', { ok: false, tip: '请输入兑换数量' }, '请输入兑换数量', false],
    ['a check failing without a tip stops quietly', { ok: false }, null, false],
    ['a passing check runs the flow with its value', { ok: true, value: 'v' }, null, true],
  ])('%s', async (_name, checked, tip, ran) => {
    const g = guard();
    const flow = jest.fn(async () => {});
    await submitForm(g, () => checked, flow);
    // Comparing the whole call list checks the number of tips as well as their text: a null `tip`
    // expects no call, not a call with undefined.
    expect(showTip.mock.calls).toEqual(tip === null ? [] : [[tip]]);
    expect(flow.mock.calls).toEqual(ran ? [['v']] : []);
  });

  it('while a submit runs a tap neither checks nor tips', async () => {
    const g = guard();
    // Nothing in `submitForm` is awaited before `guard.run`, so the guard is already held when the
    // first call returns its pending promise.
    const held = deferred<void>();
    const first = submitForm(
      g,
      () => ({ ok: true, value: 1 }),
      () => held.promise,
    );
    const check = jest.fn((): FormCheck<number> => ({ ok: false, tip: '请输入提现金额' }));
    await submitForm(g, check, async () => {});
    expect(check).not.toHaveBeenCalled();
    expect(showTip).not.toHaveBeenCalled();
    held.resolve();
    await first;
    expect(g.runs).toBe(1);
  });
});

describe('submitMoneyForm', () => {
  const refused = new ApiException(40000, '花语余额不足');

  async function submit(opts: { answer: boolean; shownAfter?: 'confirm' | 'send'; send?: () => Promise<string> }) {
    let shown = true;
    // The page goes away before the answer resolves, so even an "OK" finds `isMounted()` false
    // afterwards.
    confirmDialog.mockImplementation(async () => {
      if (opts.shownAfter === 'confirm') shown = false;
      return opts.answer;
    });
    // `shown` flips before the reply or the rejection, so both outcomes arrive at a page that has
    // gone.
    const send = jest.fn(async () => {
      if (opts.shownAfter === 'send') shown = false;
      return (opts.send ?? (async () => 'reply'))();
    });
    const done = jest.fn();
    const g = guard();
    await submitMoneyForm(g as unknown as MoneyWriteHandle, () => shown, {
      check: () => ({ ok: true, value: 250 }),
      confirm: (n) => ({ title: '确认兑换', text: `将 ${n} 花语兑换`, okText: '兑换' }),
      send,
      done,
    });
    return { send, done };
  }

  it('asks the question the form gives, sends its value and hands the reply to done', async () => {
    const { send, done } = await submit({ answer: true });
    expect(confirmDialog).toHaveBeenCalledWith('确认兑换', '将 250 花语兑换', { okText: '兑换' });
    expect(send).toHaveBeenCalledWith(250);
    expect(done).toHaveBeenCalledWith('reply', 250);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    ['"取消" sends nothing', { answer: false }, false],
    ['a page gone during the question sends nothing', { answer: true, shownAfter: 'confirm' as const }, false],
    [
      'a page gone during the request sends once and shows nothing',
      { answer: true, shownAfter: 'send' as const },
      true,
    ],
  ])('%s', async (_name, opts, sent) => {
    const { send, done } = await submit(opts);
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(done).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });

  it('a refusal shows the error tip and skips done; a page gone by then shows nothing', async () => {
    const shown = await submit({ answer: true, send: () => Promise.reject(refused) });
    expect(showError).toHaveBeenCalledWith(refused);
    expect(shown.done).not.toHaveBeenCalled();
    // The first half has already recorded one error tip, and `beforeEach` clears only between
    // tests.
    showError.mockClear();
    const gone = await submit({ answer: true, shownAfter: 'send', send: () => Promise.reject(refused) });
    expect(showError).not.toHaveBeenCalled();
    expect(gone.done).not.toHaveBeenCalled();
  });
});
