/*
 * Drives the withdrawal page through its rendered form against a faked API, checking what is sent,
 * what is tipped and which reads follow. The first group stubs the wallet and user refreshes and
 * counts them, so the displayed cash stays at the seeded value. The second group restores the real
 * wallet refresh and plays a small stateful server, to show what happens when a request is carried
 * out but its answer never arrives. Overlays, tips, pending money writes and the app state outlive
 * a single render, so they are reset or seeded before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import { Wallet, WithdrawRecord } from '../../models/asset';
import { DOUBT_TEXT, FOLLOW_UP_READS_MS, resetMoneyWritesForTest } from '../../flows/money_write';
import { appState } from '../../state/app_state';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { TIMED_OUT_TEXT, unansweredWrite } from '../../test_utils/unanswered_write';
import { resetTipForTest } from '../../widgets/common';
import { currentSnackText, LAYER_EXIT_MS, resetOverlaysForTest } from '../../widgets/overlay_host';
import { lightPalette } from '../../widgets/theme';
import { WithdrawPage } from './withdraw_page';

// Jest hoists this call above the imports, so the page loads the fakes. The mock functions are
// created inside the factory because variables of this module are not initialised yet when it
// runs.
jest.mock('../../api/apis', () => ({
  api: { asset: { wallet: jest.fn(), withdraw: jest.fn(), withdrawList: jest.fn() }, client: { token: 't' } },
}));

/**
 * Returns the same object the page received, typed so that replies can be set on it.
 */
const { api } = jest.requireMock('../../api/apis') as {
  api: { asset: { wallet: jest.Mock; withdraw: jest.Mock; withdrawList: jest.Mock } };
};

/**
 * Follows the 20 % fee: the default 500 fen gives a fee of 100 and a net of 400. The time is one
 * minute before the call, which the list test reads back as a relative time.
 */
const record = (status: string, cash = 500) =>
  WithdrawRecord.fromJson({
    cash_amount: cash,
    fee_amount: cash / 5,
    net_amount: cash - cash / 5,
    account_type: 'alipay',
    account_no: 'a@b',
    status,
    created_at: Date.now() - 60 * 1000,
  });
const pageOf = (list: WithdrawRecord[]) => ({ list, total: list.length, page: 1, size: 20 });

let walletRefresh: jest.SpyInstance;
let refreshMe: jest.SpyInstance;

// Clearing the mocks drops recorded calls but not their implementations, so a test that submits
// must set its own withdraw reply. The 1000 fen of cash give a cap of 800, on which the amounts
// below are chosen.
beforeEach(() => {
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetTipForTest();
  resetMoneyWritesForTest();
  appState().wallet.wallet = Wallet.fromJson({ cash: 1000 });
  // With the refresh stubbed, opening the page cannot overwrite the wallet seeded above; only the
  // number of calls is observed.
  walletRefresh = jest.spyOn(appState().wallet, 'refresh').mockResolvedValue(undefined);
  refreshMe = jest.spyOn(appState().auth, 'refreshMe').mockResolvedValue(undefined);
  api.asset.withdrawList.mockResolvedValue(pageOf([]));
});

/**
 * The flush lets the reads started on opening settle, so later call counts start from one each.
 */
async function open() {
  renderWithHosts(<WithdrawPage />);
  await flush();
}

/**
 * Text goes through the page's own change handlers, so the amount is filtered as if it had been
 * typed.
 */
function fill(amount: string, account: string) {
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
  fireEvent.changeText(screen.getByTestId('withdraw-account'), account);
}

describe('WithdrawPage', () => {
  it('shows the cash and the cap, keeps two decimals, and reads wallet and records on open', async () => {
    await open();
    expect(screen.getByTestId('withdraw-cash')).toHaveTextContent('10.00');
    // Accepts either the cap hint or no placeholder at all, but no other text.
    expect(screen.getByTestId('withdraw-amount').props.placeholder ?? '').toMatch(/^(最高可提现金额：¥8\.00)?$/);
    expect(screen.getByText('（提现需扣除20%技术服务费）')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '12.345');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('12.34');
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '.5');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
    expect(walletRefresh).toHaveBeenCalledTimes(1);
    expect(api.asset.withdrawList).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('withdraw-records-empty')).toHaveTextContent('暂无提现记录');
  });

  // One row for each way the form can be turned down, including an amount too large to count,
  // which must be reported as over the cap and not as missing.
  it.each([
    ['', '', '请输入提现金额'],
    ['0', 'a@b', '请输入提现金额'],
    ['8.01', 'a@b', '超出最高可提现金额 ¥8.00（当前现金的 80%）'],
    ['99999999999999999999', 'a@b', '超出最高可提现金额 ¥8.00（当前现金的 80%）'],
    ['0.01', 'a@b', '提现金额过小'],
    ['5', '   ', '请输入收款账号'],
  ])('amount %p with account %p tips %p and asks nothing', async (amount, account, tip) => {
    await open();
    fill(amount, account);
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    // Read before the flush, so the tip has to appear in the same turn as the press. The flush
    // then gives a wrongly opened dialog time to show up.
    expect(currentSnackText()).toBe(tip);
    await flush();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(api.asset.withdraw).not.toHaveBeenCalled();
  });

  it('without a wallet every amount is above the cap of ¥0.00', async () => {
    // No wallet means 0 fen of cash and a cap of 0, so even 2 fen exceed it.
    appState().wallet.wallet = null;
    await open();
    fill('0.02', 'a@b');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    expect(currentSnackText()).toBe('超出最高可提现金额 ¥0.00（当前现金的 80%）');
  });

  it('confirms gross, fee and net, sends the amount as typed with the trimmed account, then clears the amount', async () => {
    api.asset.withdraw.mockResolvedValue(record('pending'));
    await open();
    fireEvent.press(screen.getByTestId('withdraw-account-type'));
    fireEvent.press(await screen.findByTestId('withdraw-account-type-option-wechat'));
    // Waits for the chosen type to reach the form, since the confirmation and the request both
    // depend on it.
    await waitFor(() => expect(screen.getByTestId('withdraw-account-type-value')).toHaveTextContent('微信'));
    fill('0.15', ' wx_lulu ');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    expect(
      await screen.findByText(
        '提现金额 ¥0.15，技术服务费 ¥0.03，实到账 ¥0.12（微信 wx_lulu）。\n提交后平台审核打款，失败将退回现金。',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('confirm-ok')).toHaveTextContent('确认提现');
    // Swapped in only after the opening read, so the 15 fen record can appear on screen only if
    // the list is read again after the request.
    api.asset.withdrawList.mockResolvedValue(pageOf([record('pending', 15)]));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnackText()).toBe('提现申请已提交，请等待审核打款'));
    // The amount goes out as 0.15 yuan, not 15 fen, and the account without the spaces that were
    // typed.
    expect(api.asset.withdraw).toHaveBeenCalledWith('wx_lulu', 'wechat', 0.15);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
    // Trimming affects only what is sent: the field keeps its text, and only the amount is
    // cleared.
    expect(screen.getByTestId('withdraw-account').props.value).toBe(' wx_lulu ');
    expect(screen.getByTestId('withdraw-account-type-value')).toHaveTextContent('微信');
    // One refresh from opening the page and one after the request.
    expect(walletRefresh).toHaveBeenCalledTimes(2);
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-record-0-title')).toHaveTextContent('提现 ¥0.15 · 手续费 ¥0.03'),
    );
    // Both balance holders: the user's assets carry the cash too.
    expect(refreshMe).toHaveBeenCalledTimes(1);
  });

  it('a double tap opens one confirmation; declining sends nothing and frees the button', async () => {
    api.asset.withdraw.mockResolvedValue(record('pending'));
    await open();
    fill('5', 'a@b');
    // Both presses come before anything is awaited, so the second one hits the page while the
    // first confirmation is still opening.
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    expect(await screen.findAllByTestId('confirm-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await flush();
    expect(api.asset.withdraw).not.toHaveBeenCalled();
    // A second full round shows that declining released the guard; without that the button would
    // stay dead.
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(api.asset.withdraw).toHaveBeenCalledTimes(1));
  });

  it('a refusal is tipped, keeps the form and reads nothing again', async () => {
    // This error is an answer from the server, so nothing was carried out and its message is shown
    // as it is. The lost-reply tests use code -1, which leaves the outcome open.
    api.asset.withdraw.mockRejectedValue(new ApiException(40000, '提现功能维护中'));
    await open();
    fill('5', 'a@b');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnackText()).toBe('提现功能维护中'));
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('5');
    await waitFor(() => expect(screen.getByTestId('withdraw-submit')).not.toBeDisabled());
    // Still the single read from opening: a clear refusal changes no balance.
    expect(walletRefresh).toHaveBeenCalledTimes(1);
    expect(refreshMe).not.toHaveBeenCalled();
  });

  it('after a lost reply, wallet, user and records are read again before another request can start', async () => {
    api.asset.withdraw.mockRejectedValue(new ApiException(-1, '网络连接失败'));
    await open();
    const reread = deferred<void>();
    // Set after the page has opened, so the held promise is taken by the read that follows the
    // failed request and not by the opening one.
    walletRefresh.mockReturnValueOnce(reread.promise);
    fill('5', 'a@b');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    // User and records are read although the wallet read still hangs, so the reads do not wait for
    // one another. The button stays disabled until the last of them ends.
    await waitFor(() => expect(refreshMe).toHaveBeenCalledTimes(1));
    expect(api.asset.withdrawList).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('withdraw-submit')).toBeDisabled();
    // The confirmation has finished closing; a tap now opens nothing while the reads run.
    await act(async () => {
      await new Promise((r) => setTimeout(r, LAYER_EXIT_MS + 50));
    });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await flush();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await act(async () => reread.resolve());
    // The error is tipped only after the reads. The record list came back empty, so there is no
    // sign that the request went through.
    await waitFor(() => expect(currentSnackText()).toBe('网络连接失败'));
    await waitFor(() => expect(screen.getByTestId('withdraw-submit')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    expect(await screen.findByTestId('confirm-dialog')).toBeTruthy();
  });

  it('a request answered after the page closed still refreshes the wallet, without a tip', async () => {
    const reply = deferred<WithdrawRecord>();
    api.asset.withdraw.mockReturnValue(reply.promise);
    // Rendered directly instead of through the helper, because the test needs the view to unmount
    // it.
    const view = renderWithHosts(<WithdrawPage />);
    await flush();
    fill('5', 'a@b');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(api.asset.withdraw).toHaveBeenCalled());
    // The page goes away while the request is still pending. The refresh belongs to the app-wide
    // wallet and must still happen, but a tip would land on an unrelated screen.
    view.unmount();
    await act(async () => reply.resolve(record('pending')));
    expect(walletRefresh).toHaveBeenCalledTimes(2);
    expect(currentSnackText()).toBeNull();
  });

  it('lists records with their status in its colour', async () => {
    api.asset.withdrawList.mockResolvedValue(
      pageOf([record('pending'), record('approved'), record('paid'), record('rejected'), record('frozen')]),
    );
    await open();
    const statuses = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`withdraw-record-${i}-status`));
    expect(statuses.map((s) => s.props.children)).toEqual(['审核中', '已通过', '已打款', '已拒绝', 'frozen']);
    // The style may be a nested array in which later entries override earlier ones. It is
    // flattened and searched from the end to find the colour that takes effect.
    const colour = (i: number) =>
      [statuses[i].props.style]
        .flat(3)
        .reverse()
        .find((st) => st?.color)?.color;
    // Approved and unknown statuses share the pending colour, as neither means the money has been
    // paid out.
    expect([0, 1, 2, 3, 4].map(colour)).toEqual([
      lightPalette.statusPending,
      lightPalette.statusPending,
      lightPalette.teal,
      lightPalette.statusRejected,
      lightPalette.statusPending,
    ]);
    expect(screen.getAllByText('实到账 ¥4.00 · 支付宝 a@b · 1分钟前')).toHaveLength(5);
  });

  it('a failed records load ends the spinner and shows the empty text', async () => {
    // A failed load of the list is silent: the empty text appears and no error is tipped, unlike a
    // failed request.
    api.asset.withdrawList.mockRejectedValue(new ApiException(-1, '网络连接失败'));
    await open();
    expect(screen.queryByTestId('withdraw-records-loading')).toBeNull();
    expect(screen.getByTestId('withdraw-records-empty')).toBeTruthy();
    expect(currentSnackText()).toBeNull();
  });
});

describe('WithdrawPage against a server that carries out a request the app heard nothing of', () => {
  // The server's own state. The fakes read it at call time, so a change shows up in the app only
  // after another read.
  let cash: number;
  let records: WithdrawRecord[];
  // Takes the gross amount from the cash, fee included, and puts the new record at the head of the
  // list.
  const carryOut = () => {
    cash -= 500;
    records = [record('pending', 500), ...records];
  };

  beforeEach(() => {
    jest.useFakeTimers();
    cash = 10000;
    records = [];
    // The outer setup has already run and stubbed the refresh. Restoring it lets the real one
    // fetch from the faked wallet call, so the displayed cash follows the server.
    walletRefresh.mockRestore();
    api.asset.wallet.mockImplementation(async () => Wallet.fromJson({ cash }));
    api.asset.withdrawList.mockImplementation(async () => pageOf(records));
  });
  afterEach(() => jest.useRealTimers());

  async function withdraw5() {
    // The seeded wallet holds only 10.00. Waiting for 100.00 makes sure the server's figure has
    // arrived before the form is submitted.
    await waitFor(() => expect(screen.getByTestId('withdraw-cash')).toHaveTextContent('100.00'));
    fill('5', 'a@b');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
  }

  it('finished after the time-out: a later read shows it, a retry asks first, and it is charged once', async () => {
    // The delay makes the server act only after the app has given up, so the reads made right
    // after the time-out still find the old state.
    api.asset.withdraw.mockImplementation(unansweredWrite(carryOut, 1_000));
    await open();
    await withdraw5();
    await waitFor(() => expect(currentSnackText()).toBe(TIMED_OUT_TEXT));
    // Cash and records are unchanged at this point, so the app cannot tell whether the request
    // will still take effect.
    expect(screen.getByTestId('withdraw-cash')).toHaveTextContent('100.00');
    expect(screen.getByTestId('withdraw-records-empty')).toBeTruthy();

    // Moves to the first scheduled follow-up read, which finds 10000 - 500 = 9500 fen and the new
    // record.
    await act(async () => jest.advanceTimersByTime(FOLLOW_UP_READS_MS[0]));
    await waitFor(() => expect(screen.getByTestId('withdraw-cash')).toHaveTextContent('95.00'));
    expect(screen.getByTestId('withdraw-record-0-title')).toHaveTextContent('提现 ¥5.00 · 手续费 ¥1.00');

    // With the earlier outcome in doubt, a retry brings up a warning in place of the usual
    // confirmation. Cancelling it must leave the request count at one.
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    expect(await screen.findByText(DOUBT_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await flush();
    expect(api.asset.withdraw).toHaveBeenCalledTimes(1);
    expect(cash).toBe(9500);
  });

  it('answer lost: cash and records are read before the button is free, and the new record counts as done', async () => {
    api.asset.withdraw.mockImplementation(unansweredWrite(carryOut));
    await open();
    const reread = deferred<void>();
    // Holds back only the next wallet read. The cash is looked up after the wait, so the reply
    // carries the balance after the deduction.
    api.asset.wallet.mockImplementationOnce(async () => {
      await reread.promise;
      return Wallet.fromJson({ cash });
    });
    await withdraw5();
    // The second records read starts while the wallet read is held, and the button must not come
    // free until both are in.
    await waitFor(() => expect(api.asset.withdrawList).toHaveBeenCalledTimes(2));
    expect(refreshMe).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('withdraw-submit')).toBeDisabled();
    await act(async () => reread.resolve());
    // No records existed before the request, so a new one with the same amount and account is
    // proof enough. The page reports success and clears the amount, although the call itself
    // failed.
    await waitFor(() => expect(currentSnackText()).toBe('提现申请已提交，请等待审核打款'));
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
    expect(screen.getByTestId('withdraw-cash')).toHaveTextContent('95.00');
    expect(screen.getByTestId('withdraw-record-0-title')).toHaveTextContent('提现 ¥5.00 · 手续费 ¥1.00');
    await waitFor(() => expect(screen.getByTestId('withdraw-submit')).not.toBeDisabled());
    expect(api.asset.withdraw).toHaveBeenCalledTimes(1);
  });
});
