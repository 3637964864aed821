/*
 * Table tests that compare the whole grid result for each image count and the place label for each
 * kind of place.
 */
import { foodGrid, foodPlaceLabel } from './food_logic';

describe('foodGrid', () => {
  // The counts sit at the edges of the rules: 3 fits exactly, 4 is the first to need a label, 6
  // fits again, and NaN counts as no images.
  it.each([
    [0, [], null, null, null],
    [1, [[0]], null, 1.6, null],
    [2, [[0, 1]], 150, null, null],
    [3, [[0, 1, 2]], 104, null, null],
    [4, [[0, 1, 2]], 104, null, { index: 2, text: '4图' }],
    [5, [[0, 1, 2]], 104, null, { index: 2, text: '5图' }],
    [
      6,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
      104,
      null,
      null,
    ],
    [
      9,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
      104,
      null,
      { index: 5, text: '9图' },
    ],
    [Number.NaN, [], null, null, null],
  ])('%p images', (n, rows, cellHeight, aspectRatio, label) => {
    expect(foodGrid(n)).toEqual({ rows, cellHeight, aspectRatio, label });
  });
});

it.each([
  [null, '选择地区'],
  [{ city: '杭州', district: '西湖区' }, '杭州·西湖区'],
  [{ city: '宁波市', district: '' }, '宁波市'],
])('foodPlaceLabel(%p) = %p', (place, want) => {
  expect(foodPlaceLabel(place)).toBe(want);
});
