/*
 * Follows a session from a stored token to its end, and checks the start-up requests, the tabs and
 * the stored theme along the way. Injected faults make chosen requests fail, and `auth_token` in
 * local storage then shows whether the app kept or dropped the session. Code 40100 leads straight
 * to the login page, while 40101 first puts up a dialog that must be answered. A splash
 * advertisement covers the start, so the tests skip it first, except the light and dark pair,
 * which empties the ad list.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function skipAd(page: Page) {
  // The click waits for the button to appear, so this can't be called when the ad list is empty:
  // it would time out.
  await page.getByTestId('splash-ad-skip').click();
}

test('a stored token opens the scaffold without the login page', async ({ page }) => {
  await openSignedIn(page);
  await skipAd(page);
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('a stored token asks for the feed while the advertisement shows, and each start-up request once', async ({
  page,
  request,
}) => {
  type Entry = { method: string; path: string; query: Record<string, string> };
  // A function, so that every poll fetches a fresh log.
  const log = async () => (await control(request, 'log')).log as Entry[];
  await openSignedIn(page);
  await expect(page.getByTestId('splash-ad-page')).toBeVisible();
  await expect.poll(async () => (await log()).some((e) => e.path === '/feed/home')).toBe(true);
  // The advertisement is checked on both sides of the poll. Still being there proves that the feed
  // was requested behind it, not after it was skipped.
  await expect(page.getByTestId('splash-ad-page')).toBeVisible();
  await skipAd(page);
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  // The conversation list, loaded once the socket is up, is the last of the start-up requests
  // (the other tabs ask for theirs when first opened).
  await expect.poll(async () => (await log()).some((e) => e.path === '/chat/conversations')).toBe(true);
  // A repeated request could arrive late, and its absence can't be awaited, so the log gets a
  // second to settle.
  await page.waitForTimeout(1000);
  const seen = new Map<string, number>();
  for (const e of await log()) {
    // The query is part of the key, so the same path asked with different parameters counts as two
    // requests, not as a repeat.
    const key = `${e.method} ${e.path} ${JSON.stringify(e.query)}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  expect([...seen].filter(([, n]) => n > 1)).toEqual([]);
  // The spaces around the path make the match exact: `GET /chat/conversations {}` counts, but a
  // longer path such as `/chat/conversations/c1/messages` does not. Four keys mean one per path; a
  // second query or method on one of them would give five.
  expect(
    [...seen.keys()].filter((k) => / \/(users\/me|chat\/conversations|feed\/home|config\/ads) /.test(k)),
  ).toHaveLength(4);
});

test('a stored token the server rejects with 40100 leads to the login page', async ({ page }) => {
  await openSignedIn(page, 'no-such-token');
  await skipAd(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The rejected token is removed as well, so the next start would not try it again.
  expect(await page.evaluate(() => window.localStorage.getItem('auth_token'))).toBeNull();
});

test('a stored token survives an unreachable server', async ({ page, request }) => {
  // A 502 says nothing about the token itself, so the app has to go on with it. The fault is set
  // before opening, in time for the start-up check.
  await control(request, 'fault', { method: 'GET', path: '/auth/check-token', status: 502 });
  await openSignedIn(page);
  await skipAd(page);
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('auth_token'))).toBe('demo-token-1');
});

test('40100 on a later request signs out to the login page', async ({ page, request }) => {
  await openSignedIn(page);
  await skipAd(page);
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  // Set only once the scaffold is up, so that the rejection hits a running session rather than the
  // start.
  await control(request, 'fault', {
    method: 'GET',
    path: '/notices/unread-count',
    code: 40100,
    message: '登录已失效，请重新登录',
  });
  // Returning to the foreground refreshes the unread count.
  await page.evaluate(() => {
    // `visibilityState` is read-only, so an own property on `document` shadows it. It must be
    // configurable, or the second definition would throw. The browser sees no real change, so the
    // event is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The message of the 40100 reply must not show up as a tip on the login page.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('auth_token'))).toBeNull();
});

test('40101 shows the undismissible sign-out dialog once, then the login page', async ({ page, request }) => {
  await openSignedIn(page);
  await skipAd(page);
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  await control(request, 'fault', {
    method: 'GET',
    path: '/notices/unread-count',
    code: 40101,
    message: '账号已在其他设备登录',
  });
  // Used twice. The fault has no `times` limit, so the second return to the foreground can meet
  // 40101 again while the dialog is already open, and there must still be just one dialog.
  const resume = () =>
    page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  await resume();
  const dialog = page.getByTestId('kicked-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByText('账号下线通知')).toBeVisible();
  await expect(page.getByText('您的账号已在其他设备登录，请重新登录')).toBeVisible();
  await resume();
  await expect(page.getByTestId('kicked-dialog')).toHaveCount(1);
  // A tap outside does not close it.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  // The scaffold stays mounted beneath until the dialog is answered.
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  await page.screenshot({ path: '/tmp/root-kicked.png' });
  await page.getByTestId('kicked-relogin').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

// Both runs take the same steps and differ only in the stored theme and the screenshot's name.
for (const mode of ['light', 'dark'] as const) {
  test(`40101 on the first feed request, before any screen is up, still shows the sign-out dialog (${mode})`, async ({
    page,
    request,
  }) => {
    await control(request, 'config/ads', { list: [] });
    // Both faults and settings are in place before the app opens, because the request under test
    // is made during start-up. `times: 1` lets any later feed request through.
    await control(request, 'fault', {
      method: 'GET',
      path: '/feed/home',
      code: 40101,
      message: '已在其他设备登录',
      times: 1,
    });
    if (mode === 'dark') await page.addInitScript(() => window.localStorage.setItem('theme_mode', 'dark'));
    await openSignedIn(page);
    const dialog = page.getByTestId('kicked-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByText('您的账号已在其他设备登录，请重新登录')).toBeVisible();
    await expect(dialog).toHaveCount(1);
    await page.screenshot({ path: `/tmp/core/kicked-early-${mode}.png` });
    // Nobody is signed out before the dialog is answered.
    expect(await page.evaluate(() => window.localStorage.getItem('auth_token'))).toBe('demo-token-1');
    await page.getByTestId('kicked-relogin').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('auth_token'))).toBeNull();
    // Checked again once the login page is up, so a dialog that came back with it would be
    // noticed.
    await expect(page.getByTestId('kicked-dialog')).toHaveCount(0);
  });
}

test('tab switches keep each tab mounted and the publish sheet opens its forms', async ({ page }) => {
  await openSignedIn(page);
  await skipAd(page);
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  // Scroll the home feed, visit two other tabs, come back: same items, same place.
  const feed = page.getByTestId('home-feed');
  await expect(feed).toBeVisible();
  const scroller = () =>
    feed.evaluate((el) => {
      let node: HTMLElement | null = el as HTMLElement;
      const all = [node, ...Array.from(node.querySelectorAll<HTMLElement>('*'))];
      // Takes the first element, the feed itself included, whose content overflows by more than 20
      // px and whose overflow is not `visible`. If there is none the result is -1, which keeps the
      // poll for more than 100 failing.
      node =
        all.find((n) => n.scrollHeight > n.clientHeight + 20 && getComputedStyle(n).overflowY !== 'visible') ?? null;
      return node ? node.scrollTop : -1;
    });
  // Wheel events go to whatever is under the pointer, so it has to be over the feed first.
  await feed.hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(scroller).toBeGreaterThan(100);
  const before = await scroller();
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('page-Mine')).toBeVisible();
  await expect(feed).toBeHidden();
  await page.getByTestId('tab-dazi').click();
  await page.getByTestId('tab-home').click();
  await expect(feed).toBeVisible();
  // A feed mounted anew would start at the top, over 100 px away. The tolerance of under 2 px only
  // allows for rounding.
  expect(Math.abs((await scroller()) - before)).toBeLessThan(2);
  await page.getByTestId('tab-publish').click();
  await expect(page.getByTestId('publish-sheet')).toBeVisible();
  await expect(page.getByText('实名发布，100汀币/条，限2条，审核后展示')).toBeVisible();
  await page.screenshot({ path: '/tmp/root-publish-sheet.png' });
  await page.getByTestId('publish-nengren').click();
  await expect(page.getByTestId('page-NengrenPublish')).toBeVisible();
  await expect(page.getByTestId('publish-sheet')).toHaveCount(0);
  await page.getByTestId('page-NengrenPublish').getByTestId('appbar-back').click();
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  await expect(feed).toBeVisible();
});

test('the dark theme applies from the stored choice', async ({ page }) => {
  // Init scripts run on each navigation, so the choice is also in place after the reload below.
  await page.addInitScript(() => window.localStorage.setItem('theme_mode', 'dark'));
  await page.goto('/');
  await skipAd(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  const bg = await page.getByTestId('login-page').evaluate((el) => getComputedStyle(el).backgroundColor);
  // Only rules out the light page colour; the exact dark shade is left open.
  expect(bg).not.toBe('rgb(245, 245, 245)');
  await page.screenshot({ path: '/tmp/root-login-dark.png' });
  // The app was opened without a token, so it is written by hand and takes effect with the reload.
  await page.evaluate(() => window.localStorage.setItem('auth_token', 'demo-token-1'));
  await page.reload();
  await skipAd(page);
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  await page.screenshot({ path: '/tmp/root-scaffold-dark.png' });
});
