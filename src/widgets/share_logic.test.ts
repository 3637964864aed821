/*
 * Checks the sharing rules as tables of input and expected result, with no rendering and no mocks.
 * Most rows sit at a limit or take a different exit of the function under test, so a changed bound
 * or order of checks shows up as one named row.
 */
import { encodeBase64 } from '../util/base64';
import {
  dashCount,
  decodeQr,
  excerptOf,
  heroImageOf,
  linkCopyTip,
  posterDate,
  posterFileName,
  posterSaveTip,
} from './share_logic';

/**
 * The same bytes stand under all four media types, because `decodeQr` goes by the type the URL
 * names and does not inspect the picture data.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const PNG_B64 = encodeBase64(PNG);

describe('decodeQr', () => {
  it.each([
    ['a PNG', `data:image/png;base64,${PNG_B64}`, 'image/png'],
    ['a JPEG with parameters', `data:image/jpeg;charset=x;base64,${PNG_B64}`, 'image/jpeg'],
    ['a GIF in capitals', `DATA:IMAGE/GIF;base64,${PNG_B64}`, 'image/gif'],
    ['a WebP', `data:image/webp;base64,${PNG_B64}`, 'image/webp'],
  ])('%s gives its bytes and a rebuilt URI', (_n, url, type) => {
    const qr = decodeQr(url);
    expect(qr?.mediaType).toBe(type);
    expect(Array.from(qr?.bytes ?? [])).toEqual(Array.from(PNG));
    expect(qr?.uri).toBe(`data:${type};base64,${PNG_B64}`);
  });

  // The rows stop at different checks. The last one does contain "base64,", but the part before it
  // does not start with "data:", so it is refused before any decoding.
  it.each([
    ['empty', ''],
    ['no "base64,"', `data:image/png,${PNG_B64}`],
    ['bad Base64', 'data:image/png;base64,iVBOR*w0KGgo='],
    ['nothing after "base64,"', 'data:image/png;base64,'],
    ['an SVG', `data:image/svg+xml;base64,${PNG_B64}`],
    ['HTML', `data:text/html;base64,${PNG_B64}`],
    ['no media type', `data:;base64,${PNG_B64}`],
    ['not a data URL', `https://evil.example/x.png?base64,${PNG_B64}`],
  ])('%s gives no QR', (_n, url) => {
    expect(decodeQr(url)).toBeNull();
  });
});

describe('excerptOf', () => {
  const a = (n: number) => '好'.repeat(n);
  it.each([
    ['72 units stay whole', a(72), a(72)],
    ['73 units are cut to 72 and "…"', a(73), `${a(72)}…`],
    ['white space runs become one blank', ' 汤头\t\t鲜，\n\n面条  筋道 ', '汤头 鲜， 面条 筋道'],
    ['markers go', '[img:/a.png]好吃[img:https://x/b.jpg] 再来', '好吃 再来'],
    ['markers and white space only', ' [img:/a.png]\n [img:/b.png] ', ''],
    ['a broken marker stays text', '[img:a b]', '[img:a b]'],
  ])('%s', (_n, content, want) => {
    expect(excerptOf(content)).toBe(want);
  });

  it('never splits an emoji across the cut', () => {
    // 71 units, then an emoji whose two units would sit at 72 and 73.
    const text = `${a(71)}😋好`;
    // The text has 71 + 2 + 1 = 74 units. Index 71 holds the first half of the emoji, so the cut
    // moves back from 72 to 71; in the next case index 71 holds the second half and the cut stays
    // at 72.
    expect(excerptOf(text)).toBe(`${a(71)}…`);
    // An emoji that ends exactly at unit 72 is kept.
    expect(excerptOf(`${a(70)}😋好`)).toBe(`${a(70)}😋…`);
  });
});

describe('heroImageOf', () => {
  it.each([
    ['the first image', { images: ['/a.png', '/b.png'], content: '[img:/c.png]' }, '/a.png'],
    ['else the first marker of the text', { images: [], content: '看 [img:/c.png] 和 [img:/d.png]' }, '/c.png'],
    ['an empty image entry is no image', { images: [''], content: '[img:/c.png]' }, '/c.png'],
    ['else none (the gradient)', { images: [], content: '纯文字' }, ''],
  ])('%s', (_n, post, want) => {
    expect(heroImageOf(post)).toBe(want);
  });
});

describe('posterDate', () => {
  it('is the local day over year and month', () => {
    // Times close to midnight at either end of the day would show a neighbouring date in many time
    // zones if UTC were used.
    expect(posterDate(new Date(2024, 2, 5, 23, 59).getTime())).toEqual({ day: '05', yearMonth: '2024/03' });
    expect(posterDate(new Date(2023, 11, 31, 0, 0).getTime())).toEqual({ day: '31', yearMonth: '2023/12' });
  });

  it('holds up to the last day a Date can stand for', () => {
    expect(posterDate(8.64e15)?.yearMonth).toMatch(/^27576[01]\/\d\d$/);
  });

  // Zero, negative and non-finite values fail the first check. 8.64e15 + 1 passes it, but gives an
  // invalid Date, which the second check catches.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY, 8.64e15 + 1, 2 ** 53, 1e300])('is left out for %p', (ms) => {
    expect(posterDate(ms)).toBeNull();
  });
});

// 984 / 23 is 42.78, rounded down to 42. 22 gives 0, raised to 1; 100000 gives 4347, capped at
// 999. Infinity falls back to 1 instead of the cap.
it.each([
  [984, 42],
  [23, 1],
  [22, 1],
  [0, 1],
  [46, 2],
  [100000, 999],
  [Number.POSITIVE_INFINITY, 1],
])('dashCount(%p) = %p', (width, want) => {
  expect(dashCount(width)).toBe(want);
});

// Each refused character becomes its own "_": "../" turns into three, which follow the one that
// ends the prefix.
it.each([
  ['42', 'meruvo_post_42.png'],
  ['a-b_C9', 'meruvo_post_a-b_C9.png'],
  ['../etc', 'meruvo_post____etc.png'],
  ['a/b?c', 'meruvo_post_a_b_c.png'],
])('posterFileName(%p) = %p', (id, want) => {
  expect(posterFileName(id)).toBe(want);
});

it.each([
  ['', true, '分享链接获取失败，请稍后再试'],
  ['', false, '分享链接获取失败，请稍后再试'],
  ['https://x/p/1', true, '链接已复制'],
  ['https://x/p/1', false, '复制失败，请稍后再试'],
])('linkCopyTip(%p, %p) = %p', (url, copied, want) => {
  expect(linkCopyTip(url, copied)).toBe(want);
});

// `saved` decides first; whether the link was copied matters only after a failed save.
it.each([
  [true, false, '已保存到相册'],
  [false, true, '当前平台暂不支持保存图片，已复制分享链接'],
  [false, false, '当前平台暂不支持保存图片'],
])('posterSaveTip(saved %p, copied %p) = %p', (saved, copied, want) => {
  expect(posterSaveTip(saved, copied)).toBe(want);
});
