/*
 * Drives the wallet, recharge and VIP pages in a browser against a test backend that is reset
 * before each test. A test walks from sign-in to the page it needs, acts there, then compares what
 * the screen shows with the backend's request log, so a repeated, missing or unexpected order
 * fails even when the screen looks right. The expected sums build on the demo user's starting
 * balance of 500 汀币. WeChat payments stop at a simulated SDK held in globalThis.__paySim until the
 * test answers for it. Lost answers and failing fetches are arranged through the backend's control
 * calls.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'config/ads', { list: [] });
});

/** The page on top of the stack, by its root test id. */
const top = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * Logged paths carry no /api/v1 prefix, so the filters compare with '/orders/recharge' although
 * the browser's own URL ends in '/api/v1/orders/recharge'.
 */
async function requestLog(page: Page): Promise<{ method: string; path: string; body: Record<string, unknown> }[]> {
  const res = await page.request.post('/__test/log');
  return (await res.json()).log;
}

/** Signed in as the demo user (500 汀币), on the wallet page. */
async function openWallet(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-wallet').click();
  // The locator is looked up afresh at each use, so the returned wallet still works after another
  // page was opened above it and closed again.
  const wallet = top(page, 'page-Wallet');
  // Waiting for 500 proves the balance has loaded, and it is the base of later sums such as 500 +
  // 60 = 560.
  await expect(wallet.getByTestId('wallet-tinbi')).toHaveText('500');
  return wallet;
}

/** From the wallet page to the recharge page with the agreement ticked. */
async function openRecharge(page: Page, wallet: ReturnType<typeof top>) {
  await wallet.getByTestId('wallet-recharge').click();
  const recharge = top(page, 'page-Recharge');
  await expect(recharge.getByTestId('recharge-balance')).toHaveText('余额：500 汀币');
  // Checking the button before and after the tick shows that the agreement is what unlocks
  // payment.
  await expect(recharge.getByTestId('recharge-pay')).toBeDisabled();
  await recharge.getByTestId('recharge-agree-text').click();
  await expect(recharge.getByTestId('recharge-pay')).toBeEnabled();
  return recharge;
}

/** What the simulated WeChat SDK was asked to pay, once a payment waits for its answer. */
async function pendingWechat(page: Page) {
  // The SDK call comes some time after the confirmation, so this polls inside the page; reading
  // pending at once could find nothing there.
  await page.waitForFunction(() => (globalThis as any).__paySim?.pending?.channel === 'wechat');
  return page.evaluate(() => {
    const sim = (globalThis as any).__paySim;
    // Plain data is copied out because evaluate hands back a serialised result, not the live
    // simulator object. The registerApp calls are reduced to a count.
    return {
      req: sim.pending.req,
      registrations: sim.calls.filter((c: { op: string }) => c.op === 'registerApp').length,
    };
  });
}

test('recharges with 模拟支付 and sees the new balance', async ({ page }) => {
  const wallet = await openWallet(page);
  const recharge = await openRecharge(page, wallet);
  await expect(recharge.getByTestId('recharge-channel-2')).toHaveText(/模拟支付/);
  await recharge.getByTestId('recharge-channel-2').click();
  // No tier was tapped, so 6 元 is the preselected one. At 10 汀币 for 1 元 it credits 60.
  await expect(recharge.getByTestId('recharge-pay')).toHaveText('立即充值 6 元');

  await recharge.getByTestId('recharge-pay').click();
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm.getByText('支付 6 元，到账 60 汀币（模拟支付）')).toBeVisible();
  await confirm.getByTestId('confirm-ok').click();

  await expect(page.getByText('充值成功，到账 60 汀币')).toBeVisible();
  // A count of zero means the recharge page closed by itself; the wallet beneath it must then show
  // 560 without being reopened.
  await expect(page.getByTestId('page-Recharge')).toHaveCount(0);
  await expect(wallet.getByTestId('wallet-tinbi')).toHaveText('560');
  const orders = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === '/orders/recharge');
  expect(orders).toHaveLength(1);
  // toEqual compares the whole body: the app sends the price and the channel, and not the 60 汀币 it
  // promised on screen.
  expect(orders[0].body).toEqual({ amountYuan: 6, channel: 'mock' });
});

test('a recharge whose answer is lost after the server credited it shows the new balance before a retry', async ({
  page,
}) => {
  const wallet = await openWallet(page);
  const recharge = await openRecharge(page, wallet);
  // With after set, the backend carries out the order first and then fails the answer; times: 1
  // limits this to a single request.
  await control(page.request, 'fault', { method: 'POST', path: '/orders/recharge', after: true, times: 1 });
  await recharge.getByTestId('recharge-channel-2').click();
  await recharge.getByTestId('recharge-pay').click();
  await page.getByTestId('confirm-dialog').getByTestId('confirm-ok').click();

  await expect(page.getByText('服务器异常(504)')).toBeVisible();
  // The failed answer carried no new balance, so 560 here shows that the page asked the server
  // again while staying open.
  await expect(recharge.getByTestId('recharge-balance')).toHaveText('余额：560 汀币');
  await expect(recharge.getByTestId('recharge-pay')).toBeEnabled();
  const orders = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === '/orders/recharge');
  // One logged order means the app did not resend the payment by itself after the 504.
  expect(orders).toHaveLength(1);
});

test('recharges through WeChat Pay; only the server marking the order paid completes it', async ({ page }) => {
  const wallet = await openWallet(page);
  const recharge = await openRecharge(page, wallet);
  await expect(recharge.getByTestId('recharge-channel-0')).toHaveText(/微信支付/);
  await recharge.getByTestId('recharge-channel-0').click();
  await recharge.getByTestId('recharge-tier-1').click();
  await recharge.getByTestId('recharge-pay').click();
  await expect(page.getByText('支付 30 元（微信支付），到账 300 汀币')).toBeVisible();
  // The wait starts before the click that sends the order; started afterwards, it could miss a
  // fast reply and hang until the time-out.
  const orderReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/orders/recharge'));
  await page.getByTestId('confirm-dialog').getByTestId('confirm-ok').click();
  const orderId = String((await (await orderReply).json()).data.orderId);

  const { req, registrations } = await pendingWechat(page);
  // One payment must register the app with the SDK exactly once.
  expect(registrations).toBe(1);
  expect(Number.isInteger(req.timeStamp)).toBe(true);
  expect(req.packageValue).not.toBe('');
  // The button stays locked while the SDK has not answered, so a second order cannot be started
  // from it.
  await expect(recharge.getByTestId('recharge-pay')).toBeDisabled();

  // The SDK's success alone does not count: the backend marks the order paid first.
  await control(page.request, 'orders/pay', { orderId });
  await page.evaluate(() => (globalThis as any).__paySim.wechatRespond(0));

  await expect(page.getByText('充值成功，到账 300 汀币')).toBeVisible();
  await expect(page.getByTestId('page-Recharge')).toHaveCount(0);
  await expect(wallet.getByTestId('wallet-tinbi')).toHaveText('800');
  const polls = (await requestLog(page)).filter((r) => r.method === 'GET' && r.path === `/orders/${orderId}`);
  // How many polls fit in depends on timing, so the test asks for at least one rather than an
  // exact number.
  expect(polls.length).toBeGreaterThanOrEqual(1);
});

test('a cancelled WeChat payment polls nothing and keeps the page open', async ({ page }) => {
  const wallet = await openWallet(page);
  const recharge = await openRecharge(page, wallet);
  await recharge.getByTestId('recharge-channel-0').click();
  await recharge.getByTestId('recharge-pay').click();
  const orderReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/orders/recharge'));
  await page.getByTestId('confirm-dialog').getByTestId('confirm-ok').click();
  // The real order id matters for the check below: with a wrong id the filter would find no polls
  // and the test would pass for nothing.
  const orderId = String((await (await orderReply).json()).data.orderId);
  await pendingWechat(page);
  // -2 is WeChat's result code for a payment the user cancelled; 0 stands for success.
  await page.evaluate(() => (globalThis as any).__paySim.wechatRespond(-2));

  await expect(page.getByText('已取消支付')).toBeVisible();
  await expect(recharge.getByTestId('recharge-pay')).toBeEnabled();
  const polls = (await requestLog(page)).filter((r) => r.method === 'GET' && r.path === `/orders/${orderId}`);
  expect(polls).toHaveLength(0);
  await expect(recharge.getByTestId('recharge-balance')).toHaveText('余额：500 汀币');
});

test('buys VIP with 汀币 after the confirmation', async ({ page }) => {
  const wallet = await openWallet(page);
  await expect(wallet.getByTestId('wallet-vip-title')).toHaveText('开通 VIP');
  await wallet.getByTestId('wallet-vip').click();
  const vip = top(page, 'page-Vip');
  // The second product is preselected and recommended; 汀币支付 leads the channels.
  await expect(vip.getByTestId('vip-product-1')).toContainText('推荐');
  await expect(vip.getByTestId('vip-channel-0')).toHaveText(/汀币支付/);
  await expect(vip.getByText('汀币支付')).toHaveCount(1);
  await expect(vip.getByTestId('vip-expiry')).toHaveCount(0);

  await vip.getByTestId('vip-buy').click();
  const confirm = page.getByTestId('rows-confirm');
  // The dialog must name the product, its price and the current balance: 480 of 500 汀币, which
  // leaves the 20 checked at the end.
  await expect(confirm.getByText('季度会员（90 天）')).toBeVisible();
  await expect(confirm.getByText('480 汀币')).toBeVisible();
  await expect(confirm.getByText('500 汀币')).toBeVisible();
  await confirm.getByTestId('rows-confirm-ok').click();

  await expect(page.getByText('开通成功，已享受 VIP 特权')).toBeVisible();
  // The pattern pins the format of the expiry and leaves the actual date and time open.
  await expect(vip.getByTestId('vip-expiry')).toHaveText(/^当前有效期至 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  const buys = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === '/orders/vip');
  expect(buys).toHaveLength(1);
  expect(buys[0].body).toEqual({ productId: 'vip_quarter', channel: 'tinbi' });

  await vip.getByTestId('appbar-back').click();
  await expect(wallet.getByTestId('wallet-tinbi')).toHaveText('20');
  await expect(wallet.getByTestId('wallet-vip-title')).toHaveText(/^VIP 有效期至 \d{4}-\d{2}-\d{2}/);
});

test('a VIP purchase with too few 汀币 leads to the recharge guide without an order', async ({ page }) => {
  const wallet = await openWallet(page);
  await wallet.getByTestId('wallet-vip').click();
  const vip = top(page, 'page-Vip');
  // The yearly product costs 1600 汀币, more than the 500 held. The confirmation still comes first,
  // and the guide replaces the order after it.
  await vip.getByTestId('vip-product-2').click();
  await vip.getByTestId('vip-buy').click();
  await page.getByTestId('rows-confirm').getByTestId('rows-confirm-ok').click();
  const guide = page.getByTestId('recharge-guide');
  await expect(guide.getByText('开通年度会员需要 1600 汀币，当前余额 500 汀币，去充值后再来吧')).toBeVisible();
  await guide.getByTestId('recharge-guide-go').click();
  await expect(top(page, 'page-Recharge')).toBeVisible();
  const buys = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === '/orders/vip');
  // No order reached the server, so the shortage was noticed in the app and not through a refusal.
  expect(buys).toHaveLength(0);
});

test('a wallet that cannot be fetched shows why with a retry, never zeros', async ({ page }) => {
  // The fault is set before sign-in so that the wallet's first fetch already fails. It has no
  // times limit and stays until the test clears it. openWallet is no use here, as it waits for a
  // balance of 500.
  await control(page.request, 'fault', {
    method: 'GET',
    path: '/asset/wallet',
    code: 50000,
    message: '服务器开小差了',
  });
  await openSignedIn(page);
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-wallet').click();
  const wallet = top(page, 'page-Wallet');
  await expect(wallet.getByTestId('wallet-error')).toContainText('服务器开小差了');
  // The balance element must be absent altogether, because a 0 would look like a real, empty
  // wallet.
  await expect(wallet.getByTestId('wallet-tinbi')).toHaveCount(0);

  await control(page.request, 'faults/clear');
  // The retry button alone must bring the balance back and remove the error, without leaving the
  // page.
  await wallet.getByTestId('empty-action').click();
  await expect(wallet.getByTestId('wallet-tinbi')).toHaveText('500');
  await expect(wallet.getByTestId('wallet-error')).toHaveCount(0);
});
