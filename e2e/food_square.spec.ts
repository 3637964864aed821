/*
 * Opens the food square in a real browser and checks it from two sides: what the page shows, and
 * which GET requests the backend logged. Both tests enter through openFoodSquare, which returns
 * the square's locator so that later lookups stay inside that page. The log helpers read the
 * queries back afterwards. Backend settings have to be in place before the square is opened,
 * because it loads its data on opening.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

type LogEntry = { method: string; path: string; query: Record<string, string> };

/**
 * Matches the path exactly and keeps log order, so callers can rely on first and last. Query
 * values are strings: page one is '1', not 1.
 */
async function requests(page: Page, path: string): Promise<Record<string, string>[]> {
  const log: LogEntry[] = (await (await page.request.post('/__test/log')).json()).log;
  return log.filter((e) => e.method === 'GET' && e.path === path).map((e) => e.query);
}

/** The food square's post requests (the buddy tab asks the same path for its own type). */
async function foodPages(page: Page): Promise<Record<string, string>[]> {
  return (await requests(page, '/feed/posts')).filter((q) => q.type === 'food');
}

/**
 * Waiting for p12 means the first page of posts has arrived on return, so a log read that follows
 * finds its request.
 */
async function openFoodSquare(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('home-entry-food').click();
  const square = page.getByTestId('page-FoodSquare');
  await expect(square.getByTestId('food-card-p12')).toBeVisible();
  return square;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'config/ads', { list: [] });
});

test('the food square from the home entrance: home banners, the image grid, paging and opening a post', async ({
  page,
  request,
}) => {
  // No food banners: the slider falls back to the home banners. Forty more posts make a second page.
  await control(request, 'feed/banners', { position: 'food_banner', list: [] });
  await control(request, 'feed/seed', { count: 40 });
  const square = await openFoodSquare(page);

  await expect(square.getByText('美食', { exact: true })).toBeVisible();
  await expect(square.getByTestId('food-place-label')).toHaveText('杭州·西湖区');
  await expect(square.getByText('西湖美食节开幕啦')).toBeVisible();
  // This read does not retry, so it leans on the visible banner text above. Comparing the whole
  // array also proves the order: home banners are asked for after food banners, once each.
  expect((await requests(page, '/feed/ads')).map((q) => q.position)).toEqual(['food_banner', 'home_banner']);
  const first = (await foodPages(page))[0];
  expect(first).toMatchObject({ page: '1', sort: 'new', type: 'food', city: '杭州', district: '西湖区' });

  // p12 has five images: three shown, the third labelled "5图"; its author is official.
  const card = square.getByTestId('food-card-p12');
  // The prefix matches each image tile of the post, and the index counts from zero, so suffix 2 is
  // the third tile.
  await expect(card.locator('[data-testid^="food-image-p12-"]')).toHaveCount(3);
  await expect(square.getByTestId('food-image-p12-2')).toContainText('5图');
  await expect(square.getByTestId('food-official-p12')).toHaveText('官方推荐');
  await page.screenshot({ path: test.info().outputPath('food-square.png') });

  // A tap on the card opens its post; back on the square, scrolling asks for the next page.
  await card.getByText('龙井茶园里的下午茶').click();
  const detail = page.getByTestId('page-PostDetail').last();
  await expect(detail.getByTestId('post-body')).toBeVisible();
  await expect(detail.getByTestId('post-content')).toContainText('自家炒的明前龙井');
  await detail.getByTestId('appbar-back').click();
  // The detail page must be gone before scrolling, or the wheel could land on it instead of the
  // list.
  await expect(detail).toHaveCount(0);

  // Wheel events go to whatever lies under the pointer, hence the move to the list's centre: x 0
  // and width 400 give 200.
  const box = (await square.getByTestId('food-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A wheel call returns before the scroll and its request are done, so the block repeats,
  // scrolling again and rereading the log until page 2 appears.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    expect((await foodPages(page)).some((q) => q.page === '2')).toBe(true);
  }).toPass();
  // The repeated scrolling above must not have asked for page 2 twice.
  expect((await foodPages(page)).filter((q) => q.page === '2')).toHaveLength(1);
});

test('a card shares its link only, and the search icon searches food', async ({ page }) => {
  const square = await openFoodSquare(page);
  await expect(square.getByText('本周必吃榜')).toBeVisible();

  await square.getByTestId('food-share-p12').click();
  const dialog = page.getByTestId('share-dialog');
  await expect(dialog.getByTestId('share-url')).toHaveText('https://tingyu.example.com/p/p12');
  await expect(dialog.getByTestId('share-close')).toBeVisible();
  await expect(dialog.getByTestId('share-copy')).toBeVisible();
  // An absence check passes at once on a dialog not yet drawn, so it comes after the visible
  // buttons.
  await expect(dialog.getByTestId('share-poster')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('share-dialog.png') });
  await dialog.getByTestId('share-close').click();
  await expect(dialog).toHaveCount(0);

  await square.getByTestId('food-search').click();
  const search = page.getByTestId('page-Search');
  const input = search.getByTestId('search-input');
  await expect(input).toHaveAttribute('placeholder', '搜索美食攻略');
  await input.fill('下午茶');
  await input.press('Enter');
  await expect(search.getByTestId('search-result-p12')).toBeVisible();
  // Takes the latest search; with none logged, pop gives undefined and the match fails.
  expect((await requests(page, '/feed/search')).pop()).toMatchObject({ keyword: '下午茶', page: '1', type: 'food' });
});
