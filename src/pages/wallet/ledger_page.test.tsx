/*
 * Checks the ledger page from its rendered list: how rows read, which requests the filter chips
 * and scrolling cause, and what shows after a failure. The only mocked part of the api is
 * `ledger(asset, page)`, and the recorded calls are compared as exact lists, so a repeated or
 * needless request fails a test. Replies are built by `page`, or held back with `deferred` where
 * the order of arrival matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import type { PageList } from '../../api/convert';
import { LedgerEntry } from '../../models/asset';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { resetTipForTest } from '../../widgets/common';
import { currentSnackText, resetOverlaysForTest } from '../../widgets/overlay_host';
import { lightPalette } from '../../widgets/theme';
import { LedgerPage } from './ledger_page';

jest.mock('../../api/apis', () => ({ api: { asset: { ledger: jest.fn() }, client: { token: 't' } } }));

const { api } = jest.requireMock('../../api/apis') as { api: { asset: { ledger: jest.Mock } } };

const DAY = 24 * 3600 * 1000;
/**
 * Amounts are in hundredths for cash, and `i` feeds amount, balance, remark and time, so rows are
 * distinct and '第 0 条' names the first. `extra` is spread last and overrides these defaults.
 */
const entry = (i: number, asset = 'cash', extra: Record<string, unknown> = {}) =>
  LedgerEntry.fromJson({
    biz_type: 'exchange',
    asset,
    amount: 100 + i,
    balance_after: 1000 + i,
    remark: `第 ${i} 条`,
    created_at: Date.UTC(2024, 0, 1) + i * DAY,
    ...extra,
  });

/** Page `n` of a ledger of `total` entries, 20 a page. */
function page(n: number, total: number, asset = 'cash'): PageList<LedgerEntry> {
  // Page 3 of 45 starts at 40 and holds min(20, 5) = 5 entries. Page 4 would start at 60, leaving
  // -15, which `Math.max` turns into an empty list.
  const from = (n - 1) * 20;
  const count = Math.max(0, Math.min(20, total - from));
  return { list: Array.from({ length: count }, (_, i) => entry(from + i, asset)), total, page: n, size: 20 };
}

beforeEach(() => {
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetTipForTest();
});

async function open() {
  renderWithHosts(<LedgerPage />);
  await flush();
}

function scrollToEnd() {
  // The distance left is 5600 - 5000 - 800 = -200, which is below the list's `loadMoreDistance` of
  // 200, so the event counts as reaching the end.
  fireEvent.scroll(screen.getByTestId('ledger-list'), {
    nativeEvent: { contentOffset: { y: 5000 }, contentSize: { height: 5600 }, layoutMeasurement: { height: 800 } },
  });
}

describe('LedgerPage', () => {
  it('rows: remark or kind as title, the signed amount in red or teal, the balance after', async () => {
    // The first two rows have an empty remark and must take their title from `biz_type`; the third
    // has a remark. Its amount of 0 checks the border case, which is shown with a plus and in the
    // incoming colour.
    api.asset.ledger.mockResolvedValue({
      list: [
        entry(1, 'cash', { amount: -150, balance_after: 2000, remark: '', biz_type: 'withdraw' }),
        entry(2, 'flower', { amount: 50, balance_after: 120, remark: '', biz_type: 'petal_recv' }),
        entry(3, 'tinbi', { amount: 0, balance_after: 500, remark: '平台调整', biz_type: 'admin_adjust' }),
      ],
      total: 3,
      page: 1,
      size: 20,
    });
    // Rendered without `open()`, because the skeleton has to be seen before the flush delivers the
    // reply.
    renderWithHosts(<LedgerPage />);
    expect(screen.getByTestId('ledger-list-skeleton')).toBeTruthy();
    await flush();
    expect(api.asset.ledger).toHaveBeenCalledWith('', 1);
    const amounts = screen.getAllByTestId('ledger-row-amount');
    expect(amounts.map((a) => a.props.children)).toEqual(['¥-1.50', '+50 花语', '+0 汀币']);
    // Flattens nested style arrays and searches from the back, since in React Native the last
    // style that sets a colour wins.
    const colour = (el: (typeof amounts)[number]) =>
      [el.props.style]
        .flat(3)
        .reverse()
        .find((s) => s?.color)?.color;
    expect(amounts.map(colour)).toEqual([lightPalette.moneyOut, lightPalette.moneyIn, lightPalette.moneyIn]);
    expect(screen.getAllByTestId('ledger-row-balance').map((b) => b.props.children)).toEqual([
      '余额 ¥20.00',
      '余额 120',
      '余额 500',
    ]);
    expect(screen.getByText('现金提现')).toBeTruthy();
    expect(screen.getByText('收到花瓣')).toBeTruthy();
    expect(screen.getByText('平台调整')).toBeTruthy();
    expect(screen.getByText('— 到底啦 —')).toBeTruthy();
  });

  it('a chip sends its asset from page 1, "全部" sends none, the chosen chip does nothing', async () => {
    // An empty asset means no filter and is not an asset an entry can have, so those rows are made
    // as 'tinbi'.
    api.asset.ledger.mockImplementation((asset: string, n: number) => Promise.resolve(page(n, 3, asset || 'tinbi')));
    await open();
    fireEvent.press(screen.getByTestId('ledger-chip-cash'));
    expect(screen.getByTestId('ledger-list-skeleton')).toBeTruthy();
    await flush();
    // Pressing the chip already chosen must add no call: the list below has a single 'cash'
    // request.
    fireEvent.press(screen.getByTestId('ledger-chip-cash'));
    await flush();
    fireEvent.press(screen.getByTestId('ledger-chip-all'));
    await flush();
    expect(api.asset.ledger.mock.calls).toEqual([
      ['', 1],
      ['cash', 1],
      ['', 1],
    ]);
    expect(screen.getByTestId('ledger-chip-all').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('drops the reply of the chip it left', async () => {
    // The unfiltered reply stays open until the flower rows have loaded, so the older request
    // answers last.
    const all = deferred<PageList<LedgerEntry>>();
    api.asset.ledger.mockImplementation((asset: string) =>
      asset === ''
        ? all.promise
        : Promise.resolve({ list: [entry(9, 'flower', { remark: '花语那条' })], total: 1, page: 1, size: 20 }),
    );
    await open();
    fireEvent.press(screen.getByTestId('ledger-chip-flower'));
    await flush();
    // Without a check on which filter a reply belongs to, this late one would replace the flower
    // rows.
    await act(async () =>
      all.resolve({ list: [entry(1, 'cash', { remark: '全部那条' })], total: 1, page: 1, size: 20 }),
    );
    await flush();
    expect(screen.getByText('花语那条')).toBeTruthy();
    expect(screen.queryByText('全部那条')).toBeNull();
  });

  it('pages 45 entries in three pages to the end', async () => {
    api.asset.ledger.mockImplementation((_asset: string, n: number) => Promise.resolve(page(n, 45)));
    await open();
    // 45 entries are 20 + 20 + 5, so two scrolls fetch the rest; the other two show that nothing
    // is asked after the end.
    for (let i = 0; i < 4; i++) {
      scrollToEnd();
      await flush();
    }
    expect(api.asset.ledger.mock.calls).toEqual([
      ['', 1],
      ['', 2],
      ['', 3],
    ]);
    expect(screen.getByText('— 到底啦 —')).toBeTruthy();
  });

  it('a failed next page is a tip; the rows stay and the next scroll asks the same page', async () => {
    let failed = false;
    api.asset.ledger.mockImplementation((_asset: string, n: number) => {
      // Fails page 2 the first time only, so the same page succeeds when asked again.
      if (n === 2 && !failed) {
        failed = true;
        return Promise.reject(new ApiException(50000, '服务器开小差了'));
      }
      return Promise.resolve(page(n, 45));
    });
    await open();
    scrollToEnd();
    await flush();
    expect(currentSnackText()).toBe('服务器开小差了');
    expect(screen.getByText('第 0 条')).toBeTruthy();
    // The first scroll repeats page 2, the second fetches page 3 and the third finds the end,
    // which gives the pages 1, 2, 2, 3.
    for (let i = 0; i < 3; i++) {
      scrollToEnd();
      await flush();
    }
    expect(api.asset.ledger.mock.calls.map((c) => c[1])).toEqual([1, 2, 2, 3]);
    expect(screen.getByText('— 到底啦 —')).toBeTruthy();
  });

  it('a failed first page shows the error with retry; an empty one says so', async () => {
    // The opening load gets the error and the retry gets an empty page, so one test covers both
    // views with two calls.
    api.asset.ledger.mockRejectedValueOnce(new ApiException(50000, '服务器开小差了')).mockResolvedValueOnce(page(1, 0));
    await open();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('暂无交易记录')).toBeTruthy();
    expect(api.asset.ledger).toHaveBeenCalledTimes(2);
  });

  it('a chip whose load fails shows the error, not the rows of the chip before', async () => {
    // A plain `Error` carries no text meant for the user, so the general message shows instead of
    // 'boom', unlike the `ApiException` above.
    api.asset.ledger.mockResolvedValueOnce(page(1, 3)).mockRejectedValueOnce(new Error('boom'));
    await open();
    expect(screen.getByText('第 0 条')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ledger-chip-tinbi'));
    await flush();
    expect(screen.getByText('加载失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByText('第 0 条')).toBeNull();
  });

  it('pull-to-refresh loads page 1 again', async () => {
    api.asset.ledger.mockImplementation((_asset: string, n: number) => Promise.resolve(page(n, 3)));
    await open();
    // Calls the refresh control's handler directly in place of the pull gesture.
    const control = screen.getByTestId('ledger-list').props.refreshControl;
    await act(async () => control.props.onRefresh());
    await waitFor(() => expect(api.asset.ledger).toHaveBeenCalledTimes(2));
    expect(api.asset.ledger).toHaveBeenLastCalledWith('', 1);
  });
});
