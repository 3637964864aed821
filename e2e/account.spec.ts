/*
 * Browser tests of the signed-in user's own pages: profile, album, theme, password, real-name
 * check, visitors entry, sign-out and notification switches. Before each test the hook calls the
 * backend reset and empties the ad list. The tests then mostly enter through the Me tab and work
 * on whichever page lies on top of the stack. Many steps are judged twice, by what the page shows
 * and by what the backend's request log or the browser's localStorage holds afterwards. Later
 * steps often rely on earlier ones, such as a refused form that must stay open to be corrected.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

// A 1×1 PNG; each fixture gets its own name.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The shape that setFiles accepts for a file held in memory, so no image has to exist on disk.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * Used to read the SMS code and to sign in again; the security page must show this number masked,
 * as 138****0001.
 */
const U1_PHONE = '13800000001';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'config/ads', { list: [] });
});

/** Signed in as the demo user, on the Me tab. */
async function openMe(page: Page) {
  // Waiting for the nickname makes sure the Me tab has rendered before a test taps one of its
  // entries.
  await openSignedIn(page);
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('mine-nickname')).toBeVisible();
}

/** The page on top of the stack, by its root test id. */
const top = (page: Page, id: string) => page.getByTestId(id).last();

async function back(page: Page, pageId: string) {
  // The search for the back button is scoped to one page, because pages lower in the stack may
  // carry a button with the same id and Playwright refuses a click that matches several elements.
  await top(page, pageId).getByTestId('appbar-back').click();
}

/**
 * Reads the backend's own record of requests. The tests compare paths in it without host or API
 * prefix, as in '/users/me', and take the last match as the most recent request.
 */
async function requestLog(page: Page): Promise<{ method: string; path: string; body: Record<string, unknown> }[]> {
  const res = await page.request.post('/__test/log');
  return (await res.json()).log;
}

test('edits nickname, bio and birthday and sees them on the Me tab', async ({ page }) => {
  await openMe(page);
  await expect(page.getByTestId('mine-nickname')).toHaveText('林间小鹿');
  await page.getByTestId('mine-edit').click();
  const form = top(page, 'page-EditProfile');
  await expect(form.getByTestId('profile-city-value')).toHaveText('杭州');
  await expect(form.getByTestId('profile-district')).toHaveValue('西湖区');

  // Three blanks must count as an empty nickname. The refusal leaves the form open, and the next
  // steps fill the same form again.
  await form.getByTestId('profile-nickname').fill('   ');
  await form.getByTestId('profile-save').click();
  await expect(page.getByText('昵称不能为空')).toBeVisible();

  await form.getByTestId('profile-nickname').fill('小岛岛');
  await form.getByTestId('profile-bio').fill('周末一起去爬山吧');
  await form.getByTestId('profile-birthday').click();
  const dialog = page.getByTestId('birthday-dialog');
  await dialog.getByTestId('birthday-year-1995').click();
  await dialog.getByTestId('birthday-month-3').click();
  await dialog.getByTestId('birthday-day-7').click();
  await dialog.getByTestId('birthday-ok').click();
  // Month 3 and day 7 are picked as bare numbers, while the value shown and later sent is padded
  // to 1995-03-07.
  await expect(form.getByTestId('profile-birthday-value')).toHaveText('1995-03-07');
  await form.getByTestId('profile-save').click();
  await expect(page.getByText('资料已更新')).toBeVisible();

  await expect(page.getByTestId('mine-nickname')).toHaveText('小岛岛');
  // pop() takes the latest PUT, which is the save that was accepted.
  const put = (await requestLog(page)).filter((r) => r.method === 'PUT' && r.path === '/users/me').pop();
  // The form shows city and district as two fields, but they travel as one string with a space
  // between them, and they are sent although this test never touched them.
  expect(put?.body).toMatchObject({
    nickname: '小岛岛',
    bio: '周末一起去爬山吧',
    birthday: '1995-03-07',
    city: '杭州 西湖区',
  });
  // The new profile is what the server holds now.
  await page.getByTestId('mine-edit').click();
  const again = top(page, 'page-EditProfile');
  await expect(again.getByTestId('profile-bio')).toHaveValue('周末一起去爬山吧');
  await expect(again.getByTestId('profile-birthday-value')).toHaveText('1995-03-07');
});

// The emoji is one character to the reader but two UTF-16 units, so 40 of them have a length of
// 80. The field and the save check count differently, and this test pins both results.
test('the bio field takes 40 emoji, one character each, and the save refuses them as 80 units', async ({ page }) => {
  await openMe(page);
  await page.getByTestId('mine-edit').click();
  const form = top(page, 'page-EditProfile');
  const bio = form.getByTestId('profile-bio');
  // Emptying the field first makes the counter start from 0, whatever bio the profile held.
  await bio.fill('');
  await bio.focus();
  // insertText types into the focused element, hence the focus() before it. The loop inserts 41
  // emoji so that the last one has to be dropped by the field.
  for (let i = 0; i < 41; i++) await page.keyboard.insertText('😀');
  await expect(bio).toHaveValue('😀'.repeat(40));
  await expect(form.getByText('40/40')).toBeVisible();
  await form.getByTestId('profile-save').click();
  await expect(page.getByText('交友宣言不能超过 40 字')).toBeVisible();
});

test('adds two album photos and removes the tapped one', async ({ page }) => {
  await openMe(page);
  await page.getByTestId('mine-menu-album').click();
  const album = top(page, 'page-Album');
  await expect(album.getByText('相册（0/18）')).toBeVisible();
  for (const [i, name] of ['first.png', 'second.png'].entries()) {
    // The wait is started before the tap and awaited after it. Awaiting it here would block, since
    // nothing has opened the chooser yet, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await album.getByTestId('album-photo-add').click();
    await (await chooser).setFiles(png(name));
    // Waiting for the counter, 1/18 and then 2/18, finishes one upload before the next begins and
    // so fixes the order of the two photos.
    await expect(album.getByText(`相册（${i + 1}/18）`)).toBeVisible();
  }
  await expect(album.getByTestId('album-photo-item')).toHaveCount(2);
  // The latest PUT carries the whole album, not just the photo added last, so it yields both URLs
  // in their order.
  const before = (await requestLog(page)).filter((r) => r.method === 'PUT' && r.path === '/users/me').pop();
  const [firstUrl, secondUrl] = before?.body.album as string[];
  expect(firstUrl).toBeTruthy();
  expect(secondUrl).toBeTruthy();

  await album.getByTestId('album-photo-remove-0').click();
  await expect(page.getByText('确定删除这张照片吗？')).toBeVisible();
  await page.getByTestId('confirm-ok').click();
  await expect(album.getByText('相册（1/18）')).toBeVisible();
  const after = (await requestLog(page)).filter((r) => r.method === 'PUT' && r.path === '/users/me').pop();
  // Removing index 0 must leave the second URL. toEqual also demands that the body holds the album
  // and no other profile field.
  expect(after?.body).toEqual({ album: [secondUrl] });
});

test('dark theme chosen in settings survives a reload', async ({ page }) => {
  await openMe(page);
  await page.getByTestId('mine-menu-settings').click();
  const settings = top(page, 'page-Settings');
  await settings.getByTestId('settings-theme').click();
  await page.getByTestId('settings-theme-option-dark').click();
  await expect(settings.getByTestId('settings-theme-value')).toHaveText('深色');
  expect(await page.evaluate(() => localStorage.getItem('theme_mode'))).toBe('dark');
  // The computed colour comes back as an rgb() string, whatever notation the style was written in.
  const barColor = async () =>
    page.getByTestId('main-scaffold').evaluate((el) => {
      // The scaffold's tab bar is its last child; its colour follows the theme.
      const bar = el.lastElementChild as HTMLElement;
      return getComputedStyle(bar).backgroundColor;
    });

  // A reload drops everything held in memory, so the dark theme can only come back from storage.
  // It also closes the settings page, which is why the test goes through the Me tab again.
  await page.reload();
  await page.getByTestId('tab-mine').click();
  // The colour is read once, without retries: the bar must already be dark by the time the tab has
  // been tapped.
  expect(await barColor()).not.toBe('rgb(255, 255, 255)');
  await page.getByTestId('mine-menu-settings').click();
  await expect(top(page, 'page-Settings').getByTestId('settings-theme-value')).toHaveText('深色');
});

test('changes the password with the SMS code, is signed out and signs in with the new one', async ({ page }) => {
  await openMe(page);
  await page.getByTestId('mine-menu-settings').click();
  await top(page, 'page-Settings').getByTestId('settings-security').click();
  const security = top(page, 'page-AccountSecurity');
  await expect(security.getByTestId('security-phone')).toHaveText('138****0001');

  await security.getByTestId('security-send-code').click();
  await expect(page.getByText('验证码已发送，请注意查收短信')).toBeVisible();
  await expect(security.getByTestId('security-send-code')).toContainText('s 后重发');
  // The code is fetched only after the page has confirmed the sending; before that there might be
  // none to read.
  const { code } = await (await page.request.get(`/__test/sms?phone=${U1_PHONE}`)).json();
  expect(code).toMatch(/^\d{6}$/);

  await security.getByTestId('security-code').fill(code);
  await security.getByTestId('security-password').fill('newpass99');
  // The two entries differ in the last digit only. This refusal must not use up the SMS code,
  // because the second submit sends the same one.
  await security.getByTestId('security-confirm').fill('newpass98');
  await security.getByTestId('security-submit').click();
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible();
  await security.getByTestId('security-confirm').fill('newpass99');
  await security.getByTestId('security-submit').click();
  await expect(page.getByText('密码已修改，请重新登录')).toBeVisible();

  // Only the security page closed: settings is still above the login page.
  await expect(top(page, 'page-Settings')).toBeVisible();
  // Going back from settings uncovers the login page, which shows that the sign-out has replaced
  // what lay underneath.
  await back(page, 'page-Settings');
  await expect(page.getByTestId('login-page')).toBeVisible();

  await page.getByTestId('login-mode-password').click();
  await page.getByTestId('login-phone').fill(U1_PHONE);
  // The old password is tried first and has to fail; otherwise a later success would not prove
  // that the change took effect. The agreement is ticked once and must stay ticked through the
  // failed attempt.
  await page.getByTestId('login-password').fill('pass1234');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await page.getByTestId('login-password').fill('newpass99');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
});

test('submits real-name verification and sees it under review', async ({ page }) => {
  await openMe(page);
  await expect(page.getByTestId('mine-tag-realname')).toContainText('未实名');
  await page.getByTestId('mine-tag-realname').click();
  const form = top(page, 'page-Realname');
  await form.getByTestId('realname-submit').click();
  await expect(page.getByText('请输入真实姓名')).toBeVisible();
  await form.getByTestId('realname-name').fill('张三');
  // These are 17 digits, one short of the required 18; the X appended further down completes the
  // number.
  await form.getByTestId('realname-idcard').fill('11010519491231002');
  await form.getByTestId('realname-submit').click();
  await expect(page.getByText('请输入 18 位身份证号')).toBeVisible();
  await form.getByTestId('realname-idcard').fill('11010519491231002X');
  // Both photos go through the same add button, and only the final count of two items is awaited
  // before the form is submitted.
  for (const name of ['front.png', 'back.png']) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('realname-photo-add').click();
    await (await chooser).setFiles(png(name));
  }
  await expect(form.getByTestId('realname-photo-item')).toHaveCount(2);
  await form.getByTestId('realname-submit').click();
  await expect(page.getByText('已提交，请等待人工审核')).toBeVisible();
  await expect(form.getByText('实名认证审核中，请耐心等待')).toBeVisible();
  // find() returns the earliest POST. Had one of the two refused attempts reached the server, its
  // incomplete body would turn up here and fail the comparison.
  const post = (await requestLog(page)).find((r) => r.method === 'POST' && r.path === '/users/me/realname');
  expect(post?.body).toMatchObject({ realName: '张三', idCard: '11010519491231002X' });
  expect((post?.body.idCardImgs as string[]).length).toBe(2);

  await back(page, 'page-Realname');
  await expect(page.getByTestId('mine-tag-realname')).toContainText('实名审核中');
});

// The loop registers two separate tests, which differ in the start-up theme and in the
// screenshot's name.
for (const mode of ['light', 'dark'] as const) {
  test(`the Me tab shows the counts loaded with the scaffold at once on its first visit (${mode})`, async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts on every navigation, so it has to be added
    // before openSignedIn loads the app.
    if (mode === 'dark') await page.addInitScript(() => window.localStorage.setItem('theme_mode', 'dark'));
    const counted = (path: string) => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path));
    // Listening starts before sign-in, since the replies may arrive while the scaffold is still
    // being built. Awaiting the pair here would hang, as no page has been opened.
    const replies = Promise.all([counted('/users/me/following'), counted('/users/me/visitors')]);
    // 阿杰 is a VIP user: he follows nobody and had one visitor.
    await openSignedIn(page, 'demo-token-2');
    await expect(page.getByTestId('main-scaffold')).toBeVisible();
    await replies;
    // A count asked for from now on would come too late: what shows was loaded before.
    await control(request, 'fault', { method: 'GET', path: '/users/me/(following|visitors)', delayMs: 8000 });
    await page.getByTestId('tab-mine').click();
    await expect(page.getByTestId('mine-nickname')).toHaveText('阿杰');
    // textContent() is read a single time, unlike toHaveText, which retries. A count that shows up
    // late therefore fails the test instead of being waited for.
    expect(await page.getByTestId('mine-following-count').textContent()).toBe('0');
    expect(await page.getByTestId('mine-visitors-count').textContent()).toBe('1');
    await page.screenshot({ path: `/tmp/core/me-tab-${mode}.png` });
  });
}

test('a user without VIP meets the lock on the visitors entry', async ({ page }) => {
  await openMe(page);
  await expect(page.getByTestId('mine-visitors-lock')).toBeVisible();
  await page.getByTestId('mine-visitors').click();
  await expect(page.getByText('来访记录是 VIP 专属功能，开通 VIP 即可查看谁看过你。')).toBeVisible();
  await page.getByTestId('visitors-lock-later').click();
  await expect(page.getByTestId('visitors-lock-dialog')).toHaveCount(0);
  // The dialog must appear without asking the server: no request for visitors may be in the log,
  // neither from the tap nor from loading the tab.
  expect((await requestLog(page)).some((r) => r.path === '/users/me/visitors')).toBe(false);
  await expect(page.getByTestId('page-Visitors')).toHaveCount(0);
});

test('signs out from settings and lands on the login page with nothing above it', async ({ page }) => {
  await openMe(page);
  await page.getByTestId('mine-menu-settings').click();
  await top(page, 'page-Settings').getByTestId('settings-about').click();
  await expect(top(page, 'page-About').getByText('汀屿小筑').first()).toBeVisible();
  await back(page, 'page-About');
  const settings = top(page, 'page-Settings');
  await settings.getByTestId('settings-logout').click();
  // Cancelling comes first and must leave the settings page as it was; only the second round
  // confirms.
  await page.getByTestId('confirm-cancel').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(settings).toBeVisible();
  await settings.getByTestId('settings-logout').click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Sign-out clears the stack, whereas after a password change the settings page stays above the
  // login page.
  await expect(page.getByTestId('page-Settings')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
});

test('keeps a notification switch off after a reload and retries a failed agreement page', async ({
  page,
  request,
}) => {
  await openMe(page);
  await page.getByTestId('mine-menu-settings').click();
  await top(page, 'page-Settings').getByTestId('settings-notifications').click();
  const notices = top(page, 'page-NotificationSettings');
  await notices.getByTestId('switch-notif_system').click();
  // The value may be written a moment after the tap, so storage is polled. It holds the string
  // 'false', not a boolean.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('notif_system'))).toBe('false');
  await page.reload();
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-menu-settings').click();
  await top(page, 'page-Settings').getByTestId('settings-notifications').click();
  // The checked state sits on the input inside the switch. The chat switch is checked as well, to
  // show that turning one off leaves the other on.
  await expect(
    top(page, 'page-NotificationSettings').getByTestId('switch-notif_system').locator('input'),
  ).not.toBeChecked();
  await expect(top(page, 'page-NotificationSettings').getByTestId('switch-notif_chat').locator('input')).toBeChecked();
  await back(page, 'page-NotificationSettings');

  // Every try of the first request fails: the page offers a retry that asks again.
  await control(request, 'fault', { method: 'GET', path: '/config/pages', status: 500, times: 3 });
  await top(page, 'page-Settings').getByTestId('settings-agreement').click();
  const content = top(page, 'page-Content');
  await expect(content.getByText('内容加载失败')).toBeVisible();
  // The fault was limited to three answers, which the first load has used up, so the request sent
  // by this tap gets the real content.
  await content.getByTestId('content-retry').click();
  await expect(content.getByTestId('content-text')).toContainText('汀屿小筑用户协议');
});
