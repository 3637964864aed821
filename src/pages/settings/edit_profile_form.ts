/**
 * The edit-profile form's rules: prefill from the user, the checks, the body
 * sent on save, the city choices, tag selection and birthday text.
 */
import type { UserModel } from '../../models/user';

export const GENDER_CHOICES: readonly { value: string; label: string }[] = [
  { value: 'male', label: '男' },
  { value: 'female', label: '女' },
  { value: 'secret', label: '保密' },
];

export const JOB_CHOICES = ['学生', '互联网', '商业', '事业', '自由职业', '创业', '其他'] as const;
export const EDU_CHOICES = ['初中', '高中', '大学', '硕士', '博士', '其他'] as const;
export const MAX_TAGS = 6;

export interface ProfileForm {
  nickname: string;
  district: string;
  bio: string;
  wechat: string;
  height: string;
  weight: string;
  gender: string;
  birthday: string;
  avatar: string;
  city: string;
  job: string;
  edu: string;
  tags: string[];
}

export const EMPTY_FORM: ProfileForm = {
  nickname: '',
  district: '',
  bio: '',
  wechat: '',
  height: '',
  weight: '',
  gender: 'secret',
  birthday: '',
  avatar: '',
  city: '',
  job: '',
  edu: '',
  tags: [],
};

/** The stored "city district" text split into the two fields. */
export function splitCity(stored: string): { city: string; district: string } {
  const parts = stored.split(/\s+/);
  if (stored === '' || parts.length === 0 || parts[0] === '') return { city: '', district: '' };
  return {
    city: parts[0],
    district: parts
      .slice(1)
      .filter((p) => p !== '')
      .join(' '),
  };
}

function positiveText(n: number | null | undefined): string {
  return n != null && n > 0 ? String(n) : '';
}

/** The form as it opens for this user (the empty form when none is loaded). */
export function prefillForm(user: UserModel | null): ProfileForm {
  if (!user) return { ...EMPTY_FORM, tags: [] };
  const { city, district } = splitCity(user.city);
  return {
    nickname: user.nickname,
    district,
    bio: user.bio,
    wechat: user.wechat,
    height: positiveText(user.height),
    weight: positiveText(user.weight),
    gender: user.gender,
    birthday: user.birthday,
    avatar: user.avatar,
    city,
    job: user.job,
    edu: user.edu,
    tags: user.tags.slice(),
  };
}

/** The save checks in order; the first failing one's tip, or null. */
export function profileError(form: Pick<ProfileForm, 'nickname' | 'bio'>): string | null {
  if (form.nickname.trim() === '') return '昵称不能为空';
  // Counted in UTF-16 code units, so an emoji counts twice.
  if (form.bio.trim().length > 40) return '交友宣言不能超过 40 字';
  return null;
}

/** A decimal whole number, or null when the text is not one. */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The city and district joined as the account stores them. */
export function joinCity(city: string, district: string): string {
  const d = district.trim();
  return (d !== '' ? `${city} ${d}` : city).trim();
}

/** The PUT /users/me body, keys in their fixed order; height and weight only when above 0. */
export function profileBody(form: ProfileForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    nickname: form.nickname.trim(),
    gender: form.gender,
    birthday: form.birthday,
    city: joinCity(form.city, form.district),
    bio: form.bio.trim(),
    wechat: form.wechat.trim(),
    job: form.job,
    edu: form.edu,
  };
  const height = parseWhole(form.height);
  const weight = parseWhole(form.weight);
  if (height !== null && height > 0) body.height = height;
  if (weight !== null && weight > 0) body.weight = weight;
  body.tags = form.tags.slice();
  return body;
}

/** The city drop-down's choices: the preset cities, then the form's own city when it is not one of them. */
export function cityChoices(presets: readonly string[], current: string): string[] {
  const out = presets.slice();
  if (current !== '' && !presets.includes(current)) out.push(current);
  return out;
}

/** Tapping a tag chip: deselects it, or adds it at the end while fewer than six are chosen. */
export function toggleTag(tags: readonly string[], tag: string): string[] {
  if (tags.includes(tag)) return tags.filter((t) => t !== tag);
  if (tags.length >= MAX_TAGS) return tags.slice();
  return [...tags, tag];
}

export interface YMD {
  year: number;
  month: number; // 1..12
  day: number;
}

/** Where the date picker opens: the stored birthday when it has the yyyy-MM-dd form, else 1 January 2000. */
export function birthdayInitial(birthday: string): YMD {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return { year: 2000, month: 1, day: 1 };
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export function birthdayText(d: YMD): string {
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Keeps a picked date within 1 January 1950 and `today`, and its day within its month. */
export function clampDate(d: YMD, today: YMD): YMD {
  let { year, month, day } = d;
  if (year < 1950) year = 1950;
  if (year > today.year) year = today.year;
  if (year === today.year && month > today.month) month = today.month;
  day = Math.min(day, daysInMonth(year, month));
  if (year === today.year && month === today.month && day > today.day) day = today.day;
  return { year, month, day };
}
