/*
 * Browser tests of the buddy feature: its list and sub-tabs, the search, the detail page and the
 * paid petal messages. The usual path goes from the signed-in scaffold to the buddy tab, then into
 * a card or sheet. Along the way the tests look into the backend's request log for the exact
 * queries sent, and into its stored collections for balances, charges and comments. The petal
 * tests depend on those stored records, because they must show that one message is charged once
 * even when its answer is lost. Several tests open further browser contexts to act as another
 * user.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

/**
 * Query values are strings as they came in the URL, so a page is compared with '1' and not with 1.
 */
type LogEntry = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> };

async function requestLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.post('/__test/log')).json()).log;
}

/**
 * Keeps only the GETs with type=dazi, so that other loads of the same feed path do not count. The
 * path is a parameter because a typed search goes to another endpoint.
 */
async function buddyQueries(page: Page, path = '/feed/posts'): Promise<Record<string, string>[]> {
  return (await requestLog(page))
    .filter((e) => e.method === 'GET' && e.path === path && e.query.type === 'dazi')
    .map((e) => e.query);
}

/** Signed in (the demo user unless another token is given), on the scaffold's buddy tab. */
async function openBuddyTab(page: Page, token?: string): Promise<Locator> {
  await openSignedIn(page, token);
  await page.getByTestId('tab-dazi').click();
  const tab = page.getByTestId('page-Dazi');
  // Card p5 being visible means that the first page of the list has arrived, so callers can act on
  // it at once.
  await expect(tab.getByTestId('dazi-card-p5')).toBeVisible();
  return tab;
}

/** Scrolls a list by the mouse wheel, as a finger would. */
async function wheel(page: Page, list: Locator, dy: number) {
  const box = (await list.boundingBox())!;
  // The wheel acts on whatever is under the pointer, hence the move to the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** Scrolls the buddy list until the card is on screen. */
async function scrollToCard(page: Page, tab: Locator, id: string): Promise<Locator> {
  const card = tab.getByTestId(`dazi-card-${id}`);
  // Cards far down may not be in the DOM yet, so the list is wheeled until the card exists, at
  // most 30 times by 400 pixels. If it never turns up, the scrollIntoViewIfNeeded below fails.
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await wheel(page, tab.getByTestId('dazi-list'), 400);
    await page.waitForTimeout(80);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Reads the balance from the backend's stored users and not from the page. An unknown id gives
 * undefined in spite of the cast, and the caller then fails on reading assets.
 */
async function dbUser(page: Page, id: string): Promise<{ assets: { tinbi: number } }> {
  const users = (await (await page.request.post('/__test/db', { data: { collection: 'users' } })).json()) as {
    id: string;
  }[];
  return users.find((u) => u.id === id) as unknown as { assets: { tinbi: number } };
}

async function openAs(browser: Browser, token: string): Promise<Page> {
  // The new context keeps this user's storage apart from that of the page fixture. A caller closes
  // it through page.context().
  const page = await (await browser.newContext()).newPage();
  await openSignedIn(page, token);
  return page;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'config/ads', { list: [] });
});

test('the buddy tab lists buddy posts, switches sub-tabs, follows, chats and pages on', async ({ page, request }) => {
  // Fifteen more buddy posts make a second page.
  await control(request, 'feed/seed', { count: 45, city: '杭州', district: '西湖区', prefix: 'hz' });
  const tab = await openBuddyTab(page);
  const card = tab.getByTestId('dazi-card-p5');
  await expect(card).toContainText('桃子');
  await expect(card.getByTestId('dazi-card-meta')).toContainText(/Lv\.\d/);
  await expect(card).toContainText('文和友附近的店');
  for (const label of ['关注', '私聊', '留言']) await expect(card.getByText(label, { exact: true })).toBeVisible();
  await expect(card).not.toContainText('找剧本杀搭子，本周五晚上'); // the title is not on the card
  // The first query recorded is the tab's initial load, which must ask for the newest posts
  // without any tap.
  expect((await buddyQueries(page))[0]).toMatchObject({ page: '1', sort: 'new', type: 'dazi' });

  await tab.getByTestId('dazi-tab-city').click();
  // The request follows the tap with some delay, so the log is polled until its latest entry is
  // the expected one.
  await expect
    .poll(async () => (await buddyQueries(page)).at(-1))
    .toMatchObject({ page: '1', sort: 'new', type: 'dazi', city: '杭州' });
  await tab.getByTestId('dazi-tab-near').click();
  await expect
    .poll(async () => (await buddyQueries(page)).at(-1))
    .toMatchObject({ page: '1', sort: 'near', type: 'dazi' });
  const sent = await buddyQueries(page);
  // Looks at all queries so far: no sub-tab may send a district or keyword. The line after it
  // checks that the city sent by the city sub-tab was dropped again for the nearby one.
  expect(sent.every((q) => q.district === undefined && q.keyword === undefined)).toBe(true);
  expect(sent.at(-1)).not.toHaveProperty('city');
  // The active sub-tab asks nothing again.
  await tab.getByTestId('dazi-tab-near').click();
  // That nothing is sent cannot be waited for as an event, so a fixed pause gives a stray request
  // time to show up in the log.
  await page.waitForTimeout(300);
  expect(await buddyQueries(page)).toHaveLength(sent.length);

  await tab.getByTestId('dazi-tab-new').click();
  await expect(tab.getByTestId('dazi-card-p5')).toBeVisible();
  await tab.getByTestId('dazi-follow-p5').click();
  await expect(page.getByText('已关注 桃子')).toBeVisible();
  const follows = (await requestLog(page)).filter((e) => e.method === 'POST' && e.path === '/relation/follow');
  // The whole list is compared, so one tap must cause exactly one follow request, aimed at the
  // post's author u6.
  expect(follows.map((e) => e.body)).toEqual([{ targetId: 'u6' }]);

  // "私聊" asks for a greeting and opens the chat, never the detail page.
  await tab.getByTestId('dazi-chat-p5').click();
  const greeting = page.getByTestId('greeting-dialog');
  await expect(greeting).toContainText('和 桃子 打个招呼');
  // The chip supplies the greeting, so nothing has to be typed before sending.
  await greeting.getByTestId('greeting-chip-0').click();
  await greeting.getByTestId('greeting-send').click();
  const chat = page.getByTestId('page-Chat').last();
  await expect(chat.getByTestId('chat-title-name')).toHaveText('桃子');
  await expect(page.getByTestId('page-DaziDetail')).toHaveCount(0);
  await chat.getByTestId('appbar-back').first().click();
  await expect(page.getByTestId('page-Chat')).toHaveCount(0);

  // Scrolling down asks for page 2.
  for (let i = 0; i < 40 && !(await buddyQueries(page)).some((q) => q.page === '2'); i++) {
    // The log is read again before each turn of the wheel, and the loop ends as soon as page 2 was
    // asked for, after 40 turns at the latest.
    await wheel(page, tab.getByTestId('dazi-list'), 600);
    await page.waitForTimeout(80);
  }
  // If page 2 was never requested, the filtered list is empty, at(-1) is undefined and the match
  // fails.
  expect((await buddyQueries(page)).filter((q) => q.page === '2').at(-1)).toMatchObject({ sort: 'new', type: 'dazi' });
  await page.screenshot({ path: '/tmp/i18-shots/tab-light.png' });
});

test('buddy search: the check order, a tag, then a keyword in 杭州·西湖区', async ({ page }) => {
  const tab = await openBuddyTab(page);
  await tab.getByTestId('dazi-search').click();
  const search = page.getByTestId('page-DaziSearch');
  await expect(search.getByText('搭子搜索')).toBeVisible();
  await expect(search.getByText('选择城市后，输入关键词或点击标签搜索')).toBeVisible();
  // Tapped before the test has picked a city or entered anything; of the two missing inputs, the
  // keyword or tag is the one complained about.
  await search.getByTestId('dazi-search-go').click();
  await expect(page.getByText('请输入关键词或选择标签')).toBeVisible();

  await search.getByTestId('dazi-search-city').click();
  const sheet = page.getByTestId('region-picker');
  // The columns are picked from the largest area down, each choice leading to the entries of the
  // next column.
  await sheet.getByTestId('region-col-province').getByText('浙江省', { exact: true }).click();
  await sheet.getByTestId('region-col-city').getByText('杭州市', { exact: true }).click();
  await sheet.getByTestId('region-col-district').getByText('西湖区', { exact: true }).click();
  await sheet.getByTestId('region-done').click();
  await expect(search.getByTestId('dazi-search-city-label')).toHaveText('杭州市·西湖区');

  // A tag searches at once, without a tap on the search button, and also puts its word into the
  // input.
  await search.getByTestId('dazi-tag-徒步').click();
  await expect(search.getByTestId('dazi-card-p3')).toBeVisible();
  await expect(search.getByTestId('dazi-search-input')).toHaveValue('徒步');
  // A tag search asks the ordinary feed with a keyword added. The place is sent under the picker's
  // names, so the city is 杭州市 here and not 杭州 as on the tab.
  expect((await buddyQueries(page)).at(-1)).toMatchObject({
    page: '1',
    sort: 'new',
    type: 'dazi',
    keyword: '徒步',
    city: '杭州市',
    district: '西湖区',
  });

  await search.getByTestId('dazi-search-input').fill('骑行');
  await search.getByTestId('dazi-search-go').click();
  await expect(search.getByTestId('dazi-card-p7')).toBeVisible();
  // The earlier hit has to go: a new search replaces the results and does not add to them.
  await expect(search.getByTestId('dazi-card-p3')).toHaveCount(0);
  // Typed words go to the search endpoint, unlike a tag, but with the same place.
  expect((await buddyQueries(page, '/feed/search')).at(-1)).toMatchObject({
    keyword: '骑行',
    page: '1',
    city: '杭州市',
    district: '西湖区',
  });
  await page.screenshot({ path: '/tmp/i18-shots/search-light.png' });

  await search.getByTestId('dazi-search-input').fill('潜水');
  // Enter must search just as the button does.
  await search.getByTestId('dazi-search-input').press('Enter');
  await expect(search.getByText('没有找到相关搭子，换个条件试试')).toBeVisible();
  // The home tab keeps its own place.
  await search.getByTestId('appbar-back').click();
  await page.getByTestId('tab-home').click();
  // The home title still has its own form, 杭州 without 市, so the place picked for the search was
  // not written over it.
  await expect(page.getByTestId('home-place-title')).toHaveText('杭州·西湖区');
});

test('a VIP member leaves a petal message of 3 that the post author then sees with its flowers', async ({
  page,
  browser,
  request,
}) => {
  const tab = await openBuddyTab(page, 'demo-token-2'); // 阿杰: VIP, 2000 汀币
  // The charge is measured as a difference, so the test does not depend on the seeded balance.
  const before = (await dbUser(page, 'u2')).assets.tinbi;
  await tab.getByTestId('dazi-comment-p3').click();
  const sheet = page.getByTestId('petal-sheet');
  await expect(sheet.getByTestId('petal-title')).toHaveText('给 小雨 留言');
  // One petal is the least that can be sent, so minus is disabled at the start; two taps on plus
  // then make 3.
  await expect(sheet.getByTestId('petal-minus')).toBeDisabled();
  await sheet.getByTestId('petal-plus').click();
  await sheet.getByTestId('petal-plus').click();
  await expect(sheet.getByTestId('petal-price')).toHaveText('1花瓣=1汀币=10花语=0.1元，本次消耗 3 汀币');
  await sheet.getByTestId('petal-input').fill('我也想去，新手可以吗？');
  await page.screenshot({ path: '/tmp/i18-shots/sheet-light.png' });
  await sheet.getByTestId('petal-send').click();
  await expect(page.getByText('留言已提交，审核通过后展示')).toBeVisible();
  await expect(page.getByTestId('petal-sheet')).toHaveCount(0);

  const log = await requestLog(page);
  // The position of the POST is kept, not just its entry, because the next check concerns what
  // came after it.
  const post = log.findIndex((e) => e.method === 'POST' && e.path === '/content/posts/p3/comments');
  expect(log[post].body).toEqual({ content: '我也想去，新手可以吗？', petals: 3 });
  // Only a wallet request after the POST counts; one made earlier would still show the old
  // balance.
  expect(log.slice(post).some((e) => e.method === 'GET' && e.path === '/asset/wallet')).toBe(true);
  expect((await dbUser(page, 'u2')).assets.tinbi).toBe(before - 3);

  // Approved, the message shows on the post for its author, with the flowers it earned.
  const comments = (await control(request, 'db', { collection: 'comments' })) as {
    id: string;
    postId: string;
    userId: string;
  }[];
  // Picks out the new comment by post and author, since its id is needed both to approve it and to
  // find its row on the detail page.
  const mine = comments.find((c) => c.postId === 'p3' && c.userId === 'u2')!;
  await control(request, 'content/approve', { id: mine.id });
  // The author signs in only after the approval, so the first load of the post already includes
  // the message.
  const author = await openAs(browser, 'demo-token-3'); // 小雨
  await author.getByTestId('tab-dazi').click();
  await author.getByTestId('page-Dazi').getByTestId('dazi-card-p3').click();
  const detail = author.getByTestId('page-DaziDetail').last();
  const row = detail.getByTestId(`dazi-comment-${mine.id}`);
  await expect(row).toContainText('我也想去，新手可以吗？');
  // Each petal is worth 10 花语, so 3 petals show as +30.
  await expect(row).toContainText('花语+30');
  await expect(detail.getByTestId('dazi-comment-total')).toHaveText('留言 3');
  await author.context().close();
});

test('without VIP the petal message opens the VIP dialog; a balance too low opens the recharge guide', async ({
  page,
  request,
}) => {
  const tab = await openBuddyTab(page); // 林间小鹿 is not VIP
  await tab.getByTestId('dazi-comment-p3').click();
  const vip = page.getByTestId('vip-dialog-card');
  await expect(vip).toContainText('VIP特权');
  await expect(vip.getByTestId('vip-dialog-message')).toHaveText('留言需要VIP会员，开通后送花瓣即可留言');
  // The single-chat unlock that this dialog offers in a temporary chat has no meaning for a post,
  // so the button must be missing.
  await expect(vip.getByTestId('vip-dialog-unlock')).toHaveCount(0);
  await expect(page.getByTestId('petal-sheet')).toHaveCount(0);
  await vip.getByTestId('vip-dialog-cancel').click();
  // The lock applies before anything is sent: the server must not have received a comment.
  expect((await requestLog(page)).filter((e) => e.method === 'POST' && e.path.endsWith('/comments'))).toHaveLength(0);

  // Applies to the next comment POST only. The attempt without VIP sent none, so the fault is
  // still unused when the VIP member sends.
  await control(request, 'fault', {
    method: 'POST',
    path: '/content/posts/p3/comments',
    code: 42001,
    message: '汀币余额不足',
    times: 1,
  });
  // A second user needs a context of their own. browser() can be null for a context launched on
  // its own, hence the assertion.
  const member = await page.context().browser()!.newContext();
  const vipPage = await member.newPage();
  const vipTab = await openBuddyTab(vipPage, 'demo-token-2');
  await vipTab.getByTestId('dazi-comment-p3').click();
  await vipPage.getByTestId('petal-input').fill('一起去');
  await vipPage.getByTestId('petal-send').click();
  const guide = vipPage.getByTestId('recharge-guide');
  await expect(guide).toContainText('汀币余额不足');
  await expect(guide).toContainText('花瓣不足，去充值汀币后再留言吧');
  await expect(guide.getByTestId('recharge-guide-go')).toHaveText('去充值');
  // The guide takes the place of the sheet, so the two must not be open together.
  await expect(vipPage.getByTestId('petal-sheet')).toHaveCount(0);
  await member.close();
});

test('the buddy detail page: four images, like, follow, a friend request and petal messages five at a time', async ({
  page,
  request,
}) => {
  // p19 by 张小北 (followed by the demo user, not a friend) has four images; 10 more comments make 10.
  await control(request, 'feed/comments', { postId: 'p19', count: 10 });
  const tab = await openBuddyTab(page);
  const card = await scrollToCard(page, tab, 'p19');
  // A card previews three images of the four; the carousel on the detail page counts all of them.
  await expect(card.getByTestId('dazi-card-images').locator('img')).toHaveCount(3);
  await card.click();
  const detail = page.getByTestId('page-DaziDetail').last();
  await expect(detail.getByTestId('dazi-detail-body')).toBeVisible();
  await expect(detail.getByText('组队去千岛湖两日游').first()).toBeVisible();
  await expect(detail.getByTestId('dazi-publisher-name')).toHaveText('张小北');
  // Age and likes are matched as any number, while place and level must be exact.
  await expect(detail.getByTestId('dazi-publisher-meta')).toHaveText(/^\d+岁 · 杭州 西湖区 · Lv\.3 · 赞 \d+$/);
  await expect(detail.getByTestId('dazi-carousel-counter')).toHaveText('1/4');
  await expect(detail.getByTestId('dazi-content')).toHaveText('下周末，已有 3 人，再找 1～2 位，AA 制。');
  await expect(detail.getByText('#千岛湖')).toBeVisible();
  await page.screenshot({ path: '/tmp/i18-shots/detail-light.png' });

  // A swipe to the next image.
  const pager = (await detail.getByTestId('dazi-carousel-pager').boundingBox())!;
  await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
  // A horizontal wheel by one full pager width lands exactly on the next image.
  await page.mouse.wheel(pager.width, 0);
  await expect(detail.getByTestId('dazi-carousel-counter')).toHaveText('2/4');

  const likes = detail.getByTestId('dazi-like-count');
  await expect(likes).toHaveText('17');
  await detail.getByTestId('dazi-like').click();
  await expect(likes).toHaveText('18');

  await expect(detail.getByTestId('dazi-follow')).toHaveText(/已关注$/);
  // The demo user already follows this author, so the first tap unfollows and the second follows
  // again.
  await detail.getByTestId('dazi-follow').click();
  await expect(page.getByText('已取消关注')).toBeVisible();
  await expect(detail.getByTestId('dazi-follow')).toHaveText(/关注$/);
  await detail.getByTestId('dazi-follow').click();
  await expect(detail.getByTestId('dazi-follow')).toHaveText(/已关注$/);

  await detail.getByTestId('dazi-menu').click();
  await page.getByTestId('dazi-menu-friend').click();
  await expect(page.getByText('好友申请已发送，等待对方通过')).toBeVisible();
  const sent = (await requestLog(page)).filter((e) => e.method === 'POST' && e.path === '/relation/friend-requests');
  expect(sent.map((e) => e.body)).toEqual([{ toUserId: 'u7', type: 'normal' }]);

  await expect(detail.getByTestId('dazi-comment-total')).toHaveText('留言 10');
  // The prefix includes the post id, so it matches the seeded comments and not other elements such
  // as dazi-comment-total.
  const rows = detail.locator('[data-testid^="dazi-comment-p19-"]');
  await expect(rows).toHaveCount(5);
  await detail.getByTestId('dazi-comments-more').click();
  await expect(rows).toHaveCount(10);
  // Ten of ten are shown, so there is nothing more to load and the button has to go.
  await expect(detail.getByTestId('dazi-comments-more')).toHaveCount(0);
  const pages = (await requestLog(page)).filter((e) => e.path === '/content/posts/p19/comments').map((e) => e.query);
  // Two requests in all: the tap must ask for page 2 and not load page 1 again.
  expect(pages).toEqual([
    { page: '1', size: '5' },
    { page: '2', size: '5' },
  ]);
});

test('the buddy tab pushed from the home entrance has its own state and a way back', async ({ page }) => {
  const tab = await openBuddyTab(page);
  await tab.getByTestId('dazi-tab-near').click();
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-entry-dazi').click();
  // The scaffold's own buddy tab stays in the DOM under the same id; last() picks the page pushed
  // above it, first() further down the tab itself.
  const pushed = page.getByTestId('page-Dazi').last();
  await expect(pushed.getByTestId('dazi-card-p5')).toBeVisible();
  // The tab was left on the nearby list, so the newest list being selected here shows that the
  // pushed page does not share its state.
  await expect(pushed.getByTestId('dazi-tab-new')).toHaveAttribute('aria-selected', 'true');
  await pushed.getByTestId('appbar-back').click();
  await page.getByTestId('tab-dazi').click();
  // The other direction: the visit to the pushed page has left the tab on the nearby list.
  await expect(page.getByTestId('page-Dazi').first().getByTestId('dazi-tab-near')).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

type LedgerRow = { userId: string; biz_type: string; created_at: number };
type CommentRow = { postId: string; userId: string; content: string };

/** Petal charges of a user since `since`, and the user's comments on a post with that text. */
async function petalWrites(page: Page, userId: string, postId: string, content: string, since: number) {
  // Both collections come straight from the backend, so the counts show what was really stored,
  // whatever the page claims.
  const ledger = (await (
    await page.request.post('/__test/db', { data: { collection: 'ledger' } })
  ).json()) as LedgerRow[];
  const comments = (await (
    await page.request.post('/__test/db', { data: { collection: 'comments' } })
  ).json()) as CommentRow[];
  // Charges are limited by time to leave out seeded ones, and comments by their text. One of each
  // for a single POST is the result both tests below expect.
  return {
    charges: ledger.filter((l) => l.userId === userId && l.biz_type === 'petal_send' && l.created_at >= since).length,
    comments: comments.filter((c) => c.postId === postId && c.userId === userId && c.content === content).length,
    posts: (await requestLog(page)).filter((e) => e.method === 'POST' && e.path === `/content/posts/${postId}/comments`)
      .length,
  };
}

test('a petal message whose answer is lost after the server took it: the listed message closes the sheet as sent', async ({
  page,
  request,
}) => {
  // With automatic approval the comment is listed at once, which is what lets the app find it
  // after the answer is lost.
  await control(request, 'moderation', { autoApprove: true });
  await control(request, 'fault', { method: 'POST', path: '/content/posts/p3/comments', after: true, times: 1 });
  // Taken before the page opens, so that the charge made by this test falls after it.
  const since = Date.now();
  const tab = await openBuddyTab(page, 'demo-token-2'); // 阿杰: VIP, 2000 汀币
  const before = (await dbUser(page, 'u2')).assets.tinbi;
  await tab.getByTestId('dazi-card-p3').click();
  const detail = page.getByTestId('page-DaziDetail').last();
  await expect(detail.getByTestId('dazi-detail-body')).toBeVisible();
  await detail.getByTestId('dazi-comment').click();
  const sheet = page.getByTestId('petal-sheet');
  await sheet.getByTestId('petal-plus').click();
  await sheet.getByTestId('petal-input').fill('周六我也去');
  await page.screenshot({ path: '/tmp/social/petal-sheet-light.png' });
  await sheet.getByTestId('petal-send').click();

  // The message is that of a published comment, not the notice about waiting for review that an
  // ordinary send shows without automatic approval.
  await expect(page.getByTestId('snackbar-text')).toHaveText('留言成功');
  await expect(page.getByTestId('petal-sheet')).toHaveCount(0);
  await expect(detail.getByText('周六我也去')).toBeVisible();
  // A single POST shows that the app settled the doubt by looking for the comment and did not send
  // it again.
  expect(await petalWrites(page, 'u2', 'p3', '周六我也去', since)).toEqual({ charges: 1, comments: 1, posts: 1 });
  // One petal at the start and one tap on plus make 2, charged once.
  expect((await dbUser(page, 'u2')).assets.tinbi).toBe(before - 2);
});

test('a petal message whose answer is lost and that is not listed yet: the error, and a second send asks first', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('theme_mode', 'dark'));
  // The same lost answer as in the test before, but without automatic approval, so the stored
  // comment does not appear in the list.
  await control(request, 'fault', { method: 'POST', path: '/content/posts/p3/comments', after: true, times: 1 });
  const since = Date.now();
  const tab = await openBuddyTab(page, 'demo-token-2');
  const before = (await dbUser(page, 'u2')).assets.tinbi;
  await tab.getByTestId('dazi-comment-p3').click();
  const sheet = page.getByTestId('petal-sheet');
  await sheet.getByTestId('petal-plus').click();
  await sheet.getByTestId('petal-input').fill('一起去吧');
  await sheet.getByTestId('petal-send').click();

  // Waiting for review, the message is not listed: the outcome stays unknown.
  await expect(page.getByTestId('snackbar-text')).toHaveText('服务器异常(504)');
  // Since the outcome is unknown, the sheet must keep the text and allow another try.
  await expect(sheet.getByTestId('petal-input')).toHaveValue('一起去吧');
  await expect(sheet.getByTestId('petal-send')).toBeEnabled();
  await page.screenshot({ path: '/tmp/social/petal-sheet-dark.png' });
  // The second tap may not send straight away: the first charge may have gone through, so a
  // confirmation has to come first.
  await sheet.getByTestId('petal-send').click();
  const doubt = page.getByTestId('confirm-dialog');
  await expect(doubt).toContainText('上一笔可能已成功，请先确认余额');
  await doubt.getByTestId('confirm-cancel').click();
  await expect(doubt).toHaveCount(0);
  await expect(sheet).toBeVisible();

  // Still one POST after two taps, as the second was cancelled in the dialog, and so also one
  // charge and one comment.
  expect(await petalWrites(page, 'u2', 'p3', '一起去吧', since)).toEqual({ charges: 1, comments: 1, posts: 1 });
  expect((await dbUser(page, 'u2')).assets.tinbi).toBe(before - 2);
});
