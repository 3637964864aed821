/*
 * Drives the gift panel from the caller's side: a helper starts `GiftPanel.choose`, renders the
 * route with the parameters that were pushed, and ends the push when the route goes back. The API
 * and navigation modules are mocked, so each test decides what the catalogue, the wallet and a
 * pushed page answer. Tests that follow a choice to its end await the helper's `shown` promise
 * before looking at `onSend`, because the choice arrives only after the route has closed. The
 * tables at the end check the count and label rules without rendering.
 */
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '../api/api_exception';
import { GiftGroup } from '../models/asset';
import { GiftCache } from '../services/gift_cache';
import { resetTipForTest } from './common';
import { GiftPanel, GiftPanelRoute, giftSendLabel, stepGiftCount } from './gift_panel';
import { currentSnackText, OverlayHost, resetOverlaysForTest } from './overlay_host';

// Jest lifts these calls above the imports, so the factories create their mock functions inside
// themselves and cannot use constants declared below.
jest.mock('../api/apis', () => ({ api: { asset: { gifts: jest.fn(), wallet: jest.fn() }, client: { token: 't' } } }));
jest.mock('../navigation/nav', () => ({ push: jest.fn(), pushAndWait: jest.fn() }));

/**
 * This returns the same mocked objects the panel imports, so replies set here are the ones it
 * receives.
 */
const { api } = jest.requireMock('../api/apis') as { api: { asset: { gifts: jest.Mock; wallet: jest.Mock } } };
const { pushAndWait } = jest.requireMock('../navigation/nav') as { pushAndWait: jest.Mock };

/**
 * With initial metrics the safe area provider renders its children at once; otherwise it would
 * wait for a native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The rose's price of 15 is behind the totals below: 2 cost 30 and 99 cost 1485.
 */
const FLOWERS = GiftGroup.fromJson({
  category: '鲜花',
  items: [
    { id: 'rose', name: '玫瑰', icon: '🌹', price_tinbi: 15 },
    { id: 'lily', name: '百合', icon: '💐', price_tinbi: 20, media_type: 'image' },
  ],
});
/**
 * A second group is needed for the category chips to appear, and its video gift for the play mark.
 */
const LUXURY = GiftGroup.fromJson({
  category: '豪华',
  items: [{ id: 'car', name: '跑车', icon: '🏎', price_tinbi: 500, media_type: 'video', media_url: 'https://x/v.mp4' }],
});

/**
 * Opens the panel the way a caller does: `GiftPanel.choose` pushes the route,
 * the test renders that route and resolves the push when the route goes back.
 * `onSend` stands for the caller's send of the choice.
 */
async function openPanel(opts: { showCount?: boolean } = {}) {
  // Assigned inside the promise executor, which runs as soon as `choose` pushes the route, so it
  // is set before `goBack` can be called.
  let closeRoute!: () => void;
  // This covers one push only. A later push, such as the recharge page, needs a reply of its own.
  pushAndWait.mockImplementationOnce(
    (name: string) =>
      new Promise((resolve) => {
        if (name === 'GiftPanel') closeRoute = () => resolve(undefined);
      }),
  );
  const onSend = jest.fn();
  let settled = false;
  // A null result means the panel closed without a choice, so `onSend` stays uncalled.
  const shown = GiftPanel.choose(opts).then((chosen) => {
    settled = true;
    if (chosen !== null) onSend(chosen.gift, chosen.count);
  });
  // Read straight after `choose` with no await between, so `choose` has to push the route
  // synchronously.
  const params = pushAndWait.mock.calls[pushAndWait.mock.calls.length - 1][1];
  // The push resolves with undefined, so the choice does not travel through the navigation result.
  const goBack = jest.fn(() => closeRoute());
  const navigation = { goBack } as never;
  // The panel loads in an effect: an async render lets the replies already there settle inside act.
  await renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <GiftPanelRoute navigation={navigation} route={{ key: 'gp', name: 'GiftPanel', params } as never} />
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { onSend, goBack, shown, isSettled: () => settled, params };
}

// Clearing the mocks resets the call counts that the tests assert. Overlays, the tip and the gift
// cache live outside the rendered tree, so they are reset separately or they would leak into the
// next test.
beforeEach(() => {
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetTipForTest();
  GiftCache.resetForTest();
  api.asset.gifts.mockResolvedValue([FLOWERS, LUXURY]);
  api.asset.wallet.mockResolvedValue({ tinbi: 120 });
});

describe('GiftPanel', () => {
  it('keeps the count within 1..99 and names the total on the send button', async () => {
    const { onSend, goBack, shown } = await openPanel();
    expect(await screen.findByText('我的花园')).toBeTruthy();
    expect(screen.getByTestId('gift-panel-balance')).toHaveTextContent('120');
    // Opening the panel also fills the shared gift cache, even with gifts of a category that is
    // not on show.
    expect(GiftCache.byId('car')?.name).toBe('跑车');

    expect(screen.getByTestId('gift-send')).toBeDisabled();
    expect(screen.getByTestId('gift-count-minus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('gift-cell-rose'));
    expect(screen.getByTestId('gift-send')).toHaveTextContent('赠送');
    fireEvent.press(screen.getByTestId('gift-count-plus'));
    expect(screen.getByTestId('gift-count')).toHaveTextContent('2');
    expect(screen.getByTestId('gift-send')).toHaveTextContent('赠送 30汀币');

    // The count starts at 2 here, so 97 presses reach 99 and the remaining 23 must change nothing.
    for (let i = 0; i < 120; i++) fireEvent.press(screen.getByTestId('gift-count-plus'));
    expect(screen.getByTestId('gift-count')).toHaveTextContent('99');
    expect(screen.getByTestId('gift-count-plus')).toBeDisabled();
    expect(screen.getByTestId('gift-send')).toHaveTextContent('赠送 1485汀币');

    // The second press stands for a quick double tap: it must neither go back again nor send
    // twice.
    fireEvent.press(screen.getByTestId('gift-send'));
    fireEvent.press(screen.getByTestId('gift-send'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Waiting inside `act` lets the closing finish and the caller's `then` run before `onSend` is
    // checked.
    await act(async () => shown);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onSend).toHaveBeenCalledWith(expect.objectContaining({ id: 'rose' }), 99);
  });

  // The count is raised to 2 before the switch, so a reset to 1 would be noticed.
  it('switching category clears the choice but keeps the count; a video gift shows its play mark', async () => {
    await openPanel();
    await screen.findByText('我的花园');
    fireEvent.press(screen.getByTestId('gift-cell-rose'));
    fireEvent.press(screen.getByTestId('gift-count-plus'));
    fireEvent.press(screen.getByTestId('gift-category-1'));
    expect(screen.getByTestId('gift-send')).toBeDisabled();
    expect(screen.getByTestId('gift-count')).toHaveTextContent('2');
    expect(screen.getByTestId('gift-play-car')).toBeTruthy();
    expect(screen.getByText('🏎')).toBeTruthy();
  });

  it('without the stepper sends a count of 1', async () => {
    const { onSend, shown } = await openPanel({ showCount: false });
    await screen.findByText('我的花园');
    expect(screen.queryByTestId('gift-count-plus')).toBeNull();
    fireEvent.press(screen.getByTestId('gift-cell-rose'));
    expect(screen.getByTestId('gift-send')).toHaveTextContent('赠送');
    fireEvent.press(screen.getByTestId('gift-send'));
    await act(async () => shown);
    expect(onSend).toHaveBeenCalledWith(expect.objectContaining({ id: 'rose' }), 1);
  });

  it('a tap outside closes without sending', async () => {
    const { onSend, goBack, shown } = await openPanel();
    await screen.findByText('我的花园');
    // A gift is chosen first to show that closing by the backdrop discards even a finished choice.
    fireEvent.press(screen.getByTestId('gift-cell-rose'));
    fireEvent.press(screen.getByTestId('gift-panel-backdrop'));
    expect(goBack).toHaveBeenCalledTimes(1);
    await act(async () => shown);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('one group shows no chips; no groups shows the empty text', async () => {
    api.asset.gifts.mockResolvedValueOnce([FLOWERS]);
    await openPanel();
    await screen.findByText('我的花园');
    expect(screen.queryByTestId('gift-category-0')).toBeNull();
    // The first tree has to go before the second panel opens, or the queries would search a stale
    // screen.
    await screen.unmountAsync();

    api.asset.gifts.mockResolvedValueOnce([]);
    await openPanel();
    expect(await screen.findByText('礼物列表为空')).toBeTruthy();
    expect(screen.queryByTestId('gift-send')).toBeNull();
  });

  it('a failed wallet read shows 0 and still lets the user send', async () => {
    api.asset.wallet.mockRejectedValueOnce(new ApiException(-1, 'net'));
    await openPanel();
    await screen.findByText('我的花园');
    expect(screen.getByTestId('gift-panel-balance')).toHaveTextContent('0');
    // The lily costs 20 against a shown balance of 0, so the send button does not depend on the
    // balance.
    fireEvent.press(screen.getByTestId('gift-cell-lily'));
    expect(screen.getByTestId('gift-send')).not.toBeDisabled();
  });

  it('a failed catalogue closes the panel and shows the error', async () => {
    api.asset.gifts.mockRejectedValueOnce(new ApiException(50000, '礼物加载失败'));
    const { onSend, goBack, shown } = await openPanel();
    // The panel closes when the route goes back; the error tip follows in the same step.
    await act(async () => shown);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(currentSnackText()).toBe('礼物加载失败');
    expect(onSend).not.toHaveBeenCalled();
  });

  it('re-reads the balance after the recharge page closes, keeping it on failure', async () => {
    await openPanel();
    await screen.findByText('我的花园');
    // An immediately resolved push stands for a recharge page that was opened and closed again.
    pushAndWait.mockResolvedValueOnce(undefined);
    api.asset.wallet.mockResolvedValueOnce({ tinbi: 180 });
    fireEvent.press(screen.getByTestId('gift-panel-recharge'));
    await waitFor(() => expect(screen.getByTestId('gift-panel-balance')).toHaveTextContent('180'));
    expect(pushAndWait).toHaveBeenLastCalledWith('Recharge');

    pushAndWait.mockResolvedValueOnce(undefined);
    api.asset.wallet.mockRejectedValueOnce(new ApiException(-1, 'net'));
    fireEvent.press(screen.getByTestId('gift-panel-recharge'));
    // One read at opening and one after each recharge make three. The balance should not change
    // this time, so the call count is the only thing to wait for.
    await waitFor(() => expect(api.asset.wallet).toHaveBeenCalledTimes(3));
    expect(screen.getByTestId('gift-panel-balance')).toHaveTextContent('180');
  });
});

describe('gift count rules', () => {
  // The rows sit on both limits: a step past 1 or 99 returns the limit itself.
  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [98, 1, 99],
    [99, 1, 99],
  ])('count %p stepped by %p is %p', (count, delta, next) => {
    expect(stepGiftCount(count, delta)).toBe(next);
  });

  // The total needs a chosen gift, a count above 1 and the stepper; each row with the plain label
  // lacks one of them.
  it.each([
    [false, 2, true, '赠送'],
    [true, 1, true, '赠送'],
    [true, 2, true, '赠送 30汀币'],
    [true, 5, false, '赠送'],
  ])('chosen %p, count %p, stepper %p reads %p', (chosen, count, showCount, label) => {
    expect(giftSendLabel(chosen ? FLOWERS.items[0] : null, count, showCount)).toBe(label);
  });
});
