/*
 * Checks what is drawn above the pages: a dialog that a newer page must cover, the fade layer of a
 * theme change, and the tips of the snackbar host. The dialog test steers the backend with a set
 * balance and a single injected fault. The other two watch states that last only a moment, so they
 * install a recorder inside the page before the action that triggers them and read its array from
 * `window` afterwards. The ad list is emptied before each test, so no splash advertisement has to
 * be skipped.
 */
import { expect, test } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'config/ads', { list: [] });
});

test('the recharge page opened from the VIP dialog covers the dialog, which comes back on return', async ({
  page,
  request,
}) => {
  // 150 is below the unlock price of 200, so pressing unlock leads to the recharge guide. With 200
  // or more the test would not get that far.
  await control(request, 'users/set', { userId: 'u1', assets: { tinbi: 150 } });
  await openSignedIn(page);
  await page.getByTestId('tab-message').click();
  await page.getByTestId('conv-row-c2').click();
  const chat = page.getByTestId('page-Chat');
  // Armed once the chat is open and limited to one use, so it hits the message sent next. The path
  // leaves out the `/api/v1` prefix that direct requests carry.
  await control(request, 'fault', {
    method: 'POST',
    path: '/chat/conversations/c2/messages',
    code: 43001,
    message: '非好友最多发送3条消息，加好友或开通VIP后畅聊',
    times: 1,
  });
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
  // `toBeHidden` accepts a dialog that is still mounted but not shown. That matters because the
  // same dialog must reappear below, whereas after cancel a count of 0 is required.
  await expect(dialog).toBeHidden();
  await recharge.getByTestId('recharge-agree-text').click();
  await expect(recharge.getByTestId('recharge-pay')).toBeEnabled();

  // The button is looked up inside the recharge page, because pages beneath it may have a button
  // with the same id.
  await recharge.getByTestId('appbar-back').click();
  await expect(page.getByTestId('page-Recharge')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await page.getByTestId('vip-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  // The refused message is still in the field, so the draft survives the failed send and the
  // detour through recharge.
  await expect(chat.getByTestId('chat-input')).toHaveValue('周六见');
});

test('a theme change cross-fades from the old page colour and leaves nothing in the way', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-menu-settings').click();
  const settings = page.getByTestId('page-Settings').last();
  await settings.getByTestId('settings-theme').click();
  // Records the fade layer as it comes and goes.
  await page.evaluate(() => {
    const seen: { background: string; pointerEvents: string }[] = [];
    (window as unknown as { __fades: typeof seen }).__fades = seen;
    // The observer has to be running before the theme option is clicked. Its callback comes right
    // after the DOM change, so it can catch a layer that a check from outside might miss.
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="theme-fade"]');
      // Only the first sighting is stored. Later mutations while the layer is up add nothing,
      // which the comparison with a one-entry array relies on.
      if (el && seen.length === 0) {
        const cs = getComputedStyle(el);
        seen.push({ background: cs.backgroundColor, pointerEvents: cs.pointerEvents });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('settings-theme-option-dark').click();
  await expect(settings.getByTestId('settings-theme-value')).toHaveText('深色');
  await expect(page.getByTestId('theme-fade')).toHaveCount(0);
  const fades = await page.evaluate(() => (window as unknown as { __fades: unknown[] }).__fades);
  // The light page colour (#F5F5F5) over the dark theme.
  expect(fades).toEqual([{ background: 'rgb(245, 245, 245)', pointerEvents: 'none' }]);
  // Opening the theme choice again shows that clicks reach the page once the fade is over.
  await settings.getByTestId('settings-theme').click();
  await expect(page.getByTestId('settings-theme-option-light')).toBeVisible();
});

test('a tip fades in, and fades out when a new one replaces it or its time is up', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Samples every tip on screen each frame: its text, opacity, and whether it is the labelled (current) one.
  await page.evaluate(() => {
    const seen: { text: string; opacity: number; current: boolean }[] = [];
    (window as unknown as { __tips: typeof seen }).__tips = seen;
    // Each frame adds one entry per slot, so two tips on screen together give two entries. While
    // the host is absent, `?? []` makes the frame add none, and the loop carries on.
    const sample = () => {
      const host = document.querySelector('[data-testid="snackbar-host"]');
      for (const slot of Array.from(host?.children ?? [])) {
        seen.push({
          text: slot.textContent ?? '',
          opacity: Number(getComputedStyle(slot).opacity),
          current: slot.querySelector('[data-testid="snackbar"]') !== null,
        });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const agreeFirst = '请先阅读并同意《用户协议》和《隐私政策》';
  const badPhone = '请输入正确的手机号';
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('snackbar-text')).toHaveText(agreeFirst);
  // Gives the first tip time to become nearly opaque. Replacing it sooner could leave no sample
  // above 0.95 for the check below.
  await page.waitForTimeout(500);
  await page.getByTestId('login-agree').click();
  // The number has ten digits, one short of a mainland mobile number. The agreement is ticked
  // first, so this submit gets past that check and reaches the phone check.
  await page.getByTestId('login-phone').fill('1380000000');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('snackbar-text')).toHaveText(badPhone);
  await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 4000 });
  // A tip loses its `snackbar` label when it starts to fade out, so the count above can reach 0
  // while the text is still visible. Waiting for the text lets the sampler record the whole fade.
  await expect(page.getByText(badPhone)).toHaveCount(0);

  const tips = await page.evaluate(
    () => (window as unknown as { __tips: { text: string; opacity: number; current: boolean }[] }).__tips,
  );
  // The two texts cover both ways of leaving: the first tip is replaced, the second runs out of
  // time. Samples are in frame order, so `own[0]` is the earliest sight of a tip.
  for (const text of [agreeFirst, badPhone]) {
    const own = tips.filter((t) => t.text === text);
    // In: it starts faint and grows clear.
    expect(own[0].opacity).toBeLessThan(0.6);
    expect(own.some((t) => t.current && t.opacity > 0.95)).toBe(true);
    // Out: replaced or expired, it goes on for a few frames, unlabelled, half faded.
    expect(own.some((t) => !t.current && t.opacity > 0 && t.opacity < 1)).toBe(true);
  }
});
