import { expect, test } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'config/ads', { list: [] });
});

test('the recharge page opened from the VIP dialog covers the dialog, which comes back on return', async ({ page, request }) => {
  await control(request, 'users/set', { userId: 'u1', assets: { tinbi: 150 } });
  await openSignedIn(page);
  await page.getByTestId('tab-message').click();
  await page.getByTestId('conv-row-c2').click();
  const chat = page.getByTestId('page-Chat');
  await control(request, 'fault', { method: 'POST', path: '/chat/conversations/c2/messages', code: 43001, message: '非好友最多发送3条消息，加好友或开通VIP后畅聊', times: 1 });
  await chat.getByTestId('chat-input').fill('周六见');
  await chat.getByTestId('chat-input').press('Enter');

  const dialog = page.getByTestId('vip-dialog-card');
  await expect(dialog).toBeVisible();
  await page.getByTestId('vip-dialog-unlock').click();
  await expect(page.getByText('当前余额 150 汀币，解锁单次私聊需要 200 汀币，去充值后再来吧')).toBeVisible();
  await page.getByTestId('recharge-guide-go').click();

  // The recharge page is usable: nothing floats above it.
  const recharge = page.getByTestId('page-Recharge');
  await expect(recharge.getByTestId('recharge-balance')).toHaveText('余额：150 汀币');
  await expect(dialog).toBeHidden();
  await recharge.getByTestId('recharge-agree-text').click();
  await expect(recharge.getByTestId('recharge-pay')).toBeEnabled();

  await recharge.getByTestId('appbar-back').click();
  await expect(page.getByTestId('page-Recharge')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await page.getByTestId('vip-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(chat.getByTestId('chat-input')).toHaveValue('周六见');
});
