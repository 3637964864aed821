/*
 * Checks what the wallet page shows for a missing, a loaded and an unfetchable wallet, and when it
 * reads the wallet again. Most cases stub the refresh and only count its calls; the two about
 * failures restore it, so that errors travel from the mocked request through the wallet state to
 * the page. The wallet state is shared between tests and is therefore emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import { Wallet } from '../../models/asset';
import { appState } from '../../state/app_state';
import { renderWithHosts } from '../../test_utils/render';
import { WalletPage } from './wallet_page';

jest.mock('../../api/apis', () => ({ api: { asset: { wallet: jest.fn() }, client: { token: 't' } } }));
// Keeps the real navigation module and replaces pushAndWait alone. The spread has to come first,
// or the real function would overwrite the mock.
jest.mock('../../navigation/nav', () => ({ ...jest.requireActual('../../navigation/nav'), pushAndWait: jest.fn() }));

const { pushAndWait } = jest.requireMock('../../navigation/nav') as { pushAndWait: jest.Mock };
const { api } = jest.requireMock('../../api/apis') as { api: { asset: { wallet: jest.Mock } } };

let refresh: jest.SpyInstance;

function renderPage() {
  return renderWithHosts(<WalletPage />, { overlays: false });
}

// Wallet and error are both cleared because together they decide between balances and the error
// view. The spy is set again since some tests restore the real refresh. mockReset also drops
// implementations, which clearAllMocks keeps; otherwise the lasting rejection of one test would
// reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  appState().wallet.wallet = null;
  appState().wallet.error = null;
  refresh = jest.spyOn(appState().wallet, 'refresh').mockResolvedValue(undefined);
  api.asset.wallet.mockReset();
});

describe('WalletPage', () => {
  // The stubbed refresh leaves both wallet and error null, the state before a first answer, in
  // which the page draws zeros and not the error view.
  it('without a wallet shows zeros, ¥0.00 and the non-VIP row, and refreshes once on open', async () => {
    renderPage();
    expect(screen.getByTestId('wallet-tinbi')).toHaveTextContent('0');
    expect(screen.getByTestId('wallet-recharge-today')).toHaveTextContent('今日充值到账 +0');
    expect(screen.getByTestId('wallet-cash-value')).toHaveTextContent('¥0.00');
    expect(screen.getByTestId('wallet-vip-title')).toHaveTextContent('开通 VIP');
    expect(screen.getByText('不限私聊人数与条数')).toBeTruthy();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  // cash is in hundredths of a yuan, so 1234 reads ¥12.34, while the same number as 汀币 stays 1234.
  it('shows the held wallet; VIP without an expiry reads the bare title', () => {
    appState().wallet.wallet = Wallet.fromJson({
      tinbi: 1234,
      flower: 500,
      cash: 1234,
      vip: { isVip: true },
      today: { rechargeTinbi: 60, flowerRecv: 20 },
    });
    renderPage();
    expect(screen.getByTestId('wallet-tinbi')).toHaveTextContent('1234');
    expect(screen.getByTestId('wallet-recharge-today')).toHaveTextContent('今日充值到账 +60');
    expect(screen.getByTestId('wallet-flower-value')).toHaveTextContent('500');
    expect(screen.getByTestId('wallet-flower-caption')).toHaveTextContent('今日收到 +20');
    expect(screen.getByTestId('wallet-cash-value')).toHaveTextContent('¥12.34');
    // Reads the raw child, so the trailing space that remains when there is no date is compared
    // exactly.
    expect(screen.getByTestId('wallet-vip-title').props.children).toBe('VIP 有效期至 ');
    expect(screen.queryByText('不限私聊人数与条数')).toBeNull();
  });

  it.each([
    ['wallet-recharge', 'Recharge'],
    ['wallet-flower-action', 'Exchange'],
    ['wallet-cash-action', 'Withdraw'],
    ['wallet-ledger', 'Ledger'],
    ['wallet-vip', 'Vip'],
  ])('%s opens %s and refreshes once when it closes', async (testID, route) => {
    // Assigned when the page calls pushAndWait, since a Promise runs its executor at once. Calling
    // it later stands for the opened page closing.
    let closeIt!: () => void;
    pushAndWait.mockImplementationOnce(() => new Promise<void>((resolve) => (closeIt = resolve)));
    renderPage();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId(testID));
    // No waiting is needed: the tap handler runs synchronously up to its first await, which is
    // this call. The refresh count stays at 1 while the page is open and becomes 2 only after it
    // closes.
    expect(pushAndWait).toHaveBeenCalledWith(route);
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => closeIt());
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the server's message", new ApiException(50000, '服务器内部错误'), '服务器内部错误'],
    ['the general text', new TypeError('boom'), '加载失败，请稍后再试'],
  ])('a wallet that could not be fetched shows %s with a retry instead of zeros', async (_name, error, text) => {
    refresh.mockRestore();
    // The first request fails and the second, sent by the retry, succeeds, which accounts for the
    // two calls expected at the end.
    api.asset.wallet.mockRejectedValueOnce(error).mockResolvedValueOnce(Wallet.fromJson({ tinbi: 0 }));
    renderPage();
    expect(await screen.findByTestId('wallet-error')).toHaveTextContent(`${text}点击重试`, { exact: false });
    expect(screen.queryByTestId('wallet-tinbi')).toBeNull();
    fireEvent.press(screen.getByTestId('empty-action'));
    // A wallet that loaded as zero shows its zeros.
    expect(await screen.findByTestId('wallet-tinbi')).toHaveTextContent('0');
    expect(screen.getByTestId('wallet-cash-value')).toHaveTextContent('¥0.00');
    expect(screen.queryByTestId('wallet-error')).toBeNull();
    expect(api.asset.wallet).toHaveBeenCalledTimes(2);
  });

  // The error view needs a missing wallet as well as an error, so the 60 loaded earlier outlives
  // the failure.
  it('a failed refresh keeps the wallet already shown', async () => {
    refresh.mockRestore();
    appState().wallet.wallet = Wallet.fromJson({ tinbi: 60 });
    api.asset.wallet.mockRejectedValue(new ApiException(-1, '网络连接失败'));
    renderPage();
    await waitFor(() => expect(api.asset.wallet).toHaveBeenCalledTimes(1));
    // Lets the rejected request settle first; otherwise the checks below could pass before the
    // failure has reached the page.
    await act(async () => undefined);
    expect(screen.getByTestId('wallet-tinbi')).toHaveTextContent('60');
    expect(screen.queryByTestId('wallet-error')).toBeNull();
  });

  it('pulling down refreshes and waits for it', async () => {
    renderPage();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Calls the handler on the refresh control directly, as no pull gesture is simulated.
    const control = screen.getByTestId('wallet-scroll').props.refreshControl;
    await act(async () => control.props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
