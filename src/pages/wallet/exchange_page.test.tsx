/*
 * Drives the exchange page through its rendered controls and checks the snack text, the calls to
 * the api and the state of the button. The first group stubs the wallet and user refreshes, so it
 * can count them; the second restores the wallet's own refresh and plays a server whose flower
 * count changes while the app hears no answer. The overlay, tip and money-write state live outside
 * the page and are therefore reset before each test.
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
import { ExchangePage } from './exchange_page';

// Only the calls these tests need exist on the mock; the factory builds its own `jest.fn()`s
// because jest lifts it above the imports.
jest.mock('../../api/apis', () => ({
  api: { asset: { wallet: jest.fn(), exchange: jest.fn() }, client: { token: 't' } },
}));

const { api } = jest.requireMock('../../api/apis') as { api: { asset: { wallet: jest.Mock; exchange: jest.Mock } } };

let walletRefresh: jest.SpyInstance;
let refreshMe: jest.SpyInstance;

beforeEach(() => {
  // Counts go back to zero, which the exact `toHaveBeenCalledTimes` checks below depend on.
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetTipForTest();
  resetMoneyWritesForTest();
  // The wallet is set directly in the shared app state, because the stubbed refresh fetches
  // nothing.
  appState().wallet.wallet = Wallet.fromJson({ flower: 500 });
  walletRefresh = jest.spyOn(appState().wallet, 'refresh').mockResolvedValue(undefined);
  refreshMe = jest.spyOn(appState().auth, 'refreshMe').mockResolvedValue(undefined);
});

async function open() {
  renderWithHosts(<ExchangePage />);
  await flush();
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('exchange-amount'), text);

describe('ExchangePage', () => {
  it('shows the flowers held, keeps digits only and estimates the cash', async () => {
    await open();
    expect(walletRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('exchange-balance')).toHaveTextContent('500');
    expect(screen.getByTestId('exchange-estimate')).toHaveTextContent(
      '预计到账：¥0.00（1元=100花语） 汇率：1花语=0.01元',
    );
    // The letter and the point are dropped and the digits joined, so '2a5.0' becomes '250', and
    // 250 flowers at 0.01 yuan each give ¥2.50.
    type('2a5.0');
    expect(screen.getByTestId('exchange-amount').props.value).toBe('250');
    expect(screen.getByTestId('exchange-estimate')).toHaveTextContent(/^预计到账：¥2\.50（1元=100花语）/);
  });

  it('without a wallet shows 0 flowers', async () => {
    appState().wallet.wallet = null;
    await open();
    expect(screen.getByTestId('exchange-balance')).toHaveTextContent('0');
  });

  // '000' is not empty but still counts as zero, so it is turned away like the other two.
  it.each([[''], ['0'], ['000']])('%p asks for a number, without a dialog', async (text) => {
    await open();
    type(text);
    fireEvent.press(screen.getByTestId('exchange-submit'));
    expect(currentSnackText()).toBe('请输入兑换数量');
    await flush();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('a double tap confirms once; the tip names the credited cash; the field clears; both holders refresh', async () => {
    // `cashGain` is in hundredths of a yuan: 250 shows as ¥2.50 in the tip.
    api.asset.exchange.mockResolvedValue({ cashGain: 250 });
    await open();
    type('250');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    // Pressed again before the dialog is up, so this checks that the guard already holds while the
    // dialog is opening.
    fireEvent.press(screen.getByTestId('exchange-submit'));
    expect(await screen.findAllByTestId('confirm-dialog')).toHaveLength(1);
    expect(screen.getByText('将 250 花语兑换为 ¥2.50')).toBeTruthy();
    expect(screen.getByTestId('confirm-ok')).toHaveTextContent('确定');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnackText()).toBe('兑换成功，到账 ¥2.50'));
    expect(api.asset.exchange).toHaveBeenCalledTimes(1);
    expect(api.asset.exchange).toHaveBeenCalledWith(250);
    expect(screen.getByTestId('exchange-amount').props.value).toBe('');
    // One refresh comes from opening the page and one from the finished exchange; the user is read
    // only after the exchange.
    expect(walletRefresh).toHaveBeenCalledTimes(2);
    expect(refreshMe).toHaveBeenCalledTimes(1);
  });

  it('more than held: the server says so and the number stays', async () => {
    // A refusal with a server code means nothing was charged, so the typed 600 stays for
    // correcting and the user is not read again.
    api.asset.exchange.mockRejectedValue(new ApiException(40000, '花语余额不足'));
    await open();
    type('600');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnackText()).toBe('花语余额不足'));
    expect(screen.getByTestId('exchange-amount').props.value).toBe('600');
    await waitFor(() => expect(screen.getByTestId('exchange-submit')).not.toBeDisabled());
    expect(refreshMe).not.toHaveBeenCalled();
  });

  it('a lost reply reads wallet and user again while the button stays off', async () => {
    api.asset.exchange.mockRejectedValue(new ApiException(-1, '请求超时'));
    await open();
    // Holding the user read open gives the test a moment in which the write has failed but the
    // reread is still running; the button must be off during it.
    const reread = deferred<void>();
    refreshMe.mockReturnValueOnce(reread.promise);
    type('250');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(walletRefresh).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('exchange-submit')).toBeDisabled();
    await act(async () => reread.resolve());
    // The time-out tip is checked only after the reread is released, and the amount stays in the
    // field since the outcome is unknown.
    await waitFor(() => expect(currentSnackText()).toBe('请求超时'));
    await waitFor(() => expect(screen.getByTestId('exchange-submit')).not.toBeDisabled());
    expect(screen.getByTestId('exchange-amount').props.value).toBe('250');
  });
});

describe('ExchangePage against a server that carries out an exchange the app heard nothing of', () => {
  let flowers: number;

  beforeEach(() => {
    jest.useFakeTimers();
    // Stands for the server's balance: the writes below lower it, and the page learns of that only
    // through a wallet read.
    flowers = 500;
    // Gives the wallet its own `refresh` back, so that it goes through `api.asset.wallet` and the
    // balance on screen can follow `flowers`.
    walletRefresh.mockRestore();
    // `flowers` is read when the call is made, so each read reports the balance of that moment.
    api.asset.wallet.mockImplementation(async () => Wallet.fromJson({ flower: flowers }));
  });
  // Fake timers would otherwise stay on for tests that run afterwards.
  afterEach(() => jest.useRealTimers());

  async function exchange100() {
    // Waits until the starting balance shows, so that the read made on opening cannot be confused
    // with one made by the exchange.
    await waitFor(() => expect(screen.getByTestId('exchange-balance')).toHaveTextContent('500'));
    type('100');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
  }

  it('finished after the time-out: a later read shows it, a retry asks first, and it is charged once', async () => {
    // The charge lands only after the app has given up: the balance is still 500 when the time-out
    // tip shows and becomes 400 with a later read.
    api.asset.exchange.mockImplementation(unansweredWrite(() => (flowers -= 100), 1_000));
    await open();
    await exchange100();
    await waitFor(() => expect(currentSnackText()).toBe(TIMED_OUT_TEXT));
    expect(screen.getByTestId('exchange-balance')).toHaveTextContent('500');

    // Moves the clock exactly to the first follow-up read, which is the one that finds 400.
    await act(async () => jest.advanceTimersByTime(FOLLOW_UP_READS_MS[0]));
    await waitFor(() => expect(screen.getByTestId('exchange-balance')).toHaveTextContent('400'));

    // The amount is still in the field, so this press is a retry of an exchange that may have gone
    // through. It must show the doubt question first, and cancelling it leaves one call and one
    // charge: 500 - 100 = 400.
    fireEvent.press(screen.getByTestId('exchange-submit'));
    expect(await screen.findByText(DOUBT_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await flush();
    expect(api.asset.exchange).toHaveBeenCalledTimes(1);
    expect(flowers).toBe(400);
  });

  it('answer lost: the wallet shows the charge before the button is free again', async () => {
    api.asset.exchange.mockImplementation(unansweredWrite(() => (flowers -= 100)));
    await open();
    const reread = deferred<void>();
    // Set after `open()`, so the opening read does not use it up and the read that follows the
    // exchange is the one held back.
    api.asset.wallet.mockImplementationOnce(async () => {
      await reread.promise;
      return Wallet.fromJson({ flower: flowers });
    });
    await exchange100();
    // The user read has begun while the wallet read is still held, and the button must stay off
    // until both are over; otherwise a second exchange could start from the old balance of 500.
    await waitFor(() => expect(refreshMe).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('exchange-submit')).toBeDisabled();
    await act(async () => reread.resolve());
    await waitFor(() => expect(screen.getByTestId('exchange-submit')).not.toBeDisabled());
    expect(screen.getByTestId('exchange-balance')).toHaveTextContent('400');
    expect(currentSnackText()).toBe(TIMED_OUT_TEXT);
    expect(api.asset.exchange).toHaveBeenCalledTimes(1);
  });
});
