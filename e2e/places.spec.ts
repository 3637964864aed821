/*
 * Checks how the home tab settles on a place: from the device's position, from a region picked by
 * hand, or from the built-in city list when the region tree can't be loaded. The title on the page
 * shows what the user sees, and `reportedLocation` reads what the backend stored. The two can
 * change at different moments, so the tests poll the stored value before relying on it.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

/** What the server last heard about the demo user's whereabouts. */
async function reportedLocation(request: APIRequestContext) {
  const users = (await control(request, 'db', { collection: 'users' })) as {
    id: string;
    location?: Record<string, unknown>;
  }[];
  // Gives null both when u1 is not found and when the user has no location yet, so callers can
  // poll for the first report.
  return users.find((u) => u.id === 'u1')?.location ?? null;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the home tab locates the device and tells the server once', async ({ page, request }) => {
  await openSignedIn(page);
  // The browser has no geocoder, so the place is the nearest 杭州 landmark's district.
  await expect(page.getByTestId('home-place-title')).toHaveText('杭州·西湖区');
  // `toMatchObject` compares just these two fields, so coordinates or times stored beside them
  // don't matter.
  await expect.poll(() => reportedLocation(request)).toMatchObject({ city: '杭州', district: '西湖区' });
});

test('a region picked by hand becomes the place, and auto-locate brings the device back', async ({ page, request }) => {
  await openSignedIn(page);
  await expect(page.getByTestId('home-place-title')).toHaveText('杭州·西湖区');
  // The title may change before the report is stored. Taking the snapshot only once a location
  // exists keeps the comparison at the end from being null against null.
  await expect.poll(() => reportedLocation(request)).not.toBeNull();
  const firstReport = await reportedLocation(request);

  await page.getByTestId('home-place').click();
  const sheet = page.getByTestId('region-picker');
  await expect(sheet.getByTestId('region-path')).toHaveText('请选择省份');
  await expect(sheet.getByTestId('region-done')).toBeDisabled();
  // The columns are worked through from province to district, each choice narrowing the next.
  // `exact` stops a longer label that contains the same name from matching too.
  await sheet.getByTestId('region-col-province').getByText('浙江省', { exact: true }).click();
  await sheet.getByTestId('region-col-city').getByText('宁波市', { exact: true }).click();
  await sheet.getByTestId('region-col-district').getByText('鄞州区', { exact: true }).click();
  await expect(sheet.getByTestId('region-path')).toHaveText('浙江省 / 宁波市 / 鄞州区');
  await sheet.getByTestId('region-done').click();
  await expect(page.getByTestId('home-place-title')).toHaveText('宁波市·鄞州区');
  // The closed sheet leaves after its exit; reopening before that would show both.
  await expect(page.getByTestId('place-sheet')).toHaveCount(0);

  await page.getByTestId('home-place').click();
  await page.getByTestId('place-auto').click();
  await expect(page.getByTestId('home-place-title')).toHaveText('杭州·西湖区');
  // Same city within 30 minutes: the fresh fix is not reported again.
  expect(await reportedLocation(request)).toEqual(firstReport);
});

test('without a region tree the built-in cities and a custom place are offered', async ({ page, request }) => {
  // Set before signing in, so the request for the region tree meets the failure however early the
  // app sends it.
  await control(request, 'fault', { path: '/config/regions', code: 50000, message: 'down' });
  await openSignedIn(page);
  await expect(page.getByTestId('home-place-title')).toHaveText('杭州·西湖区');

  await page.getByTestId('home-place').click();
  const sheet = page.getByTestId('location-picker');
  // One character is enough to find 广州, which shows that the search matches inside a name and not
  // only at its start.
  await sheet.getByTestId('location-search').fill('州');
  await expect(sheet.getByText('广州', { exact: true })).toBeVisible();
  await sheet.getByTestId('location-search').fill('纽约');
  await expect(sheet.getByText('没有匹配的城市，可在底部添加自定义位置')).toBeVisible();

  await sheet.getByTestId('location-add-custom').click();
  await page.getByTestId('add-location-city').fill('绍兴');
  await page.getByTestId('add-location-district').fill('越城区');
  await page.getByTestId('add-location-ok').click();
  // The search term is the custom city, while the row found is labelled with its district, so
  // custom entries must be searchable by city.
  await sheet.getByTestId('location-search').fill('绍兴');
  await expect(sheet.getByText('越城区 越城区（自定义）')).toBeVisible();
  await sheet.getByTestId('location-confirm').click();
  await expect(page.getByTestId('home-place-title')).toHaveText('绍兴·越城区');

  // Custom places stay on the device.
  await page.reload();
  // The built-in picker is expected again after the reload, so this step relies on the region
  // fault still being in force.
  await page.getByTestId('home-place').click();
  await page.getByTestId('location-search').fill('绍兴');
  await expect(page.getByTestId('location-picker').getByText('越城区 越城区（自定义）')).toBeVisible();
});
