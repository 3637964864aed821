import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A finger on the touch screen: touches down at a point, moves in steps, and can hold before it lifts. */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    /** Moves `dy` px from (x, y) in `steps` moves `stepMs` apart; stays down afterwards. */
    async drag(x: number, y: number, dy: number, { steps = 15, stepMs = 16 } = {}) {
      await touch('touchStart', x, y);
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', x, y + (dy * i) / steps);
        await page.waitForTimeout(stepMs);
      }
    },
    lift: () => touch('touchEnd'),
  };
}

async function topOf(target: Locator): Promise<number> {
  return (await target.boundingBox())!.y;
}

/** Where a sheet rests once it has slid in. */
async function restingTop(page: Page, sheet: Locator): Promise<number> {
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  return topOf(sheet);
}

test('the publish sheet follows a finger down: a short drag springs back, a long one closes it', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-publish').click();
  const sheet = page.getByTestId('publish-sheet');
  const rest = await restingTop(page, sheet);
  const title = (await sheet.getByText('发布', { exact: true }).boundingBox())!;
  const f = await finger(page);

  // 60 px, slowly, held before lifting: the sheet moves with the finger, then goes back.
  await f.drag(title.x + 10, title.y + 5, 60, { steps: 10, stepMs: 30 });
  await expect.poll(() => topOf(sheet)).toBeGreaterThan(rest + 40);
  await page.waitForTimeout(200);
  await f.lift();
  await expect.poll(() => topOf(sheet)).toBeLessThan(rest + 1);
  await expect(sheet).toBeVisible();

  // 375 px: closed as a tap outside closes it, the home tab still selected.
  await f.drag(title.x + 10, title.y + 5, 375);
  await expect.poll(() => topOf(sheet)).toBeGreaterThan(rest + 300);
  await f.lift();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('page-Home')).toBeVisible();
  await expect(page.getByTestId('page-Publish')).toHaveCount(0);
});

test('the place picker: its list scrolls under a finger, a drag down on its title closes it', async ({
  page,
  request,
}) => {
  // Without a region tree the home tab offers the built-in cities.
  await control(request, 'fault', { path: '/config/regions', code: 50000, message: 'down' });
  await openSignedIn(page);
  await expect(page.getByTestId('home-place-title')).toHaveText('杭州·西湖区');
  await page.getByTestId('home-place').click();
  const sheet = page.getByTestId('place-sheet');
  await expect(sheet.getByText('广州', { exact: true })).toBeVisible();
  const rest = await restingTop(page, sheet);
  const box = (await sheet.boundingBox())!;
  const listTop = async () => (await sheet.getByText('北京', { exact: true }).boundingBox())!.y;
  const before = await listTop();
  const f = await finger(page);

  // Up and down in the list (held before lifting, so nothing flings on): the list scrolls, the sheet stays.
  await f.drag(200, box.y + box.height - 140, -250, { steps: 10 });
  await page.waitForTimeout(150);
  await f.lift();
  await expect.poll(listTop).toBeLessThan(before - 150);
  const scrolled = await listTop();
  await f.drag(200, box.y + 260, 150, { steps: 10 });
  await page.waitForTimeout(150);
  await f.lift();
  await expect.poll(listTop).toBeGreaterThan(scrolled + 100);
  expect(Math.abs((await topOf(sheet)) - rest)).toBeLessThan(1);
  await expect(sheet).toBeVisible();

  const title = (await sheet.getByText('手动选择位置').boundingBox())!;
  await f.drag(title.x + 10, title.y + 5, 375);
  await f.lift();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('home-place-title')).toHaveText('杭州·西湖区');
});

test('the region picker of the publish form closes by a drag down and leaves the place as it was', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('publish-dazi').click();
  await expect(page.getByTestId('publish-place-text')).toHaveText(/当前：/);
  const place = await page.getByTestId('publish-place-text').textContent();
  await page.getByTestId('publish-pick-place').click();
  const sheet = page.getByTestId('place-sheet');
  await expect(sheet.getByTestId('region-col-province-0')).toBeVisible();
  await sheet.getByTestId('region-col-province-0').click();
  await expect(sheet.getByTestId('region-path')).not.toHaveText('请选择省份');

  const title = (await sheet.getByText('选择地区').boundingBox())!;
  const f = await finger(page);
  await f.drag(title.x + 10, title.y + 5, 375);
  await f.lift();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('publish-place-text')).toHaveText(place!);
});
