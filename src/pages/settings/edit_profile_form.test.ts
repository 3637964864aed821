/*
 * Checks the pure rules of the profile form without rendering a screen: how a stored user becomes
 * form text, which input blocks a save, and what body is sent. The tables concentrate on
 * boundaries such as blank text, zero measurements, the 40-unit limit and malformed dates. Fixed
 * dates stand in for today, so the results do not depend on when the tests run.
 */
import { UserModel } from '../../models/user';
import {
  birthdayInitial,
  birthdayText,
  cityChoices,
  clampDate,
  EMPTY_FORM,
  prefillForm,
  profileBody,
  profileError,
  splitCity,
  toggleTag,
} from './edit_profile_form';

// The first run of whitespace separates city from district, and later runs collapse to one space.
// Text with a leading space yields an empty first part, which makes both fields empty rather than
// shifting the district into the city.
describe('splitCity', () => {
  it.each([
    ['杭州 西湖区', '杭州', '西湖区'],
    ['杭州', '杭州', ''],
    ['北京 朝阳区  望京', '北京', '朝阳区 望京'],
    ['', '', ''],
    [' 杭州 西湖区', '', ''],
    ['嘉兴', '嘉兴', ''],
  ])('%p → city %p, district %p', (stored, city, district) => {
    expect(splitCity(stored)).toEqual({ city, district });
  });
});

describe('prefillForm', () => {
  // The form holds measurements as text, so 170 becomes '170', while 0 becomes '' and not '0'.
  it('fills every field once from the user; absent or zero height and weight stay empty', () => {
    const user = UserModel.fromJson({
      nickname: '小岛',
      bio: 'hi',
      wechat: 'wx1',
      gender: 'female',
      birthday: '1995-03-07',
      avatar: '/a.png',
      job: '学生',
      edu: '大学',
      city: '杭州 西湖区',
      tags: ['摄影', '徒步'],
      height: 170,
      weight: 0,
    });
    expect(prefillForm(user)).toEqual({
      nickname: '小岛',
      district: '西湖区',
      bio: 'hi',
      wechat: 'wx1',
      height: '170',
      weight: '',
      gender: 'female',
      birthday: '1995-03-07',
      avatar: '/a.png',
      city: '杭州',
      job: '学生',
      edu: '大学',
      tags: ['摄影', '徒步'],
    });
    expect(prefillForm(null)).toEqual(EMPTY_FORM);
  });
});

// The nickname is checked first, so an empty one wins even when the bio is too long as well. The
// bio is trimmed before counting: 40 letters with a space on either side still pass, and 20 emoji
// make exactly 40 units.
describe('profileError', () => {
  it.each([
    ['   ', '', '昵称不能为空'],
    ['', 'x'.repeat(41), '昵称不能为空'],
    ['小岛', 'x'.repeat(40), null],
    ['小岛', ` ${'x'.repeat(40)} `, null],
    ['小岛', 'x'.repeat(41), '交友宣言不能超过 40 字'],
    // 40 emoji fit the field but are 80 UTF-16 code units.
    ['小岛', '😀'.repeat(40), '交友宣言不能超过 40 字'],
    ['小岛', '😀'.repeat(20), null],
  ])('nickname %p, bio %p → %p', (nickname, bio, tip) => {
    expect(profileError({ nickname, bio })).toBe(tip);
  });
});

describe('profileBody', () => {
  // The outer spaces in the nickname and district are deliberate input for the trimming checks.
  const base = { ...EMPTY_FORM, nickname: ' 小岛岛 ', city: '杭州', district: ' 滨江区 ', tags: ['摄影'] };

  it('sends the keys in their fixed order, trimmed, joining city and district', () => {
    const body = profileBody({
      ...base,
      height: '070',
      weight: '55',
      bio: ' hi ',
      wechat: ' wx ',
      birthday: '1995-03-07',
    });
    // toEqual ignores key order, so the order needs this separate check on the key list.
    expect(Object.keys(body)).toEqual([
      'nickname',
      'gender',
      'birthday',
      'city',
      'bio',
      'wechat',
      'job',
      'edu',
      'height',
      'weight',
      'tags',
    ]);
    // The height '070' is sent as the number 70, not as text.
    expect(body).toEqual({
      nickname: '小岛岛',
      gender: 'secret',
      birthday: '1995-03-07',
      city: '杭州 滨江区',
      bio: 'hi',
      wechat: 'wx',
      job: '',
      edu: '',
      height: 70,
      weight: 55,
      tags: ['摄影'],
    });
  });

  // Both ways of being left out are covered: '' and 'abc' do not parse as whole numbers, while
  // '0', '000' and '-5' parse but are not above 0.
  it.each([
    ['', ''],
    ['0', '000'],
    ['abc', '-5'],
  ])('leaves out height %p and weight %p', (height, weight) => {
    const body = profileBody({ ...base, height, weight });
    expect('height' in body).toBe(false);
    expect('weight' in body).toBe(false);
    // The tags are added after the optional measurements, so they stay last whether or not those
    // are present.
    expect(Object.keys(body).pop()).toBe('tags');
  });

  // A district without a city is sent without a leading space, and a district of spaces counts as
  // none.
  it.each([
    ['', '西湖区', '西湖区'],
    ['杭州', '', '杭州'],
    ['杭州', '   ', '杭州'],
    ['', '', ''],
  ])('city %p with district %p is sent as %p', (city, district, sent) => {
    expect(profileBody({ ...base, city, district }).city).toBe(sent);
  });
});

describe('toggleTag', () => {
  it('adds at the end, removes, and ignores a seventh tag; unknown stored tags count and stay', () => {
    expect(toggleTag(['摄影'], '徒步')).toEqual(['摄影', '徒步']);
    expect(toggleTag(['摄影', '徒步'], '摄影')).toEqual(['徒步']);
    // Six tags reach MAX_TAGS. Adding a seventh returns an equal list, yet removing one still
    // works at the limit because removal is tested first.
    const six = ['自定义', '导游', '伴游', '本地人', '兼职', 'AA制'];
    expect(toggleTag(six, '摄影')).toEqual(six);
    expect(toggleTag(six, '导游')).toEqual(['自定义', '伴游', '本地人', '兼职', 'AA制']);
  });
});

// Keeping a non-preset city among the choices lets the drop-down offer the value the user already
// has. An empty city adds nothing.
describe('cityChoices', () => {
  it('adds a stored city that is not a preset as the last choice, once', () => {
    expect(cityChoices(['北京', '杭州'], '嘉兴')).toEqual(['北京', '杭州', '嘉兴']);
    expect(cityChoices(['北京', '杭州'], '杭州')).toEqual(['北京', '杭州']);
    expect(cityChoices(['北京', '杭州'], '')).toEqual(['北京', '杭州']);
  });
});

// The pattern demands two-digit months and days with hyphens, so '1995-3-7' falls back to 1
// January 2000 just as empty text does.
describe('birthday', () => {
  it.each([
    ['1995-03-07', { year: 1995, month: 3, day: 7 }],
    ['', { year: 2000, month: 1, day: 1 }],
    ['1995-3-7', { year: 2000, month: 1, day: 1 }],
    ['1995/03/07', { year: 2000, month: 1, day: 1 }],
  ])('the picker opens at %p → %p', (stored, initial) => {
    expect(birthdayInitial(stored)).toEqual(initial);
  });

  it('writes four, two and two digits and keeps picks within 1950 … today', () => {
    expect(birthdayText({ year: 1995, month: 3, day: 7 })).toBe('1995-03-07');
    expect(birthdayText({ year: 2001, month: 12, day: 31 })).toBe('2001-12-31');
    const today = { year: 2026, month: 6, day: 15 };
    expect(clampDate({ year: 1949, month: 5, day: 5 }, today)).toEqual({ year: 1950, month: 5, day: 5 });
    // The month is cut from 9 to 6 first; day 30 fits June but lies after today, so it then
    // becomes 15.
    expect(clampDate({ year: 2026, month: 9, day: 30 }, today)).toEqual({ year: 2026, month: 6, day: 15 });
    expect(clampDate({ year: 2023, month: 2, day: 31 }, today)).toEqual({ year: 2023, month: 2, day: 28 });
    expect(clampDate({ year: 2024, month: 2, day: 31 }, today)).toEqual({ year: 2024, month: 2, day: 29 });
  });
});
