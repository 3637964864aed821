/*
 * Checks what the lists of skilled people and of stays do when the user picks another place at an
 * awkward moment. One pair of tests makes the first load of the new place fail; the other holds
 * back the browser's position until the user has already chosen. Each pair runs once per list,
 * since the two differ: stays wait for the coordinates before loading, skilled people load without
 * them. The request log then shows whether a request for the wrong place was sent.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, fixHeld, holdNextFix, installFixGate, openSignedIn, releaseFix, resetBackend } from './helpers';

type LogEntry = { method: string; path: string; query: Record<string, string> };

/**
 * Matches the path exactly, so requests for a single entry of the list are left out.
 */
async function listRequests(page: Page, path: string): Promise<Record<string, string>[]> {
  const log: LogEntry[] = (await (await page.request.post('/__test/log')).json()).log;
  return log.filter((e) => e.method === 'GET' && e.path === path).map((e) => e.query);
}

/** Picks a province, a city and, when given, a district in the open region sheet, without confirming. */
async function chooseRegion(page: Page, province: string, city: string, district?: string) {
  // Each name is looked up inside its own column because 上海市 is both a province and a city there.
  // The exact match keeps longer names that contain it from being hit as well.
  await page.getByTestId('region-col-province').getByText(province, { exact: true }).click();
  await page.getByTestId('region-col-city').getByText(city, { exact: true }).click();
  if (district !== undefined)
    await page.getByTestId('region-col-district').getByText(district, { exact: true }).click();
}

/**
 * The start position as it stands in a query, as text. It stays the same when another city is
 * picked, because it tells where the user is and not what is being looked at.
 */
const HERE = { lat: '30.2741', lng: '120.1551' };

// Gives each target place entries with ids of its own, such as nb1 and sh1, so a card tells which
// place it was loaded for.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'config/ads', { list: [] });
  await control(request, 'nengren/seed', { count: 3, city: '宁波市', district: '鄞州区', prefix: 'nb' });
  await control(request, 'hotels/seed', { count: 2, city: '上海市', district: '黄浦区', prefix: 'sh' });
});

test('skilled people: another city whose first page fails shows the error and its retry, never the old cards', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  await page.getByTestId('home-entry-local').click();
  const list = page.getByTestId('page-NengrenList');
  // The old cards have to be on screen first; otherwise their absence after the switch would prove
  // nothing.
  await expect(list.getByTestId('nengren-card-n1')).toBeVisible();

  await list.getByTestId('nengren-place').click();
  await chooseRegion(page, '浙江省', '宁波市', '鄞州区');
  // Set after the first load and before the choice is confirmed, so the single failure falls on
  // the new city's first page. The retry then goes through.
  await control(request, 'fault', {
    method: 'GET',
    path: '/nengren',
    code: 50000,
    message: '服务器开小差了',
    times: 1,
  });
  await page.getByTestId('region-done').click();

  await expect(list.getByTestId('nengren-place-text')).toHaveText('宁波市·鄞州区');
  const error = list.getByTestId('nengren-list-error');
  await expect(error).toContainText('服务器开小差了');
  // Matches by prefix, so a card left over from any place fails the check, not just n1.
  await expect(list.locator('[data-testid^="nengren-card-"]')).toHaveCount(0);
  await expect(page.getByTestId('place-sheet')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('nengren-switch-error.png') });

  await error.getByText('点击重试').click();
  await expect(list.getByTestId('nengren-card-nb1')).toBeVisible();
  await expect(list.getByTestId('nengren-card-n1')).toHaveCount(0);
  // The retry asks for the picked place again from page 1 and does not fall back to the located
  // one.
  expect((await listRequests(page, '/nengren')).at(-1)).toEqual({
    page: '1',
    city: '宁波市',
    district: '鄞州区',
    ...HERE,
  });
});

test('stays: another city whose first page fails shows the error and its retry, never the old hotels', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  await page.getByTestId('home-entry-hotel').click();
  const list = page.getByTestId('page-HotelList');
  await expect(list.getByTestId('hotel-card-h6')).toBeVisible();

  await list.getByTestId('hotel-list-region').click();
  // No district is given here, so the label shows the city alone and the request below has no
  // district field.
  await chooseRegion(page, '上海市', '上海市');
  await control(request, 'fault', { method: 'GET', path: '/hotels', code: 50000, message: '服务器开小差了', times: 1 });
  await page.getByTestId('region-done').click();

  await expect(list.getByTestId('hotel-list-region-label')).toHaveText('上海市');
  const error = list.getByTestId('hotel-list-error');
  await expect(error).toContainText('服务器开小差了');
  await expect(list.locator('[data-testid^="hotel-card-"]')).toHaveCount(0);
  await expect(page.getByTestId('region-picker-layer')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('hotel-switch-error.png') });

  await error.getByText('点击重试').click();
  // The hotel was seeded in 黄浦区 and still has to appear, as the city alone was asked for.
  await expect(list.getByTestId('hotel-card-sh1')).toBeVisible();
  await expect(list.getByTestId('hotel-card-h6')).toHaveCount(0);
  expect((await listRequests(page, '/hotels')).at(-1)).toEqual({ page: '1', city: '上海市', ...HERE });
});

test('skilled people: a city picked while the device is still locating stays when the fix arrives', async ({
  page,
}) => {
  // The gate replaces the browser's position call through an init script, so it has to be
  // installed before the app opens.
  await installFixGate(page);
  await openSignedIn(page);
  await expect(page.getByTestId('home-place-title')).toHaveText('杭州·西湖区');

  // Armed after the home title shows a place, so home's own position request has already passed
  // and the next one, made by the list, is caught.
  await holdNextFix(page);
  await page.getByTestId('home-entry-local').click();
  const list = page.getByTestId('page-NengrenList');
  // Makes sure the list is really waiting for its position before the user picks a place.
  await expect.poll(() => fixHeld(page)).toBe(true);
  await expect(list.getByTestId('nengren-place-text')).toHaveText('选择地区');

  await list.getByTestId('nengren-place').click();
  await chooseRegion(page, '浙江省', '宁波市', '鄞州区');
  await page.getByTestId('region-done').click();
  await expect(list.getByTestId('nengren-place-text')).toHaveText('宁波市·鄞州区');
  // This list loads for the picked place while the position is still held back.
  await expect(list.getByTestId('nengren-card-nb1')).toBeVisible();

  await releaseFix(page);
  // Time for a late fix to be applied, were it applied.
  await page.waitForTimeout(1000);
  await expect(list.getByTestId('nengren-place-text')).toHaveText('宁波市·鄞州区');
  await expect(list.getByTestId('nengren-card-nb1')).toBeVisible();
  // A late fix that took over would add a second request for another city; one entry shows that it
  // did not.
  expect((await listRequests(page, '/nengren')).map((q) => q.city)).toEqual(['宁波市']);
});

test('stays: a city picked while the device is still locating stays when the fix arrives, with its coordinates', async ({
  page,
}) => {
  await installFixGate(page);
  await openSignedIn(page);
  await expect(page.getByTestId('home-place-title')).toHaveText('杭州·西湖区');

  await holdNextFix(page);
  await page.getByTestId('home-entry-hotel').click();
  const list = page.getByTestId('page-HotelList');
  // The cards are not checked until the position is released, as this list does not load without
  // it.
  await expect.poll(() => fixHeld(page)).toBe(true);

  await list.getByTestId('hotel-list-region').click();
  await chooseRegion(page, '上海市', '上海市', '黄浦区');
  await page.getByTestId('region-done').click();
  await expect(list.getByTestId('hotel-list-region-label')).toHaveText('上海市·黄浦区');

  // The list waits for the start place: its coordinates go with every request.
  await releaseFix(page);
  await expect(list.getByTestId('hotel-card-sh1')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(list.getByTestId('hotel-list-region-label')).toHaveText('上海市·黄浦区');
  // A single request combines both sources: the place from the user's choice and the coordinates
  // from the late fix. Comparing the whole list also rules out an earlier request without
  // coordinates.
  expect(await listRequests(page, '/hotels')).toEqual([{ page: '1', city: '上海市', district: '黄浦区', ...HERE }]);
});
