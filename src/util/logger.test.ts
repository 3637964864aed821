/*
 * Checks that credentials are masked before a line is written, while harmless notes about a token
 * stay readable.
 */
import { redact } from './logger';

describe('redact', () => {
  // `len=` and `null` are let through by the lookahead in the last pattern.
  it.each<[string, string]>([
    ['[Auth] init, stored token: len=24', '[Auth] init, stored token: len=24'],
    ['[Auth] init, stored token: null', '[Auth] init, stored token: null'],
    ['token: abc123', 'token: ***'],
    ['Authorization: Bearer abc.def-ghi', 'Authorization: Bearer ***'],
    ['ws://h/ws?token=a%2Bb&x=1', 'ws://h/ws?token=***&x=1'],
    ['{"sign":"XYZ","orderString":"a=b"}', '{"sign":"***","orderString":"***"}'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});
