/*
 * Table test of pageIndexAt with 400-wide pages: 199 / 400 rounds to page 0 and 200 / 400 to page
 * 1, overscroll is clamped, and a zero width or count gives null.
 */
import { pageIndexAt } from './use_page_index';

describe('pageIndexAt', () => {
  it.each([
    ['the first page at rest', 0, 400, 3, 0],
    ['less than half-way stays', 199, 400, 3, 0],
    ['half-way turns', 200, 400, 3, 1],
    ['the last page', 800, 400, 3, 2],
    ['an overscroll past the end keeps the last', 1000, 400, 3, 2],
    ['a bounce before the start keeps the first', -60, 400, 3, 0],
    ['no width yet', 300, 0, 3, null],
    ['no pages', 0, 400, 0, null],
  ])('%s', (_name, offset, width, count, want) => {
    expect(pageIndexAt(offset, width, count)).toBe(want);
  });
});
