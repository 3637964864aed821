/*
 * Drives the recharge page through its buttons with a mocked API and simulated payment SDKs, then
 * checks the tips, the orders sent and whether the page closes. The first suite replaces the
 * wallet and user reads with spies, so that a test can count how often balances are read after a
 * payment. The second suite lets the real wallet read run against a balance held in a variable, so
 * that a credit whose reply got lost can be seen on screen. Its set-up depends on the shared
 * set-up having run before it, because it undoes one of those spies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import { createSimulatedPaySdks } from '../../platform/pay/simulated_pay_sdks';
import { PayService, setPayServiceForTests } from '../../services/pay_service';
import { DOUBT_TEXT, FOLLOW_UP_READS_MS, resetMoneyWritesForTest } from '../../flows/money_write';
import { Wallet } from '../../models/asset';
import { appState } from '../../state/app_state';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { TIMED_OUT_TEXT, unansweredWrite } from '../../test_utils/unanswered_write';
import { resetTipForTest } from '../../widgets/common';
import { currentSnackText, resetOverlaysForTest } from '../../widgets/overlay_host';
import { RechargePage } from './recharge_page';

// Jest lifts this call above the imports, so the page and its hooks get these functions too. They
// have no replies of their own: a test that reaches an order call must set one first.
jest.mock('../../api/apis', () => ({
  api: {
    order: { rechargeConfig: jest.fn(), recharge: jest.fn(), detail: jest.fn() },
    asset: { wallet: jest.fn() },
    client: { token: 't' },
  },
}));
// The rest of the navigation module stays real; closing is replaced so that a test can see the
// route key and the result it was called with.
jest.mock('../../navigation/nav', () => ({
  ...jest.requireActual('../../navigation/nav'),
  closePage: jest.fn(),
}));

/**
 * Fetches the same mock objects the page uses, typed as mocks so that replies can be set and calls
 * counted.
 */
const { api } = jest.requireMock('../../api/apis') as {
  api: { order: { rechargeConfig: jest.Mock; recharge: jest.Mock; detail: jest.Mock }; asset: { wallet: jest.Mock } };
};
const { closePage } = jest.requireMock('../../navigation/nav') as { closePage: jest.Mock };

/**
 * The route key matters: without one the hook never calls closePage, and the tests that expect a
 * close with 'r1' would fail.
 */
function renderPage() {
  return renderWithHosts(<RechargePage routeKey="r1" />);
}

let sim: ReturnType<typeof createSimulatedPaySdks>;
let walletRefresh: jest.SpyInstance;
let refreshMe: jest.SpyInstance;

// Clearing the mocks forgets their calls but not their replies, so a reply set in one test lasts
// until another is set. The resets after it deal with state that is kept outside the rendered page
// and would otherwise reach the next test.
beforeEach(() => {
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetTipForTest();
  resetMoneyWritesForTest();
  sim = createSimulatedPaySdks();
  // The order lookup goes to the mocked detail call, and the small poll count and gap let a test
  // whose order stays pending finish quickly.
  setPayServiceForTests(
    new PayService({ sdks: sim.sdks, orderDetail: (id) => api.order.detail(id), pollCount: 2, pollGapMs: 5 }),
  );
  // Both reads are stubbed on the shared state, so they succeed at once and change no balance.
  // Spying on a method that is already spied returns the existing spy, so the counts rely on the
  // clearing above.
  walletRefresh = jest.spyOn(appState().wallet, 'refresh').mockResolvedValue(undefined);
  refreshMe = jest.spyOn(appState().auth, 'refreshMe').mockResolvedValue(undefined);
  // Two tiers share the price 6 but differ in coins, which the selection test needs. Tests pick
  // channels by index: 0 is wechat and preselected, 1 is unionpay, which the payment service
  // refuses, and 2 is mock.
  api.order.rechargeConfig.mockResolvedValue({
    tiers: [
      { amountYuan: 6, tinbi: 60 },
      { amountYuan: 6, tinbi: 66 },
      { amountYuan: 30, tinbi: 300 },
    ],
    channels: ['wechat', 'unionpay', 'mock'],
  });
});

// Drops the service tied to this test's simulator, so that the next test cannot pay through it.
afterEach(() => setPayServiceForTests(null));

/**
 * The first tile appears once the configuration has been applied and the skeleton is gone, so a
 * test using this must supply at least one tier.
 */
async function ready() {
  renderPage();
  await screen.findByTestId('recharge-tier-0');
}

describe('RechargePage', () => {
  it('needs the agreement; the text toggles it; tiers of equal price mark each other', async () => {
    await ready();
    expect(screen.getByTestId('recharge-pay')).toBeDisabled();
    expect(screen.getByTestId('recharge-agree-text')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('recharge-agree-text'));
    expect(screen.getByTestId('recharge-agree-text')).toBeChecked();
    expect(screen.getByTestId('recharge-pay')).not.toBeDisabled();
    expect(screen.getByTestId('recharge-pay')).toHaveTextContent('立即充值 6 元');
    // Selection compares prices: after tapping tile 1, tiles 0 and 1 both match 6 yuan, while tile
    // 2 at 30 does not.
    fireEvent.press(screen.getByTestId('recharge-tier-1'));
    expect(screen.getByTestId('recharge-tier-0')).toBeSelected();
    expect(screen.getByTestId('recharge-tier-1')).toBeSelected();
    expect(screen.getByTestId('recharge-tier-2')).not.toBeSelected();
    expect(screen.getByTestId('recharge-channel-1')).toHaveTextContent(/模拟支付/);
  });

  it('no channels: the row and the pay tip say so', async () => {
    // Replaces the shared reply before the page is rendered, since the configuration is read as
    // the page opens.
    api.order.rechargeConfig.mockResolvedValue({ tiers: [{ amountYuan: 6, tinbi: 60 }], channels: [] });
    await ready();
    expect(screen.getByTestId('recharge-no-channel')).toHaveTextContent('支付通道未配置，请稍后再试');
    fireEvent.press(screen.getByTestId('recharge-agree-text'));
    // The button works without a channel, as it depends on the tier and the agreement. The form
    // check then stops with a tip before any confirmation opens.
    fireEvent.press(screen.getByTestId('recharge-pay'));
    expect(currentSnackText()).toBe('支付通道未配置，请稍后再试');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('mock: a double tap creates one order; the tip uses the tier coins without a reply figure; the page closes', async () => {
    api.order.recharge.mockResolvedValue({ orderId: 'o1' });
    await ready();
    fireEvent.press(screen.getByTestId('recharge-channel-2'));
    fireEvent.press(screen.getByTestId('recharge-agree-text'));
    fireEvent.press(screen.getByTestId('recharge-pay'));
    // The second tap comes while the first still waits for its confirmation, so it must be dropped
    // rather than open another dialog.
    fireEvent.press(screen.getByTestId('recharge-pay'));
    expect(await screen.findAllByTestId('confirm-ok')).toHaveLength(1);
    expect(screen.getByText('支付 6 元，到账 60 汀币（模拟支付）')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(closePage).toHaveBeenCalledWith('r1', true));
    expect(api.order.recharge).toHaveBeenCalledTimes(1);
    expect(api.order.recharge).toHaveBeenCalledWith(6, 'mock');
    // The order reply holds just an id, so the figure of 60 comes from the chosen tier.
    expect(currentSnackText()).toBe('充值成功，到账 60 汀币');
    expect(refreshMe).toHaveBeenCalledTimes(1);
    // A mock payment is settled by the server's reply and must not reach a payment SDK.
    expect(sim.control.calls).toHaveLength(0);
  });

  it('an unknown channel creates the order, is refused by the payment service and keeps the page', async () => {
    api.order.recharge.mockResolvedValue({ orderId: 'o2' });
    await ready();
    fireEvent.press(screen.getByTestId('recharge-channel-1'));
    fireEvent.press(screen.getByTestId('recharge-agree-text'));
    fireEvent.press(screen.getByTestId('recharge-pay'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnackText()).toBe('不支持的支付通道'));
    // The refusal comes after the order was created but before any payment, so there is no result
    // to ask the server for.
    expect(api.order.detail).not.toHaveBeenCalled();
    expect(closePage).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('recharge-pay')).not.toBeDisabled());
    // One read belongs to opening the page; at least one more must follow the order, even though
    // its payment was refused.
    expect(walletRefresh.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('WeChat: the page closes only when the server reports the order paid', async () => {
    api.order.recharge.mockResolvedValue({ orderId: 'o3', wx: { appId: 'wx1', timeStamp: 1 } });
    api.order.detail.mockResolvedValue({ status: 'pending' });
    await ready();
    fireEvent.press(screen.getByTestId('recharge-tier-2'));
    fireEvent.press(screen.getByTestId('recharge-agree-text'));
    fireEvent.press(screen.getByTestId('recharge-pay'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    // From here the simulated WeChat payment is waiting for an answer, which keeps the write open
    // and the button off.
    await waitFor(() => expect(sim.control.pending).not.toBeNull());
    expect(screen.getByTestId('recharge-pay')).toBeDisabled();
    // The money moves with the payment: balances are read once it has been settled, not at the order.
    expect(walletRefresh).toHaveBeenCalledTimes(1);
    expect(refreshMe).not.toHaveBeenCalled();
    // The SDK's answer alone must not close the page: the order is still pending on the server, so
    // the tip promises a later update instead.
    act(() => sim.control.wechatRespond(0));
    await waitFor(() => expect(currentSnackText()).toBe('支付结果确认中，到账后余额自动更新'));
    expect(api.order.detail).toHaveBeenCalledWith('o3');
    expect(closePage).not.toHaveBeenCalled();
    await waitFor(() => expect(refreshMe).toHaveBeenCalledTimes(1));
    // One read from opening the page plus one after the payment ended makes two.
    expect(walletRefresh).toHaveBeenCalledTimes(2);

    // The second round runs on the same page, where tier 2 and the agreement are still set, so
    // pressing the pay button is enough. The server now says paid, and the page closes.
    api.order.detail.mockResolvedValue({ status: 'paid' });
    await waitFor(() => expect(screen.getByTestId('recharge-pay')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('recharge-pay'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(sim.control.pending).not.toBeNull());
    act(() => sim.control.wechatRespond(0));
    await waitFor(() => expect(closePage).toHaveBeenCalledWith('r1', true));
    expect(currentSnackText()).toBe('充值成功，到账 300 汀币');
  });

  it('after a lost reply (the server may have credited it) the wallet and the user are read again before the button works again', async () => {
    const error = new ApiException(-1, '网络连接失败');
    api.order.recharge.mockRejectedValue(error);
    await ready();
    // Holding the wallet read open gives the test time to see that the button stays off until the
    // read ends.
    const reread = deferred<undefined>();
    // Cleared after the page has opened, so that the count of one below means the read made after
    // the failure.
    walletRefresh.mockClear().mockReturnValue(reread.promise);
    fireEvent.press(screen.getByTestId('recharge-channel-2'));
    fireEvent.press(screen.getByTestId('recharge-agree-text'));
    fireEvent.press(screen.getByTestId('recharge-pay'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(walletRefresh).toHaveBeenCalledTimes(1));
    expect(refreshMe).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('recharge-pay')).toBeDisabled();
    await act(async () => reread.resolve(undefined));
    await waitFor(() => expect(currentSnackText()).toBe(error.message));
    await waitFor(() => expect(screen.getByTestId('recharge-pay')).not.toBeDisabled());
    // The lost order must not be sent again by itself.
    expect(api.order.recharge).toHaveBeenCalledTimes(1);
  });

  it('a refused order reads nothing again and frees the button', async () => {
    api.order.recharge.mockRejectedValue(new ApiException(50000, '下单失败'));
    await ready();
    // Forgets the read made on opening, so that the check below can demand none at all.
    walletRefresh.mockClear();
    fireEvent.press(screen.getByTestId('recharge-channel-2'));
    fireEvent.press(screen.getByTestId('recharge-agree-text'));
    fireEvent.press(screen.getByTestId('recharge-pay'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnackText()).toBe('下单失败'));
    // Waiting for the button first means the write has ended, so a late balance read would already
    // have been counted.
    await waitFor(() => expect(screen.getByTestId('recharge-pay')).not.toBeDisabled());
    expect(walletRefresh).not.toHaveBeenCalled();
    expect(refreshMe).not.toHaveBeenCalled();
  });

  it('an order error is shown and the page stays usable', async () => {
    api.order.recharge.mockRejectedValue(new ApiException(50000, '下单失败'));
    await ready();
    // No channel is tapped, so this goes through the preselected wechat; the order fails before
    // there is anything to pay.
    fireEvent.press(screen.getByTestId('recharge-agree-text'));
    fireEvent.press(screen.getByTestId('recharge-pay'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnackText()).toBe('下单失败'));
    await waitFor(() => expect(screen.getByTestId('recharge-pay')).not.toBeDisabled());
    expect(closePage).not.toHaveBeenCalled();
  });
});

describe('RechargePage against a server that credits a recharge the app heard nothing of', () => {
  let tinbi: number;

  // Runs after the shared set-up, so the spy it removes exists and the real refresh calls the
  // mocked wallet read again. Emptying the stored wallet makes sure that a balance of 500 on
  // screen was read in this test. The mocked read looks at the variable on each call and so
  // reports later credits.
  beforeEach(() => {
    jest.useFakeTimers();
    tinbi = 500;
    walletRefresh.mockRestore();
    appState().wallet.wallet = null;
    api.asset.wallet.mockImplementation(async () => Wallet.fromJson({ tinbi }));
  });
  afterEach(() => jest.useRealTimers());

  // Waits for the opening balance first, so that a later change can be told from the first read,
  // then pays by the mock channel.
  async function rechargeByMock() {
    await waitFor(() => expect(screen.getByTestId('recharge-balance')).toHaveTextContent('余额：500 汀币'));
    fireEvent.press(screen.getByTestId('recharge-channel-2'));
    fireEvent.press(screen.getByTestId('recharge-agree-text'));
    fireEvent.press(screen.getByTestId('recharge-pay'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
  }

  it('finished after the time-out: a later read shows it, a retry asks first, and it is credited once', async () => {
    // The credit comes after the app has given up waiting, so the read made right after the
    // time-out still finds 500.
    api.order.recharge.mockImplementation(unansweredWrite(() => (tinbi += 60), 1_000));
    await ready();
    await rechargeByMock();
    await waitFor(() => expect(currentSnackText()).toBe(TIMED_OUT_TEXT));
    expect(screen.getByTestId('recharge-balance')).toHaveTextContent('余额：500 汀币');

    // Moves the clock to the first follow-up read, which finds 500 + 60 = 560.
    await act(async () => jest.advanceTimersByTime(FOLLOW_UP_READS_MS[0]));
    await waitFor(() => expect(screen.getByTestId('recharge-balance')).toHaveTextContent('余额：560 汀币'));

    // Another tap now brings up the doubt question. Cancelling it must leave one order and a
    // balance of 560, not 620.
    fireEvent.press(screen.getByTestId('recharge-pay'));
    expect(await screen.findByText(DOUBT_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await flush();
    expect(api.order.recharge).toHaveBeenCalledTimes(1);
    expect(tinbi).toBe(560);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('answer lost: the new balance shows before the button is free again', async () => {
    api.order.recharge.mockImplementation(unansweredWrite(() => (tinbi += 60)));
    await ready();
    await waitFor(() => expect(screen.getByTestId('recharge-balance')).toHaveTextContent('余额：500 汀币'));
    const reread = deferred<void>();
    // Set once the opening read has shown 500, so the one-time reply goes to the read after the
    // failure. It builds the wallet after the gate opens, with the credit included.
    api.asset.wallet.mockImplementationOnce(async () => {
      await reread.promise;
      return Wallet.fromJson({ tinbi });
    });
    await rechargeByMock();
    // The user read shows that the reads after the failure have started, while the wallet read is
    // still held back and the button must stay off.
    await waitFor(() => expect(refreshMe).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('recharge-pay')).toBeDisabled();
    await act(async () => reread.resolve());
    await waitFor(() => expect(screen.getByTestId('recharge-pay')).not.toBeDisabled());
    expect(screen.getByTestId('recharge-balance')).toHaveTextContent('余额：560 汀币');
    expect(currentSnackText()).toBe(TIMED_OUT_TEXT);
    expect(api.order.recharge).toHaveBeenCalledTimes(1);
  });
});
