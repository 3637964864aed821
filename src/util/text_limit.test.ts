/*
 * Pins down how text is measured and cut in code points rather than UTF-16 units. Both suites are
 * tables: each `charCount` row pairs a text with its count, and each `limitChars` row replays one
 * edit of a field and names what must stay.
 */
import { charCount, limitChars } from './text_limit';

/**
 * One code point stored as two UTF-16 units: `E.length` is 2, yet it must count as 1.
 */
const E = '😀';

describe('charCount', () => {
  it.each<[string, number]>([
    ['', 0],
    ['abc', 3],
    ['交友宣言', 4],
    [E.repeat(40), 40],
    ['a\uD800b', 3], // a lone surrogate is one character
  ])('%p has %p characters', (text, n) => expect(charCount(text)).toBe(n));
});

describe('limitChars', () => {
  it.each<[string, string, number, string, string]>([
    ['text that fits is kept', '', 5, 'abcde', 'abcde'],
    ['40 emoji fit a 40-character field', E.repeat(39), 40, E.repeat(40), E.repeat(40)],
    ['a 41st emoji is refused', E.repeat(40), 40, E.repeat(41), E.repeat(40)],
    ['typing at the limit in the middle changes nothing', 'abcdef', 6, 'abcxdef', 'abcdef'],
    ['a paste is cut to the room left', 'ab', 5, `ab${E}${E}${E}${E}`, `ab${E}${E}${E}`],
    ['a paste in the middle keeps the tail', 'ab|cd', 7, 'ab|XYZWcd', 'ab|XYcd'],
    ['a replaced selection frees its room', 'abcdef', 6, 'abXYZWf', 'abXYZf'],
    ['a pair is never split', 'a', 2, `a${E}${E}`, `a${E}`],
    ['an over-long starting text is cut', '', 3, 'abcdef', 'abc'],
    ['deleting from an over-long text is allowed to shrink it', 'abcdef', 3, 'abcde', 'abc'],
    ['without a text before, the first characters are kept', '', 2, 'abc', 'ab'],
    ['without a text before, an emoji at the cut stays whole', '', 3, `ab${E}cd`, `ab${E}`],
    ['without a text before, 501 emoji keep 500', '', 500, E.repeat(501), E.repeat(500)],
    ['without a text before, a short text stays', '', 500, '短', '短'],
  ])('%s', (_name, prev, max, next, kept) => {
    // The row's order differs from the parameters' order. For 'ab|cd' becoming 'ab|XYZWcd' at 7,
    // the shared head (3) and tail (2) leave room for 2, so only XY is inserted.
    expect(limitChars(next, max, prev)).toBe(kept);
  });
});
