/*
 * Checks the nearby list of the message tab with and without the browser's position, its tabs,
 * filter, error state and card shapes. The screen is driven through the page, while nearbyQueries
 * reads from the backend's request log what the app really asked for. Together they show which
 * actions load data and which only rearrange what is already loaded. Permissions and faults have
 * to be set before the action that is meant to meet them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Values are strings because they come from the query string. Without a position, lat and lng are
 * missing altogether.
 */
type Query = { tab?: string; page?: string; lat?: string; lng?: string };

/**
 * Keeps the order of the log, so index 1 is the second request and at(-1) the latest. It reads the
 * log once; a caller that has just clicked must poll, or it may look before the request has
 * arrived.
 */
async function nearbyQueries(request: APIRequestContext): Promise<Query[]> {
  const log = (await control(request, 'log')).log as { method: string; path: string; query: Query }[];
  return log.filter((l) => l.path === '/users/nearby').map((l) => l.query);
}

/**
 * The list loads as soon as it is opened, so a test that wants the position refused must clear the
 * permission before calling this.
 */
async function openNearby(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('tab-message').click();
  await page.getByTestId('message-subtab-2').click();
}

test('with the position granted: cards of the online tab, other tabs from page 1, and the filter', async ({
  page,
  request,
}) => {
  await openNearby(page);
  await expect(page.getByTestId('nearby-card-u2')).toBeVisible();
  // Matches a whole number or one decimal, such as "3km" or "1.2km", but not "1.25km". The anchors
  // allow no other text around it.
  await expect(page.getByTestId('nearby-status-u2')).toHaveText(/^在线 · \d+(\.\d)?km$/);
  await expect(page.getByTestId('nearby-online-u2')).toBeVisible();
  await expect(page.getByTestId('nearby-card-u6')).toContainText('真人');
  // The end line may lie below the visible part, so the check asks only that it exists.
  await expect(page.getByTestId('nearby-grid').getByText('— 到底啦 —')).toBeAttached();
  await expect(page.getByTestId('nearby-location-tip')).toHaveCount(0);
  // Comparing the whole array also proves that opening the list sent exactly one request.
  expect(await nearbyQueries(request)).toEqual([{ tab: 'online', page: '1', lat: '30.2741', lng: '120.1551' }]);

  await page.getByTestId('nearby-tab-near').click();
  await expect.poll(() => nearbyQueries(request)).toHaveLength(2);
  expect((await nearbyQueries(request))[1]).toEqual({ tab: 'near', page: '1', lat: '30.2741', lng: '120.1551' });
  await expect(page.getByTestId('nearby-card-u4')).toBeVisible();
  await page.getByTestId('nearby-tab-near').click();
  // A request that should not happen cannot be waited for. The pause gives a wrong one time to
  // reach the log before the count is read again.
  await page.waitForTimeout(300);
  expect(await nearbyQueries(request)).toHaveLength(2);

  // Women with real-person verification only: 桃子.
  await page.getByTestId('nearby-filter').click();
  await page.getByTestId('nearby-filter-gender-female').click();
  await page.getByTestId('nearby-filter-real').click();
  await page.getByTestId('nearby-filter-done').click();
  // The button carries this id while a filter is applied, and the sheet is reopened through it
  // below.
  await expect(page.getByTestId('nearby-filter-on')).toBeVisible();
  await expect(page.getByTestId('nearby-card-u6')).toBeVisible();
  // Matches every card by the prefix of its id. One match, together with the visible u6, means
  // that u6 is the only card left.
  await expect(page.locator('[data-testid^="nearby-card-"]')).toHaveCount(1);
  // The closed sheet leaves after its exit; reopening before that would show both.
  await expect(page.getByTestId('nearby-filter-layer')).toHaveCount(0);

  // Changing the sheet and tapping outside changes nothing.
  await page.getByTestId('nearby-filter-on').click();
  await page.getByTestId('nearby-filter-gender-all').click();
  // A plain click aims at the centre, which the sheet may cover. This point near the top left
  // corner hits the backdrop instead.
  await page.getByTestId('nearby-filter-layer-backdrop').click({ position: { x: 20, y: 40 } });
  await expect(page.getByTestId('nearby-filter-sheet')).toHaveCount(0);
  await expect(page.locator('[data-testid^="nearby-card-"]')).toHaveCount(1);
  // Still the two requests made by the tabs: the filter works on the loaded list and does not ask
  // the backend.
  expect(await nearbyQueries(request)).toHaveLength(2);

  await page.getByTestId('nearby-card-u6').click();
  await expect(page.getByTestId('page-UserProfile')).toBeVisible();
  await expect(page.getByTestId('profile-nickname')).toHaveText('桃子');
});

test('with the position refused: the tip, and the list asked for without coordinates', async ({
  page,
  context,
  request,
}) => {
  await context.clearPermissions();
  await openNearby(page);
  await expect(page.getByTestId('nearby-location-tip')).toContainText('定位失败，按同城推荐展示');
  await expect(page.getByTestId('nearby-card-u2')).toBeVisible();
  const queries = await nearbyQueries(request);
  // Without this check the loop below would pass on an empty log.
  expect(queries.length).toBeGreaterThan(0);
  for (const q of queries) expect(q).toEqual({ tab: 'online', page: '1' });
  // The exact text leaves no room for a distance, which cannot be given without a position.
  await expect(page.getByTestId('nearby-status-u2')).toHaveText('在线');

  await context.grantPermissions(['geolocation']);
  // Granting the permission changes nothing on screen by itself; this tap makes the app ask for
  // the position again.
  await page.getByTestId('nearby-relocate').click();
  await expect(page.getByTestId('nearby-location-tip')).toHaveCount(0);
  await expect
    .poll(async () => (await nearbyQueries(request)).at(-1))
    .toEqual({ tab: 'online', page: '1', lat: '30.2741', lng: '120.1551' });
});

test('a tab or a new position whose load fails shows its error and retry, never the cards shown before', async ({
  page,
  context,
  request,
}) => {
  await context.clearPermissions();
  await openNearby(page);
  await expect(page.getByTestId('nearby-card-u2')).toBeVisible();
  await expect(page.getByTestId('nearby-tab-online')).toHaveAttribute('aria-selected', 'true');

  // This fault has no `times`; it is lifted by faults/clear before the retry.
  await control(request, 'fault', { method: 'GET', path: '/users/nearby', code: 50000, message: '服务器开小差了' });
  await page.getByTestId('nearby-tab-near').click();
  await expect(page.getByTestId('nearby-tab-near')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('nearby-tab-online')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByTestId('nearby-grid-error')).toContainText('服务器开小差了');
  // Cards of the online tab left here would pass for results of the tab now selected.
  await expect(page.locator('[data-testid^="nearby-card-"]')).toHaveCount(0);

  await control(request, 'faults/clear');
  await page.getByTestId('nearby-grid-error').getByText('点击重试').click();
  await expect(page.getByTestId('nearby-card-u4')).toBeVisible();
  expect((await nearbyQueries(request)).at(-1)).toEqual({ tab: 'near', page: '1' });

  // "重新定位" loads the list again for the place found: a failure there shows the error too.
  await control(request, 'fault', { method: 'GET', path: '/users/nearby', code: 50000, message: '服务器开小差了' });
  await context.grantPermissions(['geolocation']);
  await page.getByTestId('nearby-relocate').click();
  await expect(page.getByTestId('nearby-grid-error')).toContainText('服务器开小差了');
  await expect(page.locator('[data-testid^="nearby-card-"]')).toHaveCount(0);
  await control(request, 'faults/clear');
  await page.getByTestId('nearby-grid-error').getByText('点击重试').click();
  await expect(page.getByTestId('nearby-card-u4')).toBeVisible();
  // The retry repeats the request that failed, with the new position, and not the earlier one
  // without coordinates.
  expect((await nearbyQueries(request)).at(-1)).toEqual({ tab: 'near', page: '1', lat: '30.2741', lng: '120.1551' });
});

test('cards take the shape of their position in the filtered list, and online users have the green dot', async ({
  page,
  request,
}) => {
  // Asks the backend directly with the same tab, page and coordinates as the app, so the answer
  // gives the expected cards in their order.
  const res = await request.get('/api/v1/users/nearby?tab=online&page=1&lat=30.2741&lng=120.1551', {
    headers: { Authorization: 'Bearer demo-token-1' },
  });
  const served = (await res.json()).data.list as { id: string; gender: string; online?: boolean }[];
  const men = served.filter((u) => u.gender === 'male').map((u) => u.id);
  // With two men or fewer, only the first two shapes would be tried.
  expect(men.length).toBeGreaterThan(2);

  await openNearby(page);
  await expect(page.getByTestId('nearby-card-u2')).toBeVisible();
  await expect(page.getByTestId('nearby-online-u2')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await page.getByTestId('nearby-filter').click();
  await page.getByTestId('nearby-filter-gender-male').click();
  await page.getByTestId('nearby-filter-done').click();
  await expect(page.locator('[data-testid^="nearby-card-"]')).toHaveCount(men.length);
  // Width divided by height, repeating every four cards: the fifth has index 4, and 4 % 4 is 0, so
  // it is 0.85 again. The index counts within the filtered list, not the list as served.
  const ratios = [0.85, 1.05, 0.95, 1.2];
  for (const [i, id] of men.entries()) {
    // One digit of precision accepts a difference below 0.05: for 0.85, a measured 0.88 passes and
    // 0.95 does not.
    await expect
      .poll(async () => {
        // The box is null while the picture is not visible. The 0 then matches no ratio, so the
        // poll tries again.
        const box = await page.getByTestId(`nearby-picture-${id}`).boundingBox();
        return box === null ? 0 : Math.round((box.width / box.height) * 100) / 100;
      })
      .toBeCloseTo(ratios[i % 4], 1);
  }
});
