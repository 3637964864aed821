/*
 * Fills in and submits the publish form for food and buddy posts, then compares the stored post
 * and the logged request with what was entered. `openForm` signs in and opens one of the two
 * entries, `pickImages` feeds in generated PNGs, and `answerCaptcha` solves the question on
 * screen. Uploads and the place arrive asynchronously, so the tests wait for the image counter and
 * the place text before they submit. One test drops the server's answer to check that no second
 * post results, and the last measures layout.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

// Small distinct PNGs, made the way the test backend makes its seeded images.
const { solidPng } = require('../testserver/lib/png') as { solidPng: (w: number, h: number, rgb: number[]) => Buffer };
const RED_PNG = solidPng(8, 8, [220, 60, 60]);
const TEAL_PNG = solidPng(8, 8, [43, 187, 173]);

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Reads the arithmetic question on screen ("3 + 4 = ?") and answers it. */
async function answerCaptcha(page: Page, wrong = false) {
  const q = page.getByTestId('publish-captcha-question');
  // Waits for a complete question, because `textContent` below takes whatever is there at that
  // moment.
  await expect(q).toHaveText(/\d+\s*[+\-×x*]\s*\d+/);
  const text = (await q.textContent()) ?? '';
  const m = /(\d+)\s*([+\-×x*])\s*(\d+)/.exec(text)!;
  const a = Number(m[1]);
  const b = Number(m[3]);
  // Plus and minus are handled by name, and the other signs accepted by the pattern all mean
  // multiplication: "3 + 4" gives 7, "9 - 4" gives 5, "6 × 2" gives 12.
  const value = m[2] === '+' ? a + b : m[2] === '-' ? a - b : a * b;
  // Adding 100 always misses the right value: for "3 + 4" the wrong answer is 107.
  await page.getByTestId('publish-captcha-answer').fill(String(wrong ? value + 100 : value));
  return text;
}

async function openForm(page: Page, entry: 'publish-food' | 'publish-dazi') {
  await openSignedIn(page);
  await page.getByTestId('tab-publish').click();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId('page-Publish')).toBeVisible();
}

async function pickImages(page: Page, files: { name: string; buffer: Buffer }[]) {
  // The wait is started before the click and awaited after it. Starting it later could miss the
  // event, and awaiting it here would block before the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('publish-add-image').click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}

test('publishes a food post with images, an inline image, tags and a place', async ({ page, request }) => {
  await openForm(page, 'publish-food');
  await expect(page.getByText('发布美食攻略')).toBeVisible();

  await page.getByTestId('publish-title').fill('湖滨银泰旁的宝藏面馆');
  await page.getByTestId('publish-content').fill('汤头浓郁，片儿川必点。');
  await pickImages(page, [
    { name: 'noodle.png', buffer: RED_PNG },
    { name: 'shop.png', buffer: TEAL_PNG },
  ]);
  // The counter confirms that both images are in the form before the first is inserted into the
  // text.
  await expect(page.getByText('图片（2/9）')).toBeVisible();
  await page.getByTestId('publish-insert-0').click();
  await expect(page.getByTestId('publish-inserted-0')).toBeVisible();
  // The text stores an inline image as a marker holding its upload path, which is later compared
  // with the stored post's first image.
  await expect(page.getByTestId('publish-content')).toHaveValue(/\[img:\/uploads\/[^\]]+\]/);

  await page.getByTestId('publish-tag-input').fill('面馆');
  await page.getByTestId('publish-tag-add').click();
  await expect(page.getByTestId('publish-tag-面馆')).toBeVisible();

  // The request carries city, district and coordinates, so a place has to be known before
  // submitting.
  await expect(page.getByTestId('publish-place-text')).toHaveText(/当前：/);

  // A wrong answer shows the server's message and brings a new question.
  await answerCaptcha(page, true);
  await page.getByTestId('publish-submit').click();
  await expect(page.getByText('验证码错误，请重新计算')).toBeVisible();
  // The emptied field also marks the moment when the refused question is done with; the next call
  // to `answerCaptcha` reads whichever question is on screen.
  await expect(page.getByTestId('publish-captcha-answer')).toHaveValue('');

  await answerCaptcha(page);
  await page.getByTestId('publish-submit').click();
  await expect(page.getByText('已提交，审核通过后展示')).toBeVisible();
  await expect(page.getByTestId('page-Publish')).toHaveCount(0);

  const posts = (await control(request, 'db', { collection: 'posts' })) as Record<string, unknown>[];
  const mine = posts.find((p) => p.title === '湖滨银泰旁的宝藏面馆');
  expect(mine).toBeTruthy();
  expect(mine).toMatchObject({ type: 'food', tags: ['面馆'] });
  expect((mine!.images as string[]).length).toBe(2);
  // Image 0 was the one inserted, so the marker must hold the same path as the first entry in
  // `images`.
  expect(String(mine!.content)).toContain(`[img:${(mine!.images as string[])[0]}]`);

  // The new post is under "my posts" and opens in the detail page.
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-menu-food').click();
  await page.getByTestId(`my-post-${mine!.id}`).click();
  await expect(page.getByTestId('page-PostDetail')).toBeVisible();
  await expect(page.getByTestId('page-PostDetail').getByText('湖滨银泰旁的宝藏面馆').first()).toBeVisible();

  const log = (await control(request, 'log')).log as { method: string; path: string; body: Record<string, unknown> }[];
  // The refused attempt was posted too, so `pop` takes the last matching line, which belongs to
  // the accepted one.
  const sent = log.filter((l) => l.method === 'POST' && l.path === '/content/posts').pop()!;
  // Comparing the keys as an array checks their order as well as their names, so an added, dropped
  // or moved field fails.
  expect(Object.keys(sent.body)).toEqual([
    'type',
    'title',
    'content',
    'images',
    'city',
    'district',
    'lat',
    'lng',
    'tags',
    'captchaId',
    'captchaAnswer',
  ]);
});

test('a buddy post needs an image and a place, then publishes', async ({ page, request }) => {
  await openForm(page, 'publish-dazi');
  await expect(page.getByText('发布搭子交友')).toBeVisible();
  await page.getByTestId('publish-title').fill('周末一起爬北高峰');
  await page.getByTestId('publish-content').fill('周六早上八点灵隐寺门口集合，AA制。');
  // Answered once for both submissions below, so the refusal for the missing image must leave the
  // question and the answer untouched.
  await answerCaptcha(page);
  await page.getByTestId('publish-submit').click();
  await expect(page.getByText('请至少上传 1 张图片')).toBeVisible();

  await pickImages(page, [{ name: 'hill.png', buffer: RED_PNG }]);
  await expect(page.getByText('图片（1/9）')).toBeVisible();
  // Unlike the food form, this one offers no button for placing an image inside the text.
  await expect(page.getByTestId('publish-insert-0')).toHaveCount(0);
  await expect(page.getByTestId('publish-place-text')).toHaveText(/当前：/);
  await page.getByTestId('publish-submit').click();
  // Either message counts as success, so the test holds whether the post awaits approval or is
  // published at once.
  await expect(page.getByText(/已提交，审核通过后展示|发布成功/)).toBeVisible();

  const posts = (await control(request, 'db', { collection: 'posts' })) as Record<string, unknown>[];
  const mine = posts.find((p) => p.title === '周末一起爬北高峰');
  expect(mine).toMatchObject({ type: 'dazi' });
  expect(mine!.city).not.toBe('');
});

test('a buddy post whose answer is lost after the server stored it closes as published: one post', async ({
  page,
  request,
}) => {
  await openForm(page, 'publish-dazi');
  await page.getByTestId('publish-title').fill('周日西溪骑行');
  await page.getByTestId('publish-content').fill('早上九点集合，自带头盔。');
  await pickImages(page, [{ name: 'bike.png', buffer: RED_PNG }]);
  await expect(page.getByText('图片（1/9）')).toBeVisible();
  await expect(page.getByTestId('publish-place-text')).toHaveText(/当前：/);
  await answerCaptcha(page);
  // Set just before submitting, once the image is uploaded. The server stores the post and only
  // then is the answer lost, for a single request.
  await control(request, 'fault', { method: 'POST', path: '/content/posts', after: true, times: 1 });
  await page.getByTestId('publish-submit').click();

  await expect(page.getByTestId('page-Publish')).toHaveCount(0);
  const posts = (await control(request, 'db', { collection: 'posts' })) as Record<string, unknown>[];
  // One stored post shows that nothing was duplicated, and the single logged request below shows
  // that the page didn't get there by sending twice.
  expect(posts.filter((p) => p.title === '周日西溪骑行')).toHaveLength(1);
  const log = (await control(request, 'log')).log as { method: string; path: string }[];
  expect(log.filter((l) => l.method === 'POST' && l.path === '/content/posts')).toHaveLength(1);
});

test('the row pills sit on the centre line of their rows', async ({ page }) => {
  await openForm(page, 'publish-food');
  // Gives the vertical centre in pixels: a box at y 100 with height 32 has its middle at 116.
  // `boundingBox` returns null for an element that isn't visible, so the rows must be on screen.
  const middle = async (testId: string) => {
    const b = (await page.getByTestId(testId).boundingBox())!;
    return b.y + b.height / 2;
  };
  // Measuring waits for the final place text, since a change of text could still shift the row.
  await expect(page.getByTestId('publish-place-text')).toHaveText(/当前：/);
  // A difference under one pixel is allowed, because layout can put boxes at fractional positions.
  expect(Math.abs((await middle('publish-tag-add')) - (await middle('publish-tag-input')))).toBeLessThan(1);
  expect(Math.abs((await middle('publish-pick-place')) - (await middle('publish-place-text')))).toBeLessThan(1);
});
