/**
 * The Alipay adapter against a stand-in for @uiw/react-native-alipay's
 * `Alipay.alipay(orderInfo)`, which resolves with the SDK's result map
 * `{ resultStatus, result, memo }` when the user comes back to the app.
 */
import { deferred } from '../../test_utils/deferred';
import { PAY_TEXT, PayService } from '../../services/pay_service';
import type { AlipayResult } from './pay_sdk';
import { alipayResultOf, createUiwAlipaySdk, type UiwAlipayModule } from './uiw_alipay';

jest.mock('../../widgets/common', () => ({ showTip: jest.fn() }));
jest.mock('../../api/apis', () => ({ api: {} }));

/** A module whose every payment waits for the test to answer it. */
function fakeModule() {
  // One entry per started payment, in call order. `last()` therefore gives the newest, and
  // `undefined` as long as no payment has reached the module.
  const answers: ReturnType<typeof deferred<unknown>>[] = [];
  const mod: UiwAlipayModule & { alipay: jest.Mock } = {
    alipay: jest.fn(() => {
      const d = deferred<unknown>();
      answers.push(d);
      return d.promise;
    }),
  };
  return { mod, last: () => answers[answers.length - 1] };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a result resolved just before
 * has been delivered once this completes.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('alipayResultOf', () => {
  // A numeric status turns into text (6001 becomes '6001'), but other wrong types are not
  // converted: `null`, an object or `true` becomes ''. Something that is no map at all gives three
  // empty strings instead of throwing, so the result keeps its shape for the caller.
  it.each<[string, unknown, AlipayResult]>([
    [
      'a full result',
      { resultStatus: '9000', result: '{"a":1}', memo: '' },
      { resultStatus: '9000', result: '{"a":1}', memo: '' },
    ],
    [
      'a numeric status',
      { resultStatus: 6001, memo: '用户取消' },
      { resultStatus: '6001', result: '', memo: '用户取消' },
    ],
    ['odd fields', { resultStatus: null, result: { x: 1 }, memo: true }, { resultStatus: '', result: '', memo: '' }],
    ['no map', 'oops', { resultStatus: '', result: '', memo: '' }],
    ['nothing', undefined, { resultStatus: '', result: '', memo: '' }],
  ])('reads %s', (_name, raw, expected) => {
    expect(alipayResultOf(raw)).toEqual(expected);
  });
});

describe('createUiwAlipaySdk', () => {
  // The fake's payment is still unanswered when `startPay` resolves. If it waited for the result,
  // these awaits would hang until the test timed out.
  it('starts with the order string unchanged and completes before the result', async () => {
    const f = fakeModule();
    const sdk = createUiwAlipaySdk(f.mod);
    // The `%2B` is there to catch any decoding or re-encoding: the string is signed, so it has to
    // arrive character for character.
    await expect(sdk.startPay('app_id=1&sign=a%2Bb')).resolves.toBeUndefined();
    await expect(sdk.startPay('')).resolves.toBeUndefined();
    expect(f.mod.alipay.mock.calls).toEqual([['app_id=1&sign=a%2Bb'], ['']]);
  });

  it('hands the result to the listeners of that moment only', async () => {
    const f = fakeModule();
    const sdk = createUiwAlipaySdk(f.mod);
    const kept = jest.fn();
    const gone = jest.fn();
    sdk.onResult(kept, jest.fn());
    const cancel = sdk.onResult(gone, jest.fn());
    await sdk.startPay('ORDER');
    // Cancelled after the payment started but before its result: the receivers are decided on
    // delivery, not at the start.
    cancel();
    f.last().resolve({ resultStatus: '9000', result: 'r', memo: 'm' });
    await settle();
    expect(kept).toHaveBeenCalledWith({ resultStatus: '9000', result: 'r', memo: 'm' });
    expect(gone).not.toHaveBeenCalled();
  });

  it('reports a rejected payment on the error path', async () => {
    const f = fakeModule();
    const sdk = createUiwAlipaySdk(f.mod);
    const onResult = jest.fn();
    const onError = jest.fn();
    sdk.onResult(onResult, onError);
    // This resolves although the payment fails afterwards. The later rejection can reach the
    // caller only through `onError`.
    await sdk.startPay('ORDER');
    f.last().reject(new Error('activity gone'));
    await settle();
    expect(onError).toHaveBeenCalledWith(new Error('activity gone'));
    expect(onResult).not.toHaveBeenCalled();
  });

  // A module that throws straight away has not started anything, so the failure comes back from
  // `startPay` itself and not through the result listeners.
  it('throws from startPay when the module cannot start', async () => {
    const sdk = createUiwAlipaySdk({
      alipay: () => {
        throw new Error('not linked');
      },
    });
    await expect(sdk.startPay('ORDER')).rejects.toThrow('not linked');
  });
});

describe('PayService over the adapter', () => {
  // The adapter is created once, outside the `alipay` callback, so that a listener added through
  // one `alipay()` call and a payment started through another meet on the same object.
  const serviceOver = (mod: UiwAlipayModule) => {
    const sdk = createUiwAlipaySdk(mod);
    const unused = (): never => {
      throw new Error('not used');
    };
    return new PayService({ sdks: { createWechat: unused, alipay: () => sdk }, orderDetail: async () => ({}) });
  };

  // For 4000 the memo itself becomes the message. A `null` answer has neither status nor memo, so
  // it ends as a failure with the code shown as 0, never as a success.
  it.each<[string, unknown, string, string]>([
    ['9000', { resultStatus: '9000', result: '{}', memo: '' }, 'success', ''],
    ['6001', { resultStatus: '6001', memo: '' }, 'cancelled', PAY_TEXT.cancelled],
    ['8000', { resultStatus: '8000' }, 'processing', PAY_TEXT.processing],
    ['4000 with memo', { resultStatus: '4000', memo: '系统繁忙，请稍后再试' }, 'failed', '系统繁忙，请稍后再试'],
    ['no result map', null, 'failed', '支付失败（0）'],
  ])('the SDK answering %s', async (_name, raw, outcome, message) => {
    const f = fakeModule();
    const p = serviceOver(f.mod).payAlipay('ORDER');
    // The service has to reach the module before the test can answer; until then `last()` is
    // `undefined` and the next line would throw.
    await settle();
    f.last().resolve(raw);
    await expect(p).resolves.toEqual({ outcome, message });
  });

  // A throw at the start and a later rejection end in different messages: here
  // `alipayUnavailable`, in the next test `alipayStreamError`.
  it('fails when the module cannot start', async () => {
    const mod = {
      alipay: () => {
        throw new Error('not linked');
      },
    };
    await expect(serviceOver(mod).payAlipay('ORDER')).resolves.toEqual({
      outcome: 'failed',
      message: PAY_TEXT.alipayUnavailable,
    });
  });

  it('fails when the payment is rejected', async () => {
    const f = fakeModule();
    const p = serviceOver(f.mod).payAlipay('ORDER');
    await settle();
    f.last().reject(new Error('activity gone'));
    await expect(p).resolves.toEqual({ outcome: 'failed', message: PAY_TEXT.alipayStreamError });
  });
});
