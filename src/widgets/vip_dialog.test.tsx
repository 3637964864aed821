/*
 * Drives the VIP dialog through the rendered overlay hosts, with the API and navigation mocked and
 * the two balance reads spied on. A typical test opens the dialog, presses the unlock option,
 * answers the confirmation that follows the wallet read, and then checks three outcomes: the calls
 * made, the tip shown and whether the dialog's promise has resolved. The cases cover the price
 * limit, refused and lost replies, dismissal while busy and a caller that has gone. Overlays, tips
 * and doubtful money writes outlive one render, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '../api/api_exception';
import { DOUBT_TEXT, resetMoneyWritesForTest } from '../flows/money_write';
import { appState } from '../state/app_state';
import { deferred, renderWithHosts } from '../test_utils/render';
import { resetTipForTest } from './common';
import { currentSnackText, handleBackPress, resetOverlaysForTest } from './overlay_host';
import { showVipDialog, unlockRechargeText } from './vip_dialog';

// Jest hoists this call above the imports, so the dialog's modules receive the mock. The jest.fn()
// calls sit inside the factory because variables declared further down do not exist yet when it
// runs.
jest.mock('../api/apis', () => ({
  api: { asset: { wallet: jest.fn() }, chat: { unlockSingle: jest.fn() }, client: { token: 't' } },
}));
jest.mock('../navigation/nav', () => ({ push: jest.fn(), pushAndWait: jest.fn() }));

/**
 * Returns the same objects the dialog's code uses, typed as mocks so that tests can set replies on
 * them.
 */
const { api } = jest.requireMock('../api/apis') as {
  api: { asset: { wallet: jest.Mock }; chat: { unlockSingle: jest.Mock } };
};
const { push } = jest.requireMock('../navigation/nav') as { push: jest.Mock };

/**
 * There is no page content: what the tests look at is drawn by the hosts.
 */
function renderHost() {
  return renderWithHosts(null);
}

let refresh: jest.SpyInstance;
let refreshMe: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps replies set with mockResolvedValue or mockRejectedValue, so
  // each test sets the replies it depends on.
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetTipForTest();
  // A doubtful unlock is remembered beyond its dialog, and these tests share the conversation id
  // 'c1'. Without this reset the lost reply below could make a later test's unlock ask first.
  resetMoneyWritesForTest();
  refresh = jest.spyOn(appState().wallet, 'refresh').mockResolvedValue(undefined);
  // The Me tab shows the user's assets: they are read again with the wallet.
  refreshMe = jest.spyOn(appState().auth, 'refreshMe').mockResolvedValue(undefined);
});

describe('showVipDialog', () => {
  // The unlock needs a non-empty conversation id and showUnlockSingle, which defaults to true. The
  // second row therefore hides the option through the missing id alone.
  it.each([
    ['with a conversation', { convId: 'c1' }, true],
    ['without a conversation', {}, false],
    ['with an empty conversation id', { convId: '' }, false],
    ['when the unlock is not offered', { convId: 'c1', showUnlockSingle: false }, false],
  ])('offers the single-chat unlock only %s', async (_name, opts, shown) => {
    renderHost();
    // The promise resolves only when the dialog closes, so it is discarded with void; returning it
    // would make act wait for a close that does not come.
    act(() => void showVipDialog('需要VIP', opts));
    // Waiting for the title first gives the later absence check a meaning: before the dialog is
    // drawn the option would be missing in any case.
    expect(await screen.findByText('VIP特权')).toBeTruthy();
    expect(screen.getByText('需要VIP')).toBeTruthy();
    expect(screen.getByText('开通VIP会员立即私聊')).toBeTruthy();
    expect(screen.queryByText('解锁单次私聊') !== null).toBe(shown);
  });

  it('shows no message line for an empty message, and opens the VIP page', async () => {
    renderHost();
    // A flag set by the promise lets a test check that the dialog is still open as well as that it
    // has closed.
    let done = false;
    act(() => void showVipDialog('').then(() => (done = true)));
    await screen.findByText('VIP特权');
    expect(screen.queryByTestId('vip-dialog-message')).toBeNull();
    fireEvent.press(screen.getByTestId('vip-dialog-open-vip'));
    await waitFor(() => expect(done).toBe(true));
    expect(push).toHaveBeenCalledWith('Vip');
  });

  // One below the price of 200: the balance just read is enough to stop before any confirmation or
  // request.
  it('balance 199: the recharge guide opens over the still open dialog and nothing is sent', async () => {
    api.asset.wallet.mockResolvedValue({ tinbi: 199 });
    renderHost();
    act(() => void showVipDialog('m', { convId: 'c1' }));
    fireEvent.press(await screen.findByTestId('vip-dialog-unlock'));
    expect(await screen.findByText(unlockRechargeText(199))).toBeTruthy();
    expect(screen.getByText('VIP特权')).toBeTruthy();
    expect(api.chat.unlockSingle).not.toHaveBeenCalled();
  });

  // Exactly the price is enough, which together with the 199 case fixes the limit as "at least
  // 200".
  it('balance 200: confirms, unlocks once, tips, refreshes the wallet and calls back', async () => {
    api.asset.wallet.mockResolvedValue({ tinbi: 200 });
    api.chat.unlockSingle.mockResolvedValue({});
    const onUnlocked = jest.fn();
    renderHost();
    let done = false;
    act(() => void showVipDialog('m', { convId: 'c1', onUnlocked }).then(() => (done = true)));
    fireEvent.press(await screen.findByTestId('vip-dialog-unlock'));
    // The balance row and the cost row.
    expect(await screen.findAllByText('200 汀币')).toHaveLength(2);
    expect(screen.getByText('本会话 3 天内不限聊天')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rows-confirm-ok'));
    await waitFor(() => expect(done).toBe(true));
    expect(api.chat.unlockSingle).toHaveBeenCalledTimes(1);
    // The id given to showVipDialog must reach the request unchanged, as it decides which
    // conversation is paid for.
    expect(api.chat.unlockSingle).toHaveBeenCalledWith('c1');
    expect(currentSnackText()).toBe('已解锁本会话 3 天不限聊');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  // Code -1 leaves it unknown whether the unlock was charged. The dialog therefore stays locked
  // until the balances are read again, and the doubt carries over to the next dialog.
  it('a lost unlock reply: held until both balances were read, then the error; the next unlock asks first', async () => {
    jest.useFakeTimers();
    try {
      api.asset.wallet.mockResolvedValue({ tinbi: 300 });
      api.chat.unlockSingle.mockRejectedValue(new ApiException(-1, '服务器异常(504)'));
      const me = deferred<undefined>();
      // Holds only the first refreshMe open, so the locked state can be inspected; later calls
      // fall back to the resolved value from beforeEach.
      refreshMe.mockReturnValueOnce(me.promise);
      const onUnlocked = jest.fn();
      renderHost();
      let done = false;
      act(() => void showVipDialog('m', { convId: 'c1', onUnlocked }).then(() => (done = true)));
      fireEvent.press(await screen.findByTestId('vip-dialog-unlock'));
      fireEvent.press(await screen.findByTestId('rows-confirm-ok'));
      await waitFor(() => expect(refreshMe).toHaveBeenCalledTimes(1));
      expect(refresh).toHaveBeenCalledTimes(1);
      // While the reads run the dialog stays and cannot be dismissed.
      fireEvent.press(screen.getByTestId('vip-dialog-backdrop'));
      expect(screen.getByText('VIP特权')).toBeTruthy();
      expect(done).toBe(false);
      // The async act lets the steps that follow the resolved read run before the next check.
      await act(async () => me.resolve(undefined));
      await waitFor(() => expect(done).toBe(true));
      expect(currentSnackText()).toBe('服务器异常(504)');
      expect(onUnlocked).not.toHaveBeenCalled();

      // A fresh dialog for the same conversation: the doubt is not tied to the dialog that met it.
      act(() => void showVipDialog('m', { convId: 'c1', onUnlocked }));
      fireEvent.press(await screen.findByTestId('vip-dialog-unlock'));
      expect(await screen.findByText(DOUBT_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByTestId('confirm-cancel'));
      await waitFor(() => expect(screen.queryByText(DOUBT_TEXT)).toBeNull());
      // Still the one read from the first attempt: the question comes before the wallet is read,
      // and cancelling it sends nothing.
      expect(api.asset.wallet).toHaveBeenCalledTimes(1);
      expect(api.chat.unlockSingle).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the following tests.
      jest.useRealTimers();
    }
  });

  // With no number to compare with the price, the flow goes on to the confirmation instead of the
  // recharge guide.
  it('an unreadable balance still confirms, naming it "获取失败"', async () => {
    api.asset.wallet.mockRejectedValue(new ApiException(-1, 'net'));
    renderHost();
    act(() => void showVipDialog('m', { convId: 'c1' }));
    fireEvent.press(await screen.findByTestId('vip-dialog-unlock'));
    expect(await screen.findByText('获取失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rows-confirm-cancel'));
    // Declining keeps the VIP dialog open and able to start again.
    await waitFor(() => expect(screen.getByTestId('vip-dialog-unlock')).not.toBeDisabled());
    expect(screen.getByText('VIP特权')).toBeTruthy();
    expect(api.chat.unlockSingle).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('vip-dialog-unlock'));
    // A second read shows that the lock was released after declining and that the failed balance
    // is not reused.
    await waitFor(() => expect(api.asset.wallet).toHaveBeenCalledTimes(2));
  });

  // The wallet read said 500, yet the server refuses for lack of balance. The number is thus known
  // to be unreliable, and the guide is given null so that it names none.
  it('42001 from the unlock closes the dialog and opens the guide without a balance', async () => {
    api.asset.wallet.mockResolvedValue({ tinbi: 500 });
    api.chat.unlockSingle.mockRejectedValue(new ApiException(42001, '余额不足'));
    const onUnlocked = jest.fn();
    renderHost();
    let done = false;
    act(() => void showVipDialog('m', { convId: 'c1', onUnlocked }).then(() => (done = true)));
    fireEvent.press(await screen.findByTestId('vip-dialog-unlock'));
    fireEvent.press(await screen.findByTestId('rows-confirm-ok'));
    expect(await screen.findByText(unlockRechargeText(null))).toBeTruthy();
    // Unlike the 199 case, where the dialog stays under the guide, here it has already closed when
    // the guide appears.
    expect(done).toBe(true);
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  // A refusal with its own message is passed on as the tip, and the dialog does not stay open for
  // another try.
  it('another unlock error is shown and the dialog closes', async () => {
    api.asset.wallet.mockResolvedValue({ tinbi: 500 });
    api.chat.unlockSingle.mockRejectedValue(new ApiException(50000, '会话不存在'));
    renderHost();
    let done = false;
    act(() => void showVipDialog('m', { convId: 'c1' }).then(() => (done = true)));
    fireEvent.press(await screen.findByTestId('vip-dialog-unlock'));
    fireEvent.press(await screen.findByTestId('rows-confirm-ok'));
    await waitFor(() => expect(done).toBe(true));
    expect(currentSnackText()).toBe('会话不存在');
  });

  it('cannot be dismissed while unlocking, and a double tap starts one flow', async () => {
    api.asset.wallet.mockResolvedValue({ tinbi: 300 });
    // Keeps the unlock request in flight until the test resolves it, so each way of closing can be
    // tried meanwhile.
    const unlock = deferred<unknown>();
    api.chat.unlockSingle.mockReturnValue(unlock.promise);
    renderHost();
    let done = false;
    act(() => void showVipDialog('m', { convId: 'c1' }).then(() => (done = true)));
    const option = await screen.findByTestId('vip-dialog-unlock');
    fireEvent.press(option);
    fireEvent.press(option);
    fireEvent.press(await screen.findByTestId('rows-confirm-ok'));
    await waitFor(() => expect(api.chat.unlockSingle).toHaveBeenCalledTimes(1));
    // One wallet read for two taps: the second tap was turned away before the flow's first step,
    // not merely before the payment.
    expect(api.asset.wallet).toHaveBeenCalledTimes(1);

    // Neither a tap outside, the back key nor the VIP choice closes it while the request runs.
    fireEvent.press(screen.getByTestId('vip-dialog-backdrop'));
    // The result of the back press is ignored; what counts is that the dialog is still there
    // afterwards.
    act(() => void handleBackPress());
    expect(screen.getByTestId('vip-dialog-open-vip')).toBeDisabled();
    fireEvent.press(screen.getByTestId('vip-dialog-open-vip'));
    expect(screen.getByText('VIP特权')).toBeTruthy();
    expect(done).toBe(false);
    expect(push).not.toHaveBeenCalled();

    // Once the request ends the same dialog closes by itself, so the refused dismissals above left
    // nothing pending.
    await act(async () => unlock.resolve({}));
    await waitFor(() => expect(done).toBe(true));
    expect(currentSnackText()).toBe('已解锁本会话 3 天不限聊');
  });

  // Counterpart of the locked cases: with no flow running, a tap outside resolves the promise
  // without opening the VIP page.
  it('can be dismissed by a tap outside when idle', async () => {
    renderHost();
    let done = false;
    act(() => void showVipDialog('m', { convId: 'c1' }).then(() => (done = true)));
    await screen.findByText('VIP特权');
    fireEvent.press(screen.getByTestId('vip-dialog-backdrop'));
    await waitFor(() => expect(done).toBe(true));
    expect(push).not.toHaveBeenCalled();
  });

  it('after the caller screen has gone, a successful unlock only refreshes the wallet', async () => {
    api.asset.wallet.mockResolvedValue({ tinbi: 300 });
    api.chat.unlockSingle.mockResolvedValue({});
    const onUnlocked = jest.fn();
    let mounted = true;
    renderHost();
    act(() => void showVipDialog('m', { convId: 'c1', onUnlocked, isMounted: () => mounted }));
    fireEvent.press(await screen.findByTestId('vip-dialog-unlock'));
    const ok = await screen.findByTestId('rows-confirm-ok');
    // Flipped after the confirmation is shown but before it is accepted. The dialog has to call
    // isMounted again after the request, since a value read at opening would still be true.
    mounted = false;
    fireEvent.press(ok);
    // The payment went through, so the balance must be read again even with no caller left.
    // Waiting for that read also gives a wrong callback or tip time to show up.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(currentSnackText()).toBeNull();
  });
});

// A known balance adds a leading clause to the text; null drops that clause and leaves the price
// and the advice.
describe('unlockRechargeText', () => {
  it.each([
    [199, '当前余额 199 汀币，解锁单次私聊需要 200 汀币，去充值后再来吧'],
    [null, '解锁单次私聊需要 200 汀币，去充值后再来吧'],
  ])('balance %p reads %p', (balance, text) => {
    expect(unlockRechargeText(balance)).toBe(text);
  });
});
