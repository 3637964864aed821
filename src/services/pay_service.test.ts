/*
 * Drives PayService through simulated payment SDKs and a stubbed order lookup, all on fake timers.
 * A payment test starts the call without awaiting it, lets flush() carry the service to its wait,
 * answers through sim.control and only then awaits the outcome; awaiting first would hang, since
 * nothing else answers. Many tests also check that the SDK listener count is back at zero, so no
 * subscriber outlives its payment. The order polling uses the lookup alone and moves only when a
 * test advances the clock.
 */
import { createSimulatedPaySdks } from '../platform/pay/simulated_pay_sdks';
import { PAY_TEXT, PayService, type PayOutcomeResult } from './pay_service';

// Keeps the real API module from loading. The order lookup is injected in setup(), so the tests
// need no client.
jest.mock('../api/apis', () => ({ api: {} }));

const WX = {
  appId: 'wx123',
  partnerId: 'p1',
  prepayId: 'pre1',
  packageValue: '',
  nonceStr: 'n1',
  timeStamp: '1700000000',
  sign: 'S',
};

/**
 * Builds a fresh simulator and service for each test, so call logs, listeners and the registered
 * app id do not carry over. An order stays 'pending' unless the test supplies its own lookup.
 */
function setup(orderDetail: (id: string) => Promise<unknown> = async () => ({ status: 'pending' })) {
  const sim = createSimulatedPaySdks();
  const detail = jest.fn(orderDetail);
  const svc = new PayService({ sdks: sim.sdks, orderDetail: detail });
  return { sim, svc, detail };
}

/** Lets the service reach its wait (SDK promises settle on microtasks). */
async function flush() {
  // A setTimeout-based wait would hang here because the timers are faked, while promises still
  // settle. Ten rounds have to cover the awaits between the start of a payment and its wait; a
  // longer chain in the service needs more rounds.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('pay: channels', () => {
  it.each(['mock', 'tinbi', 'unionpay', ''])(
    'channel %p fails as unsupported without touching an SDK',
    async (channel) => {
      // The parameters of both real channels are supplied, so the failure can come only from the
      // channel name and not from missing data.
      const { sim, svc } = setup();
      await expect(svc.pay(channel, { wx: WX, orderString: 'x' })).resolves.toEqual({
        outcome: 'failed',
        message: PAY_TEXT.unsupported,
      });
      expect(sim.control.calls).toHaveLength(0);
    },
  );

  it('routes alipay with the order string and wechat with the wx map', async () => {
    const { sim, svc } = setup();
    const a = svc.pay('alipay', { orderString: 'ORDER&sign=1' });
    // The simulator has a payment to answer only after the service has started it, so the flush
    // must come before the response.
    await flush();
    expect(sim.control.pending).toEqual({ channel: 'alipay', orderString: 'ORDER&sign=1' });
    sim.control.alipayRespond('9000');
    await expect(a).resolves.toEqual({ outcome: 'success', message: '' });

    const w = svc.pay('wechat', { wx: WX });
    await flush();
    expect(sim.control.pending?.channel).toBe('wechat');
    sim.control.wechatRespond(0);
    await expect(w).resolves.toEqual({ outcome: 'success', message: '' });
  });

  it('passes an absent order string on as an empty one', async () => {
    const { sim, svc } = setup();
    const a = svc.pay('alipay', {});
    await flush();
    // A missing order string is not refused beforehand: startPay still runs, and the status it
    // gets back decides the outcome.
    expect(sim.control.calls).toEqual([{ sdk: 'alipay', op: 'startPay', args: '' }]);
    sim.control.alipayRespond('6001');
    await expect(a).resolves.toEqual({ outcome: 'cancelled', message: PAY_TEXT.cancelled });
  });
});

describe('payWechat', () => {
  it('builds the request from the server parameters', async () => {
    const { sim, svc } = setup();
    // The fraction is cut off, not rounded: 1700000000.9 becomes 1700000000, where rounding would
    // give 1700000001.
    const p = svc.payWechat({ ...WX, timeStamp: 1700000000.9 });
    await flush();
    expect(sim.control.pending).toEqual({
      channel: 'wechat',
      req: {
        appId: 'wx123',
        partnerId: 'p1',
        prepayId: 'pre1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n1',
        timeStamp: 1700000000,
        sign: 'S',
      },
    });
    sim.control.wechatRespond(0);
    await p;
  });

  it.each([
    ['a text time stamp', { timeStamp: '1700000001' }, 1700000001],
    ['an unreadable time stamp', { timeStamp: '17e8' }, 0],
    ['no time stamp', { timeStamp: undefined }, 0],
  ])('reads %s as an integer', async (_name, over, expected) => {
    // '17e8' must give 0. Number() would read it as 1,700,000,000 and parseInt() as 17, so neither
    // can be used alone for text time stamps.
    const { sim, svc } = setup();
    const p = svc.payWechat({ ...WX, packageValue: 'prepay_id=1', ...over });
    await flush();
    const pending = sim.control.pending;
    // The channel check narrows the union type so that req can be read. On another channel the
    // expression is false and the assertion fails.
    expect(pending?.channel === 'wechat' && pending.req.timeStamp).toBe(expected);
    expect(pending?.channel === 'wechat' && pending.req.packageValue).toBe('prepay_id=1');
    sim.control.wechatRespond(0);
    await p;
  });

  it('fails without an app id and registers nothing', async () => {
    const { sim, svc } = setup();
    await expect(svc.payWechat({ ...WX, appId: '' })).resolves.toEqual({
      outcome: 'failed',
      message: PAY_TEXT.noAppId,
    });
    // The app id is checked before anything else reaches the SDK, so not even a registration is
    // logged.
    expect(sim.control.calls).toHaveLength(0);
  });

  it('registers an app id once and again only after a refusal', async () => {
    const { sim, svc } = setup();
    const registrations = () => sim.control.calls.filter((c) => c.op === 'registerApp').length;

    const first = svc.payWechat(WX);
    await flush();
    sim.control.wechatRespond(0);
    await first;
    const second = svc.payWechat(WX);
    await flush();
    sim.control.wechatRespond(0);
    await second;
    expect(registrations()).toBe(1);
    expect(svc.registeredAppId).toBe('wx123');

    // A refused registration must not replace the remembered id. It stays 'wx123', and the next
    // payment with 'wx999' therefore tries to register again.
    sim.control.script({ wechatRegister: false });
    await expect(svc.payWechat({ ...WX, appId: 'wx999' })).resolves.toEqual({
      outcome: 'failed',
      message: PAY_TEXT.wechatRegisterFailed,
    });
    expect(svc.registeredAppId).toBe('wx123');
    sim.control.script({ wechatRegister: true });
    const third = svc.payWechat({ ...WX, appId: 'wx999' });
    await flush();
    sim.control.wechatRespond(-2);
    await expect(third).resolves.toEqual({ outcome: 'cancelled', message: PAY_TEXT.cancelled });
    // One registration for 'wx123', which the second payment reused, one refused for 'wx999' and
    // one accepted. The last payment was cancelled, yet its app id stays registered.
    expect(registrations()).toBe(3);
    expect(svc.registeredAppId).toBe('wx999');
  });

  it('lets an error of the registration itself reach the caller, subscribing nothing', async () => {
    const { sim, svc } = setup();
    sim.control.script({ wechatRegister: 'throw' });
    // Unlike a refusal, which resolves as failed, an exception from registering rejects the
    // promise, so callers of payWechat need their own error handling.
    await expect(svc.payWechat(WX)).rejects.toThrow();
    expect(sim.control.listeners.wechat).toBe(0);
  });

  it.each([
    ['not launched', false],
    ['launch throws', 'throw' as const],
  ])('fails when WeChat is %s, and unsubscribes', async (_name, launch) => {
    const { sim, svc } = setup();
    sim.control.script({ wechatLaunch: launch });
    // A launch that reports false and one that throws end alike, as a resolved failure, so the
    // caller sees no exception from this step.
    await expect(svc.payWechat(WX)).resolves.toEqual({ outcome: 'failed', message: PAY_TEXT.wechatUnavailable });
    expect(sim.control.listeners.wechat).toBe(0);
  });

  it.each<[string, number, string | undefined, PayOutcomeResult]>([
    ['success', 0, undefined, { outcome: 'success', message: '' }],
    ['cancel', -2, undefined, { outcome: 'cancelled', message: '已取消支付' }],
    ['error without text', -1, '', { outcome: 'failed', message: '支付失败（-1）' }],
    ['error with text', -1, '签名错误', { outcome: 'failed', message: '签名错误' }],
    ['other code', 5, undefined, { outcome: 'failed', message: '支付失败（5）' }],
  ])('maps the response %s', async (_name, code, errStr, expected) => {
    const { sim, svc } = setup();
    const p = svc.payWechat(WX);
    await flush();
    expect(sim.control.listeners.wechat).toBe(1);
    // A response that is not about a payment arrives first and must neither settle the call nor
    // use up the subscription.
    sim.control.wechatEmitOther();
    sim.control.wechatRespond(code, errStr);
    sim.control.wechatRespond(0); // only the first payment response decides
    await expect(p).resolves.toEqual(expected);
    expect(sim.control.listeners.wechat).toBe(0);
  });

  it('counts no answer within 60 s as processing and ignores a later answer', async () => {
    const { sim, svc } = setup();
    let settled: PayOutcomeResult | null = null;
    // The result is recorded through a callback because awaiting here would block: the promise
    // settles only once the clock is moved below.
    void svc.payWechat(WX).then((r) => {
      settled = r;
    });
    await flush();
    // Stops one millisecond short of the limit, so the next single step shows that the wait ends
    // at exactly 60,000 ms.
    jest.advanceTimersByTime(59_999);
    await flush();
    expect(settled).toBeNull();
    jest.advanceTimersByTime(1);
    await flush();
    expect(settled).toEqual({ outcome: 'processing', message: PAY_TEXT.processing });
    // The subscriber is gone: a late answer reaches nobody.
    expect(sim.control.listeners.wechat).toBe(0);
    sim.control.wechatRespond(0);
    await flush();
    expect(settled).toEqual({ outcome: 'processing', message: PAY_TEXT.processing });
  });
});

describe('payAlipay', () => {
  it.each<[string, string, string, PayOutcomeResult]>([
    ['9000', '9000', '', { outcome: 'success', message: '' }],
    ['6001', '6001', '', { outcome: 'cancelled', message: '已取消支付' }],
    ['8000', '8000', '', { outcome: 'processing', message: '支付结果确认中' }],
    ['4000 with memo', '4000', '系统繁忙', { outcome: 'failed', message: '系统繁忙' }],
    ['4000 without memo', '4000', '', { outcome: 'failed', message: '支付失败（4000）' }],
  ])('maps status %s', async (_name, status, memo, expected) => {
    const { sim, svc } = setup();
    const p = svc.payAlipay('ORDER');
    await flush();
    expect(sim.control.listeners.alipay).toBe(1);
    sim.control.alipayRespond(status, memo);
    // A second answer, this time a success, must not change the outcome. In the failed and
    // cancelled rows it would show up as a wrong 'success'.
    sim.control.alipayRespond('9000');
    await expect(p).resolves.toEqual(expected);
    expect(sim.control.listeners.alipay).toBe(0);
  });

  it('fails when the payment cannot start, and stops listening', async () => {
    const { sim, svc } = setup();
    sim.control.script({ alipayStart: 'throw' });
    // A payment that cannot start resolves as failed instead of rejecting, and the listener is
    // still removed.
    await expect(svc.payAlipay('ORDER')).resolves.toEqual({ outcome: 'failed', message: PAY_TEXT.alipayUnavailable });
    expect(sim.control.listeners.alipay).toBe(0);
  });

  it('fails on a stream error, and stops listening', async () => {
    const { sim, svc } = setup();
    const p = svc.payAlipay('ORDER');
    await flush();
    sim.control.alipayStreamError();
    await expect(p).resolves.toEqual({ outcome: 'failed', message: PAY_TEXT.alipayStreamError });
    expect(sim.control.listeners.alipay).toBe(0);
  });

  it('counts no answer within 60 s as processing, and stops listening', async () => {
    const { sim, svc } = setup();
    const p = svc.payAlipay('ORDER');
    // The service must have set its timeout before the clock moves; advancing earlier would miss
    // the timer and leave the promise pending.
    await flush();
    jest.advanceTimersByTime(60_000);
    await expect(p).resolves.toEqual({ outcome: 'processing', message: PAY_TEXT.processing });
    expect(sim.control.listeners.alipay).toBe(0);
  });
});

describe('waitOrderPaid', () => {
  /** Runs the polling to its end, advancing the clock one pause at a time. */
  async function run(svc: PayService, id: string) {
    let done: boolean | null = null;
    void svc.waitOrderPaid(id).then((v) => {
      done = v;
    });
    let waited = 0;
    // The 60,000 ms cap ends the loop if the polling never settles. Steps of 500 ms divide the
    // 1,500 ms pause evenly, so `waited` comes out as a whole number of pauses.
    while (done === null && waited < 60_000) {
      await flush();
      if (done !== null) break;
      jest.advanceTimersByTime(500);
      waited += 500;
    }
    await flush();
    // TypeScript does not follow the assignment inside the callback and would still take `done`
    // for null here, hence the cast.
    return { done: done as boolean | null, waited };
  }

  it('polls at once and answers true as soon as the order is paid (third poll, two pauses)', async () => {
    let n = 0;
    // The counter makes the third lookup the first paid one: polls run at 0, 1,500 and 3,000 ms,
    // and polling stops there.
    const { svc, detail } = setup(async () => ({ status: ++n >= 3 ? 'paid' : 'pending' }));
    const p = svc.waitOrderPaid('o1');
    await flush();
    expect(detail).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1_499);
    await flush();
    expect(detail).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(detail).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1_500);
    await expect(p).resolves.toBe(true);
    expect(detail).toHaveBeenCalledTimes(3);
    expect(detail).toHaveBeenCalledWith('o1');
  });

  it('answers false after 15 polls and 15 pauses, failed polls counting as unpaid', async () => {
    let n = 0;
    // Even polls throw, polls 3, 9 and 15 return a bare string, and the other five an upper-case
    // status. None may count as paid: only an object whose status is exactly 'paid' does, and an
    // error must not end the polling.
    const { svc, detail } = setup(async () => {
      n++;
      if (n % 2 === 0) throw new Error('network');
      return n % 3 === 0 ? 'paid' : { status: 'PAID' }; // neither is the paid status
    });
    const { done, waited } = await run(svc, 'o2');
    expect(done).toBe(false);
    expect(detail).toHaveBeenCalledTimes(15);
    // 15 pauses of 1,500 ms make 22,500 ms, so a pause follows the last poll too before the answer
    // is false.
    expect(waited).toBe(22_500);
  });
});
