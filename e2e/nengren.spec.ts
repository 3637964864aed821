/*
 * Follows the local skilled-people listings from both sides: a neighbour who browses, searches,
 * comments and reports, and an owner who publishes. Each flow is driven on the page and then
 * compared with the backend's request log, and the publishing tests also read the stored listings
 * and coins. The last two tests share fillListing and pickTwoImages and differ in what goes wrong
 * on the way: slow uploads, or a lost reply. In both, one tap must lead to one listing and one
 * fee.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

// Small distinct PNGs, made the way the test backend makes its seeded images.
const { solidPng } = require('../testserver/lib/png') as { solidPng: (w: number, h: number, rgb: number[]) => Buffer };

/**
 * Query values are strings, while a body keeps its JSON types; lat is '30.2741' in the list
 * queries but the number 30.2741 in a published listing.
 */
type LogEntry = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> };

async function requestLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.post('/__test/log')).json()).log;
}

/**
 * The method has to be checked too, because publishing sends a POST to the same path.
 */
async function listRequests(page: Page): Promise<Record<string, string>[]> {
  return (await requestLog(page)).filter((e) => e.method === 'GET' && e.path === '/nengren').map((e) => e.query);
}

/** Scrolls a list like a finger would, by the mouse wheel over it. */
async function scrollOver(page: Page, testId: string, dy: number) {
  // The element must be visible, since boundingBox gives null otherwise and the next line would
  // throw.
  const box = (await page.getByTestId(testId).boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so the pointer is first moved to the middle
  // of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** Reads the arithmetic question on screen ("3 + 4 = ?") and answers it. */
async function answerCaptcha(page: Page) {
  const q = page.getByTestId('nengren-captcha-question');
  // Waits until the question has loaded. textContent below reads just once and could otherwise
  // catch a placeholder.
  await expect(q).toHaveText(/\d+\s*\+\s*\d+/);
  // "3 + 4 = ?" gives the matches 3 and 4, so 7 is filled in.
  const [a, b] = ((await q.textContent()) ?? '').match(/\d+/g)!.map(Number);
  await page.getByTestId('nengren-captcha-answer').fill(String(a + b));
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // With no advertisement to show, the splash does not hold up these tests.
  await control(request, 'config/ads', { list: [] });
});

test('a neighbour finds a mover: list, paging, a city, search, the detail with its comments, and a report', async ({
  page,
  request,
}) => {
  // The listings must be seeded before the list is opened, or page 1 would be loaded without them.
  // Card ns22 at the end of the list comes from this call.
  await control(request, 'nengren/seed', { count: 22 });
  await openSignedIn(page);
  await page.getByTestId('home-entry-local').click();
  // The search page later shows cards with the same ids, so look-ups are tied to one page.
  const list = page.getByTestId('page-NengrenList');
  // An exact match is needed, because the banner text "本地能人入驻指南" contains the same words.
  await expect(list.getByText('本地能人', { exact: true })).toBeVisible();
  await expect(list.getByTestId('nengren-place-text')).toHaveText('杭州·西湖区');
  await expect(list.getByTestId('nengren-banners')).toContainText('本地能人入驻指南');
  const n1 = list.getByTestId('nengren-card-n1');
  await expect(n1).toContainText('张师傅专业搬家');
  await expect(n1).toContainText('13天前');
  expect((await listRequests(page))[0]).toEqual({
    page: '1',
    city: '杭州',
    district: '西湖区',
    lat: '30.2741',
    lng: '120.1551',
  });

  // Down the list to its end: page 2 holds the last five.
  const end = list.getByText('— 到底啦 —');
  const height = page.viewportSize()!.height;
  // Tells whether the end line lies fully above the bottom of the viewport: with a height of 800,
  // a line at y 770 that is 20 high ends at 790 and counts. The count comes first because
  // boundingBox would wait for an element that does not exist yet.
  const endOnScreen = async () => {
    if ((await end.count()) === 0) return false;
    const box = await end.boundingBox();
    return box !== null && box.y + box.height <= height;
  };
  // Stops as soon as the end is in view. The limit of 80 rounds lets a list that never ends fail
  // at the next check and not loop on.
  for (let i = 0; i < 80 && !(await endOnScreen()); i++) {
    await scrollOver(page, 'nengren-list', 600);
    // Gives the list time to render and to fetch the next page before the position is measured
    // again.
    await page.waitForTimeout(60);
  }
  await expect(end).toBeInViewport();
  // Page 2 is asked for once, however many scroll steps took place near the end.
  expect((await listRequests(page)).map((q) => q.page)).toEqual(['1', '2']);
  await expect(list.getByTestId('nengren-card-ns22')).toBeAttached();

  // A whole city, without a district: no district reaches the backend.
  const before = (await listRequests(page)).length;
  await list.getByTestId('nengren-place').click();
  await expect(page.getByText('📍 自动定位（重新获取）')).toBeVisible();
  await page.getByTestId('region-col-province').getByText('浙江省').click();
  await page.getByTestId('region-col-city').getByText('杭州市').click();
  // Done is tapped with no district chosen, which selects the whole city.
  await page.getByTestId('region-done').click();
  await expect(list.getByTestId('nengren-place-text')).toHaveText('杭州市');
  // `before` is the number of requests made so far and so also the index of the next one: after
  // pages 1 and 2 it is 2, the third entry.
  await expect
    .poll(async () => (await listRequests(page))[before])
    .toEqual({ page: '1', city: '杭州市', lat: '30.2741', lng: '120.1551' });
  // The poll looked at one request. This covers every one since the change, and tests for the key
  // itself, so an empty district would fail too.
  expect((await listRequests(page)).slice(before).every((q) => !('district' in q))).toBe(true);
  await expect(list.getByTestId('nengren-card-n2')).toBeAttached(); // 滨江区 is in the city too

  // Search: a blank keyword does nothing; "搬家" finds both movers of the city.
  await list.getByTestId('nengren-search').click();
  const search = page.getByTestId('page-NengrenSearch');
  await expect(search.getByText('输入关键词，查找身边的能人')).toBeVisible();
  const input = search.getByTestId('nengren-search-input');
  await input.fill('   ');
  await input.press('Enter');
  await expect(search.getByText('输入关键词，查找身边的能人')).toBeVisible();
  await input.fill('搬家');
  await input.press('Enter');
  await expect(search.getByTestId('nengren-card-n1')).toBeVisible();
  await expect(search.getByTestId('nengren-card-n8')).toBeVisible();
  // The result cards are already on screen, so the search request is in the log and no polling is
  // needed.
  const searched = (await listRequests(page)).at(-1)!;
  // The search takes over the city picked on the list, again without a district.
  expect(searched).toEqual({ page: '1', city: '杭州市', keyword: '搬家', lat: '30.2741', lng: '120.1551' });
  await input.fill('修钢琴的外星人');
  await input.press('Enter');
  await expect(search.getByText('没有找到相关能人，换个关键词试试')).toBeVisible();
  // Brings the movers back after the empty result, this time through the button, since the next
  // steps need card n1.
  await input.fill('搬家');
  await search.getByTestId('search-button').click();

  // The call link only tips: the card holds no number.
  await search.getByTestId('nengren-call-n1').click();
  await expect(page.getByText('请进入详情页查看联系电话')).toBeVisible();
  // The link sits inside a card that opens the detail page when tapped, so its tap must not reach
  // the card as well.
  await expect(page.getByTestId('page-NengrenDetail')).toHaveCount(0);

  await search.getByTestId('nengren-card-n1').click();
  const detail = page.getByTestId('page-NengrenDetail');
  await expect(detail.getByTestId('nengren-detail-title')).toHaveText('张师傅专业搬家 · 居民搬家 / 公司搬迁');
  await expect(detail.getByTestId('nengren-image-counter')).toHaveText('1/3');
  await expect(detail.getByTestId('nengren-industry')).toHaveText('所属行业: 搬家');
  // Fixes the order of the four traits but allows any separators between them.
  await expect(detail.getByTestId('nengren-self-eval')).toHaveText(/守时.*专业.*价格公道.*耐心/);
  await expect(detail.getByTestId('nengren-phone')).toHaveText(/139 5712 8866（张师傅）/);
  await expect(detail.getByTestId('nengren-safety-tip')).toContainText('提示: ');
  await expect(detail.getByTestId('nengren-comment-count')).toHaveText('评论（12）');
  // Ten comments are rendered although the heading counts 12. The "cm" in the prefix keeps out the
  // count, the input and the send button, whose ids also begin with "nengren-comment-".
  await expect(detail.locator('[data-testid^="nengren-comment-cm"]')).toHaveCount(10);

  // The phone row hands the number to the dialler from a tab of its own: this tab stays and keeps answering taps.
  const here = page.url();
  // Counts attempts to leave the page. The counter lives on window, so a real navigation would
  // wipe it, and the check for 0 below would then find undefined and fail as well.
  await page.evaluate(() => {
    const w = window as unknown as { unloads: number };
    w.unloads = 0;
    window.addEventListener('beforeunload', () => w.unloads++);
  });
  await detail.getByTestId('nengren-phone').click();
  // The checks below expect nothing to happen, so a wrong navigation or tip first gets a moment to
  // show up.
  await page.waitForTimeout(300);
  await expect(page.getByText(/无法调起拨号/)).toHaveCount(0);
  expect(page.url()).toBe(here);
  expect(await page.evaluate(() => (window as unknown as { unloads: number }).unloads)).toBe(0);

  // A comment: the count goes up even though the new one waits for review.
  const comment = detail.getByTestId('nengren-comment-input');
  await comment.fill('好');
  await detail.getByTestId('nengren-comment-send').click();
  await expect(detail.getByTestId('nengren-comment-count')).toHaveText('评论（13）');
  await expect(comment).toHaveValue('');
  const sent = (await requestLog(page)).filter((e) => e.method === 'POST' && e.path === '/content/posts/n1/comments');
  // A single character is enough to send, and petals goes out as 1 although the test entered no
  // amount. The array also proves that one tap sent one request.
  expect(sent.map((e) => e.body)).toEqual([{ content: '好', petals: 1 }]);

  // Refused for VIP: only the message, and the text stays.
  await control(request, 'fault', {
    method: 'POST',
    path: '/content/posts/n1/comments',
    code: 41001,
    message: '评论功能仅对VIP开放',
    times: 1,
  });
  await comment.fill('周六能上门吗？');
  await detail.getByTestId('nengren-comment-send').click();
  await expect(page.getByText('评论功能仅对VIP开放')).toBeVisible();
  await expect(comment).toHaveValue('周六能上门吗？');
  await expect(page.getByTestId('vip-dialog')).toHaveCount(0);
  // Only a successful send adds to the count, so it stays at the 13 reached by the first comment.
  await expect(detail.getByTestId('nengren-comment-count')).toHaveText('评论（13）');

  await detail.getByTestId('nengren-menu').click();
  await page.getByTestId('nengren-report').click();
  await page.getByTestId('report-reason').fill('电话打不通，疑似虚假信息');
  await page.getByTestId('report-submit').click();
  await expect(page.getByText('举报已提交，感谢反馈')).toBeVisible();
  // A listing is reported under the type 'post'. toMatchObject leaves room for the other fields of
  // the report.
  const report = (await requestLog(page)).filter((e) => e.method === 'POST' && e.path === '/audit/reports').at(-1)!;
  expect(report.body).toMatchObject({ targetType: 'post', targetId: 'n1' });
});

test('the home feed shows a listing as a skilled-people card and opens its detail page', async ({ page }) => {
  await openSignedIn(page);
  const card = page.getByTestId('page-Home').getByTestId('post-card-n1');
  await expect(card).toBeAttached();
  // The card can be in the DOM but below the visible part of the feed, which is why it was checked
  // as attached and is scrolled to now.
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('搬家');
  await card.click();
  const detail = page.getByTestId('page-NengrenDetail');
  await expect(detail.getByTestId('nengren-detail-title')).toHaveText('张师傅专业搬家 · 居民搬家 / 公司搬迁');
  // The feed gives a listing the same "post-card-" id as other posts, but the tap must not open
  // the ordinary post page.
  await expect(page.getByTestId('page-PostDetail')).toHaveCount(0);
});

test('publishing a listing: the contact rule, two images, the real-name detour with the form kept, then sent', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('publish-nengren').click();
  const form = page.getByTestId('page-NengrenPublish');
  await expect(form.getByText('请勿发布涉黄、涉政、欺诈等违规违法信息')).toBeVisible();
  await expect(form.getByText('发布需实名认证，每条 100 汀币，每账号最多 2 条')).toBeVisible();
  // Waits for the place to be filled in, as city and district are part of what is sent.
  await expect(form.getByTestId('nengren-place-label')).toHaveText('杭州 西湖区');

  await form.getByTestId('nengren-title').fill('上门开锁换锁');
  await form.getByTestId('nengren-industry').click();
  await page.getByTestId('nengren-industry-option-维修').click();
  await expect(form.getByTestId('nengren-industry-value')).toHaveText('维修');
  await form.getByTestId('nengren-appellation').fill('刘师傅');
  await form.getByTestId('nengren-phone-input').fill('139 0000 1111');
  await form.getByTestId('nengren-eval-专业').click();
  await form.getByTestId('nengren-eval-守时').click();
  await expect(form.getByText('自我评价（2/4）')).toBeVisible();
  // The phone number inside the description is what breaks the contact rule; the one in the phone
  // field is accepted.
  await form.getByTestId('nengren-content').fill('24 小时上门，电话13800138000');
  await answerCaptcha(page);
  await form.getByTestId('nengren-submit').click();
  await expect(page.getByText('内容不得填写第三方联系方式')).toBeVisible();
  // The rule is applied in the form, before any request goes out.
  expect((await requestLog(page)).filter((e) => e.path === '/nengren' && e.method === 'POST')).toEqual([]);

  await form.getByTestId('nengren-content').fill('24 小时上门，十五分钟到，开锁不破门。');
  // The listener must exist before the tap that opens the chooser, and is awaited only after it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('nengren-add-image').click();
  await (
    await chooser
  ).setFiles([
    { name: 'door.png', mimeType: 'image/png', buffer: solidPng(8, 8, [220, 60, 60]) },
    { name: 'tools.png', mimeType: 'image/png', buffer: solidPng(8, 8, [43, 187, 173]) },
  ]);
  await expect(form.getByText('图片（2/9）')).toBeVisible();
  await expect(form.getByTestId('nengren-image-1')).toBeVisible();

  // Not verified yet: the question leads to the real-name page, and back the form is as it was.
  const question = await form.getByTestId('nengren-captcha-question').textContent();
  // Question and answer are remembered so that they can be compared after the detour.
  const answer = await form.getByTestId('nengren-captcha-answer').inputValue();
  // This submit does reach the backend: it is the first of the two posts counted at the end.
  await form.getByTestId('nengren-submit').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('需要实名认证');
  await expect(page.getByTestId('confirm-dialog')).toContainText('实名');
  await page.getByTestId('confirm-ok').click();
  const realname = page.getByTestId('page-Realname');
  await expect(realname).toBeVisible();
  await realname.getByTestId('appbar-back').click();
  // Waits until the real-name page is gone before the form's fields are read.
  await expect(realname).toHaveCount(0);
  await expect(form.getByTestId('nengren-title')).toHaveValue('上门开锁换锁');
  // An unchanged question means that the captcha was not renewed, so the answer already typed
  // still fits it.
  await expect(form.getByTestId('nengren-captcha-question')).toHaveText(question!);
  await expect(form.getByTestId('nengren-captcha-answer')).toHaveValue(answer);
  await expect(form.getByText('图片（2/9）')).toBeVisible();

  // Changes the backend's answer for u1, so the same form goes through although no verification
  // was completed in the app.
  await control(request, 'nengren/answers', { userId: 'u1', realName: false });
  await form.getByTestId('nengren-submit').click();
  await expect(page.getByText('已提交，待平台审核')).toBeVisible();
  await expect(page.getByTestId('page-NengrenPublish')).toHaveCount(0);

  const posts = (await requestLog(page)).filter((e) => e.method === 'POST' && e.path === '/nengren');
  // The submit that led to the real-name question and the one that was accepted; the contact
  // rule's refusal left no request.
  expect(posts).toHaveLength(2);
  const body = posts[1].body;
  // Comparing the key list catches a missing field, an extra one and a changed order.
  expect(Object.keys(body)).toEqual([
    'title',
    'city',
    'district',
    'industry',
    'appellation',
    'phone',
    'selfEval',
    'content',
    'images',
    'lat',
    'lng',
    'captchaId',
    'captchaAnswer',
  ]);
  // The phone goes out with its spaces as typed, and selfEval keeps the order in which the traits
  // were tapped.
  expect(body).toMatchObject({
    title: '上门开锁换锁',
    city: '杭州',
    district: '西湖区',
    industry: '维修',
    appellation: '刘师傅',
    phone: '139 0000 1111',
    selfEval: ['专业', '守时'],
    lat: 30.2741,
    lng: 120.1551,
    captchaAnswer: answer,
  });
  // The listing carries the paths of uploaded files, not the names the chooser gave.
  expect(body.images as string[]).toEqual([
    expect.stringMatching(/^\/uploads\//),
    expect.stringMatching(/^\/uploads\//),
  ]);
  expect(posts[0].body).toEqual(body); // the same captcha went out twice
  // Reads the backend's own data to see that the listing was stored under its owner and is still
  // waiting for approval.
  const stored = (await control(request, 'db', { collection: 'nengren' })) as Record<string, unknown>[];
  expect(stored.find((n) => n.title === '上门开锁换锁')).toMatchObject({ ownerId: 'u1', status: 'pending' });
});

/** Opens the form and fills everything but the images, so that the next tap on "发 布" sends. */
async function fillListing(page: Page) {
  // Set before the form is used, so that the submit is not interrupted by the real-name dialog.
  await control(page.request, 'nengren/answers', { userId: 'u1', realName: false });
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('publish-nengren').click();
  const form = page.getByTestId('page-NengrenPublish');
  // The place must have arrived before the caller submits, or the listing could go out without it.
  await expect(form.getByTestId('nengren-place-label')).toHaveText('杭州 西湖区');
  await form.getByTestId('nengren-title').fill('空调清洗 · 上门');
  await form.getByTestId('nengren-industry').click();
  await page.getByTestId('nengren-industry-option-维修').click();
  await form.getByTestId('nengren-appellation').fill('陈师傅');
  await form.getByTestId('nengren-phone-input').fill('139 0000 2222');
  await form.getByTestId('nengren-eval-专业').click();
  await form.getByTestId('nengren-content').fill('挂机柜机都能洗，一小时上门。');
  await answerCaptcha(page);
  return form;
}

/**
 * Returns once the files are handed over, not once they are uploaded, so the caller decides
 * whether to wait. The names before and after come back in the uploaded paths and let the order be
 * checked.
 */
async function pickTwoImages(page: Page, form: ReturnType<Page['getByTestId']>) {
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('nengren-add-image').click();
  await (
    await chooser
  ).setFiles([
    { name: 'before.png', mimeType: 'image/png', buffer: solidPng(8, 8, [90, 90, 90]) },
    { name: 'after.png', mimeType: 'image/png', buffer: solidPng(8, 8, [250, 250, 250]) },
  ]);
}

type StoredListing = { ownerId: string; title: string; images: string[] };
/**
 * Reads the stored listings and not the screen, so a second one created unnoticed would show up
 * here.
 */
const myListings = async (page: Page) =>
  ((await control(page.request, 'db', { collection: 'nengren' })) as StoredListing[]).filter((n) => n.ownerId === 'u1');
const myCoins = async (page: Page) =>
  ((await control(page.request, 'db', { collection: 'users' })) as { id: string; assets: { tinbi: number } }[]).find(
    (u) => u.id === 'u1',
  )!.assets.tinbi;

test('"发 布" tapped while the images upload: the listing waits for them and carries every one, in order', async ({
  page,
}) => {
  await openSignedIn(page);
  const form = await fillListing(page);
  // A delay without an error code: the uploads are slow but succeed. It is set before the images
  // are picked, so that it covers both.
  await control(page.request, 'fault', { method: 'POST', path: '/users/upload', delayMs: 4000 });
  await pickTwoImages(page, form);
  // The first image must still be under way, so that the tap below falls into the upload.
  await expect(form.getByTestId('nengren-upload-progress')).toHaveText('上传中 1/2');
  await form.getByTestId('nengren-submit').click();
  // While the listing waits, the button is blocked, so another tap cannot send a second one.
  await expect(form.getByTestId('nengren-submit')).toBeDisabled();
  // Two uploads of 4 seconds, one after the other, take about 8 seconds, so the wait has to be
  // longer than that.
  await expect(page.getByText('已提交，待平台审核')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('page-NengrenPublish')).toHaveCount(0);

  const posts = (await requestLog(page)).filter((e) => e.method === 'POST' && e.path === '/nengren');
  expect(posts).toHaveLength(1);
  // Picked as before, then after, and sent in that order.
  expect(posts[0].body.images).toEqual([expect.stringMatching(/_before\.png$/), expect.stringMatching(/_after\.png$/)]);
  const mine = await myListings(page);
  expect(mine.map((n) => n.images.length)).toEqual([2]);
  // One listing costs 100, so 400 is what remains of 500. Charging twice would leave 300.
  expect(await myCoins(page)).toBe(400);
});

test('the publish whose reply is lost: one listing, one fee of 100 汀币, and the form closes as published', async ({
  page,
}) => {
  await openSignedIn(page);
  const form = await fillListing(page);
  await pickTwoImages(page, form);
  // Both uploads are finished here, so the lost reply below is the only trouble this publish
  // meets.
  await expect(form.getByText('图片（2/9）')).toBeVisible();
  // With `after` set, the request is carried out and only its reply is lost: the listing is stored
  // and the fee taken, though the app gets no answer.
  await control(page.request, 'fault', { method: 'POST', path: '/nengren', after: true, times: 1 });
  await form.getByTestId('nengren-submit').click();
  await expect(page.getByText('已提交，待平台审核')).toBeVisible();
  await expect(page.getByTestId('page-NengrenPublish')).toHaveCount(0);

  // The app must not send the listing again on its own, as the first request has already taken
  // effect.
  expect((await requestLog(page)).filter((e) => e.method === 'POST' && e.path === '/nengren')).toHaveLength(1);
  expect((await myListings(page)).map((n) => n.title)).toEqual(['空调清洗 · 上门']);
  // The same 400 as after an undisturbed publish: the lost reply did not cost a second fee.
  expect(await myCoins(page)).toBe(400);
});
