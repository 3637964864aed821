/*
 * Table-driven checks of the address and file name guards, with expo-linking mocked so that
 * opening a link is only recorded. The web opener is imported under its own name and called
 * directly, because openExternal reaches the mocked openURL in this setup.
 */
import * as Linking from 'expo-linking';

import { apiBase } from '../config';
import { openInBrowser as openInTab } from '../platform/external_link.web';
import { isSafeHttpUrl, openExternal, safeFileName, safeImageUrl } from './safe_url';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
const openURL = Linking.openURL as jest.Mock;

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
  // A server path is completed with the API base only when it starts with "/"; "u/1.jpg" ends up
  // as no web address and gives ''.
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

describe('openExternal', () => {
  // A reset also removes the implementation, so a resolved or rejected result set by one test does
  // not reach the next.
  beforeEach(() => openURL.mockReset());

  it('opens web addresses only and never hands other schemes to the system', async () => {
    openURL.mockResolvedValue(true);
    expect(await openExternal('https://example.com')).toBe(true);
    for (const bad of ['app://vip', 'ftp://x.org/a', 'javascript:alert(1)', 'tel:10086', '']) {
      expect(await openExternal(bad)).toBe(false);
    }
    // Counted after the loop: the single call is the https address, so none of the five others got
    // through.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://example.com');
  });

  it('on the web build opens a new tab without opener or referrer', async () => {
    const w = globalThis as unknown as { window: { open?: jest.Mock } };
    const saved = w.window.open;
    // Browsers return null from window.open when "noopener" is given, so a null result must not
    // make the opener throw.
    const open = jest.fn(() => null);
    w.window.open = open;
    try {
      await openInTab('https://ads.example.com/a?b=1');
    } finally {
      w.window.open = saved;
    }
    expect(open).toHaveBeenCalledWith('https://ads.example.com/a?b=1', '_blank', 'noopener,noreferrer');
  });

  it('swallows a failing open', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(openExternal('https://example.com')).resolves.toBe(false);
  });
});

describe('safeFileName', () => {
  // Replacement runs before leading dots are stripped: "../../etc/passwd" becomes
  // ".._.._etc_passwd", then "_.._etc_passwd". A name of dots alone ends up empty and takes the
  // fallback.
  it.each([
    ['meruvo_post_123.png', 'meruvo_post_123.png'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['.hidden.png', 'hidden.png'],
    ['照片 1.jpg', '___1.jpg'],
    ['a"b\r\n.jpg', 'a_b__.jpg'],
    ['', 'image.jpg'],
    ['...', 'image.jpg'],
  ])('%j → %j', (raw, expected) => {
    expect(safeFileName(raw)).toBe(expected);
  });

  it('caps the length and keeps the extension', () => {
    // The raw name has 304 characters; the 4 of ".png" are reserved first, leaving room for 96 of
    // the "x".
    const name = safeFileName(`${'x'.repeat(300)}.png`);
    expect(name).toHaveLength(100);
    expect(name.endsWith('.png')).toBe(true);
  });
});
