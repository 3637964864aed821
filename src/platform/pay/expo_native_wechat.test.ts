/**
 * The WeChat adapter against a stand-in for expo-native-wechat's native module:
 * `registerApp` and `requestPayment` answer with a "ResponseData" event carrying
 * the call's id and `success`; the OpenSDK's responses come as
 * "ResponseFromNotification" events `{ type, errorCode, errorStr }`.
 */
import { PAY_TEXT, PayService } from '../../services/pay_service';
import {
  createExpoNativeWechatSdk,
  NATIVE_ANSWER_MS,
  wechatResponseOf,
  type ExpoNativeWechatModule,
  type NativeWechatEvent,
} from './expo_native_wechat';
import type { WechatPayRequest } from './pay_sdk';

// Jest hoists these calls above the imports, so the replacements are in place before `pay_service`
// loads even though they are written below it.
jest.mock('../../widgets/common', () => ({ showTip: jest.fn() }));
jest.mock('../../api/apis', () => ({ api: {} }));

/**
 * `true`, `false` and `null` are sent as the event's `success` value. 'none' sends no event,
 * 'throw' fails inside the call, and 'later' sends `success: true` 5 ms after the call has
 * returned.
 */
type Answer = boolean | null | 'none' | 'throw' | 'later';
type EventName = 'ResponseData' | 'ResponseFromNotification';

/** The native module as the package's Kotlin code behaves: answers inside the call, unless told otherwise. */
function fakeModule(answers: { register?: Answer; pay?: Answer } = {}) {
  // The set sizes double as the leak check: `count` reads them to prove that the adapter removed
  // its subscriptions.
  const listeners: Record<EventName, Set<(e: NativeWechatEvent) => void>> = {
    ResponseData: new Set(),
    ResponseFromNotification: new Set(),
  };
  // Delivery runs over a copy because the adapter's listener unsubscribes itself while it is being
  // called. The copy fixes the receivers at the moment of the emit.
  const emit = (event: EventName, e: NativeWechatEvent) => {
    for (const l of Array.from(listeners[event])) l(e);
  };
  // Unless told 'later', 'none' or 'throw', this answers before `registerApp` or `requestPayment`
  // returns, so the adapter must have its listener and its timer in place before it calls the
  // module. The decoy event carries the opposite flag: for id `tingyu-1` and `true`,
  // `tingyu-1-other` says false first, and an adapter that ignored ids would resolve false.
  const answer = (id: string, a: Answer) => {
    // Thrown before any event goes out, so only the adapter's catch branch can settle the call.
    if (a === 'throw') throw new Error('native failure');
    if (a === 'none') return;
    // Another call's answer first: it must not be taken for this one.
    emit('ResponseData', { id: `${id}-other`, success: !a });
    // Five milliseconds is far inside the 10,000 ms wait, so this case runs on real timers.
    if (a === 'later') setTimeout(() => emit('ResponseData', { id, success: true }), 5);
    else emit('ResponseData', { id, success: a });
  };
  // Defaults are chosen by comparing with `undefined`, not with `??`, because `null` is an answer
  // of its own here and must reach the event as `null`.
  const mod: ExpoNativeWechatModule = {
    registerApp: jest.fn((p) => answer(p.id, answers.register === undefined ? true : answers.register)),
    requestPayment: jest.fn((p) => answer(p.id, answers.pay === undefined ? true : answers.pay)),
    // Removal goes by function identity, and removing twice does no harm because deleting an
    // absent entry from a set does nothing.
    addListener(event, l) {
      listeners[event].add(l);
      return { remove: () => listeners[event].delete(l) };
    },
  };
  return {
    mod,
    respond: (e: NativeWechatEvent) => emit('ResponseFromNotification', e),
    count: (event: EventName) => listeners[event].size,
  };
}

/**
 * `timeStamp` is a number here, while the module's interface takes text; the `startPay` test
 * checks the conversion.
 */
const REQ: WechatPayRequest = {
  appId: 'wx123',
  partnerId: 'p1',
  prepayId: 'pre1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: 1700000000,
  sign: 'S',
};

// Done in a hook so that a failed assertion in the fake-timer test cannot leave the later tests
// with a frozen clock; several of them wait on a real `setTimeout`.
afterEach(() => jest.useRealTimers());

describe('registerApp', () => {
  it("registers the build app id for Android only and answers the module's flag", async () => {
    const f = fakeModule();
    const sdk = createExpoNativeWechatSdk(f.mod, 'wx123');
    await expect(sdk.registerApp('wx123')).resolves.toBe(true);
    expect(f.mod.registerApp).toHaveBeenCalledWith({ id: expect.any(String), appid: 'wx123', log: false });
    // Zero right after the promise resolves: the adapter removes its listener before it resolves.
    expect(f.count('ResponseData')).toBe(0);
  });

  // The last row needs the adapter's separate check for an empty build id: '' equals '', so
  // comparing the two ids alone would let it through.
  it.each<[string, string, string]>([
    ["another app id than the build's", 'wx123', 'wx999'],
    ['a build without an app id', '', 'wx123'],
    ['an empty app id in a build without one', '', ''],
  ])('refuses %s without touching the module', async (_name, buildId, appId) => {
    const f = fakeModule();
    await expect(createExpoNativeWechatSdk(f.mod, buildId).registerApp(appId)).resolves.toBe(false);
    expect(f.mod.registerApp).not.toHaveBeenCalled();
  });

  // Only a strict `true` counts as registered, so `null` gives false. The 'later' row shows that
  // the promise stays open after the native call returns.
  it.each<[string, Answer, boolean]>([
    ['success true', true, true],
    ['success false', false, false],
    ['success null (no API object)', null, false],
    ['an answer after the call returned', 'later', true],
  ])('answers %s as %p', async (_name, a, expected) => {
    const f = fakeModule({ register: a });
    await expect(createExpoNativeWechatSdk(f.mod, 'wx123').registerApp('wx123')).resolves.toBe(expected);
    expect(f.count('ResponseData')).toBe(0);
  });

  it('counts a module that never answers as refused after 10 s', async () => {
    // Must come before `registerApp`, which starts its timeout during the call; a timer started on
    // the real clock would not move with the advances below.
    jest.useFakeTimers();
    const f = fakeModule({ register: 'none' });
    // `null` means still pending, which keeps "no answer yet" apart from the refusal `false`.
    let answered: boolean | null = null;
    void createExpoNativeWechatSdk(f.mod, 'wx123')
      .registerApp('wx123')
      .then((v) => (answered = v));
    // The two steps pin the limit exactly: still pending at 9,999 ms, refused at 10,000 ms. The
    // async variant also lets promise callbacks run, without which `answered` would not be updated
    // yet.
    await jest.advanceTimersByTimeAsync(NATIVE_ANSWER_MS - 1);
    expect(answered).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(answered).toBe(false);
    expect(f.count('ResponseData')).toBe(0);
  });

  // The rejection keeps a native failure distinct from a refusal, which resolves to false. The
  // count shows that the catch branch cleans up as well.
  it('lets an error of the module reach the caller, and stops listening', async () => {
    const f = fakeModule({ register: 'throw' });
    await expect(createExpoNativeWechatSdk(f.mod, 'wx123').registerApp('wx123')).rejects.toThrow('native failure');
    expect(f.count('ResponseData')).toBe(0);
  });
});

describe('startPay', () => {
  it('hands over the request with the time stamp as text, and answers whether WeChat was launched', async () => {
    const f = fakeModule();
    await expect(createExpoNativeWechatSdk(f.mod, 'wx123').startPay(REQ)).resolves.toBe(true);
    // The argument has to match as a whole, so passing `appId` or `packageValue` on to the module
    // would fail here: its interface has no place for them.
    expect(f.mod.requestPayment).toHaveBeenCalledWith({
      id: expect.any(String),
      partnerId: 'p1',
      prepayId: 'pre1',
      nonceStr: 'n1',
      timeStamp: '1700000000',
      sign: 'S',
    });
    expect(f.count('ResponseData')).toBe(0);
  });

  // One counter serves both methods of an SDK, so the registration and the two payments get three
  // different ids. With a repeated id, the answer to one call could settle another.
  it('gives each call its own id', async () => {
    const f = fakeModule();
    const sdk = createExpoNativeWechatSdk(f.mod, 'wx123');
    await sdk.registerApp('wx123');
    await sdk.startPay(REQ);
    await sdk.startPay(REQ);
    const ids = [
      (f.mod.registerApp as jest.Mock).mock.calls[0][0].id,
      ...(f.mod.requestPayment as jest.Mock).mock.calls.map((c) => c[0].id),
    ];
    expect(new Set(ids).size).toBe(3);
  });

  it.each<[string, Answer]>([
    ['not launched', false],
    ['without an API object', null],
  ])('answers false when WeChat is %s', async (_name, a) => {
    const f = fakeModule({ pay: a });
    await expect(createExpoNativeWechatSdk(f.mod, 'wx123').startPay(REQ)).resolves.toBe(false);
  });
});

describe('responses', () => {
  // Code 0 means paid, so the rows guard against reaching it by accident: a missing code and 0.5
  // both become -1, while the text '-2' is read as the number -2. A `null` or empty `errorStr`
  // becomes `undefined`, so callers have just one form of "no text" to handle.
  it.each<[string, NativeWechatEvent, ReturnType<typeof wechatResponseOf>]>([
    ['success', { type: 'PayResp', errorCode: 0, errorStr: null }, { kind: 'pay', errCode: 0, errStr: undefined }],
    ['cancel', { type: 'PayResp', errorCode: -2, errorStr: '' }, { kind: 'pay', errCode: -2, errStr: undefined }],
    [
      'error with text',
      { type: 'PayResp', errorCode: -1, errorStr: '签名错误' },
      { kind: 'pay', errCode: -1, errStr: '签名错误' },
    ],
    ['code as text', { type: 'PayResp', errorCode: '-2' }, { kind: 'pay', errCode: -2, errStr: undefined }],
    ['no code (never success)', { type: 'PayResp' }, { kind: 'pay', errCode: -1, errStr: undefined }],
    ['a fractional code', { type: 'PayResp', errorCode: 0.5 }, { kind: 'pay', errCode: -1, errStr: undefined }],
    ['a sign-in response', { type: 'SendAuthResp', errorCode: 0 }, { kind: 'other' }],
    ['no type', { errorCode: 0 }, { kind: 'other' }],
  ])('reads %s', (_name, e, expected) => {
    expect(wechatResponseOf(e)).toEqual(expected);
  });

  // The second response arrives after removal and has another code (-2), so a late delivery would
  // show up as an extra entry in `seen`.
  it('delivers responses until the subscriber is removed', () => {
    const f = fakeModule();
    const seen: unknown[] = [];
    const remove = createExpoNativeWechatSdk(f.mod, 'wx123').onResponse((r) => seen.push(r));
    expect(f.count('ResponseFromNotification')).toBe(1);
    f.respond({ type: 'PayResp', errorCode: 0 });
    remove();
    f.respond({ type: 'PayResp', errorCode: -2 });
    expect(seen).toEqual([{ kind: 'pay', errCode: 0, errStr: undefined }]);
    expect(f.count('ResponseFromNotification')).toBe(0);
  });
});

describe('PayService over the adapter', () => {
  // In contrast to `REQ`, the time stamp is text and the package value is empty; the service is
  // given the parameters in this form.
  const WX = {
    appId: 'wx123',
    partnerId: 'p1',
    prepayId: 'pre1',
    packageValue: '',
    nonceStr: 'n1',
    timeStamp: '1700000000',
    sign: 'S',
  };
  // Each service gets its own adapter around the given module. The Alipay side throws if touched,
  // so a WeChat payment that strayed into it would fail the test.
  const service = (mod: ExpoNativeWechatModule) =>
    new PayService({
      sdks: { createWechat: () => createExpoNativeWechatSdk(mod, 'wx123'), alipay: () => never() },
      orderDetail: async () => ({}),
    });
  const never = (): never => {
    throw new Error('not used');
  };

  // In the failed row the empty `errorStr` counts as no text, so the message is built from the
  // code: -1 gives '支付失败（-1）'.
  it.each<[string, NativeWechatEvent, string, string]>([
    ['paid', { type: 'PayResp', errorCode: 0 }, 'success', ''],
    ['cancelled', { type: 'PayResp', errorCode: -2 }, 'cancelled', PAY_TEXT.cancelled],
    ['failed', { type: 'PayResp', errorCode: -1, errorStr: '' }, 'failed', '支付失败（-1）'],
  ])(
    'a %s payment: registered once, launched, answered, and nothing left listening',
    async (_name, resp, outcome, message) => {
      const f = fakeModule();
      const svc = service(f.mod);
      // The second round shows that the registration is kept: one `registerApp` call, but two
      // `requestPayment` calls.
      for (let i = 0; i < 2; i++) {
        const p = svc.payWechat(WX);
        // Registration and launch are settled through promises, so the test yields once before it
        // responds. The fake does not store events; one sent before the service subscribes would
        // be lost and `p` would stay pending.
        await new Promise((r) => setTimeout(r, 0));
        // A sign-in response with code 0 comes first and must be ignored. Were it read as a
        // payment response, the cancelled and failed rows would end as 'success'.
        f.respond({ type: 'SendAuthResp', errorCode: 0 });
        f.respond(resp);
        await expect(p).resolves.toEqual({ outcome, message });
      }
      expect(f.mod.registerApp).toHaveBeenCalledTimes(1);
      expect(f.mod.requestPayment).toHaveBeenCalledTimes(2);
      expect([f.count('ResponseData'), f.count('ResponseFromNotification')]).toEqual([0, 0]);
    },
  );

  // A refused launch and a throwing module give the same message, and so do a refused registration
  // and a foreign app id. For `wx999` the adapter itself refuses, before the module is called.
  it.each<[string, { register?: Answer; pay?: Answer }, Record<string, string>, string]>([
    ['WeChat is not launched', { pay: false }, {}, PAY_TEXT.wechatUnavailable],
    ['the module fails to start the payment', { pay: 'throw' }, {}, PAY_TEXT.wechatUnavailable],
    ['the registration is refused', { register: false }, {}, PAY_TEXT.wechatRegisterFailed],
    ['the server names another app id', {}, { appId: 'wx999' }, PAY_TEXT.wechatRegisterFailed],
  ])('fails when %s', async (_name, answers, over, message) => {
    const f = fakeModule(answers);
    // No response is sent in these cases: the payment has to end by itself instead of waiting for
    // an event that will not come.
    await expect(service(f.mod).payWechat({ ...WX, ...over })).resolves.toEqual({ outcome: 'failed', message });
    expect([f.count('ResponseData'), f.count('ResponseFromNotification')]).toEqual([0, 0]);
  });
});
