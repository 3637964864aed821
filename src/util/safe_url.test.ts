/*
 * Pins down which addresses and file names pass the checks on outside input, pairing each input
 * with its exact result.
 */
import { apiBase } from '../config';
import { isSafeHttpUrl, safeFileName, safeImageUrl } from './safe_url';

describe('isSafeHttpUrl', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://10.0.0.2:4010/u/1.jpg', true],
    ['HTTPS://example.com', false],
    ['ftp://example.com/x', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:image/png;base64,AAAA', false],
    ['app://vip', false],
    ['intent://scan#Intent;end', false],
    ['/u/1.jpg', false],
    ['https://', false],
    ['http://exa mple.com', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isSafeHttpUrl(url)).toBe(ok);
  });
});

describe('safeImageUrl', () => {
  it.each([
    ['/u/1.jpg', `${apiBase}/u/1.jpg`],
    ['https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['u/1.jpg', ''],
    ['file:///sdcard/a.jpg', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%s → %s', (url, expected) => {
    expect(safeImageUrl(url)).toBe(expected);
  });
});

describe('safeFileName', () => {
  it.each([
    ['meruvo_post_123.png', 'meruvo_post_123.png'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['.hidden.png', 'hidden.png'],
    ['照片 1.jpg', '___1.jpg'],
    ['a"b\r\n.jpg', 'a_b__.jpg'],
    ['', 'image.jpg'],
    ['...', 'image.jpg'],
  ])('%j → %j', (raw, expected) => {
    // Characters are replaced before leading dots are stripped: "../../etc/passwd" becomes
    // ".._.._etc_passwd", then loses only its first two dots.
    expect(safeFileName(raw)).toBe(expected);
  });

  it('caps the length and keeps the extension', () => {
    const name = safeFileName(`${'x'.repeat(300)}.png`);
    // The 304 characters are cut to 96 and the 4 of ".png" are put back, giving exactly 100.
    expect(name).toHaveLength(100);
    expect(name.endsWith('.png')).toBe(true);
  });
});
