/*
 * Exercises cash withdrawals, the exchange of 花语 into cash and the ledger in a browser, with the
 * test backend reset to the same balances before each test. The tests go through the wallet page,
 * act on the page opened from it, and check both the displayed amounts and the requests the
 * backend logged. Balances are seeded in cents while the app's requests carry yuan, so 1000 in the
 * setup is the ¥10.00 that openWallet waits for. Changing the seed therefore means changing that
 * check and the sums built on it.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

// The reset runs first so that the empty ad list and the balances are laid over the fresh state.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'config/ads', { list: [] });
  // ¥10.00 of cash (at most ¥8.00 a request) and 500 花语.
  await control(request, 'users/set', { userId: 'u1', assets: { cash: 1000, flower: 500 } });
});

/** The page on top of the stack, by its root test id. */
const top = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * Query values are strings, as they come from the URL: the first ledger page is { page: '1' }, not
 * the number 1.
 */
type Logged = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> };

async function requestLog(page: Page): Promise<Logged[]> {
  const res = await page.request.post('/__test/log');
  return (await res.json()).log;
}

async function openWallet(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-wallet').click();
  const wallet = top(page, 'page-Wallet');
  await expect(wallet.getByTestId('wallet-cash-value')).toHaveText('¥10.00');
  return wallet;
}

/**
 * Expects the named page to be on top and open once: the tap goes to the topmost copy, but the
 * count of zero covers every copy in the stack. Waiting for it to vanish keeps the next step from
 * acting on a page that is still closing.
 */
async function back(page: Page, from: string) {
  await top(page, from).getByTestId('appbar-back').click();
  await expect(page.getByTestId(from)).toHaveCount(0);
}

/**
 * Two taps on a button before the app can draw anything in between (a real
 * double tap may instead land its second tap on the dialog's backdrop).
 */
async function doubleTap(page: Page, testId: string) {
  // Both clicks run in one synchronous callback inside the page. Two Playwright clicks would each
  // wait for the button to be ready, which gives the app time to react to the first.
  await page
    .getByTestId(testId)
    .last()
    .evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
}

/** Scrolls the ledger's list to its end once. */
async function scrollLedgerToEnd(page: Page) {
  await page.evaluate(() => {
    // The element with the test id need not be the one that scrolls, so it and its descendants are
    // tried in document order.
    const root = document.querySelector('[data-testid="page-Ledger"] [data-testid="ledger-list"]');
    const all = root ? [root, ...Array.from(root.querySelectorAll('*'))] : [];
    // Both heights are rounded to whole pixels, so a difference of 1 may be mere rounding: 901
    // against 900 does not count as scrollable, 902 does.
    const scroller = all.find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    // The browser limits scrollTop to the furthest possible position, so the full height lands at
    // the end. If nothing scrolls yet, this call does nothing and the caller's loop tries again.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

test('withdraws ¥5 to Alipay after the cap and minimum checks; one request for a double tap', async ({ page }) => {
  const wallet = await openWallet(page);
  await wallet.getByTestId('wallet-cash-action').click();
  const withdraw = top(page, 'page-Withdraw');
  await expect(withdraw.getByTestId('withdraw-cash')).toHaveText('10.00');
  await expect(withdraw.getByTestId('withdraw-record-0-title')).toHaveText('提现 ¥3.50 · 手续费 ¥0.70');

  const amount = withdraw.getByTestId('withdraw-amount');
  await amount.click();
  // The cap is 80% of the cash: 10.00 × 0.8 = 8.00.
  await expect(amount).toHaveAttribute('placeholder', '最高可提现金额：¥8.00');
  // Extra decimals are cut, not rounded, as rounding would give 12.35. The value also exceeds the
  // cap and stays in the field, so the cap is checked on submit and not while typing.
  await amount.fill('12.345');
  await expect(amount).toHaveValue('12.34');

  // One cent over the cap tests the exact limit. The account is filled in as well, so that the
  // amount is what gets refused.
  await amount.fill('8.01');
  await withdraw.getByTestId('withdraw-account').fill('a@b');
  await withdraw.getByTestId('withdraw-submit').click();
  await expect(page.getByText('超出最高可提现金额 ¥8.00（当前现金的 80%）')).toBeVisible();
  await amount.fill('0.01');
  await withdraw.getByTestId('withdraw-submit').click();
  await expect(page.getByText('提现金额过小')).toBeVisible();
  // Both refusals happened in the app; neither attempt reached the server.
  expect((await requestLog(page)).filter((r) => r.method === 'POST' && r.path === '/asset/withdraw')).toHaveLength(0);

  await amount.fill('5');
  await doubleTap(page, 'withdraw-submit');
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toHaveCount(1);
  // The fee is 20% and comes out of the amount: 5.00 × 0.2 = 1.00, leaving 4.00 to be paid out.
  await expect(confirm).toContainText('提现金额 ¥5.00，技术服务费 ¥1.00，实到账 ¥4.00（支付宝 a@b）。');
  await expect(confirm).toContainText('提交后平台审核打款，失败将退回现金。');
  await confirm.getByTestId('confirm-ok').click();

  await expect(page.getByText('提现申请已提交，请等待审核打款')).toBeVisible();
  // After success the amount is cleared, so another tap cannot repeat it, while the account stays
  // for the next withdrawal.
  await expect(amount).toHaveValue('');
  await expect(withdraw.getByTestId('withdraw-account')).toHaveValue('a@b');
  await expect(withdraw.getByTestId('withdraw-record-0-title')).toHaveText('提现 ¥5.00 · 手续费 ¥1.00');
  await expect(withdraw.getByTestId('withdraw-record-0-status')).toHaveText('审核中');
  // The full ¥5.00 leaves the balance on submission, fee included, while the record is still under
  // review.
  await expect(withdraw.getByTestId('withdraw-cash')).toHaveText('5.00');
  const sent = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === '/asset/withdraw');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ cashYuan: 5, accountType: 'alipay', accountNo: 'a@b' });

  await back(page, 'page-Withdraw');
  await expect(wallet.getByTestId('wallet-cash-value')).toHaveText('¥5.00');

  // The platform refuses it: the record says so and the cash comes back.
  await control(page.request, 'withdrawals/status', { userId: 'u1', status: 'rejected' });
  await wallet.getByTestId('wallet-cash-action').click();
  await expect(top(page, 'page-Withdraw').getByTestId('withdraw-record-0-status')).toHaveText('已拒绝');
  // A refusal returns the whole ¥5.00, not the ¥4.00 that would have been paid out.
  await expect(top(page, 'page-Withdraw').getByTestId('withdraw-cash')).toHaveText('10.00');
});

test('withdraws to WeChat with the account trimmed', async ({ page }) => {
  const wallet = await openWallet(page);
  await wallet.getByTestId('wallet-cash-action').click();
  const withdraw = top(page, 'page-Withdraw');
  await withdraw.getByTestId('withdraw-account-type').click();
  await page.getByTestId('withdraw-account-type-option-wechat').click();
  await expect(withdraw.getByTestId('withdraw-account-type-value')).toHaveText('微信');
  // A small amount checks the fee to the cent: 20% of 0.15 is 0.03, which leaves 0.12.
  await withdraw.getByTestId('withdraw-amount').fill('0.15');
  // The surrounding spaces must be gone both in the dialog and in the request body.
  await withdraw.getByTestId('withdraw-account').fill('  lulu_hz  ');
  await withdraw.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText(
    '提现金额 ¥0.15，技术服务费 ¥0.03，实到账 ¥0.12（微信 lulu_hz）。',
  );
  await page.getByTestId('confirm-ok').click();
  await expect(withdraw.getByTestId('withdraw-record-0-title')).toHaveText('提现 ¥0.15 · 手续费 ¥0.03');
  const sent = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === '/asset/withdraw');
  expect(sent.map((r) => r.body)).toEqual([{ cashYuan: 0.15, accountType: 'wechat', accountNo: 'lulu_hz' }]);
});

test('exchanges 250 of 500 花语 into ¥2.50 of cash', async ({ page }) => {
  const wallet = await openWallet(page);
  await expect(wallet.getByTestId('wallet-flower-value')).toHaveText('500');
  await wallet.getByTestId('wallet-flower-action').click();
  const exchange = top(page, 'page-Exchange');
  await expect(exchange.getByTestId('exchange-balance')).toHaveText('500');
  // The letter is dropped and the digits close up, so 25a0 becomes 250.
  await exchange.getByTestId('exchange-amount').fill('25a0');
  await expect(exchange.getByTestId('exchange-amount')).toHaveValue('250');
  // 100 花语 make 1 元, so 250 / 100 gives ¥2.50.
  await expect(exchange.getByTestId('exchange-estimate')).toContainText('预计到账：¥2.50（1元=100花语）');
  await expect(exchange.getByTestId('exchange-estimate')).toContainText('汇率：1花语=0.01元');

  await doubleTap(page, 'exchange-submit');
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toHaveCount(1);
  await expect(confirm).toContainText('将 250 花语兑换为 ¥2.50');
  await confirm.getByTestId('confirm-ok').click();
  // The next confirmation opens only once this one has left, so that one dialog is found.
  await expect(confirm).toHaveCount(0);

  await expect(page.getByText('兑换成功，到账 ¥2.50')).toBeVisible();
  await expect(exchange.getByTestId('exchange-balance')).toHaveText('250');
  await expect(exchange.getByTestId('exchange-amount')).toHaveValue('');
  const sent = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === '/asset/exchange');
  // The request names only the 花语 to spend; the cash estimate shown on screen is not sent along.
  expect(sent.map((r) => r.body)).toEqual([{ flower: 250 }]);

  // More than is left: the server refuses and the number stays.
  await exchange.getByTestId('exchange-amount').fill('300');
  await exchange.getByTestId('exchange-submit').click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('花语余额不足')).toBeVisible();
  await expect(exchange.getByTestId('exchange-amount')).toHaveValue('300');

  await back(page, 'page-Exchange');
  // Only the first exchange counts: 10.00 + 2.50 = 12.50 and 500 − 250 = 250. The refused one
  // changed neither balance.
  await expect(wallet.getByTestId('wallet-cash-value')).toHaveText('¥12.50');
  await expect(wallet.getByTestId('wallet-flower-value')).toHaveText('250');
});

test('the ledger pages through its 45 entries to the end', async ({ page }) => {
  const wallet = await openWallet(page);
  await wallet.getByTestId('wallet-ledger').click();
  const ledger = top(page, 'page-Ledger');
  await expect(ledger.getByText('留言收到花瓣')).toBeVisible();
  await expect(ledger.getByTestId('ledger-row-amount').first()).toHaveText('+50 花语');
  const end = ledger.getByText('— 到底啦 —');
  // isVisible answers at once without waiting, so the pause gives each further page time to load.
  // Ten rounds bound the loop; if the end has not appeared by then, the check after it fails.
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
    await scrollLedgerToEnd(page);
    await page.waitForTimeout(300);
  }
  await expect(end).toBeVisible();
  // The oldest entry closes the list.
  await expect(ledger.getByText('充值 ¥30').last()).toBeVisible();
  const pages = (await requestLog(page))
    .filter((r) => r.method === 'GET' && r.path === '/asset/ledger')
    .map((r) => r.query);
  // An exact match shows that each page was requested once, in order, and that no fourth request
  // followed the last page.
  expect(pages).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }]);
});

test('the 现金 chip lists cash only, with the new withdrawal and exchange on top', async ({ page }) => {
  const wallet = await openWallet(page);
  const auth = { Authorization: 'Bearer demo-token-1' };
  // Sent straight to the API, so the demo user's token has to be supplied by hand. This must
  // follow openWallet, which waits for the untouched ¥10.00.
  await page.request.post('/api/v1/asset/withdraw', {
    headers: auth,
    data: { cashYuan: 5, accountType: 'alipay', accountNo: 'a@b' },
  });
  // The exchange comes second so that its row is the newest: 10.00 − 5.00 + 2.50 = 7.50, the
  // balance expected on the top row.
  await page.request.post('/api/v1/asset/exchange', { headers: auth, data: { flower: 250 } });

  await wallet.getByTestId('wallet-ledger').click();
  const ledger = top(page, 'page-Ledger');
  // Waiting for a row lets the unfiltered request finish before the chip is tapped, which keeps
  // the order of requests checked at the end.
  await expect(ledger.getByTestId('ledger-row-amount').first()).toBeVisible();
  await ledger.getByTestId('ledger-chip-cash').click();
  // An array makes toHaveText demand exactly these rows in this order, so a 花语 entry slipping
  // through the filter would fail it.
  await expect(ledger.getByTestId('ledger-row-amount')).toHaveText([
    '+¥2.50',
    '¥-5.00',
    '¥-3.50',
    '+¥13.00',
    '+¥24.00',
    '+¥3.00',
  ]);
  await expect(ledger.getByTestId('ledger-row-balance').first()).toHaveText('余额 ¥7.50');
  await expect(ledger.getByText('250 花语兑换')).toBeVisible();
  await expect(ledger.getByText('提现到支付宝').first()).toBeVisible();
  await expect(ledger.getByText('— 到底啦 —')).toBeVisible();

  await ledger.getByTestId('ledger-chip-all').click();
  await expect(ledger.getByTestId('ledger-row-amount').first()).toHaveText('+¥2.50');
  const asked = (await requestLog(page))
    .filter((r) => r.method === 'GET' && r.path === '/asset/ledger')
    .map((r) => r.query);
  // Each change of chip starts again at page 1, and going back to the full list asks the server
  // anew instead of reusing the first answer.
  expect(asked).toEqual([{ page: '1' }, { page: '1', asset: 'cash' }, { page: '1' }]);
});
