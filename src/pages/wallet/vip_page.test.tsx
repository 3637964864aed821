/*
 * Drives the VIP page through its rendered controls and checks what a purchase sends, says and
 * reads again. The first group sets the replies by hand and stubs the wallet refresh, so the
 * balance is whatever the test wrote into the app state. The second group lets the real wallet
 * refresh run against a small simulated server, whose balance and expiry change when a purchase is
 * carried out without an answer. App state, overlays, tips and money writes outlive a single test,
 * so the shared setup has to run before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import { Wallet } from '../../models/asset';
import { DOUBT_TEXT, FOLLOW_UP_READS_MS, resetMoneyWritesForTest } from '../../flows/money_write';
import { appState } from '../../state/app_state';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { TIMED_OUT_TEXT, unansweredWrite } from '../../test_utils/unanswered_write';
import { resetTipForTest } from '../../widgets/common';
import { currentSnackText, resetOverlaysForTest } from '../../widgets/overlay_host';
import { VipPage } from './vip_page';

// Jest hoists this call above the imports, so the modules loaded by them already get this object.
// The functions have no useful reply until a test gives them one.
jest.mock('../../api/apis', () => ({
  api: {
    order: { vipProducts: jest.fn(), buyVip: jest.fn(), detail: jest.fn() },
    asset: { wallet: jest.fn() },
    client: { token: 't' },
  },
}));

/**
 * The same mocked object the page calls, typed so that replies can be set and calls counted.
 */
const { api } = jest.requireMock('../../api/apis') as {
  api: { order: { vipProducts: jest.Mock; buyVip: jest.Mock }; asset: { wallet: jest.Mock } };
};

/**
 * The middle product comes preselected when all three are offered, so a test that taps no product
 * buys that one. Prices are in hundredths of a yuan: 1999 is shown as ¥19.99.
 */
const PRODUCTS = [
  { id: 'm', name: '月度会员', days: 30, priceCents: 1999 },
  { id: 'q', name: '季度会员', days: 90, priceCents: 4999, tinbiCost: 100 },
  { id: 'y', name: '年度会员', days: 365, priceCents: 16800, tinbiCost: 1600 },
];

let walletRefresh: jest.SpyInstance;
let refreshMe: jest.SpyInstance;

/**
 * Changes the local balance only; the mocked server knows nothing of it. The tests call it before
 * rendering, so the page has this number from the start.
 */
function setBalance(tinbi: number) {
  appState().wallet.wallet = Wallet.fromJson({ tinbi });
}

/**
 * Returns once the buy button exists, which means loading has ended, because the page draws
 * placeholders until then. The reply stays in force for later reads too, so a test that needs a
 * changed expiry sets a new reply after this returns.
 */
async function ready(
  reply: Record<string, unknown> = { products: PRODUCTS, channels: ['tinbi', 'mock'], vipExpireAt: 0 },
) {
  api.order.vipProducts.mockResolvedValue(reply);
  renderWithHosts(<VipPage />);
  await screen.findByTestId('vip-buy');
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. That is why the spies below get
  // their results again for each test: one test leaves refreshMe returning a promise of its own.
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetTipForTest();
  resetMoneyWritesForTest();
  walletRefresh = jest.spyOn(appState().wallet, 'refresh').mockResolvedValue(undefined);
  refreshMe = jest.spyOn(appState().auth, 'refreshMe').mockResolvedValue(undefined);
});

describe('VipPage', () => {
  // Without a selection the button is disabled and reads 暂无商品; the tap sets the selection and
  // changes the label. The badge belongs to the second product, so a list of one shows none.
  it('one product: nothing selected and no recommendation until it is tapped', async () => {
    await ready({ products: [PRODUCTS[0]], channels: [] });
    expect(screen.getByTestId('vip-buy')).toBeDisabled();
    expect(screen.getByTestId('vip-buy')).toHaveTextContent('暂无商品');
    expect(screen.queryByText('推荐')).toBeNull();
    expect(screen.queryByTestId('vip-channel-1')).toBeNull();
    fireEvent.press(screen.getByTestId('vip-product-0'));
    expect(screen.getByTestId('vip-buy')).toHaveTextContent('立即开通');
  });

  // 99 is one short of the cost. The confirm dialog still opens and lists the balance; the hint to
  // recharge comes only after confirming, and no order may be sent on the way.
  it('balance 99 against a cost of 100: the guide names both and no order goes out', async () => {
    setBalance(99);
    await ready();
    expect(screen.getByTestId('vip-product-1')).toBeSelected();
    fireEvent.press(screen.getByTestId('vip-buy'));
    expect(await screen.findByText('季度会员（90 天）')).toBeTruthy();
    expect(screen.getByText('99 汀币')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rows-confirm-ok'));
    expect(await screen.findByText('开通季度会员需要 100 汀币，当前余额 99 汀币，去充值后再来吧')).toBeTruthy();
    expect(api.order.buyVip).not.toHaveBeenCalled();
  });

  // 100 against 100 is enough, so the comparison must not demand more than the cost. Both taps
  // happen before the dialog is awaited, and only one dialog and one order may come of them. Date
  // counts months from zero, so (2030, 0, 2) is 2 January.
  it('balance equal to the cost buys once despite a double tap, and shows the new expiry', async () => {
    setBalance(100);
    const expiry = new Date(2030, 0, 2, 3, 4).getTime();
    api.order.buyVip.mockResolvedValue({ orderId: 'o1', vipExpireAt: expiry });
    await ready();
    fireEvent.press(screen.getByTestId('vip-buy'));
    fireEvent.press(screen.getByTestId('vip-buy'));
    expect(await screen.findAllByTestId('rows-confirm-ok')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('rows-confirm-ok'));
    await waitFor(() => expect(screen.getByTestId('vip-expiry')).toHaveTextContent('当前有效期至 2030-01-02 03:04'));
    expect(api.order.buyVip).toHaveBeenCalledTimes(1);
    expect(api.order.buyVip).toHaveBeenCalledWith('q');
    expect(currentSnackText()).toBe('开通成功，已享受 VIP 特权');
    expect(walletRefresh).toHaveBeenCalled();
  });

  // The server's refusal wins over the local figure: 150 covers 100, yet the order is rejected.
  // The refresh is stubbed and changes nothing, so the text still says 150.
  it('42001 although the local balance sufficed: refreshes the wallet and names the local balance', async () => {
    setBalance(150);
    api.order.buyVip.mockRejectedValue(new ApiException(42001, '余额不足'));
    await ready();
    fireEvent.press(screen.getByTestId('vip-buy'));
    fireEvent.press(await screen.findByTestId('rows-confirm-ok'));
    expect(await screen.findByText('开通季度会员需要 100 汀币，当前余额 150 汀币，去充值后再来吧')).toBeTruthy();
    expect(walletRefresh).toHaveBeenCalledTimes(1);
  });

  // The two channels confirm through different dialogs, hence a separate confirm button id in each
  // row.
  it.each([
    ['汀币', 'vip-channel-0', 'rows-confirm-ok'],
    ['模拟支付', 'vip-channel-1', 'confirm-ok'],
  ])(
    'a purchase by %s whose reply was lost re-reads wallet, user and expiry before the button works again, and shows it went through',
    async (_name, chip, ok) => {
      setBalance(500);
      const expiry = new Date(2030, 0, 2, 3, 4).getTime();
      api.order.buyVip.mockRejectedValue(new ApiException(-1, '网络连接失败'));
      await ready();
      // The server took the order before its answer was lost.
      api.order.vipProducts.mockResolvedValue({ products: PRODUCTS, channels: ['tinbi', 'mock'], vipExpireAt: expiry });
      // Holding refreshMe open keeps the re-read unfinished, so the page can be examined in
      // between: the new expiry is already shown while the button is still disabled. The two
      // vipProducts calls are the one on opening and the one in the re-read.
      const reread = deferred<undefined>();
      refreshMe.mockReturnValue(reread.promise);
      fireEvent.press(screen.getByTestId(chip));
      fireEvent.press(screen.getByTestId('vip-buy'));
      fireEvent.press(await screen.findByTestId(ok));
      await waitFor(() => expect(refreshMe).toHaveBeenCalledTimes(1));
      expect(walletRefresh).toHaveBeenCalledTimes(1);
      expect(api.order.vipProducts).toHaveBeenCalledTimes(2);
      await waitFor(() => expect(screen.getByTestId('vip-expiry')).toHaveTextContent('当前有效期至 2030-01-02 03:04'));
      expect(screen.getByTestId('vip-buy')).toBeDisabled();
      await act(async () => reread.resolve(undefined));
      // The expiry moved on: the purchase went through, so the page says so instead of the error.
      await waitFor(() => expect(currentSnackText()).toBe('开通成功，已享受 VIP 特权'));
      await waitFor(() => expect(screen.getByTestId('vip-buy')).not.toBeDisabled());
      // The lost reply must not lead to a second order.
      expect(api.order.buyVip).toHaveBeenCalledTimes(1);
    },
  );

  // A purchase by 汀币 passes the product id alone, while this one also names its channel. The
  // expiry in the reply lies 86,400,000 ms, one day, ahead of now.
  it('mock channel: confirms the price in yuan and takes the expiry from the reply', async () => {
    api.order.buyVip.mockResolvedValue({ orderId: 'o2', vipExpireAt: Date.now() + 86_400_000 });
    await ready();
    // The reply lists 汀币 as a channel, but it may appear as one chip only.
    expect(screen.getAllByText('汀币支付')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('vip-product-0'));
    fireEvent.press(screen.getByTestId('vip-channel-1'));
    fireEvent.press(screen.getByTestId('vip-buy'));
    expect(await screen.findByText('月度会员（30 天） ¥19.99（模拟支付）')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(screen.getByTestId('vip-expiry')).toBeTruthy());
    expect(api.order.buyVip).toHaveBeenCalledWith('m', { channel: 'mock' });
  });
});

describe('VipPage against a server that carries out a purchase the app heard nothing of', () => {
  const DAY = 86_400_000;
  let tinbi: number;
  let expireAt: number;
  // Applies the cost and the days of the preselected product. 2000 - 100 leaves 1900. From
  // 2030-02-01 12:00, February, March and April take 89 days and the 90th leads to 2030-05-02
  // 12:00.
  const carryOut = () => {
    tinbi -= 100;
    expireAt += 90 * DAY;
  };

  // Runs after the outer setup. Restoring the spy lets the real wallet refresh reach
  // api.asset.wallet. That mock and vipProducts read the variables anew on each call, so a
  // purchase carried out in the meantime shows in the next read. The clock starts a month before
  // the expiry.
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2030, 0, 1, 12, 0) });
    tinbi = 2000;
    expireAt = new Date(2030, 1, 1, 12, 0).getTime();
    walletRefresh.mockRestore();
    api.asset.wallet.mockImplementation(async () => Wallet.fromJson({ tinbi }));
    // The reply names only mock, yet the tests below find it at chip 1 and pay by 汀币 without
    // choosing a channel.
    api.order.vipProducts.mockImplementation(async () => ({
      products: PRODUCTS,
      channels: ['mock'],
      vipExpireAt: expireAt,
    }));
    appState().wallet.wallet = Wallet.fromJson({ tinbi });
  });
  // Without this the fake clock would carry over into whatever test runs next.
  afterEach(() => jest.useRealTimers());

  // Waiting for the starting expiry makes sure the opening read is done before a test lets the
  // server change.
  async function open() {
    renderWithHosts(<VipPage />);
    await waitFor(() => expect(screen.getByTestId('vip-expiry')).toHaveTextContent('当前有效期至 2030-02-01 12:00'));
  }

  it('by 汀币, finished after the time-out: a later read shows it, a retry asks first, and it is charged once', async () => {
    api.order.buyVip.mockImplementation(unansweredWrite(carryOut, 1_000));
    await open();
    fireEvent.press(screen.getByTestId('vip-buy'));
    fireEvent.press(await screen.findByTestId('rows-confirm-ok'));
    await waitFor(() => expect(currentSnackText()).toBe(TIMED_OUT_TEXT));
    // The expiry has not moved by now, so the page cannot call the purchase done and the time-out
    // message stands.
    expect(screen.getByTestId('vip-expiry')).toHaveTextContent('当前有效期至 2030-02-01 12:00');

    // Moves the fake clock to the first follow-up read, which finds the new expiry without any
    // tap.
    await act(async () => jest.advanceTimersByTime(FOLLOW_UP_READS_MS[0]));
    await waitFor(() => expect(screen.getByTestId('vip-expiry')).toHaveTextContent('当前有效期至 2030-05-02 12:00'));

    // Going on after the question shows the balance the server holds now.
    fireEvent.press(screen.getByTestId('vip-buy'));
    // The earlier order ended without an answer, so the page asks before it starts another. Going
    // on leads to the usual confirm dialog, and cancelling there leaves one order and one charge.
    expect(await screen.findByText(DOUBT_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('1900 汀币')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rows-confirm-cancel'));
    await flush();
    expect(api.order.buyVip).toHaveBeenCalledTimes(1);
    expect(tinbi).toBe(1900);
  });

  it('by 模拟支付, answer lost: balances and expiry are read before the button is free, and it counts as done', async () => {
    api.order.buyVip.mockImplementation(unansweredWrite(carryOut));
    await open();
    const reread = deferred<void>();
    // Queued after opening, so it catches the wallet read that follows the lost answer. The
    // balance is taken only when the promise is released, after carryOut has deducted 100.
    api.asset.wallet.mockImplementationOnce(async () => {
      await reread.promise;
      return Wallet.fromJson({ tinbi });
    });
    fireEvent.press(screen.getByTestId('vip-channel-1'));
    fireEvent.press(screen.getByTestId('vip-buy'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(screen.getByTestId('vip-expiry')).toHaveTextContent('当前有效期至 2030-05-02 12:00'));
    expect(refreshMe).toHaveBeenCalledTimes(1);
    // The expiry is already on screen and the user refresh has been called; the wallet read still
    // being held is what keeps the button disabled.
    expect(screen.getByTestId('vip-buy')).toBeDisabled();
    await act(async () => reread.resolve());
    await waitFor(() => expect(currentSnackText()).toBe('开通成功，已享受 VIP 特权'));
    await waitFor(() => expect(screen.getByTestId('vip-buy')).not.toBeDisabled());
    expect(appState().wallet.wallet?.tinbi).toBe(1900);
    expect(api.order.buyVip).toHaveBeenCalledTimes(1);
  });
});
