/*
 * Runs tables of raw JSON values through the converters and compares the results with the expected
 * ones, then feeds whole payloads to the page parser built on them. The rows pin the strict side
 * of parsing: a value that does not read fully as a number gives the fallback or null, not an
 * exception. The tests share no state, so they can run in any order.
 */
import { pageHasMore, parsePage, toDoubleOrNull, toInt, toIntOrNull, toMap, toStr, toStrList } from './convert';

describe('converters', () => {
  // '9007199254740993' rounds to 2^53 as a number, which is no longer a safe integer, so it gives
  // 0 instead of a neighbouring value. [1] is written as "[1]" and fails the digit check, while
  // the last row would make a plain String() throw.
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['42', 42],
    [' 7 ', 7],
    ['+5', 5],
    ['-8', -8],
    ['12.0', 0],
    ['12abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740993', 0],
    ['99999999999999999999999', 0],
    [9007199254740991, 9007199254740991],
    [-4503599627370495.5, -4503599627370495],
    [2 ** 53, 0],
    [-(2 ** 53), 0],
    [1e300, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    [-0.5, 0],
    [{ toString: 1, valueOf: [] }, 0],
  ])('toInt(%p) = %p', (value, expected) => {
    // toBe tells -0 from 0, so the -0.5 row fails if the sign is not removed.
    expect(toInt(value)).toBe(expected);
  });

  it('toInt uses the fallback only when nothing parses', () => {
    expect(toInt(undefined, 5)).toBe(5);
    expect(toInt('x', -1)).toBe(-1);
    expect(toInt(0, 5)).toBe(0);
  });

  it.each<[unknown, number | null]>([
    [null, null],
    [175.9, 175],
    ['3', 3],
    ['3.5', null],
    [false, null],
  ])('toIntOrNull(%p) = %p', (v, e) => expect(toIntOrNull(v)).toBe(e));

  it.each<[unknown, number | null]>([
    [null, null],
    [30, 30],
    ['30.25', 30.25],
    ['1e3', 1000],
    ['', null],
    ['  ', null],
    ['NaN', null],
    ['Infinity', null],
    ['1.2.3', null],
    [true, null],
  ])('toDoubleOrNull(%p) = %p', (v, e) => expect(toDoubleOrNull(v)).toBe(e));

  it('toStr, toStrList and toMap', () => {
    expect([toStr(null), toStr(undefined), toStr(12), toStr(true), toStr('a')]).toEqual(['', '', '12', 'true', 'a']);
    expect(toStrList(['a', 1, null, true])).toEqual(['a', '1', 'null', 'true']);
    expect(toStrList('a')).toEqual([]);
    expect(toMap([1])).toEqual({});
    expect(toMap(null)).toEqual({});
    expect(toMap({ a: 1 })).toEqual({ a: 1 });
    // String() would throw on the first two objects, so their JSON text is used; JSON.stringify
    // refuses the bigint, which therefore ends as ''.
    expect([toStr({ toString: 1 }), toStr(Object.create(null)), toStr({ a: 1n })]).toEqual([
      '{"toString":1}',
      '{}',
      '',
    ]);
  });
});

describe('parsePage', () => {
  // Element 3 becomes an empty map, so it stays in the list as '' and keeps its position.
  const parser = (m: Record<string, unknown>) => toStr(m.id);

  it.each<[string, unknown, { list: string[]; total: number; page: number; size: number }]>([
    ['a non-object payload', [1, 2], { list: [], total: 0, page: 1, size: 20 }],
    [
      'a page',
      { list: [{ id: 'a' }, 3, { id: 'b' }], total: '7', page: 2, size: 2 },
      { list: ['a', '', 'b'], total: 7, page: 2, size: 2 },
    ],
    ['a list that is not a list', { list: 'x', total: 3 }, { list: [], total: 3, page: 1, size: 20 }],
  ])('%s', (_n, payload, expected) => {
    expect(parsePage(payload, parser)).toEqual(expected);
  });

  it('has more pages exactly while page × size < total', () => {
    expect(pageHasMore({ page: 1, size: 20, total: 21 })).toBe(true);
    expect(pageHasMore({ page: 2, size: 20, total: 40 })).toBe(false);
  });
});
