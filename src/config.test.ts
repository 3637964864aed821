/*
 * Pins how media addresses, the HTTP base and the socket address are derived, with expectations
 * built from `apiBase` so they follow the configured origin.
 */
import { ApiException } from './api/api_exception';
import { apiBase, fullUrl, httpBase, wsUrl } from './config';

describe('base URLs', () => {
  it.each<[string | null | undefined, string]>([
    [null, ''],
    ['', ''],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['/uploads/a.png', `${apiBase}/uploads/a.png`],
    ['uploads/a.png', 'uploads/a.png'],
  ])('fullUrl(%p)', (input, expected) => {
    expect(fullUrl(input)).toBe(expected);
  });

  it('derives the HTTP base and the socket address', () => {
    expect(httpBase).toBe(`${apiBase}/api/v1`);
    expect(wsUrl('abc', 'https://api.example.com')).toBe('wss://api.example.com/ws?token=abc');
    // Unencoded, "+" in a query could be read as a space.
    expect(wsUrl('a+b/c=', 'http://127.0.0.1:4010')).toBe('ws://127.0.0.1:4010/ws?token=a%2Bb%2Fc%3D');
  });

  // Each token holds a lone surrogate, on which `encodeURIComponent` throws a URIError that
  // `wsUrl` converts.
  it.each(['\uD800', 'ab\uDFFFc'])('refuses a token that cannot be encoded (%p) with the client error', (token) => {
    expect(() => wsUrl(token, 'http://x')).toThrow(ApiException);
  });
});
