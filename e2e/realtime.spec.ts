/*
 * Drives the app in a browser against a controllable backend and checks what events pushed over
 * the user's socket do on screen: notices, the message badge, gift effects and reconnection.
 * Before a test triggers an event it waits until the server reports a live socket for `u1`,
 * because the page can only react to a push that has a connection to travel on. Events start
 * either from an ordinary API request made with the other user's token or from the `ws/send`
 * control, and the assertions then follow them through the page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Waits until the demo user's socket is up on the server. */
async function waitOnline(request: APIRequestContext, minConnects = 1): Promise<void> {
  // Both conditions are polled together: `online` says a socket is up now, while `connects` counts
  // connections so far. After a drop, `online` alone could still describe the old socket, so
  // callers raise `minConnects` to demand a new one.
  await expect
    .poll(async () => {
      const s = await control(request, 'ws/state', { userId: 'u1' });
      return s.online >= 1 && s.connects >= minConnects;
    })
    .toBe(true);
}

async function openOnMeTab(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page);
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  await page.getByTestId('tab-mine').click();
  // Waiting comes last, so a caller may push an event as soon as this returns.
  await waitOnline(request);
}

/** The chat page, or its placeholder until it is built. */
const chatPage = (page: Page) => page.locator('[data-testid="page-Chat"], [data-testid="chat-page"]');

test('a message from a friend raises a notice and the badge, and the notice opens the chat', async ({
  page,
  request,
}) => {
  await openOnMeTab(page, request);
  const badge = page.getByTestId('tab-message-badge');
  await expect(badge).toBeVisible();
  // The baseline must be read before the message is sent. `Number` needs plain digits here: any
  // other text gives NaN, and the later comparison with `before + 1` could not succeed.
  const before = Number(await badge.innerText());

  const res = await request.post('/api/v1/chat/conversations/c1/messages', {
    headers: { Authorization: 'Bearer demo-token-2' },
    data: { type: 'text', content: '今晚一起吃饭吗？' },
  });
  // Checking the code in the body makes a refused send fail here, not later as a puzzling missing
  // notice.
  expect((await res.json()).code).toBe(0);

  // The anchored digits match only the numbered notice itself. Without them `top-notice-title` and
  // `top-notice-content` would match the prefix too.
  const notice = page.getByTestId(/^top-notice-\d+$/).filter({ hasText: '今晚一起吃饭吗？' });
  await expect(notice).toBeVisible();
  await expect(notice.getByTestId('top-notice-title')).toHaveText('阿杰');
  await expect(badge).toHaveText(String(before + 1));

  await notice.click();
  await expect(chatPage(page)).toBeVisible();
});

test('a received gift plays its effect, which takes no taps and goes away', async ({ page, request }) => {
  await openOnMeTab(page, request);
  await control(request, 'ws/send', {
    userId: 'u1',
    type: 'gift_received',
    data: {
      from: { id: 'u2', nickname: '阿杰', avatar: '' },
      gift: { name: '城堡', icon: '🏰', effect: 'castle' },
      count: 2,
    },
  });
  const fx = page.getByTestId('gift-fx');
  await expect(fx).toBeVisible();
  await expect(fx.getByTestId('gift-fx-name')).toHaveText('城堡');
  await expect(page.getByTestId('top-notice-title').filter({ hasText: '🎁 阿杰 送了你 城堡 x2' })).toBeVisible();
  // Taps go through the effect to the page beneath.
  expect(await fx.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
  // The notice is clicked only after the effect has left, so it has to stay on screen longer than
  // the effect does.
  await expect(fx).toHaveCount(0, { timeout: 5000 });

  // No conversation: the notice opens the giver's profile.
  await page
    .getByTestId(/^top-notice-\d+$/)
    .filter({ hasText: '城堡' })
    .click();
  await expect(page.locator('[data-testid="page-UserProfile"], [data-testid="user-profile-page"]')).toBeVisible();
});

test('a received video gift plays its video to the end, then goes away', async ({ page, request }) => {
  // Media events do not bubble: listen in the capture phase for every <video>.
  await page.addInitScript(() => {
    // An init script runs at navigation, so it is registered before the app is opened. The array
    // hangs on `window`, which lets the test read it later from outside the page.
    const seen: string[] = [];
    (window as unknown as { __videoEvents: string[] }).__videoEvents = seen;
    for (const type of ['playing', 'ended', 'error']) document.addEventListener(type, () => seen.push(type), true);
  });
  const videoEvents = () => page.evaluate(() => (window as unknown as { __videoEvents: string[] }).__videoEvents);
  await control(request, 'users/set', { userId: 'u2', assets: { tinbi: 1000 } });
  await openOnMeTab(page, request);

  // 阿杰 sends the seeded video gift (梦幻烟花秀, /static/gifts/fireworks.mp4).
  const res = await request.post('/api/v1/asset/gifts/send', {
    headers: { Authorization: 'Bearer demo-token-2' },
    data: { toUserId: 'u1', giftId: 'g18', count: 1 },
  });
  expect((await res.json()).code).toBe(0);

  const fx = page.getByTestId('video-gift-fx');
  await expect(fx).toBeVisible();
  // Playback starts some time after the element appears, hence the poll. It also guards the size
  // check below, as `videoWidth` and `videoHeight` are 0 until the video's metadata has loaded.
  await expect.poll(videoEvents).toContain('playing');
  const size = await fx.locator('video').evaluate((v: HTMLVideoElement) => `${v.videoWidth}x${v.videoHeight}`);
  expect(size).toBe('96x96');
  await expect(fx.getByTestId('video-gift-icon')).toHaveCount(0);
  await expect(fx).toHaveCount(0, { timeout: 5000 });
  // The event log outlives the removed element, so it can still tell a video that played through
  // from one that was taken away early.
  expect(await videoEvents()).toContain('ended');
  expect(await videoEvents()).not.toContain('error');
});

test('after the server drops the socket the app reconnects and still receives events', async ({ page, request }) => {
  await openOnMeTab(page, request);
  // The count is taken before the drop. If it is 1, the wait below needs at least 2, which the
  // dropped socket can't satisfy.
  const { connects } = await control(request, 'ws/state', { userId: 'u1' });
  await control(request, 'ws/drop', { userId: 'u1' });
  await waitOnline(request, connects + 1);
  await control(request, 'ws/send', { userId: 'u1', type: 'friend_accepted', data: { by: { nickname: '小雨' } } });
  await expect(page.getByTestId('top-notice-content').filter({ hasText: '小雨 已同意你的好友申请' })).toBeVisible();
  await expect(page.getByTestId('confetti-fx')).toBeVisible();
  await expect(page.getByTestId('confetti-fx')).toHaveCount(0, { timeout: 5000 });
});

test('a rejected handshake is retried until the server accepts again', async ({ page, request }) => {
  // Rejection is switched on before the app opens, so its first handshake already fails.
  // `openOnMeTab` would not work here, since it waits for a socket.
  await control(request, 'ws/reject', { on: true });
  await openSignedIn(page);
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  // A poll for 0 would pass at once, before any attempt was made. The fixed pause gives the app
  // time to try and be turned away.
  await page.waitForTimeout(1500);
  expect((await control(request, 'ws/state', { userId: 'u1' })).online).toBe(0);
  await control(request, 'ws/reject', { on: false });
  await waitOnline(request);
  await control(request, 'ws/send', { userId: 'u1', type: 'notice', data: { title: '', content: '欢迎来到汀屿小筑' } });
  const notice = page.getByTestId(/^top-notice-\d+$/).filter({ hasText: '欢迎来到汀屿小筑' });
  await expect(notice.getByTestId('top-notice-title')).toHaveText('系统通知');
  await notice.click();
  // `.last()` narrows the match to one element if both ids are present; Playwright's strict mode
  // rejects an assertion on several.
  await expect(page.locator('[data-testid="page-Message"], [data-testid="message-tab"]').last()).toBeVisible();
});
