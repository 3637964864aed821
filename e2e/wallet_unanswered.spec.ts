import { expect, test, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

/**
 * A withdrawal the server carries out although the app never hears so: the
 * answer is lost, or the server finishes after the app's 15 s time-out. The
 * cash is taken once, and the page shows what the server holds.
 */

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'config/ads', { list: [] });
  await control(request, 'users/set', { userId: 'u1', assets: { cash: 1000 } });
});

const top = (page: Page, id: string) => page.getByTestId(id).last();

async function withdrawals(page: Page): Promise<unknown[]> {
  const res = await page.request.post('/__test/log');
  const log: { method: string; path: string; body: unknown }[] = (await res.json()).log;
  return log.filter((r) => r.method === 'POST' && r.path === '/asset/withdraw').map((r) => r.body);
}

/** On the withdraw page with ¥10.00 of cash, ¥5.00 to Alipay confirmed. */
async function withdraw5(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-wallet').click();
  await top(page, 'page-Wallet').getByTestId('wallet-cash-action').click();
  const withdraw = top(page, 'page-Withdraw');
  await expect(withdraw.getByTestId('withdraw-cash')).toHaveText('10.00');
  await withdraw.getByTestId('withdraw-amount').fill('5');
  await withdraw.getByTestId('withdraw-account').fill('a@b');
  await withdraw.getByTestId('withdraw-submit').click();
  await page.getByTestId('confirm-dialog').getByTestId('confirm-ok').click();
  return withdraw;
}

test('the answer is lost after the server took the request: the page reads it back and shows it submitted', async ({
  page,
}) => {
  await control(page.request, 'fault', { method: 'POST', path: '/asset/withdraw', after: true, times: 1 });
  const withdraw = await withdraw5(page);

  await expect(page.getByText('提现申请已提交，请等待审核打款')).toBeVisible();
  await expect(withdraw.getByTestId('withdraw-cash')).toHaveText('5.00');
  await expect(withdraw.getByTestId('withdraw-record-0-title')).toHaveText('提现 ¥5.00 · 手续费 ¥1.00');
  await expect(withdraw.getByTestId('withdraw-amount')).toHaveValue('');
  await expect(withdraw.getByTestId('withdraw-submit')).toBeEnabled();
  expect(await withdrawals(page)).toHaveLength(1);
});

test('the server finishes after the time-out: a later read shows it, and a retry asks first', async ({ page }) => {
  test.setTimeout(90_000);
  await control(page.request, 'fault', { method: 'POST', path: '/asset/withdraw', delayMs: 16_000, times: 1 });
  const withdraw = await withdraw5(page);

  await expect(page.getByText('网络超时，请稍后再试')).toBeVisible({ timeout: 25_000 });
  await expect(withdraw.getByTestId('withdraw-amount')).toHaveValue('5');
  // The page reads again a few seconds later and finds the server's state.
  await expect(withdraw.getByTestId('withdraw-cash')).toHaveText('5.00', { timeout: 15_000 });
  await expect(withdraw.getByTestId('withdraw-record-0-title')).toHaveText('提现 ¥5.00 · 手续费 ¥1.00');

  // Within the cap of what is left, the next request first asks about the earlier one.
  await withdraw.getByTestId('withdraw-amount').fill('2');
  await withdraw.getByTestId('withdraw-submit').click();
  const doubt = page.getByTestId('confirm-dialog');
  await expect(doubt).toContainText('上一笔可能已成功，请先确认余额');
  await doubt.getByTestId('confirm-cancel').click();
  await expect(doubt).toHaveCount(0);
  expect(await withdrawals(page)).toEqual([{ cashYuan: 5, accountType: 'alipay', accountNo: 'a@b' }]);

  await top(page, 'page-Withdraw').getByTestId('appbar-back').click();
  await expect(top(page, 'page-Wallet').getByTestId('wallet-cash-value')).toHaveText('¥5.00');
});
