/*
 * Takes the app from its splash advertisement through the login page to the main scaffold, and
 * checks what a user reads at each step. The backend is reset before each test, and a test that
 * needs other advertisements or a failing endpoint arranges that through control before the page
 * loads. Form tests enter by toLoginPage, while the advertisement tests load the page themselves
 * to watch the splash. Assertions on locators retry until they hold or time out, so they also
 * serve as the waits between one step and the next.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function toLoginPage(page: Page) {
  // The splash advertisement shows first on every fresh start; skip it.
  await page.goto('/');
  // The click waits for the skip button to appear, so no separate wait is needed after goto.
  await page.getByTestId('splash-ad-skip').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function fill(page: Page, testId: string, value: string) {
  await page.getByTestId(testId).fill(value);
}

test('a fresh start shows the advertisement, which counts down and ends on its own', async ({ page }) => {
  await page.goto('/');
  const skip = page.getByTestId('splash-ad-skip');
  // The locator is looked up again at each assertion, so one `skip` can read 3 now and 2 later.
  // The 3 must be checked first, because the countdown does not return to it.
  await expect(skip).toHaveText('跳过 3');
  await expect(page.getByText('周末美食节 · 西湖边的老味道')).toBeVisible();
  await expect(skip).toHaveText('跳过 2');
  // Nothing clicks skip in this test, so the login page can only come from the countdown running
  // out. The timeout covers the seconds still left on it.
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 6000 });
  // A count of 0 asks that the splash has left the DOM; a splash merely covered by the login page
  // would fail.
  await expect(page.getByTestId('splash-ad-page')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/root-login-light.png' });
});

test('without an advertisement the login page follows at once', async ({ page, request }) => {
  // The empty list has to be in place before goto, because the app starts with that load.
  await control(request, 'config/ads', { list: [] });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 3000 });
});

test('the advertisement link opens its page above the login page', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('splash-ad-image').click();
  await expect(page.getByTestId('page-FoodSquare')).toBeVisible();
  await page.getByTestId('appbar-back').click();
  // Going back from the linked page must end on the login page, not on the advertisement again.
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a web advertisement link opens a new tab, and the app counts down on in its own tab', async ({
  page,
  context,
  request,
}) => {
  await control(request, 'config/ads', {
    list: [
      {
        id: 'ad9',
        title: '外面的活动',
        image: '/static/banners/splash_ad.jpg',
        link: 'https://promo.example.com/spring?from=app',
      },
    ],
  });
  // The route sits on the context because the link opens in another tab, which a route on `page`
  // would not cover. The stubbed answer keeps the test off the network.
  await context.route('https://promo.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>promo</p>' }),
  );
  await page.goto('/');
  const appUrl = page.url();
  await expect(page.getByTestId('splash-ad-skip')).toHaveText('跳过 3');
  // Start listening before the click and await afterwards. Awaiting here would block, as the tab
  // opens only with the click; listening after it could miss the event.
  const opened = context.waitForEvent('page');
  await page.getByTestId('splash-ad-image').click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://promo.example.com/spring?from=app');
  // The new tab gets no handle on the app's window and no referrer, so the opened site can neither
  // steer the app's tab nor read where the visit came from.
  expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
  expect(page.url()).toBe(appUrl);
  // Skip was not clicked, so reaching the login page shows that the first tab's countdown carried
  // on while the other tab was open.
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 6000 });
});

test('the form tips in order', async ({ page }) => {
  await toLoginPage(page);
  const tip = page.getByTestId('snackbar-text');
  // Phone and code are empty too, yet the agreement tip comes first: one submit reports only the
  // first check that fails.
  await page.getByTestId('login-submit').click();
  await expect(tip).toHaveText('请先阅读并同意《用户协议》和《隐私政策》');
  // A screen reader hears whether the agreement is ticked.
  const agree = page.getByTestId('login-agree');
  await expect(agree).toHaveAttribute('aria-checked', 'false');
  await agree.click();
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  // Ten digits, one short of a mainland mobile number, so the format check refuses it. The eleven
  // digits filled in below pass, and the tip moves on to the code.
  await fill(page, 'login-phone', '1380000000');
  await page.getByTestId('login-submit').click();
  await expect(tip).toHaveText('请输入正确的手机号');
  await fill(page, 'login-phone', '13800000001');
  await page.getByTestId('login-submit').click();
  await expect(tip).toHaveText('请输入验证码');
  // Switching the mode keeps the phone and the tick, since the next tip is about the password and
  // not about either of them.
  await page.getByTestId('login-mode-password').click();
  await page.getByTestId('login-submit').click();
  await expect(tip).toHaveText('密码至少 6 位');
});

test('register with an SMS code, land on the scaffold, sign out, sign in with the password', async ({
  page,
  request,
}) => {
  await toLoginPage(page);
  await page.getByTestId('login-switch').click();
  await expect(page.getByTestId('login-register-heading')).toHaveText('注册新账号');
  await fill(page, 'login-phone', '13900000077');
  await page.getByTestId('login-send-code').click();
  await expect(page.getByTestId('snackbar-text')).toHaveText('验证码已发送，请注意查收短信');
  await expect(page.getByTestId('login-send-code')).toHaveText('60s 后重发');
  await expect(page.getByTestId('login-send-code')).toBeDisabled();
  // Seeing 60 and then 59 proves that the timer runs. The 60 shows for about a second, so these
  // checks must directly follow the send.
  await expect(page.getByTestId('login-send-code')).toHaveText('59s 后重发');
  // The test backend tells which code it sent to this phone. It is asked after the success tip,
  // when the code exists.
  const { code } = await (await request.get('/__test/sms?phone=13900000077')).json();
  await fill(page, 'login-code', code);
  await fill(page, 'login-password', 'secret88');
  await fill(page, 'login-nickname', '西湖边的猫');
  await page.getByTestId('login-agree').click();
  await page.screenshot({ path: '/tmp/root-register.png' });
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  await page.screenshot({ path: '/tmp/root-scaffold.png' });

  // Sign out by clearing the stored login, then sign in with the password.
  await page.evaluate(() => window.localStorage.clear());
  // The reload makes the app start from the emptied storage, so the splash comes up again and has
  // to be skipped.
  await page.reload();
  await page.getByTestId('splash-ad-skip').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-mode-password').click();
  await fill(page, 'login-phone', '13900000077');
  await fill(page, 'login-password', 'secret88');
  // The box starts unticked on the new load. The click is a toggle, so on a box already ticked it
  // would clear the consent.
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
});

test('a wrong password shows the server message and re-enables the button', async ({ page }) => {
  await toLoginPage(page);
  await page.getByTestId('login-mode-password').click();
  await fill(page, 'login-phone', '13800000001');
  // Nine characters pass the form's own minimum of 6, so the refusal comes from the server and not
  // from the length tip.
  await fill(page, 'login-password', 'wrongpass');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('snackbar-text')).toHaveText('手机号或密码错误');
  await expect(page.getByTestId('login-submit')).toBeEnabled();
});

test('a login whose profile read fails lands on the scaffold and still shows the error', async ({ page, request }) => {
  // The fault names only the profile read, so the login request itself succeeds and the failure
  // comes after it.
  await control(request, 'fault', {
    method: 'GET',
    path: '/users/me',
    code: 50000,
    message: '服务器繁忙，请稍后再试',
    times: 1,
  });
  await toLoginPage(page);
  await page.getByTestId('login-mode-password').click();
  await fill(page, 'login-phone', '13800000001');
  await fill(page, 'login-password', 'pass1234');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  await expect(page.getByTestId('snackbar-text')).toHaveText('服务器繁忙，请稍后再试');
});

test('a banned account sees the ban dialog', async ({ page, request }) => {
  // The fault answers the login request with the ban code, so the account used here needs no ban
  // in the stored data.
  await control(request, 'fault', {
    method: 'POST',
    path: '/auth/login',
    code: 45001,
    message: '账号已被封禁，请联系客服',
    times: 1,
  });
  await toLoginPage(page);
  await page.getByTestId('login-mode-password').click();
  await fill(page, 'login-phone', '13800000001');
  await fill(page, 'login-password', 'pass1234');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('banned-dialog')).toBeVisible();
  await expect(page.getByText('账号已被封禁，请联系客服')).toBeVisible();
  // The ban is told in the dialog alone; the usual error snackbar must not repeat it.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await page.getByTestId('banned-ok').click();
  await expect(page.getByTestId('banned-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-submit')).toBeEnabled();
});

test('the agreement link opens the agreement text', async ({ page }) => {
  await toLoginPage(page);
  await page.getByTestId('login-agreement').click();
  await expect(page.getByTestId('content-text')).toContainText('汀屿小筑用户协议');
  // The back button is looked up inside the agreement's page, because other pages in the stack can
  // have a button with the same id.
  await page.getByTestId('page-Content').getByTestId('appbar-back').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
