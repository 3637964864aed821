/*
 * Puts each listed state of the place row through both the text rule and the tap rule, so wording
 * and behaviour are checked against the same input.
 */
import { placeRowText, rowTapRelocates } from './place_row';

describe('the place row', () => {
  const place = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };
  it.each<[string, boolean, typeof place | null, boolean, string, boolean, boolean]>([
    ['locating', true, null, false, '定位中…', false, false],
    ['locating again over a place', true, place, true, '定位中…', false, false],
    ['failed with no place', false, null, true, '定位失败，点我重试', true, true],
    ['never located', false, null, false, '点击获取位置', false, true],
    ['a place', false, place, false, '当前：杭州 西湖区', false, false],
    ['a place kept after a failed locate', false, place, true, '当前：杭州 西湖区', false, true],
  ])('%s', (_name, locating, location, failed, text, warn, tapRelocates) => {
    expect(placeRowText({ locating, place: location, failed }, '点击获取位置')).toEqual({ text, warn });
    // The two rules differ in the last row: a kept place hides the failure from the text, yet a
    // tap still locates again.
    expect(rowTapRelocates({ locating, place: location, failed })).toBe(tapRelocates);
  });
});
