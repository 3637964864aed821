/*
 * Shares one post both ways, as a copied link and as a poster, and checks the dialogs, the real
 * clipboard and the pixels of the poster image. A hook on the canvas, installed before the app
 * loads, keeps each large PNG the page produces. Saving the poster on the web only copies the
 * link, so the image is taken from that hook and decoded again inside the page. The order matters:
 * the clipboard is emptied between the two shares, so that the second check can't pass on the
 * first one's text.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

// The tests read the clipboard back with `readText`, which the browser allows only with
// permission.
test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

const LINK = 'https://tingyu.example.com/p/p12';

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Keeps every PNG a 1080-wide canvas turns into, so the poster's capture can be looked at. */
async function recordCaptures(page: Page) {
  await page.addInitScript(() => {
    const shots: string[] = [];
    (window as unknown as { __posterShots: string[] }).__posterShots = shots;
    // The native method is kept and called with the same `this` and arguments, and its result is
    // returned unchanged. The app therefore gets what it would get without the hook.
    const toDataURL = HTMLCanvasElement.prototype.toDataURL;
    HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args: Parameters<typeof toDataURL>) {
      const url = toDataURL.apply(this, args);
      // Canvases of other widths are ignored, so that the first entry is the poster.
      if (this.width === 1080) shots.push(url);
      return url;
    };
  });
}

/** The size of a captured PNG and the colour at one point of it. */
function inspectCapture(page: Page, x: number, y: number) {
  return page.evaluate(
    async ([px, py]) => {
      // Looks at the first capture only. If nothing was recorded, the image has no valid source
      // and `decode` rejects, which fails the test.
      const url = (window as unknown as { __posterShots: string[] }).__posterShots[0];
      const img = new Image();
      img.src = url;
      await img.decode();
      const c = document.createElement('canvas');
      // A canvas of the image's own size draws it unscaled, so `px` and `py` are pixels of the
      // poster itself.
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // The pixel comes as four values; the destructuring drops the last one, alpha.
      const [r, g, b] = Array.from(ctx.getImageData(px, py, 1, 1).data);
      return { url, width: img.naturalWidth, height: img.naturalHeight, rgb: [r, g, b] };
    },
    [x, y],
  );
}

async function openPost(page: Page, id: string) {
  // The search is limited to the home page, so a card for the same post elsewhere can't be picked.
  const card = page.getByTestId('page-Home').getByTestId(`post-card-${id}`);
  await expect(card).toBeAttached();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const detail = page.getByTestId('page-PostDetail').last();
  await expect(detail.getByTestId('post-body')).toBeVisible();
  return detail;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'config/ads', { list: [] });
});

test('a post is shared as a link and as a poster; on the web the poster falls back to the link', async ({
  page,
}, testInfo) => {
  // Has to come before the app is opened, since an init script does not affect a page that has
  // already loaded.
  await recordCaptures(page);
  await openSignedIn(page);
  const detail = await openPost(page, 'p12');

  await detail.getByTestId('post-share').click();
  const dialog = page.getByTestId('share-dialog');
  await expect(dialog).toContainText('分享');
  await expect(dialog.getByTestId('share-qr').locator('img')).toHaveCount(1);
  await expect(dialog.getByTestId('share-text')).toHaveText('龙井茶园里的下午茶｜来自汀屿小筑，发现身边的美好');
  await expect(dialog.getByTestId('share-url')).toHaveText(LINK);
  await dialog.getByTestId('share-copy').click();
  await expect(page.getByText('链接已复制')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await clipboard(page)).toBe(LINK);

  // The link from the first share is still on the clipboard. Without this, the check after saving
  // would pass even if nothing had been copied.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await detail.getByTestId('post-share').click();
  await page.getByTestId('share-poster').click();
  const poster = page.getByTestId('poster-dialog');
  await expect(poster.getByTestId('poster-title')).toHaveText('龙井茶园里的下午茶');
  await expect(poster.getByTestId('poster-author')).toHaveText('BY 老周民宿');
  await expect(poster.getByTestId('poster-footer')).toHaveText('长按识别二维码查看详情  来自「汀屿小筑」');
  await expect(poster.getByTestId('poster-hero-image')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('poster-dialog.png') });

  await poster.getByTestId('poster-save').click();
  await expect(page.getByText('当前平台暂不支持保存图片，已复制分享链接')).toBeVisible();
  await expect(poster).toBeVisible(); // the dialog stays open
  expect(await clipboard(page)).toBe(LINK);

  // The capture is 1080 wide and its hero shows the post's first image, not a blank box.
  const shot = await inspectCapture(page, 100, 500);
  expect(shot.width).toBe(1080);
  expect(shot.height).toBeGreaterThan(1200);
  const [r, g, b] = shot.rgb;
  // The gap between the strongest and weakest channel measures colour: any grey, white or black
  // gives 0, while (120, 160, 90) gives 70. More than 30 therefore rules out a neutral blank box.
  expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeGreaterThan(30);
  // A data URL holds its base64 content after the comma, so the part before it is cut off.
  await testInfo.attach('poster.png', {
    body: Buffer.from(shot.url.split(',')[1], 'base64'),
    contentType: 'image/png',
  });

  await poster.getByTestId('poster-close').click();
  await expect(poster).toHaveCount(0);
});
