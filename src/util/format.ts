/**
 * Short display texts for raw server values: relative times, dates,
 * distances, counts, ages, gender words and money. Times are in the device's
 * local time zone and formatted by hand (no Intl, which Hermes only partly
 * has). Every function takes an optional `now` (epoch ms) where the clock
 * matters, keeps no state and never throws.
 */

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function pad4(n: number): string {
  const s = String(n);
  return s.length >= 4 ? s : '0000'.slice(s.length) + s;
}

function validTime(ms: number | null | undefined): ms is number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0;
}

/** The local date of `ms`, or null when it lies outside what a Date can hold. */
function localDate(ms: number): Date | null {
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? null : d;
}

function ymd(d: Date): string {
  return `${pad4(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function hm(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Rounds to the nearest whole number, halves away from zero (never -0). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/**
 * Relative time: "刚刚" under a minute, "<n>分钟前", "<n>小时前", "<n>天前"
 * (a day being 24 hours of elapsed time) up to 6 days, then "yyyy-MM-dd".
 * A time in the future shows as "MM-dd HH:mm"; an absent or non-positive one as "".
 */
export function humanTime(ms: number | null | undefined, now: number = Date.now()): string {
  if (!validTime(ms) || !Number.isFinite(now)) return '';
  const t = localDate(ms);
  if (t === null) return '';
  const elapsed = now - ms;
  if (elapsed < 0) return `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${hm(t)}`;
  if (elapsed < MINUTE) return '刚刚';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}分钟前`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}小时前`;
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)}天前`;
  return ymd(t);
}

/** "yyyy-MM-dd HH:mm" in local time; "" for an absent or non-positive time. */
export function dateTimeText(ms: number | null | undefined): string {
  if (!validTime(ms)) return '';
  const t = localDate(ms);
  return t === null ? '' : `${ymd(t)} ${hm(t)}`;
}

/** Digits of a whole number, without the exponent form String() uses from 1e21 on. */
function wholeText(n: number): string {
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}

/**
 * A distance given in kilometres: "346m" below 1 km, "12.3km" below 100 km,
 * else "151km". The unit is chosen before rounding (0.9996 gives "1000m").
 */
export function distanceText(km: number | null | undefined): string {
  if (typeof km !== 'number' || !Number.isFinite(km)) return '';
  if (km < 1) {
    const metres = roundHalfAway(km * 1000);
    return Number.isFinite(metres) ? `${wholeText(metres)}m` : '';
  }
  if (km < 100) return `${km.toFixed(1)}km`;
  return `${wholeText(roundHalfAway(km))}km`;
}

/** A like count, capped at "99+". */
export function likeCountText(count: number | null | undefined): string {
  if (typeof count !== 'number' || !Number.isFinite(count)) return '';
  return count > 99 ? '99+' : String(count);
}

const BIRTHDAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Age in whole years from a "yyyy-MM-dd" birthday, in local time; null when
 * the text has another form or the age falls outside 0 to 150.
 */
export function ageFromBirthday(birthday: string | null | undefined, now: number = Date.now()): number | null {
  if (typeof birthday !== 'string') return null;
  const m = BIRTHDAY_RE.exec(birthday);
  if (m === null) return null;
  const today = localDate(now);
  if (today === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const thisMonth = today.getMonth() + 1;
  let age = today.getFullYear() - year;
  if (thisMonth < month || (thisMonth === month && today.getDate() < day)) age -= 1;
  return age >= 0 && age <= 150 ? age : null;
}

/** "男", "女", or "保密" for every other code. */
export function genderText(gender: string | null | undefined): string {
  if (gender === 'male') return '男';
  if (gender === 'female') return '女';
  return '保密';
}

/**
 * An amount in fen as yuan with exactly two decimals ("123.45", "-1.50"),
 * computed on whole fen so no float rounding shows; "" for a non-finite value.
 * A fractional fen is first rounded to whole fen, halves away from zero.
 */
export function fenToYuan(fen: number | null | undefined): string {
  if (typeof fen !== 'number' || !Number.isFinite(fen)) return '';
  const whole = roundHalfAway(fen);
  const negative = whole < 0;
  let yuan: string;
  let cents: string;
  if (Number.isSafeInteger(whole)) {
    const abs = Math.abs(whole);
    const rest = abs % 100;
    yuan = String((abs - rest) / 100);
    cents = pad2(rest);
  } else {
    // Beyond 2^53 plain division loses digits; the double itself is a whole number.
    const abs = BigInt(Math.abs(whole));
    const hundred = BigInt(100);
    yuan = (abs / hundred).toString();
    cents = pad2(Number(abs % hundred));
  }
  return `${negative ? '-' : ''}${yuan}.${cents}`;
}
