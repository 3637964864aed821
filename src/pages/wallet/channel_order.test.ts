/*
 * Runs `finishChannelOrder` against a real `PayService` built on simulated payment SDKs, with the
 * order detail answered by a mock. A test starts the order, changes whether the page is mounted,
 * then lets the simulated app respond and checks outcome, server query and tips.
 */
import { createSimulatedPaySdks } from '../../platform/pay/simulated_pay_sdks';
import { PayService, setPayServiceForTests } from '../../services/pay_service';
import { finishChannelOrder } from './channel_order';

jest.mock('../../widgets/common', () => ({ showTip: jest.fn() }));
jest.mock('../../api/apis', () => ({ api: {} }));

const { showTip } = jest.requireMock('../../widgets/common') as { showTip: jest.Mock };

const ORDER = { orderId: 'o1', wx: { appId: 'wx1', timeStamp: 1 } };

async function flush() {
  // Ten microtask turns let the chained awaits reach the payment launch without any timer passing.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let sim: ReturnType<typeof createSimulatedPaySdks>;
let detail: jest.Mock;

beforeEach(() => {
  showTip.mockClear();
  sim = createSimulatedPaySdks();
  detail = jest.fn(async () => ({ status: 'paid' }));
  // Two polls 1 ms apart keep the settling step quick under real timers.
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
    await flush();
    expect(sim.control.pending?.channel).toBe('wechat');
    // The page changes state only after the launch, so the 'gone' row still goes through payment
    // and settling: the server is asked about 'o1', but no tip shows.
    mounted = staysOpen;
    sim.control.wechatRespond(0);
    await expect(done).resolves.toBe(outcome);
    expect(detail).toHaveBeenCalledWith('o1');
    expect(showTip.mock.calls.map((c) => c[0])).toEqual(tips);
  });

  it('a page left before the payment app opens launches nothing', async () => {
    await expect(finishChannelOrder(() => false, 'wechat', ORDER, '充值成功')).resolves.toBe('gone');
    expect(sim.control.calls).toHaveLength(0);
    expect(detail).not.toHaveBeenCalled();
  });
});
