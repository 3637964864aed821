/*
 * The cases check how a channel payment ends: what the payment app reports is a hint, and only the
 * server's order status makes an order paid. `finishChannelOrder` runs whole against simulated
 * SDKs through the globally set pay service, while `settlePayOutcome` gets a finished outcome and
 * its own service. The mocked `showTip` records what the user would read, and the mounted callback
 * decides whether anything may be shown.
 */
import { createSimulatedPaySdks } from '../platform/pay/simulated_pay_sdks';
import { PAY_TEXT, PayService, setPayServiceForTests, type PayOutcomeResult } from '../services/pay_service';
import { finishChannelOrder, settlePayOutcome } from './channel_order';

// Jest lifts these calls above the imports, so the code under test loads the mocked modules.
jest.mock('../widgets/common', () => ({ showTip: jest.fn() }));
jest.mock('../api/apis', () => ({ api: {} }));

const { showTip } = jest.requireMock('../widgets/common') as { showTip: jest.Mock };

const ORDER = { orderId: 'o1', wx: { appId: 'wx1', timeStamp: 1 } };

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let sim: ReturnType<typeof createSimulatedPaySdks>;
let detail: jest.Mock;

beforeEach(() => {
  // The mock is created once for all cases, so its recorded calls would otherwise add up.
  showTip.mockClear();
  sim = createSimulatedPaySdks();
  detail = jest.fn(async () => ({ status: 'paid' }));
  setPayServiceForTests(new PayService({ sdks: sim.sdks, orderDetail: detail, pollCount: 2, pollGapMs: 1 }));
});
afterEach(() => setPayServiceForTests(null));

describe('finishChannelOrder', () => {
  it.each([
    ['stays open', true, 'paid', ['充值成功']],
    ['is left while the payment app is up', false, 'gone', []],
  ])('a paid order whose page %s is settled with the server', async (_name, staysOpen, outcome, tips) => {
    let mounted = true;
    const done = finishChannelOrder(() => mounted, 'wechat', ORDER, '充值成功');
    // Lets the launch reach the simulated SDK; before that there is no pending payment to answer.
    await flush();
    expect(sim.control.pending?.channel).toBe('wechat');
    // The page is left after the launch but before the reply. The server is still asked about the
    // order, yet the result is "gone" and no tip appears.
    mounted = staysOpen;
    sim.control.wechatRespond(0);
    await expect(done).resolves.toBe(outcome);
    expect(detail).toHaveBeenCalledWith('o1');
    expect(showTip.mock.calls.map((c) => c[0])).toEqual(tips);
  });

  // The page is checked before the launch too, so neither the SDK nor the server hears of this
  // order.
  it('a page left before the payment app opens launches nothing', async () => {
    await expect(finishChannelOrder(() => false, 'wechat', ORDER, '充值成功')).resolves.toBe('gone');
    expect(sim.control.calls).toHaveLength(0);
    expect(detail).not.toHaveBeenCalled();
  });
});

describe('settlePayOutcome', () => {
  const setup = (orderDetail: (id: string) => Promise<unknown> = async () => ({ status: 'pending' })) => {
    const pay = jest.fn(orderDetail);
    // No poll settings are passed, so the service's defaults apply; the unconfirmed case below
    // counts on them.
    return { svc: new PayService({ sdks: createSimulatedPaySdks().sdks, orderDetail: pay }), detail: pay };
  };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // These outcomes are final: their own message is shown and the server is not asked.
  it.each<PayOutcomeResult>([
    { outcome: 'cancelled', message: '已取消支付' },
    { outcome: 'failed', message: '支付失败（-1）' },
  ])('reports $outcome at once without polling', async (r) => {
    const { svc, detail } = setup();
    await expect(settlePayOutcome(() => true, r, 'o1', '充值成功', svc)).resolves.toBe(false);
    expect(showTip).toHaveBeenCalledWith(r.message);
    expect(detail).not.toHaveBeenCalled();
  });

  // Both outcomes lead to the server query, and the tip is the caller's success text, not the
  // outcome's message.
  it.each<PayOutcomeResult>([
    { outcome: 'success', message: '' },
    { outcome: 'processing', message: '支付结果确认中' },
  ])('confirms $outcome only by the server', async (r) => {
    const { svc } = setup(async () => ({ status: 'paid' }));
    await expect(settlePayOutcome(() => true, r, 'o1', '充值成功，到账 60 汀币', svc)).resolves.toBe(true);
    expect(showTip).toHaveBeenCalledWith('充值成功，到账 60 汀币');
  });

  it('an SDK success the server never confirms is not paid', async () => {
    const { svc, detail } = setup();
    let done: boolean | null = null;
    void settlePayOutcome(() => true, { outcome: 'success', message: '' }, 'o1', '充值成功', svc).then((v) => {
      done = v;
    });
    // Each round first lets pending promise steps run, then moves the clock by 1.5 s, because a
    // timer set after the move would miss it. Sixteen rounds leave one to spare over the 15
    // queries expected, and the loop ends early once an answer is in.
    for (let i = 0; i < 16 && done === null; i++) {
      await flush();
      jest.advanceTimersByTime(1_500);
    }
    await flush();
    expect(done).toBe(false);
    expect(detail).toHaveBeenCalledTimes(15);
    expect(showTip).toHaveBeenCalledWith(PAY_TEXT.notConfirmed);
    expect(showTip).not.toHaveBeenCalledWith('充值成功');
  });

  // The return value does not depend on the page: a paid order still gives true and a cancelled
  // one false, only the tips are held back.
  it('shows nothing once the page is gone but still answers', async () => {
    const { svc } = setup(async () => ({ status: 'paid' }));
    await expect(settlePayOutcome(() => false, { outcome: 'success', message: '' }, 'o1', 'ok', svc)).resolves.toBe(
      true,
    );
    await expect(settlePayOutcome(() => false, { outcome: 'cancelled', message: 'x' }, 'o1', 'ok', svc)).resolves.toBe(
      false,
    );
    expect(showTip).not.toHaveBeenCalled();
  });
});
