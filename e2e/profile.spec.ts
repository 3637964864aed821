/*
 * Follows a viewer through another user's profile: following, looking at the album, and unlocking
 * a WeChat id by sending a gift. The tests prepare VIP status and contact data with `control`
 * before `openFromSearch` loads the profile, so the first render already reflects them. Page
 * checks are paired with `logOf`, which exposes the query and body of logged calls, and the
 * lost-answer test also reads the ledger to prove that the gift was charged once.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

type LogLine = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> };

/**
 * Matches keep the order of the log, so index 0 is the earliest call. The path is compared whole,
 * with query values held separately in `query`.
 */
async function logOf(request: APIRequestContext, method: string, path: string): Promise<LogLine[]> {
  const log = (await control(request, 'log')).log as LogLine[];
  return log.filter((l) => l.method === method && l.path === path);
}

/** Finds a user from the friends tab's search and opens the profile from the result card. */
async function openFromSearch(page: Page, keyword: string, userId: string): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('tab-message').click();
  await page.getByTestId('message-subtab-1').click();
  await page.getByTestId('friends-search-input').fill(keyword);
  await page.getByTestId(`result-card-${userId}`).click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

test('a VIP viewer follows, unlocks the WeChat id with a rose and copies it', async ({ page, context, request }) => {
  // Reading the clipboard needs its own permission; the last assertion reads back what the copy
  // button wrote.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  // The expiry lies 30 days ahead: 30 * 24 * 3600_000 is 2,592,000,000 ms added to the current
  // time.
  await control(request, 'users/set', { userId: 'u1', isVip: true, vipExpireAt: Date.now() + 30 * 24 * 3600_000 });
  // A login 60,000 ms ago, one minute, is recent enough for the header to read 在线.
  await control(request, 'users/set', { userId: 'u8', wechat: 'zhangqi_hz', lastLoginAt: Date.now() - 60_000 });
  await openFromSearch(page, '张', 'u8');

  const header = page.getByTestId('profile-header');
  await expect(header.getByTestId('profile-nickname')).toHaveText('张琪');
  await expect(header.getByTestId('profile-id-line')).toHaveText('ID 100008 · 魅力 12 · Lv.1');
  await expect(header.getByTestId('profile-online-text')).toHaveText('在线');
  // Accepts whole kilometres or one decimal, so "距你 3km" and "距你 3.2km" pass while "距你 3.25km"
  // fails.
  await expect(header.getByTestId('profile-distance')).toHaveText(/^距你 \d+(\.\d)?km$/);
  const loads = await logOf(request, 'GET', '/users/u8/profile');
  // Query values arrive as strings. `toEqual` also rejects additional parameters, so the profile
  // call may carry the position and nothing else.
  expect(loads[0].query).toEqual({ lat: '30.2741', lng: '120.1551' });

  await page.getByTestId('profile-follow').click();
  await expect(page.getByTestId('snackbar-text')).toHaveText('已关注');
  await expect(page.getByTestId('profile-follow')).toHaveText(/已关注/);
  expect((await logOf(request, 'POST', '/relation/follow'))[0].body).toEqual({ targetId: 'u8' });

  await page.getByTestId('profile-tab-info').click();
  await expect(page.getByTestId('profile-info-job')).toContainText('未填写');
  await page.getByTestId('profile-wechat-locked').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('送对方一朵花即可查看微信号');
  await page.getByTestId('confirm-ok').click();
  const panel = page.getByTestId('gift-panel');
  await panel.getByTestId('gift-cell-g1').click();
  await panel.getByTestId('gift-send').click();
  await expect(page.getByTestId('snackbar-text')).toHaveText('已送出 玫瑰');
  // The whole body is compared, so the gift goes to the profile's owner and exactly one is sent.
  expect((await logOf(request, 'POST', '/asset/gifts/send'))[0].body).toEqual({
    toUserId: 'u8',
    giftId: 'g1',
    count: 1,
  });

  await page.getByTestId('profile-tab-info').click();
  await expect(page.getByTestId('profile-wechat-id')).toHaveText('zhangqi_hz');
  await expect(page.getByTestId('profile-gifts')).toContainText('玫瑰 x1');
  await page.getByTestId('profile-wechat-copy').click();
  await expect(page.getByTestId('snackbar-text')).toHaveText('微信号已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zhangqi_hz');
});

test('a viewer without VIP is sent to the VIP page and never reaches the gift panel; the album opens full screen', async ({
  page,
  request,
}) => {
  // The seeded relation already makes u2 a friend, which is why the follow and chat buttons show
  // that state without any setup.
  await openFromSearch(page, '阿杰', 'u2');
  await expect(page.getByTestId('profile-follow')).toHaveText(/已关注/);
  await expect(page.getByTestId('profile-chat')).toHaveText(/发消息（好友）/);

  await page.getByTestId('profile-photo-1').click();
  await expect(page.getByTestId('page-Gallery')).toBeVisible();
  // Photo ids count from 0 and the gallery title from 1, so `profile-photo-1` opens as "2 / 2".
  await expect(page.getByTestId('gallery-title')).toHaveText('2 / 2');
  await page.getByTestId('gallery-back').click();

  await page.getByTestId('profile-tab-info').click();
  await page.getByTestId('profile-wechat-locked').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('微信号未解锁');
  await expect(page.getByTestId('confirm-dialog')).toContainText('开通 VIP 并送花后可查看微信号');
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('page-Vip')).toBeVisible();
  await expect(page.getByTestId('gift-panel')).toHaveCount(0);
  // Checked after the VIP page has appeared, when the tap on confirm has already had its effect.
  expect(await logOf(request, 'POST', '/asset/gifts/send')).toHaveLength(0);
});

// Both themes run the same steps. The theme in the title keeps the names apart, since Playwright
// refuses duplicate titles within a file.
for (const theme of ['light', 'dark'] as const) {
  test(`a WeChat unlock gift whose answer is lost after the server took it is sent once and shows the id (${theme})`, async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts on each load, so the stored theme is there
    // when the app starts. It has to be registered before the first navigation.
    if (theme === 'dark') await page.addInitScript(() => window.localStorage.setItem('theme_mode', 'dark'));
    // Taken before any action, so the ledger filter below can leave out older gift entries.
    const since = Date.now();
    await control(request, 'users/set', { userId: 'u1', isVip: true, vipExpireAt: Date.now() + 30 * 24 * 3600_000 });
    await control(request, 'users/set', { userId: 'u8', wechat: 'zhangqi_hz' });
    // With `after: true` the server handles the request first and the answer is lost afterwards,
    // so the gift is charged although the page sees a failure.
    await control(request, 'fault', { method: 'POST', path: '/asset/gifts/send', after: true, times: 1 });
    await openFromSearch(page, '张', 'u8');

    await page.getByTestId('profile-tab-info').click();
    await page.getByTestId('profile-wechat-locked').click();
    await page.getByTestId('confirm-dialog').getByTestId('confirm-ok').click();
    const panel = page.getByTestId('gift-panel');
    await panel.getByTestId('gift-cell-g1').click();
    await panel.getByTestId('gift-send').click();

    // The reply was lost, but the profile read again shows the id: the gift went through.
    await expect(page.getByTestId('snackbar-text')).toHaveText('已送出 玫瑰');
    await page.getByTestId('profile-tab-info').click();
    await expect(page.getByTestId('profile-wechat-id')).toHaveText('zhangqi_hz');
    await expect(page.getByTestId('profile-wechat-locked')).toHaveCount(0);
    await page.screenshot({ path: `/tmp/social/profile-unlocked-${theme}.png` });

    const ledger = (await control(request, 'db', { collection: 'ledger' })) as {
      userId: string;
      biz_type: string;
      created_at: number;
    }[];
    // The two counts prove different things: one ledger entry means one charge, and one logged
    // request means the page did not resend the gift after losing the answer.
    expect(ledger.filter((l) => l.userId === 'u1' && l.biz_type === 'gift_send' && l.created_at >= since)).toHaveLength(
      1,
    );
    expect(await logOf(request, 'POST', '/asset/gifts/send')).toHaveLength(1);
  });
}
