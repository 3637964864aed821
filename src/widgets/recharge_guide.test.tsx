/*
 * Opens the recharge guide on a rendered overlay host and presses one of its two buttons. The
 * promise has to settle after either press, while the mocked push shows whether the recharge page
 * was asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithHosts } from '../test_utils/render';
import { resetOverlaysForTest } from './overlay_host';
import { showRechargeGuideDialog } from './recharge_guide';

// Jest hoists this call above the imports, so the guide itself receives the mocked push and no
// real navigation runs.
jest.mock('../navigation/nav', () => ({ push: jest.fn(), pushAndWait: jest.fn() }));
const { push } = jest.requireMock('../navigation/nav') as { push: jest.Mock };

beforeEach(() => {
  jest.clearAllMocks();
  resetOverlaysForTest();
  renderWithHosts(null);
});

describe('showRechargeGuideDialog', () => {
  it.each([
    ['no title', {}, '汀币余额不足'],
    ['a title and the gift scene', { title: '余额不足', giftScene: true }, '余额不足'],
  ])('with %s shows %p and "去充值" opens the recharge page after closing', async (_name, opts, title) => {
    let done = false;
    // The void keeps the callback from returning the promise. Otherwise act would turn
    // asynchronous and wait for a dialog that closes only after the press below.
    act(() => void showRechargeGuideDialog('去充值汀币后再送礼吧', opts).then(() => (done = true)));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('去充值汀币后再送礼吧')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recharge-guide-go'));
    // The guide calls push before its promise resolves, so once done is true the push has already
    // happened and can be checked without another wait.
    await waitFor(() => expect(done).toBe(true));
    expect(push).toHaveBeenCalledWith('Recharge');
  });

  it('"取消" closes without opening anything', async () => {
    let done = false;
    act(() => void showRechargeGuideDialog('m').then(() => (done = true)));
    fireEvent.press(await screen.findByTestId('recharge-guide-cancel'));
    await waitFor(() => expect(done).toBe(true));
    expect(push).not.toHaveBeenCalled();
  });
});
