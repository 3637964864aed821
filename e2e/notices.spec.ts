/*
 * Drives the notices list in a browser and checks both what the page shows and which calls the
 * test backend logged. Both tests start from a reset backend, reach the list through
 * `openNotices`, and then act on the seeded cards. `control` injects pushed notices and failures,
 * while `requests` counts matching log lines, so a duplicate call fails a test even when the page
 * looks right.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

type LogLine = { method: string; path: string };

/**
 * A string has to equal the logged path exactly; a RegExp is tested against it. Pass patterns
 * without the `g` flag, because `test` would then carry `lastIndex` from one log line to the next
 * and miss matches.
 */
async function requests(request: APIRequestContext, method: string, path: string | RegExp): Promise<number> {
  const log = (await control(request, 'log')).log as LogLine[];
  return log.filter((l) => l.method === method && (typeof path === 'string' ? l.path === path : path.test(l.path)))
    .length;
}

async function openNotices(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('tab-message').click();
  // Waits until the backend counts a live connection for u1, since a notice pushed earlier might
  // not reach the page.
  await expect.poll(async () => (await control(request, 'ws/state', { userId: 'u1' })).online >= 1).toBe(true);
  await page.getByTestId('message-subtab-3').click();
  await expect(page.getByTestId('notice-card-n103')).toBeVisible();
}

test('seeded notices show their dots; opening one marks it read once; a pushed notice reloads the list once', async ({
  page,
  request,
}) => {
  await openNotices(page, request);
  await expect(page.getByTestId('notice-dot-n103')).toBeVisible();
  await expect(page.getByTestId('notice-dot-n102')).toBeVisible();
  await expect(page.getByTestId('notice-dot-n101')).toHaveCount(0);

  await page.getByTestId('notice-card-n103').click();
  const dialog = page.getByTestId('notice-dialog');
  await expect(dialog).toContainText('本周六凌晨 2:00–4:00 系统维护，期间部分功能不可用。');
  await expect(page.getByTestId('notice-dot-n103')).toHaveCount(0);
  await dialog.getByTestId('notice-dialog-ok').click();
  await expect(dialog).toHaveCount(0);
  expect(await requests(request, 'PUT', '/notices/n103/read')).toBe(1);

  // Opening it again sends nothing.
  await page.getByTestId('notice-card-n103').click();
  await page.getByTestId('notice-dialog-ok').click();
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  // The pattern covers the read call of any notice, so a total of 1 also rules out a call for a
  // different id.
  expect(await requests(request, 'PUT', /^\/notices\/.+\/read$/)).toBe(1);

  const loadsBefore = await requests(request, 'GET', '/notices/list');
  await control(request, 'notices/push', { userId: 'u1', title: '新功能上线', content: '附近的人支持筛选啦' });
  await expect(page.getByTestId('top-notice-title').filter({ hasText: '新功能上线' })).toBeVisible();
  await expect(page.getByText('附近的人支持筛选啦').first()).toBeVisible();
  // The extra half second gives an unwanted second reload time to reach the log before the count
  // is compared.
  await page.waitForTimeout(500);
  expect(await requests(request, 'GET', '/notices/list')).toBe(loadsBefore + 1);
});

test('with the server failing to mark it read, the notice still opens and keeps its dot', async ({ page, request }) => {
  await openNotices(page, request);
  // The fault names n102's read path only, so loading the list is unaffected.
  await control(request, 'fault', {
    method: 'PUT',
    path: '/notices/n102/read',
    code: 50000,
    message: '服务器开小差了',
  });
  await page.getByTestId('notice-card-n102').click();
  await expect(page.getByTestId('notice-dialog')).toContainText('《自制桂花酒酿小圆子》已通过审核');
  await page.getByTestId('notice-dialog-ok').click();
  await expect(page.getByTestId('notice-dot-n102')).toBeVisible();
});
