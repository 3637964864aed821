/*
 * Drives the home tab in a real browser against a backend that is reset and seeded before each
 * test. The tests compare two views of the same run: what the page shows, read from post-card
 * elements, and what the app asked for, read from the backend's request log. The small readers
 * return at once with whatever is there, so callers poll them while the app is still loading.
 * Scrolling goes through real wheel events. The first test also installs an observer before the
 * page opens, because cards leave the document again as the feed moves.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

/**
 * Query values are strings, so a page number is compared as '1' and not as 1.
 */
type LogEntry = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> };

/**
 * The call goes out from the test and not from the app's own code. Tests that compare whole lists
 * of requests rely on the reset before each test leaving no older feed entries here.
 */
async function requestLog(page: Page): Promise<LogEntry[]> {
  const res = await page.request.post('/__test/log');
  return (await res.json()).log;
}

/**
 * Gives the query of each feed load in the order of the log. The path is matched without the
 * /api/v1 prefix that a direct call to the feed needs.
 */
async function feedRequests(page: Page): Promise<Record<string, string>[]> {
  return (await requestLog(page)).filter((e) => e.method === 'GET' && e.path === '/feed/home').map((e) => e.query);
}

/**
 * Scoped to the home page so that cards on another page in the document are not counted. The
 * prefix match also takes in hotel cards, which the feed shows under the same kind of test id.
 */
const cards = (page: Page) => page.getByTestId('page-Home').locator('[data-testid^="post-card-"]');

/** The ids of the cards now in the document. */
async function mountedIds(page: Page): Promise<string[]> {
  // Cuts the prefix off, so post-card-hz12 becomes hz12. evaluateAll does not wait for elements:
  // before the first cards arrive it gives an empty list.
  return cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('post-card-'.length)));
}

/** The feed's scrolling element and its position. */
async function feedScrollTop(page: Page): Promise<number> {
  // The test id may sit on a wrapper, so this walks down through first children to the element
  // that really scrolls.
  return page.getByTestId('home-feed').evaluate((root) => {
    let el: Element | null = root;
    // An element counts as scrolling when its content is more than 1 px taller than its box, which
    // leaves room for rounding, and its overflow is not plain visible.
    while (el && !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible'))
      el = el.firstElementChild;
    // When the walk runs out of children, the root's own position is given, which is 0 if it does
    // not scroll.
    return (el ?? root).scrollTop;
  });
}

/** Scrolls the feed like a finger would, by the mouse wheel over it. */
async function scrollFeed(page: Page, dy: number) {
  // The wheel event goes to whatever lies under the pointer, so the pointer has to be moved over
  // the feed first. The wheel call does not wait for the scroll to finish; callers poll or pause
  // after it.
  const box = (await page.getByTestId('home-feed').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/**
 * Notes every card id that enters the document, and any id shown twice at the
 * same time, so a scroll's whole history can be checked.
 */
async function watchCards(page: Page) {
  // An init script runs before the page's own scripts, so the observer is in place when the first
  // card mounts. It takes effect from the next navigation on, so this must be called before the
  // app is opened.
  await page.addInitScript(() => {
    const seen: string[] = [];
    const twice: string[] = [];
    // Put on window so that a later evaluate call can read them; a new page load starts both lists
    // empty.
    (window as any).__cardsSeen = seen;
    (window as any).__cardsTwice = twice;
    const note = () => {
      // Rebuilt on each pass, so a card that left and came back is no duplicate. With hz1, hz2,
      // hz1 in the document at once, twice gets hz1 and seen gets hz1 and hz2.
      const now = new Set<string>();
      document.querySelectorAll('[data-testid^="post-card-"]').forEach((el) => {
        const id = el.getAttribute('data-testid')!.slice('post-card-'.length);
        if (now.has(id) && !twice.includes(id)) twice.push(id);
        now.add(id);
        if (!seen.includes(id)) seen.push(id);
      });
    };
    // The callback looks at the whole document after a batch of changes instead of at the single
    // records, so it judges the state after the batch.
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });
}

// The reset has to come first, as it would wipe out the settings and seeds that follow.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'config/ads', { list: [] });
  // A busy neighbourhood: three pages of posts here, a handful in 宁波.
  await control(request, 'feed/seed', { count: 45, city: '杭州', district: '西湖区', prefix: 'hz' });
  // The prefix and count give the ids nb1 to nb6, which the city test lists by name.
  await control(request, 'feed/seed', { count: 6, city: '宁波市', district: '鄞州区', prefix: 'nb' });
});

test('the home tab shows banners, entrances and cards, and pages on to the end without duplicates', async ({
  page,
}) => {
  // Must stand before openSignedIn, which does the navigation the init script waits for.
  await watchCards(page);
  await openSignedIn(page);
  const home = page.getByTestId('page-Home');
  await expect(home.getByTestId('home-place-title')).toHaveText('杭州·西湖区');
  await expect(home.getByTestId('home-banner-0')).toContainText('西湖美食节开幕啦');
  for (const label of ['美食', '搭子', '住宿', '能人'])
    await expect(home.getByTestId('home-entrances')).toContainText(label);
  // The five labels of the bottom bar stand on one line, "发布" under its larger circle included.
  const labelTops = await Promise.all(
    ['tab-home', 'tab-dazi', 'tab-publish', 'tab-message', 'tab-mine'].map(async (id) => {
      // The pattern finds the label's text inside the tab, so the box measured is that of the
      // words and not of the whole button with its icon.
      const box = await page
        .getByTestId(id)
        .getByText(/^(首页|搭子|发布|消息|我的)$/)
        .boundingBox();
      return Math.round(box!.y);
    }),
  );
  // Rounded tops that all agree leave one value in the set; a single label sitting 3 px lower
  // would make it two.
  expect(new Set(labelTops).size).toBe(1);

  await expect.poll(async () => (await mountedIds(page)).length).toBeGreaterThanOrEqual(10);
  const first = cards(page).first();
  await expect(first.locator('img').first()).toBeVisible();
  await expect(first).toHaveText(/[\u4e00-\u9fa5]/);
  // The text is set in the app's Chinese face; the icons keep their own.
  const faces = await page.evaluate(() => {
    // A missing element gives an empty string, so the font check below fails with a readable value
    // instead of an error inside the page.
    const face = (el: Element | null) => (el ? getComputedStyle(el).fontFamily : '');
    return {
      place: face(document.querySelector('[data-testid="home-place-title"]')),
      card: face(document.querySelector('[data-testid^="post-card-"] [dir="auto"]')),
      tab: [...document.querySelectorAll('[data-testid="tab-home"] [dir="auto"]')].map(face),
    };
  });
  expect(faces.place).toMatch(/^"Noto Sans CJK SC"/);
  expect(faces.card).toMatch(/^"Noto Sans CJK SC"/);
  // The exact array also fixes the order and number of text elements in the tab: the icon glyph
  // first, then the label. An icon set in the text font would lose its glyph.
  expect(faces.tab).toEqual(['material-community', expect.stringMatching(/^"Noto Sans CJK SC"/)]);
  expect((await feedRequests(page))[0]).toMatchObject({ page: '1', city: '杭州', district: '西湖区' });

  // Down the feed a screen at a time, as a reader would, until its end.
  const end = home.getByText('— 到底啦 —');
  const height = page.viewportSize()!.height;
  // The count is asked first because boundingBox waits for a missing element, and the end mark is
  // not in the document until the feed gets there. The mark counts once its bottom edge is within
  // the viewport.
  const endOnScreen = async () => {
    if ((await end.count()) === 0) return false;
    const box = await end.boundingBox();
    return box !== null && box.y + box.height <= height;
  };
  // The limit of 200 steps of 500 px stops a feed that has no end; the check after the loop then
  // reports it. The pause gives pages time to load and mount.
  for (let i = 0; i < 200 && !(await endOnScreen()); i++) {
    await scrollFeed(page, 500);
    await page.waitForTimeout(60);
  }
  await expect(end).toBeInViewport();

  const pages = (await feedRequests(page)).map((q) => q.page);
  // Each page is asked for once and in order, so reaching the end of the list repeatedly must not
  // load a page twice.
  expect(pages).toEqual(['1', '2', '3']);
  // Every page the server has (asked only now, so the log above is the app's own), in its order, each card once.
  const expected: string[] = [];
  for (let p = 1; ; p++) {
    // The app keeps its token in local storage, which a direct request does not carry, so the
    // header is given by hand.
    const res = await page.request.get(`/api/v1/feed/home?page=${p}&city=杭州&district=西湖区`, {
      headers: { Authorization: 'Bearer demo-token-1' },
    });
    const data = (await res.json()).data;
    expected.push(...data.list.map((x: { id: string }) => x.id));
    // Stops once the pages read cover the total: with a size of 20 and a total of 47, for
    // instance, page 3 gives 60 and ends the loop.
    if (p * data.size >= data.total) break;
  }
  // Guards the comparison below, which two short or empty lists would also pass.
  expect(expected.length).toBeGreaterThan(40);

  const seenIds = () => page.evaluate(() => [...(window as any).__cardsSeen] as string[]);
  // Both sides are sorted, so this compares which cards appeared and not their order. Seen ids are
  // noted once each, so a card the server listed on two pages would make the lengths differ.
  await expect.poll(async () => (await seenIds()).sort()).toEqual([...expected].sort());
  expect(await page.evaluate(() => (window as any).__cardsTwice)).toEqual([]);
  const mounted = await mountedIds(page);
  // The observer's list covers the whole scroll; this covers the cards mounted at its end.
  expect(new Set(mounted).size).toBe(mounted.length);
  expect(mounted.length).toBeLessThan(expected.length); // the grid keeps only what is near the screen
});

test('picking another city reloads the feed for it', async ({ page }) => {
  await openSignedIn(page);
  const home = page.getByTestId('page-Home');
  await expect.poll(async () => (await mountedIds(page)).length).toBeGreaterThanOrEqual(10);

  await home.getByTestId('home-place').click();
  // Waits for the region sheet to be open before its columns are used.
  await expect(page.getByText('📍 自动定位（重新获取）')).toBeVisible();
  await page.getByTestId('region-col-province').getByText('浙江省').click();
  await page.getByTestId('region-col-city').getByText('宁波市').click();
  await page.getByTestId('region-col-district').getByText('鄞州区').click();
  await page.getByTestId('region-done').click();

  await expect(home.getByTestId('home-place-title')).toHaveText('宁波市·鄞州区');
  // The full list is compared, so a single card left from 杭州 fails it. Plain text sorting works
  // for these ids because the numbers have one digit.
  await expect.poll(async () => (await mountedIds(page)).sort()).toEqual(['nb1', 'nb2', 'nb3', 'nb4', 'nb5', 'nb6']);
  // Page 1 shows that paging starts over for the new place instead of going on from the old one.
  const last = (await feedRequests(page)).at(-1)!;
  expect(last).toMatchObject({ page: '1', city: '宁波市', district: '鄞州区' });
  await expect(home.getByText('— 到底啦 —')).toBeVisible();
});

test('the feed keeps its place across tabs; a post opens from it, is liked, favourited, commented and tipped, and back is where it was', async ({
  page,
}) => {
  await openSignedIn(page);
  const home = page.getByTestId('page-Home');
  await expect.poll(async () => (await mountedIds(page)).length).toBeGreaterThanOrEqual(10);
  await scrollFeed(page, 900);
  // The wheel moves the feed some time after the call, so the position is polled; 500 leaves a
  // margin below the 900 px asked for.
  await expect.poll(() => feedScrollTop(page)).toBeGreaterThan(500);
  const scrolled = await feedScrollTop(page);

  // Other tabs leave the feed as it was.
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('page-Home')).toBeHidden();
  await page.getByTestId('tab-home').click();
  await expect(home).toBeVisible();
  // A few pixels of difference are allowed; a feed built anew would start near 0 and fail.
  expect(Math.abs((await feedScrollTop(page)) - scrolled)).toBeLessThan(5);

  // A card of someone else's post, fully on screen after the scroll.
  const viewport = page.viewportSize()!;
  // Looks for a seeded card lying wholly between 80 px from the top and 80 px from the bottom. A
  // card partly off screen would make the click scroll the feed and spoil the position compared
  // later. The height is passed in because the function runs in the page and cannot see the test's
  // variables.
  const targetId = await cards(page).evaluateAll((els, height) => {
    const el = els.find((e) => {
      const r = e.getBoundingClientRect();
      return e.getAttribute('data-testid')!.startsWith('post-card-hz') && r.top > 80 && r.bottom < height - 80;
    });
    return el ? el.getAttribute('data-testid')!.slice('post-card-'.length) : '';
  }, viewport.height);
  // An empty id means no card fitted; stopping here is clearer than a click on a card that does
  // not exist.
  expect(targetId).not.toBe('');
  // Taken before the post opens, for comparison with the log after coming back.
  const requestsBefore = await feedRequests(page);
  await home.getByTestId(`post-card-${targetId}`).click();
  const detail = page.getByTestId('page-PostDetail').last();
  // Drops the two letters of the prefix: hz12 has to show 第12篇.
  await expect(detail.getByText(`第${targetId.slice(2)}篇`).first()).toBeVisible();

  const count = detail.getByTestId('post-like-count');
  // The count is read instead of assumed: from 8, a like has to show 9 and a second tap 8 again.
  const before = Number(await count.textContent());
  await detail.getByTestId('post-like').click();
  await expect(count).toHaveText(String(before + 1));
  await detail.getByTestId('post-like').click();
  await expect(count).toHaveText(String(before));

  await detail.getByTestId('post-fav').click();
  await expect(page.getByText('已收藏')).toBeVisible();

  await detail.getByTestId('post-comment-open').click();
  await page.getByTestId('comment-input').fill('看起来很好吃，周末去试试');
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('评论已提交，审核通过后展示')).toBeVisible();
  // The sheet must be gone before the tip button beneath it is used.
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);

  // Tip 3 of a gift; the coins go down by three times its price.
  await detail.getByTestId('post-tip').click();
  const panel = page.getByTestId('gift-panel');
  await expect(panel.getByTestId('gift-panel-balance')).toContainText('500');
  await panel.getByTestId('gift-cell-g1').click();
  // The count starts at 1, so two steps make 3.
  await panel.getByTestId('gift-count-plus').click();
  await panel.getByTestId('gift-count-plus').click();
  await expect(panel.getByTestId('gift-count')).toHaveText('3');
  await panel.getByTestId('gift-send').click();
  await expect(page.getByText('打赏成功')).toBeVisible();
  // The price is read from the backend's data, so the sum below follows the seed. The gifts lie in
  // groups, which are flattened to find g1.
  const gifts = await (await page.request.post('/__test/db', { data: { collection: 'giftGroups' } })).json();
  const price = gifts
    .flatMap((g: { items: { id: string; price_tinbi: number }[] }) => g.items)
    .find((g: { id: string }) => g.id === 'g1').price_tinbi;
  // The panel is opened again to show the balance after the tip: at a price of 10, for example,
  // 500 becomes 470.
  await detail.getByTestId('post-tip').click();
  await expect(page.getByTestId('gift-panel').getByTestId('gift-panel-balance')).toContainText(String(500 - 3 * price));
  // Clicked near the corner, since the middle of the backdrop may lie under the panel.
  await page.getByTestId('gift-panel-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('gift-panel')).toHaveCount(0);

  await detail.getByTestId('appbar-back').click();
  await expect(page.getByTestId('page-PostDetail')).toHaveCount(0);
  await expect(home.getByTestId(`post-card-${targetId}`)).toBeVisible();
  expect(Math.abs((await feedScrollTop(page)) - scrolled)).toBeLessThan(5);
  expect(await feedRequests(page)).toEqual(requestsBefore); // neither the detail page nor coming back loads the feed
});
