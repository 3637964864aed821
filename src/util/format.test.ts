/*
 * Checks the display formatters with tables of inputs and exact expected texts, most of them
 * placed where the output changes form or disappears. Times are built in local time and compared
 * with a `now` handed to the function, so results do not depend on when the tests run; one case
 * reads the real clock instead. Absent and non-finite inputs are listed beside the ordinary ones,
 * because the formatters answer them with an empty or fallback value and do not throw.
 */
import {
  ageFromBirthday,
  dateTimeText,
  distanceText,
  fenToYuan,
  genderText,
  humanTime,
  likeCountText,
  roundHalfAway,
} from './format';

// Run with TZ=Asia/Shanghai (UTC+8, no daylight saving); dates are built in local time.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('humanTime', () => {
  const now = local(2026, 3, 15, 12, 0, 0);

  // Rows sit on both sides of each threshold, as units are floored: 7 days less an hour is still 6
  // whole days, while exactly 7 days switches to the date.
  it.each<[string, number, string]>([
    ['just now', 0, '刚刚'],
    ['59 s ago', 59 * SEC, '刚刚'],
    ['59.999 s ago', MIN - 1, '刚刚'],
    ['60 s ago', MIN, '1分钟前'],
    ['59 min 59 s ago', HOUR - SEC, '59分钟前'],
    ['exactly 1 h ago', HOUR, '1小时前'],
    ['23 h 59 min ago', DAY - MIN, '23小时前'],
    ['exactly 1 day ago', DAY, '1天前'],
    ['6 days 23 h ago', 7 * DAY - HOUR, '6天前'],
    ['exactly 7 days ago', 7 * DAY, '2026-03-08'],
    ['a year ago', 365 * DAY, '2025-03-15'],
  ])('%s', (_name, ago, expected) => {
    expect(humanTime(now - ago, now)).toBe(expected);
  });

  it('counts days as 24 hours of elapsed time, not calendar days', () => {
    // Yesterday 23:00 seen at 01:00 is two hours old, not "1天前".
    expect(humanTime(local(2026, 3, 14, 23, 0), local(2026, 3, 15, 1, 0))).toBe('2小时前');
  });

  // One millisecond is enough to count as future, because elapsed time is then -1. The text
  // carries no year, so a date in 2027 reads like one in 2026.
  it.each<[string, number, string]>([
    ['one second ahead', local(2026, 3, 15, 12, 0, 1), '03-15 12:00'],
    ['one millisecond ahead', now + 1, '03-15 12:00'],
    ['next year, single-digit month and day', local(2027, 1, 5, 8, 7), '01-05 08:07'],
  ])('a future time (%s) shows month, day and time', (_name, t, expected) => {
    expect(humanTime(t, now)).toBe(expected);
  });

  // 9e15 is finite and positive and so passes the first check; it is refused only because a Date
  // holds at most 8.64e15 ms.
  it.each<[string, number | null | undefined]>([
    ['undefined', undefined],
    ['null', null],
    ['0', 0],
    ['negative', -5000],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['beyond the date range', 9e15],
  ])('is empty for %s', (_name, t) => {
    expect(humanTime(t, now)).toBe('');
  });

  // Elapsed time is 301 s plus whatever passes before the function reads the clock, which leaves
  // almost 59 s before the text would turn to 6 minutes.
  it('uses the clock when no time is given', () => {
    expect(humanTime(Date.now() - 5 * MIN - SEC)).toBe('5分钟前');
  });
});

describe('dateTimeText', () => {
  // Zero counts as absent, so 1 is the smallest whole millisecond that gives a text. Its 08:00
  // holds only in a UTC+8 zone.
  it.each<[string, number | null | undefined, string]>([
    ['zero-padded', local(2026, 1, 2, 3, 4, 59), '2026-01-02 03:04'],
    ['24-hour clock', local(2026, 12, 31, 23, 59), '2026-12-31 23:59'],
    ['midnight', local(2025, 6, 1, 0, 0), '2025-06-01 00:00'],
    ['1 ms after the epoch is local time', 1, '1970-01-01 08:00'],
    ['undefined', undefined, ''],
    ['null', null, ''],
    ['0', 0, ''],
    ['negative', -1, ''],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
  ])('%s', (_name, t, expected) => {
    expect(dateTimeText(t)).toBe(expected);
  });
});

describe('distanceText', () => {
  // Rounding never moves a value to another branch: 99.96 stays in the one-decimal form as
  // "100.0km", while 100 itself has no decimal. 1e21 needs the BigInt route, since String() would
  // print "1e+21".
  it.each<[number | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [Infinity, ''],
    [-Infinity, ''],
    [0, '0m'],
    [0.0004, '0m'],
    [0.0005, '1m'],
    [0.3456, '346m'],
    [0.9994, '999m'],
    [0.9996, '1000m'], // the branch is chosen before rounding
    [1, '1.0km'],
    [12.34, '12.3km'],
    [99.94, '99.9km'],
    [99.96, '100.0km'],
    [100, '100km'],
    [150.4, '150km'],
    [150.5, '151km'],
    [-0.0001, '0m'], // never "-0m"
    [-0.3456, '-346m'],
    [-1e306, ''], // metres overflow to -Infinity
    [1e21, '1000000000000000000000km'],
  ])('%p → %p', (km, expected) => {
    expect(distanceText(km)).toBe(expected);
  });
});

describe('likeCountText', () => {
  // Infinity gives an empty text, not "99+", because the finite check comes before the cap.
  it.each<[number | null | undefined, string]>([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [123456, '99+'],
    [NaN, ''],
    [Infinity, ''],
    [-Infinity, ''],
    [undefined, ''],
  ])('%p → %p', (n, expected) => {
    expect(likeCountText(n)).toBe(expected);
  });
});

describe('ageFromBirthday', () => {
  const now = local(2026, 6, 15, 9, 0);

  // Age is the difference in years, less one when the birthday is still ahead. Month 13 is simply
  // later than June, so 2026 - 2000 - 1 gives 25; a birth tomorrow gives 0 - 1 = -1, which is out
  // of range and becomes null.
  it.each<[string, string | null | undefined, number | null]>([
    ['on the birthday the new year counts', '2000-06-15', 26],
    ['the day before it does not', '2000-06-16', 25],
    ['an earlier month', '2000-05-30', 26],
    ['a later month', '2000-07-01', 25],
    ['born today', '2026-06-15', 0],
    ['born later this year', '2026-06-16', null],
    ['born in a later year', '2030-01-01', null],
    ['exactly 150', '1876-06-15', 150],
    ['151 years', '1875-06-15', null],
    ['month and day not checked against the calendar', '2000-13-40', 25],
    ['one-digit month and day', '2000-1-5', null],
    ['a leading blank', ' 2000-01-05', null],
    ['a trailing line break', '2000-01-05\n', null],
    ['a date-time', '2000-01-05T00:00', null],
    ['full-width digits', '２０００-01-05', null],
    ['empty', '', null],
    ['undefined', undefined, null],
    ['null', null, null],
  ])('%s', (_name, birthday, expected) => {
    expect(ageFromBirthday(birthday, now)).toBe(expected);
  });

  // Reading the UTC date would put today before the birthday and give 25.
  it('uses local midnight, not UTC', () => {
    // 00:30 on 15 June in UTC+8 is still 14 June in UTC.
    expect(ageFromBirthday('2000-06-15', local(2026, 6, 15, 0, 30))).toBe(26);
  });
});

describe('genderText', () => {
  it.each<[string | null | undefined, string]>([
    ['male', '男'],
    ['female', '女'],
    ['secret', '保密'],
    ['Male', '保密'],
    ['', '保密'],
    [undefined, '保密'],
    [null, '保密'],
  ])('%p → %p', (g, expected) => {
    expect(genderText(g)).toBe(expected);
  });
});

describe('fenToYuan', () => {
  // The sign is kept apart from the digits: -5 splits into 0 yuan and 05, and only the separate
  // minus makes it "-0.05". It is taken after rounding, so -0.4 prints without one. 2 ** 60 is
  // past the safe integers and exercises the BigInt branch.
  it.each<[number | null | undefined, string]>([
    [12345, '123.45'],
    [5, '0.05'],
    [0, '0.00'],
    [-0, '0.00'],
    [100, '1.00'],
    [-150, '-1.50'],
    [-5, '-0.05'],
    [1999, '19.99'],
    [10, '0.10'],
    [1005, '10.05'],
    // Float division would print 76981644847903.48 here.
    [7698164484790349, '76981644847903.49'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    [-Number.MAX_SAFE_INTEGER, '-90071992547409.91'],
    [2 ** 60, '11529215046068469.76'],
    // A fractional fen rounds to whole fen, halves away from zero.
    [12.5, '0.13'],
    [-12.5, '-0.13'],
    [0.4, '0.00'],
    [-0.4, '0.00'],
    [NaN, ''],
    [Infinity, ''],
    [-Infinity, ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (fen, expected) => {
    expect(fenToYuan(fen)).toBe(expected);
  });
});

describe('roundHalfAway', () => {
  it.each<[number, number]>([
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [2.5, 3],
    [-2.5, -3],
    [-0.2, 0],
  ])('%p → %p', (x, expected) => {
    // Object.is tells 0 from -0, so the -0.2 row fails if the function loses the `+ 0` that turns
    // -0 into 0.
    expect(Object.is(roundHalfAway(x), expected)).toBe(true);
  });
});
