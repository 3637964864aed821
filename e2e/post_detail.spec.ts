/*
 * Covers the post detail page: its content and paged comments, who may delete what, likes,
 * reports, sharing, and how failed requests appear. Most tests enter through `openPost`, which
 * signs in, taps a card in the home feed and returns the detail page as a locator for scoping
 * later lookups. Dialogs and sheets are looked up on `page` instead. `control` prepares data and
 * one-time failures, and `requestLog` shows what was really sent, which matters where the page
 * would look the same after a repeated call.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

type LogEntry = { method: string; path: string };

/**
 * Needs only a page, so tests that don't take the `request` fixture can use it. The relative path
 * depends on a base URL in the Playwright configuration.
 */
async function requestLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.post('/__test/log')).json()).log;
}

/** Opens a post from the home feed by tapping its card. */
async function openPost(page: Page, id: string) {
  await openSignedIn(page);
  const home = page.getByTestId('page-Home');
  const card = home.getByTestId(`post-card-${id}`);
  await expect(card).toBeAttached();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // `last` takes the final match in document order, in case more than one detail page is in the
  // DOM.
  const detail = page.getByTestId('page-PostDetail').last();
  // Callers get the page back only once the post has rendered, so they can read values from it
  // straight away.
  await expect(detail.getByTestId('post-body')).toBeVisible();
  return detail;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // Has to follow the reset, which could otherwise put ads back into the feed.
  await control(request, 'config/ads', { list: [] });
});

test('my own post: text with its inline image, comments five at a time, and deleting any comment', async ({
  page,
  request,
}) => {
  // p4 is the demo user's own post with 3 comments; 9 more make 12.
  await control(request, 'feed/comments', { postId: 'p4', count: 9 });
  const detail = await openPost(page, 'p4');

  await expect(detail.getByText('龙井村农家菜推荐').first()).toBeVisible();
  await expect(detail.getByTestId('post-author')).toContainText('林间小鹿');
  // The number itself is left open; the pattern fixes only the wording around it.
  await expect(detail.getByTestId('post-praise')).toHaveText(/^赞赏 \d+ 次$/);
  await expect(detail.getByTestId('post-tip')).toHaveCount(0); // no tipping oneself
  await expect(detail.getByTestId('post-content')).toContainText('记得提前订位。');
  await expect(detail.getByTestId('post-content').locator('img')).toHaveCount(1);
  await expect(detail.getByTestId('post-content').locator('img').first()).toHaveAttribute('src', /p4_inline/);

  await expect(detail.getByTestId('comment-total')).toHaveText('评论 12');
  // Rows are counted by their menu button. That works because the demo user wrote this post and so
  // gets a button on each comment; on another person's post, comments by others have none.
  const rows = detail.locator('[data-testid^="comment-more-"]');
  // With 12 comments the list grows 5, 10, 12: the last step adds only two, and the button for
  // more then disappears.
  await expect(rows).toHaveCount(5);
  await detail.getByTestId('comments-more').click();
  await expect(rows).toHaveCount(10);
  await detail.getByTestId('comments-more').click();
  await expect(rows).toHaveCount(12);
  await expect(detail.getByTestId('comments-more')).toHaveCount(0);

  // The post's author may delete someone else's comment.
  await detail.getByTestId('comment-more-cm8').click();
  await page.getByTestId('comment-delete').click();
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toContainText('删除评论');
  await expect(confirm).toContainText('删除后不可恢复');
  await confirm.getByTestId('confirm-ok').click();
  await expect(page.getByText('评论已删除')).toBeVisible();
  await expect(detail.getByTestId('comment-total')).toHaveText('评论 11');
  await expect(detail.getByTestId('comment-cm8')).toHaveCount(0);
  // The total and the missing row show the page's state; the log adds that exactly one delete was
  // sent for cm8.
  const log = await requestLog(page);
  expect(log.filter((e) => e.method === 'DELETE' && e.path === '/content/comments/cm8')).toHaveLength(1);
});

test("someone else's post: only my comment is mine to delete, a double tap on an image likes once, report and share", async ({
  page,
}) => {
  const detail = await openPost(page, 'p3'); // by 小雨; cm4 is the demo user's comment
  await expect(detail.getByTestId('post-tip')).toBeVisible();
  await expect(detail.getByTestId('comment-more-cm4')).toBeVisible();
  await expect(detail.getByTestId('comment-more-cm5')).toHaveCount(0);

  const count = detail.getByTestId('post-like-count');
  // The count is read as a starting point, so the test doesn't depend on the seeded number: if it
  // reads 7, both later checks expect 8.
  const before = Number(await count.textContent());
  const image = detail.getByTestId('post-image-0');
  await image.dblclick();
  await expect(count).toHaveText(String(before + 1));
  await image.dblclick(); // already liked: hearts only, nothing sent
  // The count already has the expected value, so checking at once would pass before a wrong second
  // like had time to show.
  await page.waitForTimeout(300);
  await expect(count).toHaveText(String(before + 1));
  const likes = (await requestLog(page)).filter((e) => e.method === 'POST' && e.path === '/content/posts/p3/like');
  expect(likes).toHaveLength(1);

  await detail.getByTestId('post-menu').click();
  await page.getByTestId('post-report').click();
  await page.getByTestId('report-reason').fill('内容与实际不符');
  await page.getByTestId('report-submit').click();
  await expect(page.getByText('举报已提交，感谢反馈')).toBeVisible();

  await detail.getByTestId('post-share').click();
  await expect(page.getByTestId('share-dialog')).toBeVisible();
  await page.getByTestId('share-close').click();
  await expect(page.getByTestId('share-dialog')).toHaveCount(0);
});

test('a comment refused for VIP or for coins opens the matching money dialog', async ({ page, request }) => {
  const detail = await openPost(page, 'p3');
  // Set after the post has loaded and limited to one use, so this refusal is spent by the first
  // send and can't disturb the next case. The three cases differ only in code and message: 41001
  // leads to the VIP dialog, 42001 to the recharge guide, and 50000 to a plain message.
  await control(request, 'fault', {
    method: 'POST',
    path: '/content/posts/p3/comments',
    code: 41001,
    message: '开通VIP后才能评论',
    times: 1,
  });
  await detail.getByTestId('post-comment-open').click();
  await page.getByTestId('comment-input').fill('想一起去');
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('vip-dialog-card')).toBeVisible();
  await expect(page.getByTestId('vip-dialog-message')).toHaveText('开通VIP后才能评论');
  await expect(page.getByTestId('vip-dialog-unlock')).toHaveCount(0);
  // The sheet must be gone once the dialog is up; the next case opens a fresh one.
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  await page.getByTestId('vip-dialog-cancel').click();

  await control(request, 'fault', {
    method: 'POST',
    path: '/content/posts/p3/comments',
    code: 42001,
    message: '汀币余额不足',
    times: 1,
  });
  await detail.getByTestId('post-comment-open').click();
  await expect(page.getByTestId('comment-input')).toHaveValue(''); // each opening starts empty
  await page.getByTestId('comment-input').fill('想一起去');
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('recharge-guide')).toBeVisible();
  await expect(page.getByTestId('recharge-guide')).toContainText('汀币余额不足');

  // Any other failure stays on the sheet with the text kept.
  await page.getByTestId('recharge-guide-cancel').click();
  await control(request, 'fault', {
    method: 'POST',
    path: '/content/posts/p3/comments',
    code: 50000,
    message: '服务器开小差了',
    times: 1,
  });
  await detail.getByTestId('post-comment-open').click();
  await page.getByTestId('comment-input').fill('再试一次');
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('服务器开小差了')).toBeVisible();
  await expect(page.getByTestId('comment-input')).toHaveValue('再试一次');
  // An enabled button together with the kept text means the user can send again without retyping.
  await expect(page.getByTestId('comment-send')).toBeEnabled();
});

test('a post that fails to load shows the error view, and its retry loads it', async ({ page, request }) => {
  // Must be in place before the card is tapped, since the first load has to hit it. With a single
  // use, the retry then gets a normal answer.
  await control(request, 'fault', {
    method: 'GET',
    path: '/content/posts/p3',
    code: 50000,
    message: '服务器开小差了',
    times: 1,
  });
  await openSignedIn(page);
  // The card is opened by hand here because `openPost` waits for the post body, which doesn't
  // appear when loading fails.
  const card = page.getByTestId('page-Home').getByTestId('post-card-p3');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const detail = page.getByTestId('page-PostDetail').last();
  await expect(detail.getByText('服务器开小差了')).toBeVisible();
  await detail.getByText('点击重试').click();
  await expect(detail.getByText('周六爬宝石山，求搭子').first()).toBeVisible();
  await expect(detail.getByTestId('comment-total')).toHaveText('评论 2');
});

test('the comment sheet opened as soon as the post appears keeps the focus in its field', async ({ page }) => {
  const detail = await openPost(page, 'p3');
  await detail.getByTestId('post-comment-open').click();
  const input = page.getByTestId('comment-input');
  await expect(input).toBeFocused();
  // Past the time the app bar's menu takes to settle.
  await page.waitForTimeout(800);
  // The second check is the real one: focus can be right at first and then be taken away while the
  // page settles.
  await expect(input).toBeFocused();
  // Typing through the keyboard goes to the field as a user's input would, so the value confirms
  // that the focus is usable.
  await input.pressSequentially('好');
  await expect(input).toHaveValue('好');
});
