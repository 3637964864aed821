/*
 * Covers the friends list and user search on the message tab, including a friendship made between
 * two signed-in users in separate browser contexts. onMessageTab brings a page to the tab with its
 * socket connected, so live notices can reach it. tokenOf and asUser together supply the second
 * user. The search tests compare the logged searches with what was typed, to show that one entry
 * leads to one request.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The code is checked here so that a failed login stops at its cause, not later with an undefined
 * token.
 */
async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const body = await (await request.post('/api/v1/auth/login', { data: { phone, password: 'pass1234' } })).json();
  expect(body.code).toBe(0);
  return body.data.token as string;
}

/**
 * userId must be the account that the token signs in, since the poll waits for that user's socket.
 * Without a token, openSignedIn's default applies, which the tests here pair with u1.
 */
async function onMessageTab(page: Page, request: APIRequestContext, userId: string, token?: string): Promise<void> {
  await openSignedIn(page, token);
  await page.getByTestId('tab-message').click();
  await expect.poll(async () => (await control(request, 'ws/state', { userId })).online >= 1).toBe(true);
}

async function searches(request: APIRequestContext): Promise<{ keyword: string }[]> {
  const log = (await control(request, 'log')).log as { method: string; path: string; query: { keyword: string } }[];
  return log.filter((l) => l.path === '/users/search').map((l) => l.query);
}

/**
 * A new context has its own storage, so this sign-in does not replace the first page's. The caller
 * closes the context.
 */
async function asUser(browser: Browser, token: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openSignedIn(page, token);
  return page;
}

test('a friend is listed under the remark and greeted by nickname', async ({ page, request }) => {
  await onMessageTab(page, request, 'u1');
  await page.getByTestId('message-subtab-1').click();
  // The list shows the remark 摄影师阿杰, while the greeting below uses the shorter nickname 阿杰.
  await expect(page.getByTestId('friend-name-u2')).toHaveText('摄影师阿杰');
  await page.getByTestId('friend-row-u2').click();
  await expect(page.getByTestId('greeting-dialog')).toContainText('和 阿杰 打个招呼');
  await page.getByTestId('greeting-cancel').click();
});

test('search "张", ask for friendship, the other user accepts: both celebrate', async ({ page, browser, request }) => {
  await onMessageTab(page, request, 'u1');
  await page.getByTestId('message-subtab-1').click();
  // Sends real key events and no Enter, so the search has to start from typing alone.
  await page.getByTestId('friends-search-input').pressSequentially('张', { delay: 50 });
  await expect(page.getByTestId('result-card-u8')).toBeVisible();
  await expect(page.getByTestId('result-sub-u8')).toHaveText('ID:100008 · 杭州 上城区 · 28岁');
  await expect(page.getByTestId('result-card-u7')).toBeVisible();
  // Leaves time for a late second search to reach the log; the exact comparison below would then
  // fail.
  await page.waitForTimeout(500);
  expect(await searches(request)).toEqual([{ keyword: '张' }]);

  await page.getByTestId('result-add-u8').click();
  await expect(page.getByTestId('snackbar-text')).toHaveText('好友申请已发送，等待对方通过');
  await expect(page.getByTestId('result-requested-u8')).toHaveText('已申请');

  // 张琪 sees the request on her received box and accepts it.
  const other = await asUser(browser, await tokenOf(request, '13800000008'));
  await expect(other.getByTestId('main-scaffold')).toBeVisible();
  await other.getByTestId('tab-message').click();
  await other.getByTestId('message-friend-requests').click();
  // The request was created during the test, so its row is found by the sender's nickname, not by
  // an id.
  const row = other.locator('[data-testid^="fr-row-"]').filter({ hasText: '林间小鹿' });
  await expect(row).toBeVisible();
  await row.getByText('接受').click();
  await expect(other.getByTestId('snackbar-text')).toHaveText('已通过，你们成为好友啦');
  await expect(other.getByTestId('confetti-fx')).toBeVisible();
  await expect(row.getByText('已通过')).toBeVisible();

  // The first page has not been touched since the request was sent, so this notice must arrive
  // over its socket.
  await expect(page.getByTestId('top-notice-title').filter({ hasText: '你们已成为好友 🎉' })).toBeVisible();
  await other.context().close();
});

test('the search key searches at once, and emptying the field brings the friends back', async ({ page, request }) => {
  await onMessageTab(page, request, 'u1');
  await page.getByTestId('message-subtab-1').click();
  await page.getByTestId('friends-search-input').fill('没有这个人');
  // Enter follows the fill at once, so a search started by typing may still be waiting. The pause
  // and the exact log check below prove that the two do not both send a request.
  await page.getByTestId('friends-search-input').press('Enter');
  await expect(page.getByText('没有找到该用户，换个关键词试试')).toBeVisible();
  await page.waitForTimeout(600);
  expect(await searches(request)).toEqual([{ keyword: '没有这个人' }]);
  await page.getByTestId('friends-search-clear').click();
  await expect(page.getByTestId('friend-row-u2')).toBeVisible();
  // Still 1 after clearing: the friends come back without a search for an empty keyword.
  expect(await searches(request)).toHaveLength(1);
});

test('the focused search box draws no outline of its own over its frame', async ({ page, request }) => {
  await onMessageTab(page, request, 'u1');
  await page.getByTestId('message-subtab-1').click();
  const input = page.getByTestId('friends-search-input');
  await input.focus();
  // Confirms the focus first, because an unfocused field would have no focus outline and the style
  // check would prove nothing.
  await expect(input).toBeFocused();
  expect(await input.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
});
