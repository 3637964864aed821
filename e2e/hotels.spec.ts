/*
 * Follows stays through the app: browsing and searching them, opening one, contacting its owner,
 * and publishing, editing and deleting one's own. Each test resets the backend, acts through the
 * page, and then checks the screen against the request log and, where storage matters, the
 * backend's collections. Control calls change server state in mid-test, such as a review result, a
 * VIP flag or a reply that goes wrong, so the page has to cope with changes it did not make
 * itself.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

// Small distinct PNGs, made the way the test backend makes its seeded images.
const { solidPng } = require('../testserver/lib/png') as { solidPng: (w: number, h: number, rgb: number[]) => Buffer };
const COURT_PNG = solidPng(8, 8, [200, 120, 60]);
const ROOM_PNG = solidPng(8, 8, [60, 140, 200]);

type LogEntry = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> };

/**
 * Reading the log must not add an entry to it: the phone dialog check compares its length before
 * and after.
 */
async function requestLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.post('/__test/log')).json()).log;
}

/**
 * A string has to equal the whole path, so '/hotels' leaves out '/hotels/mine/list' and the paths
 * of single hotels. A pattern serves where any id may follow. Entries keep the order of the log,
 * so index 0 is the earliest and at(-1) the latest.
 */
const sent = async (page: Page, method: string, path: RegExp | string) =>
  (await requestLog(page)).filter(
    (e) => e.method === method && (typeof path === 'string' ? e.path === path : path.test(e.path)),
  );

/** Scrolls a list like a finger would, by the mouse wheel over it. */
async function wheel(page: Page, target: Locator, dy: number) {
  // The pointer must be over the list, as the wheel scrolls what lies under it. A list that is not
  // visible has no box, and the next line then throws.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** Reads the arithmetic question on screen ("3 + 4 = ?") and answers it. */
async function answerCaptcha(page: Page) {
  const q = page.getByTestId('hotel-edit-captcha-question');
  // Waits until a question is shown, since the exec below reads the text once and would give null
  // on an empty field.
  await expect(q).toHaveText(/\d+\s*[+\-×x*]\s*\d+/);
  const m = /(\d+)\s*([+\-×x*])\s*(\d+)/.exec((await q.textContent()) ?? '')!;
  const a = Number(m[1]);
  const b = Number(m[3]);
  // What is neither plus nor minus is taken as a multiplication: "3 + 4" gives 7, "9 - 5" gives 4
  // and "3 × 4" gives 12.
  await page.getByTestId('hotel-edit-captcha-answer').fill(String(m[2] === '+' ? a + b : m[2] === '-' ? a - b : a * b));
}

// Extra hotels and faults are set by the tests that need them, so each starts from the plain seed.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('stays: the list of the place to its end, every city, a search, and a hotel with its rooms and merchant', async ({
  page,
  request,
}) => {
  // A busy district: 25 more approved hotels make two pages here.
  await control(request, 'hotels/seed', { count: 25 });
  // Opened after the seeding, so the first load already counts the extra hotels.
  await openSignedIn(page);
  await page.getByTestId('home-entry-hotel').click();
  const list = page.getByTestId('page-HotelList');
  await expect(list.getByTestId('hotel-list-region-label')).toHaveText('杭州·西湖区');
  const lake = list.getByTestId('hotel-card-h6');
  await expect(lake).toContainText('民宿 · 西湖区 · 杨公堤 18 号');
  await expect(lake.getByTestId('hotel-card-price-h6')).toHaveText('¥199 起');
  await expect(lake).toContainText(/\d+(\.\d)?km/);
  await expect(lake).not.toContainText('可带宠物'); // the fifth tag
  // Compared whole, so an extra parameter such as an empty keyword would fail. The coordinates go
  // along with the place.
  const first = (await sent(page, 'GET', '/hotels'))[0];
  expect(first.query).toEqual({ page: '1', city: '杭州', district: '西湖区', lat: '30.2741', lng: '120.1551' });

  const end = list.getByText('— 到底啦 —');
  // isVisible answers at once, which lets the loop check between wheel turns. After 60 turns it
  // gives up and the next check reports the missing end mark.
  for (let i = 0; i < 60 && !(await end.isVisible()); i++) {
    await wheel(page, list.getByTestId('hotel-list'), 800);
    await page.waitForTimeout(60);
  }
  await expect(end).toBeVisible();
  // The list ended after two pages and asked for each once.
  expect((await sent(page, 'GET', '/hotels')).map((e) => e.query.page)).toEqual(['1', '2']);

  // Every city: no city or district reaches the backend, the start coordinates do.
  await list.getByTestId('hotel-list-region').click();
  await page.getByTestId('region-all').click();
  await expect(list.getByTestId('hotel-list-region-label')).toHaveText('全部');
  // Two requests belong to the district, so a third shows that the switch to every city has
  // loaded.
  await expect.poll(async () => (await sent(page, 'GET', '/hotels')).length).toBeGreaterThanOrEqual(3);
  // Drops the two district requests, leaving those sent after the switch.
  const everyCity = (await sent(page, 'GET', '/hotels')).slice(2);
  // The exact comparison proves that city and district are left out altogether and not sent empty.
  expect(everyCity[0].query).toEqual({ page: '1', lat: '30.2741', lng: '120.1551' });
  // The list is still scrolled to its end, so the next page of every city may follow: also without city or district.
  for (const e of everyCity) expect(Object.keys(e.query).sort()).toEqual(['lat', 'lng', 'page']);

  // Search "湖景" and open the lake-view homestay.
  await list.getByTestId('hotel-list-search').click();
  const search = page.getByTestId('page-HotelSearch');
  await expect(search.getByText('选择地区或输入关键词，查找住宿')).toBeVisible();
  // With neither keyword nor region the button answers with a hint, and the search page stays open
  // for the input that follows.
  await search.getByTestId('search-button').click();
  await expect(page.getByText('请输入关键词或先选择地区')).toBeVisible();
  await search.getByTestId('hotel-search-input').fill('湖景');
  await search.getByTestId('hotel-search-input').press('Enter');
  // Clicking the result waits for it to appear, so the search request is in the log by the time it
  // is read below. The card is looked up inside the search page because the list page has one with
  // the same id.
  await search.getByTestId('hotel-card-h6').click();
  // The search covers every place: the coordinates stay, the city and district do not.
  expect((await sent(page, 'GET', '/hotels')).at(-1)!.query).toEqual({
    page: '1',
    keyword: '湖景',
    lat: '30.2741',
    lng: '120.1551',
  });

  const detail = page.getByTestId('page-HotelDetail');
  await expect(detail.getByTestId('hotel-detail-title')).toHaveText('栖湖·湖景民宿');
  await expect(detail.getByTestId('hotel-carousel-counter')).toHaveText('1/3');
  await expect(detail.getByTestId('hotel-detail-level')).toHaveText('民宿');
  await expect(detail.getByTestId('hotel-detail-place')).toHaveText('杭州西湖区 杨公堤 18 号');
  const room = detail.getByTestId('hotel-room-0');
  await expect(room).toContainText('大床房');
  await expect(room).toContainText('1.8m · 含早餐');
  await expect(room).toContainText('¥199');
  // An inline image of the description is drawn as an image of its own; this hotel has one.
  await expect(detail.getByTestId('hotel-description-image')).toHaveCount(1);

  // "电话咨询" shows the number; "拨打（模拟）" only closes it.
  const before = (await requestLog(page)).length;
  await detail.getByTestId('hotel-call').click();
  const dialog = page.getByTestId('hotel-phone-dialog');
  await expect(dialog).toContainText('拨打商家电话：');
  await expect(dialog).toContainText('0571-87000006');
  await dialog.getByTestId('hotel-phone-dial').click();
  await expect(page.getByTestId('hotel-phone-dialog')).toHaveCount(0);
  await expect(detail).toBeVisible();
  expect((await requestLog(page)).length).toBe(before);

  // Without VIP the server refuses a chat with a stranger: the VIP dialog answers.
  await detail.getByTestId('hotel-contact').click();
  await page.getByTestId('greeting-chip-0').click();
  await page.getByTestId('greeting-send').click();
  await expect(page.getByTestId('vip-dialog-message')).toHaveText('开通VIP会员即可与TA私聊');
  await page.getByTestId('vip-dialog-cancel').click();
  // The dialog must be gone before the contact button is used again.
  await expect(page.getByTestId('vip-dialog-card')).toHaveCount(0);

  // Changes the account on the server while the page stays open. The second try succeeds only if
  // the app does not hold on to the earlier refusal. The expiry is in milliseconds and lies one
  // day ahead.
  await control(request, 'users/set', { userId: 'u1', isVip: true, vipExpireAt: Date.now() + 86400000 });
  await detail.getByTestId('hotel-contact').click();
  await page.getByTestId('greeting-input').fill('你好，周六还有大床房吗？');
  await page.getByTestId('greeting-send').click();
  const chat = page.getByTestId('page-Chat').last();
  await expect(chat.getByTestId('chat-title-name')).toHaveText('老周民宿');
  // Takes the last request, since the refused attempt went to the same route. The typed greeting
  // travels as the first message of the new conversation.
  expect((await sent(page, 'POST', '/chat/conversations')).at(-1)!.body).toEqual({
    toUserId: 'u4',
    firstMessage: '你好，周六还有大床房吗？',
  });
});

test('the home feed carries hotels and opens their detail page', async ({ page }) => {
  await openSignedIn(page);
  const card = page.getByTestId('page-Home').getByTestId('post-card-h6');
  // The card may lie below the first screen. It carries the same test id prefix as a post, so the
  // kind of page that opens has to be checked separately.
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('栖湖·湖景民宿');
  await expect(card).toContainText('¥199');
  await expect(card).toContainText('住宿');
  await card.click();
  await expect(page.getByTestId('page-HotelDetail').getByTestId('hotel-detail-title')).toHaveText('栖湖·湖景民宿');
  await expect(page.getByTestId('page-PostDetail')).toHaveCount(0);
});

test('publish a hotel, see it under review, rejected with a reason, edit it and delete it', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('publish-hotel').click();
  const form = page.getByTestId('page-HotelEdit');
  await expect(form.getByText('发布酒店民宿')).toBeVisible();
  // Waits for the located place before typing. The request later has to carry a city, a district
  // and coordinates that are not typed in by this test.
  await expect(form.getByTestId('hotel-edit-place-text')).toHaveText('当前：杭州 西湖区');
  await expect(form.getByTestId('hotel-edit-city')).toHaveValue('杭州');

  await form.getByTestId('hotel-edit-name').fill('云栖·竹径小院');
  await form.getByTestId('hotel-edit-address').fill('云栖竹径 8 号');
  // Each submit below meets the next unmet rule: first the price, then the images, then the room.
  // Name and address are filled beforehand so that the price message comes up.
  await form.getByTestId('hotel-edit-price').fill('0');
  await form.getByTestId('hotel-edit-submit').click();
  await expect(page.getByText('起步价必须大于 0')).toBeVisible();
  await form.getByTestId('hotel-edit-price').fill('299.5');
  await form.getByTestId('hotel-edit-submit').click();
  await expect(page.getByText('请至少添加 1 张图片')).toBeVisible();

  // The wait starts before the click, because the chooser event could otherwise pass unseen. It is
  // awaited after the click, as awaiting it here would block forever.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('hotel-edit-add-image').click();
  await (
    await chooser
  ).setFiles([
    { name: 'court.png', mimeType: 'image/png', buffer: COURT_PNG },
    { name: 'room.png', mimeType: 'image/png', buffer: ROOM_PNG },
  ]);
  // Shows that both files have been taken in before the form is submitted again.
  await expect(form.getByText('图片（2/9）')).toBeVisible();
  await form.getByTestId('hotel-edit-submit').click();
  // The form starts with one room row; left untouched, it has no name and no valid price and
  // blocks the submission.
  await expect(page.getByText('房型「未命名」价格必须大于 0')).toBeVisible();

  await form.getByTestId('hotel-edit-room-name-0').fill('大床房');
  await form.getByTestId('hotel-edit-room-price-0').fill('199.5');
  await form.getByTestId('hotel-edit-room-bed-0').fill('1.8m');
  await form.getByTestId('hotel-edit-room-breakfast-0').click();
  await form.getByTestId('hotel-edit-tag-湖景').click();
  // The text mixes a line of prose with an inline image mark on a line of its own, and the preview
  // has to appear for it.
  await form.getByTestId('hotel-edit-description').fill('竹林深处的小院。\n[img:/static/hotels/yunqi_inline.jpg]');
  await expect(form.getByTestId('hotel-edit-preview')).toBeVisible();
  // Answered right before the submission that is meant to go through; the earlier ones stopped at
  // the form's own checks.
  await answerCaptcha(page);
  await form.getByTestId('hotel-edit-submit').click();
  await expect(page.getByText('已提交，待平台审核')).toBeVisible();
  await expect(page.getByTestId('page-HotelEdit')).toHaveCount(0);

  const posted = (await sent(page, 'POST', '/hotels')).at(-1)!.body;
  // Comparing the keys as a list fixes both the set of fields and their order, so a field added to
  // the form has to be added here too.
  expect(Object.keys(posted)).toEqual([
    'name',
    'images',
    'level',
    'city',
    'district',
    'address',
    'lat',
    'lng',
    'priceYuan',
    'tags',
    'description',
    'phone',
    'rooms',
    'captchaId',
    'captchaAnswer',
  ]);
  // Prices leave as numbers in yuan, not as the typed text, and the tapped breakfast option
  // arrives as true. Fields not named here are left open.
  expect(posted).toMatchObject({
    name: '云栖·竹径小院',
    level: '舒适型',
    city: '杭州',
    district: '西湖区',
    priceYuan: 299.5,
    tags: ['湖景'],
    rooms: [{ name: '大床房', price: 199.5, bed: '1.8m', breakfast: true }],
  });
  expect(posted.images as string[]).toHaveLength(2);
  // The exact position is not fixed here; it is kept in posted and compared with the edit request
  // later.
  expect(typeof posted.lat).toBe('number');
  const hotels = (await control(request, 'db', { collection: 'hotels' })) as {
    id: string;
    name: string;
    rooms: { price: number }[];
  }[];
  // The server gives the new hotel its id, so it is found by name; the later steps need the id for
  // test ids and paths.
  const mine = hotels.find((h) => h.name === '云栖·竹径小院')!;
  // The server stores hundredths of a yuan: 199.5 becomes 19950.
  expect(mine.rooms[0].price).toBe(19950);

  // Me → 酒店: under review.
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-menu-hotel').click();
  const list = page.getByTestId('page-MyHotels');
  await expect(list.getByTestId(`my-hotel-status-${mine.id}`)).toHaveText('审核中');
  // The price shown comes from the room and not from the start price of 299.5: 199.5 rounds to
  // 200.
  await expect(list.getByTestId(`my-hotel-${mine.id}`)).toContainText('¥200 起 · 刚刚发布');

  // The platform rejects it with a reason.
  await control(request, 'hotels/set', { id: mine.id, status: 'rejected', rejectReason: '图片与实际不符' });
  // Leaving the list and opening it again makes it load the changed status.
  await list.getByTestId('appbar-back').click();
  await page.getByTestId('mine-menu-hotel').click();
  await expect(list.getByTestId(`my-hotel-status-${mine.id}`)).toHaveText('已驳回');
  await expect(list.getByTestId(`my-hotel-reason-${mine.id}`)).toHaveText('驳回原因：图片与实际不符');

  // Edit the name: a PUT without the captcha, then the list loads again.
  const minesBefore = (await sent(page, 'GET', '/hotels/mine/list')).length;
  await list.getByTestId(`my-hotel-edit-${mine.id}`).click();
  const editor = page.getByTestId('page-HotelEdit');
  await expect(editor.getByText('编辑酒店')).toBeVisible();
  await expect(editor.getByTestId('hotel-edit-name')).toHaveValue('云栖·竹径小院');
  // The stored 19950 has to come back into the field as 199.5, or saving would change the price a
  // hundredfold.
  await expect(editor.getByTestId('hotel-edit-room-price-0')).toHaveValue('199.5');
  await expect(editor.getByTestId('hotel-edit-captcha-question')).toHaveCount(0);
  await editor.getByTestId('hotel-edit-name').fill('云栖·竹径小院（二店）');
  await editor.getByText('保存并重新提交审核').click();
  await expect(page.getByTestId('page-HotelEdit')).toHaveCount(0);
  const put = (await sent(page, 'PUT', `/hotels/${mine.id}`)).at(-1)!.body;
  // The same fields as for a new hotel, without the captcha id and answer.
  expect(Object.keys(put)).toEqual([
    'name',
    'images',
    'level',
    'city',
    'district',
    'address',
    'lat',
    'lng',
    'priceYuan',
    'tags',
    'description',
    'phone',
    'rooms',
  ]);
  // The start price opens as the detail's lowest price, which this backend takes from the rooms; every price goes back unchanged.
  expect(put).toMatchObject({
    name: '云栖·竹径小院（二店）',
    priceYuan: 199.5,
    rooms: [{ price: 199.5 }],
    lat: posted.lat,
    lng: posted.lng,
  });
  await expect(list.getByTestId(`my-hotel-${mine.id}`)).toContainText('云栖·竹径小院（二店）');
  // Saving takes the hotel from rejected back to under review.
  await expect(list.getByTestId(`my-hotel-status-${mine.id}`)).toHaveText('审核中');
  expect((await sent(page, 'GET', '/hotels/mine/list')).length).toBe(minesBefore + 1);

  // Delete: cancelling sends nothing, confirming deletes.
  await list.getByTestId(`my-hotel-delete-${mine.id}`).click();
  await expect(page.getByTestId('confirm-dialog')).toContainText(
    '确定删除「云栖·竹径小院（二店）」吗？删除后不可恢复。',
  );
  await page.getByTestId('confirm-cancel').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  // Read after the dialog has closed, so a request sent by cancelling would have had its chance.
  expect(await sent(page, 'DELETE', /^\/hotels\//)).toHaveLength(0);
  await list.getByTestId(`my-hotel-delete-${mine.id}`).click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(list.getByTestId(`my-hotel-${mine.id}`)).toHaveCount(0);
  // One request, for this hotel's id; the repeated click after the cancel must not lead to two.
  expect((await sent(page, 'DELETE', /^\/hotels\//)).map((e) => e.path)).toEqual([`/hotels/${mine.id}`]);
  // Another hotel of the list is still there, so deleting removed one card and did not empty the
  // list.
  await expect(list.getByTestId('my-hotel-h4')).toBeVisible();
});

test('a new hotel whose reply is lost is listed once, and the form closes as submitted', async ({ page, request }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('publish-hotel').click();
  const form = page.getByTestId('page-HotelEdit');
  // As in the publishing test, the form is filled once the place is known.
  await expect(form.getByTestId('hotel-edit-place-text')).toHaveText('当前：杭州 西湖区');
  await form.getByTestId('hotel-edit-name').fill('满觉陇·桂语小筑');
  await form.getByTestId('hotel-edit-address').fill('满觉陇路 21 号');
  await form.getByTestId('hotel-edit-price').fill('388');
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('hotel-edit-add-image').click();
  await (await chooser).setFiles([{ name: 'court.png', mimeType: 'image/png', buffer: COURT_PNG }]);
  await expect(form.getByText('图片（1/9）')).toBeVisible();
  await form.getByTestId('hotel-edit-room-price-0').fill('388');
  await answerCaptcha(page);

  // Set right before the submit, so the one use falls on this request. With after set, the hotel
  // is stored first and the reply fails afterwards, so the form sees an error for something that
  // did happen.
  await control(request, 'fault', { method: 'POST', path: '/hotels', after: true, times: 1 });
  await form.getByTestId('hotel-edit-submit').click();
  await expect(page.getByText('已提交，待平台审核')).toBeVisible();
  await expect(page.getByTestId('page-HotelEdit')).toHaveCount(0);

  // The form has to find out that the hotel exists without posting again: one request in the log
  // and one hotel of this name and owner in the store.
  expect(await sent(page, 'POST', '/hotels')).toHaveLength(1);
  const hotels = (await control(request, 'db', { collection: 'hotels' })) as { ownerId: string; name: string }[];
  expect(hotels.filter((h) => h.ownerId === 'u1' && h.name === '满觉陇·桂语小筑')).toHaveLength(1);
});

test('a tip floats above the detail page buttons and the editor submit button', async ({ page, request }) => {
  // Compares the tip's lower edge with the bar's upper edge. A tip at 700 with a height of 48 ends
  // at 748 and clears a bar that starts at 760. Both must be on screen when this is called, as a
  // hidden element has no box.
  const above = async (bar: Locator) => {
    const tip = (await page.getByTestId('snackbar').boundingBox())!;
    const b = (await bar.boundingBox())!;
    expect(tip.y + tip.height).toBeLessThanOrEqual(b.y);
  };
  await openSignedIn(page);
  await page.getByTestId('home-entry-hotel').click();
  await page.getByTestId('page-HotelList').getByTestId('hotel-card-h6').click();
  const detail = page.getByTestId('page-HotelDetail');
  await expect(detail.getByTestId('hotel-bottom-bar')).toBeVisible();
  // The refused conversation keeps the detail page open and shows the server's message, which
  // gives a tip above that page's buttons.
  await control(request, 'fault', {
    method: 'POST',
    path: '/chat/conversations',
    code: 50000,
    message: '服务器开小差了',
    times: 1,
  });
  await detail.getByTestId('hotel-contact').click();
  await page.getByTestId('greeting-chip-0').click();
  await page.getByTestId('greeting-send').click();
  // Waits for this tip, since the measurement needs it on screen.
  await expect(page.getByTestId('snackbar-text')).toHaveText('服务器开小差了');
  await above(detail.getByTestId('hotel-bottom-bar'));

  // Goes back twice, from the detail page and from the list, to reach the bottom tabs.
  await detail.getByTestId('appbar-back').click();
  await page.getByTestId('page-HotelList').getByTestId('appbar-back').click();
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('publish-hotel').click();
  const form = page.getByTestId('page-HotelEdit');
  // Brings the end of the form into view before measuring. Submitting it unfilled then raises a
  // tip without any help from the backend.
  await form.getByTestId('hotel-edit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await form.getByTestId('hotel-edit-submit').click();
  await expect(page.getByTestId('snackbar')).toBeVisible();
  await above(form.getByTestId('hotel-edit-submit'));
});
