/*
 * Exercises the search page from both sides: what it shows, and which requests reached the backend
 * according to its log. The setup makes one search through the API as the demo user, so `a/b` is
 * already in the history when the page opens. The tests then delete from that history or search
 * anew, and filter the log by method or path to check the exact calls.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

type LogEntry = { method: string; path: string; query: Record<string, string> };

async function requestLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.post('/__test/log')).json()).log;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'config/ads', { list: [] });
  // The demo user searched "a/b" before: the server keeps it in the history.
  const res = await request.get('/api/v1/feed/search', {
    params: { keyword: 'a/b', page: '1' },
    headers: { Authorization: 'Bearer demo-token-1' },
  });
  expect(res.ok()).toBeTruthy();
});

test('searching from home: history chips, deleting "a/b", results, and a keyword that finds nothing', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByTestId('home-search').click();
  const search = page.getByTestId('page-Search');
  const input = search.getByTestId('search-input');
  await expect(input).toHaveAttribute('placeholder', '搜索美食攻略 / 搭子 / 本地信息');
  const chips = search.locator('[data-testid^="history-chip-"]');
  // An array checks number and order as well as text, so `a/b`, the latest search, must come
  // first.
  await expect(chips).toHaveText(['a/b', '片儿川', '咖啡', '周末 爬山']);
  await page.screenshot({ path: test.info().outputPath('search-history.png') });

  await search.getByTestId('history-delete-0').click();
  await expect(chips).toHaveText(['片儿川', '咖啡', '周末 爬山']);
  const deletes = (await requestLog(page)).filter((e) => e.method === 'DELETE');
  // The slash must be encoded to stay within one path segment. Sent raw, the path would end in
  // `/history/a/b` and name something else.
  expect(deletes.map((e) => e.path)).toEqual(['/feed/search/history/a%2Fb']);

  await input.fill('烧烤');
  await input.press('Enter');
  await expect(search.getByTestId('search-result-p8')).toBeVisible();
  await expect(search.getByTestId('search-result-line-p8')).toHaveText(/^阿杰 · 64赞 · .+$/);
  await expect(chips).toHaveCount(0);
  // The setup searched on this same path with `a/b`, so the last entry is taken to get the query
  // of the search just made.
  const query = (await requestLog(page)).filter((e) => e.path === '/feed/search').pop()!.query;
  expect(query).toMatchObject({ keyword: '烧烤', page: '1', city: '杭州' });
  // With no filter chosen, these parameters have to be left out altogether, not sent empty.
  expect(query).not.toHaveProperty('type');
  expect(query).not.toHaveProperty('district');
  await page.screenshot({ path: test.info().outputPath('search-results.png') });

  await input.fill('火星菜馆');
  await input.press('Enter');
  await expect(search.getByText('没有找到相关内容，换个关键词试试')).toBeVisible();
  await expect(search.getByTestId('search-result-p8')).toHaveCount(0);

  // The history is not shown again on this page, even with the field cleared.
  await input.fill('');
  await expect(chips).toHaveCount(0);
});

test('clearing the whole history leaves the invitation to search', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('home-search').click();
  const search = page.getByTestId('page-Search');
  // Waits for the history to load: three older entries plus `a/b` make 4.
  await expect(search.locator('[data-testid^="history-chip-"]')).toHaveCount(4);
  await search.getByTestId('history-clear').click();
  await expect(search.getByText('输入关键词，发现身边的美食与搭子')).toBeVisible();
  const log = await requestLog(page);
  // Clearing is a single DELETE on the history itself, not four deletes of single entries.
  expect(log.filter((e) => e.method === 'DELETE').map((e) => e.path)).toEqual(['/feed/search/history']);
});
