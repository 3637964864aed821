/*
 * Checks the friend request page: its received and sent boxes, accepting a request, live arrivals
 * over the socket, and recovery from failed calls. The tests steer the backend through control,
 * which injects faults, pushes socket frames and returns the request log. boxLoads turns that log
 * into a load count per box, so a test can tell a reload from a list that merely stayed on screen.
 * Each test starts from a reset backend, which the fixed ids fr1 to fr4 depend on.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Both boxes share one path and differ in the box query, so that is what separates their counts.
 * Failed loads count too, since the log holds requests, not results.
 */
async function boxLoads(request: APIRequestContext, box: string): Promise<number> {
  const log = (await control(request, 'log')).log as { method: string; path: string; query: { box?: string } }[];
  return log.filter((l) => l.method === 'GET' && l.path === '/relation/friend-requests' && l.query.box === box).length;
}

test('received and sent requests; accepting one lowers the badge; a live request reloads only the received box', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  await page.getByTestId('tab-message').click();
  // Live frames reach the page over its socket, so the test waits until the backend sees u1
  // online; a frame sent earlier could be missed.
  await expect.poll(async () => (await control(request, 'ws/state', { userId: 'u1' })).online >= 1).toBe(true);
  // fr1 and fr2 are pending; fr3 is already refused and does not count.
  await expect(page.getByTestId('message-request-banner-text')).toHaveText('2 条好友申请');
  await page.getByTestId('message-request-banner').click();

  const screen = page.getByTestId('page-FriendRequests');
  await expect(screen.getByTestId('fr-gift-fr1')).toHaveText('送花申请');
  await expect(screen.getByTestId('fr-accept-fr2')).toBeVisible();
  await expect(screen.getByTestId('fr-status-fr3')).toHaveText('已拒绝');

  await screen.getByTestId('fr-accept-fr2').click();
  await expect(page.getByTestId('snackbar-text')).toHaveText('已通过，你们成为好友啦');
  await expect(page.getByTestId('confetti-fx')).toBeVisible();
  await expect(screen.getByTestId('fr-status-fr2')).toHaveText('已通过');
  // Computed colours come back in rgb form. The two checks together show that accepted and refused
  // requests are told apart by colour as well as text.
  await expect(screen.getByTestId('fr-status-fr2')).toHaveCSS('color', 'rgb(43, 187, 173)');
  await expect(screen.getByTestId('fr-status-fr3')).toHaveCSS('color', 'rgb(158, 158, 158)');

  // A new request arrives live while "收到的" is shown.
  const res = await request.post('/api/v1/relation/friend-requests', {
    headers: { Authorization: 'Bearer demo-token-3' },
    data: { toUserId: 'u1', type: 'normal' },
  });
  expect((await res.json()).code).toBe(0);
  // The new request's id is not known here, so its row is found by the sender's nickname. Nothing
  // in the test reloads the page, so the row has to come from the live event.
  await expect(screen.locator('[data-testid^="fr-row-"]').filter({ hasText: '小雨' })).toBeVisible();

  await screen.getByTestId('fr-box-sent').click();
  await expect(screen.getByTestId('fr-status-fr4')).toHaveText('待处理');
  await expect(screen.getByTestId('fr-accept-fr4')).toHaveCount(0);
  // Both counts are taken once the sent list is on screen, so its own first load is already
  // included and any later rise would come from the frame.
  const sentLoads = await boxLoads(request, 'sent');
  const receivedLoads = await boxLoads(request, 'received');
  await control(request, 'ws/send', {
    userId: 'u1',
    type: 'friend_request',
    data: { from: { nickname: '路人' }, type: 'normal' },
  });
  await expect(page.getByTestId('top-notice-title').filter({ hasText: '路人 请求加你为好友' })).toBeVisible();
  // A reload that should not happen cannot be awaited, so the test leaves time for one to reach
  // the log before comparing counts.
  await page.waitForTimeout(400);
  expect(await boxLoads(request, 'sent')).toBe(sentLoads);
  expect(await boxLoads(request, 'received')).toBe(receivedLoads);

  // Back on the message tab: fr1 and 小雨's request are pending, and the last frame counted one more.
  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('message-request-banner-text')).toHaveText('3 条好友申请');
});

test('a box whose load fails shows its error and retry, not "暂无申请记录" and not the other box', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  await page.getByTestId('tab-message').click();
  await page.getByTestId('message-friend-requests').click();
  const screen = page.getByTestId('page-FriendRequests');
  await expect(screen.getByTestId('fr-accept-fr2')).toBeVisible();
  await expect(screen.getByTestId('fr-box-received')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('fr-box-sent')).toHaveAttribute('aria-selected', 'false');

  // The fault is set after the received box has loaded. It names no box, so setting it earlier
  // would have failed that load as well.
  await control(request, 'fault', {
    method: 'GET',
    path: '/relation/friend-requests',
    code: 50000,
    message: '服务器开小差了',
  });
  await screen.getByTestId('fr-box-sent').click();
  await expect(screen.getByTestId('fr-box-sent')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('fr-box-received')).toHaveAttribute('aria-selected', 'false');
  await expect(screen.getByTestId('fr-list-error')).toContainText('服务器开小差了');
  // The error is awaited first; otherwise these absence checks could pass while the load was still
  // running. No rows at all means the received ones were not left under the sent tab.
  await expect(screen.getByText('暂无申请记录')).toHaveCount(0);
  await expect(screen.locator('[data-testid^="fr-row-"]')).toHaveCount(0);

  // Cleared before the retry, so that the second load can succeed.
  await control(request, 'faults/clear');
  await screen.getByTestId('fr-list-error').getByText('点击重试').click();
  await expect(screen.getByTestId('fr-status-fr4')).toHaveText('待处理');
  // One failed load plus one retry make 2; a higher count would mean the page had also retried by
  // itself.
  expect(await boxLoads(request, 'sent')).toBe(2);
});

test('an accept whose answer is lost reads the box again and shows the request accepted', async ({ page, request }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-message').click();
  await page.getByTestId('message-friend-requests').click();
  const screen = page.getByTestId('page-FriendRequests');
  await expect(screen.getByTestId('fr-accept-fr2')).toBeVisible();

  // With after set, the accept takes effect on the backend and just its answer fails. The page
  // therefore cannot trust the error and has to read the box again to learn the real status.
  await control(request, 'fault', { method: 'POST', path: '/relation/friend-requests/fr2/accept', after: true });
  await screen.getByTestId('fr-accept-fr2').click();
  await expect(screen.getByTestId('fr-status-fr2')).toHaveText('已通过');
  await expect(screen.getByTestId('fr-accept-fr2')).toHaveCount(0);
});
