/*
 * Checks that the decoder is strict and that encoding and decoding undo each other. Accepted texts
 * are compared byte for byte, refused ones must give null, and the round trip covers each
 * remainder of the length modulo three.
 */
import { decodeBase64, encodeBase64 } from './base64';

const bytesOf = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

describe('decodeBase64', () => {
  it.each([
    ['padded', 'aGk=', bytesOf('hi')],
    ['two pads', 'aA==', bytesOf('h')],
    ['unpadded', 'aGk', bytesOf('hi')],
    ['a whole group', 'aGV5', bytesOf('hey')],
    ['URL-safe alphabet', '-_8=', [0xfb, 0xff]],
    ['empty', '', []],
  ])('%s', (_n, text, want) => {
    // The [-1] fallback makes a null result fail even in the empty row, since no byte equals -1.
    expect(Array.from(decodeBase64(text) ?? [-1])).toEqual(want);
  });

  // 'aGVsb' leaves one character after a group of four: six bits, too few for a byte.
  it.each([
    ['a character outside the alphabet', 'aG!k'],
    ['white space', 'aG k'],
    ['padding in the middle', 'aG=k'],
    ['three pads', 'a==='],
    ['padding on a wrong length', 'aGk=='],
    ['a dangling character', 'aGVsb'],
  ])('%s is refused', (_n, text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

it('encodes what it decodes, with padding', () => {
  for (const s of ['', 'h', 'hi', 'hey', 'hello', '\u0000\u00ff\u0080']) {
    const bytes = new Uint8Array(bytesOf(s));
    const text = encodeBase64(bytes);
    expect(text.length % 4).toBe(0);
    expect(Array.from(decodeBase64(text) ?? [])).toEqual(Array.from(bytes));
  }
  expect(encodeBase64(new Uint8Array(bytesOf('hi')))).toBe('aGk=');
});
