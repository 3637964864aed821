/*
 * Checks the editor's rules as plain functions, with no rendering and no mocks. The validation
 * cases patch one complete form, so a tip can be traced to the patch or the context of that row.
 * The later groups follow the data both ways, from a stored detail into the form and from the form
 * into the request body, and then cover the limits on tags and rooms.
 */
import { HotelDetail } from '../../models/hotel';
import {
  addRoom,
  blankForm,
  blankRoom,
  DEFAULT_FACILITIES,
  fenToYuanText,
  formFromDetail,
  hotelFormCheck,
  hotelInput,
  ownPlace,
  parsePrice,
  removeRoom,
  toggleTag,
  type CheckContext,
  type HotelForm,
  type RoomDraft,
} from './hotel_form_rules';

/**
 * The price of 199 lets the default room pass the price check; over comes last so a case can
 * replace it, as with price '' or '0'.
 */
const room = (over: Partial<RoomDraft> = {}): RoomDraft => ({ ...blankRoom('r1'), price: '199', ...over });
/**
 * Passes every check together with create. Phone and description stay blank because hotelFormCheck
 * does not look at them.
 */
const valid: HotelForm = {
  ...blankForm('r1'),
  name: '栖湖',
  city: '杭州',
  district: '西湖区',
  address: '杨公堤 18 号',
  price: '299.5',
  rooms: [room({ name: '大床房' })],
};
const create: CheckContext = { imageCount: 2, isEdit: false, captchaId: 'cap1', captchaAnswer: '7' };
/**
 * The captcha fields are empty on purpose: if edit mode ran the captcha check, the last row of the
 * table would get a tip instead of null.
 */
const edit: CheckContext = { imageCount: 1, isEdit: true, captchaId: null, captchaAnswer: '' };

describe('hotelFormCheck', () => {
  // Rows that break several fields at once pin the order of the checks: with name, city and
  // address all blank, only the name tip comes back. Unparsable prices count as 0, so "12abc" gets
  // the same tip as "0". The upper limit is inclusive: 1000000 passes and 1000000.01 does not.
  it.each<[string, Partial<HotelForm>, CheckContext, string | null]>([
    ['a complete new hotel', {}, create, null],
    ['a blank name first', { name: '  ', city: '', address: '' }, create, '请填写酒店名称'],
    ['then the city', { city: ' ', address: '' }, create, '请填写城市'],
    ['then the address', { address: '' }, create, '请填写详细地址'],
    ['an unparsable start price', { price: '12abc' }, create, '起步价必须大于 0'],
    ['"NaN" does not pass as a number', { price: 'NaN' }, create, '起步价必须大于 0'],
    ['a hex start price', { price: '0x10' }, create, '起步价必须大于 0'],
    ['a start price of 0', { price: '0' }, create, '起步价必须大于 0'],
    ['a negative start price', { price: '-5' }, create, '起步价必须大于 0'],
    ['exactly 1000000 passes', { price: ' 1000000 ' }, create, null],
    ['a cent above 1000000', { price: '1000000.01' }, create, '起步价不能超过 1000000 元'],
    ['no image after the prices', {}, { ...create, imageCount: 0 }, '请至少添加 1 张图片'],
    [
      'a room without a price, named "未命名" when unnamed',
      { rooms: [room({ price: '' })] },
      create,
      '房型「未命名」价格必须大于 0',
    ],
    ['a room price of 0', { rooms: [room({ name: ' 大床房 ', price: '0' })] }, create, '房型「大床房」价格必须大于 0'],
    ['a room at 1000000', { rooms: [room({ price: '1000000' })] }, create, null],
    [
      'a room a cent above',
      { rooms: [room({ name: '套房', price: '1000000.01' })] },
      create,
      '房型「套房」价格不能超过 1000000 元',
    ],
    [
      'rooms in display order',
      { rooms: [room({ name: 'A', price: 'x' }), room({ key: 'r2', name: 'B', price: '0' })] },
      create,
      '房型「A」价格必须大于 0',
    ],
    ['the captcha not loaded', {}, { ...create, captchaId: null }, '验证码未加载，请点击"换一张"获取'],
    ['no answer', {}, { ...create, captchaAnswer: ' ' }, '请输入验证码计算结果'],
    ['prices before the captcha', { price: '0' }, { ...create, captchaId: null }, '起步价必须大于 0'],
    ['edit mode checks no captcha', {}, edit, null],
  ])('%s', (_name, patch, ctx, tip) => {
    // The merge is shallow, so a patch with rooms replaces the whole room list.
    expect(hotelFormCheck({ ...valid, ...patch }, ctx)).toBe(tip);
  });
});

describe('what the editor sends', () => {
  it('trims the texts, sends yuan as parsed, names an empty room "标准间" and sends null without a place', () => {
    const form: HotelForm = {
      ...valid,
      name: ' 栖湖 ',
      phone: ' 0571-1 ',
      description: '  湖景  ',
      tags: ['湖景房'],
      rooms: [room({ name: '  ', price: '199.5', bed: ' 1.8m ', breakfast: true })],
    };
    // The null coordinates matter: toEqual ignores undefined keys but tells null from undefined,
    // so leaving lat or lng unset would fail here.
    expect(hotelInput(form, ['/u/1.png'], null)).toEqual({
      name: '栖湖',
      images: ['/u/1.png'],
      level: '舒适型',
      city: '杭州',
      district: '西湖区',
      address: '杨公堤 18 号',
      lat: null,
      lng: null,
      priceYuan: 299.5,
      tags: ['湖景房'],
      description: '湖景',
      phone: '0571-1',
      rooms: [{ name: '标准间', price: 199.5, bed: '1.8m', breakfast: true }],
    });
    // Only the coordinates are taken from the place; city and district in the body come from the
    // form's own text.
    const place = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.25, lng: 120.13 };
    expect(hotelInput(valid, [], place)).toMatchObject({ lat: 30.25, lng: 120.13 });
  });

  it.each<[string, number]>([
    ['199.5', 199.5],
    [' 1e2 ', 100],
    ['.5', 0.5],
    ['Infinity', 0],
    ['', 0],
  ])('parses %p as %p', (text, value) => {
    // Text that is no finite number becomes 0, which hotelFormCheck then refuses as not above 0.
    expect(parsePrice(text)).toBe(value);
  });
});

describe('edit prefill', () => {
  // Details are built through fromJson, so the prefill cases run on parsed models, including the
  // row whose level is the number 3.
  const detail = (json: Record<string, unknown>) => HotelDetail.fromJson({ id: 'h1', name: '栖湖', ...json });
  // Shared by the whole group and not reset, so keys depend on the order of the tests; no case
  // asserts a key's value.
  let n = 0;
  const key = () => `k${++n}`;

  it.each<[number, string]>([
    [19960, '199.6'],
    [19900, '199'],
    [19905, '199.05'],
    [19950, '199.5'],
    [1, '0.01'],
    [0, '0'],
  ])('room of %p fen opens as %p', (fen, text) => {
    // For 19960 the yuan part is 199 and the cents 60; ".60" loses its last zero and gives
    // "199.6". For 19905 the cents are padded to "05", without which it would read "199.5".
    expect(fenToYuanText(fen)).toBe(text);
  });

  it('keeps every price exactly, so an unchanged save sends what was stored', () => {
    // The two prices arrive in different units: priceMinYuan is in yuan, a room's price in fen.
    // Both must open as the same text, "199.6".
    const d = detail({
      priceMinYuan: 199.6,
      level: '民宿',
      rooms: [{ name: '大床房', price: 19960, bed: '1.8m', breakfast: true }],
    });
    const form = formFromDetail(d, key);
    expect(form.price).toBe('199.6');
    expect(form.rooms.map((r) => [r.name, r.price, r.bed, r.breakfast])).toEqual([['大床房', '199.6', '1.8m', true]]);
    const sent = hotelInput(form, d.images, null);
    expect(sent.priceYuan).toBe(199.6);
    expect(sent.rooms[0].price).toBe(199.6);
    // Rounded because a decimal yuan amount times 100 can miss the whole number slightly in
    // floating point.
    expect(Math.round(sent.rooms[0].price * 100)).toBe(19960);
  });

  it.each<[unknown, string]>([
    ['豪华型', '豪华型'],
    ['', '舒适型'],
    ['五星级', '舒适型'],
    [3, '舒适型'],
  ])('grade %p opens as %p', (level, shown) => {
    expect(formFromDetail(detail({ level }), key).level).toBe(shown);
  });

  it('gives a hotel without rooms one blank room, and keeps more than nine images and every tag', () => {
    const images = Array.from({ length: 11 }, (_, i) => `/i/${i}.png`);
    // Images bypass the form and go straight from the detail to hotelInput, so neither step may
    // cut the list to the nine shown in the page's counter.
    const d = detail({ images, tags: ['不在选项里', '湖景房'] });
    const form = formFromDetail(d, key);
    expect(form.rooms).toHaveLength(1);
    expect(form.rooms[0]).toMatchObject({ name: '', price: '', bed: '', breakfast: false });
    expect(form.tags).toEqual(['不在选项里', '湖景房']);
    expect(hotelInput(form, d.images, null).images).toHaveLength(11);
  });

  it('keeps the hotel its own place only when the detail carries both coordinates', () => {
    // The place is named after the district, or the city when the district is empty. One missing
    // coordinate is enough to give null.
    expect(ownPlace(detail({ city: '杭州', district: '西湖区', lat: 30.25, lng: 120.13 }))).toEqual({
      name: '西湖区',
      city: '杭州',
      district: '西湖区',
      lat: 30.25,
      lng: 120.13,
    });
    expect(ownPlace(detail({ city: '杭州', lat: 30.25 }))).toBeNull();
  });
});

describe('tags, rooms and the place row', () => {
  it('chooses at most twelve tags, in the order chosen', () => {
    // The default list holds exactly twelve entries with 宠物友好 last, so its first eleven leave room
    // for that one tag.
    const twelve = DEFAULT_FACILITIES.slice();
    expect(toggleTag(twelve.slice(0, 11), '宠物友好').items).toHaveLength(12);
    expect(toggleTag(twelve, '另一个')).toEqual({ items: twelve, tip: '最多 12 个标签' });
    expect(toggleTag(['停车场', '健身房'], '停车场')).toEqual({ items: ['健身房'], tip: null });
    // A stored tag with no chip still counts towards the limit.
    expect(toggleTag([...twelve.slice(0, 11), '不在选项里'], '宠物友好').tip).toBe('最多 12 个标签');
  });

  it('keeps one to ten rooms, removing the one asked for', () => {
    const ten = Array.from({ length: 10 }, (_, i) => blankRoom(`r${i}`));
    expect(addRoom(ten, 'x')).toEqual({ items: ten, tip: '最多 10 个房型' });
    expect(
      addRoom(ten.slice(0, 9), 'x')
        .items.map((r) => r.key)
        .slice(-1),
    ).toEqual(['x']);
    // The minimum is checked before the key, so the last room stays whichever key is given.
    expect(removeRoom(ten.slice(0, 1), 'r0')).toEqual({ items: ten.slice(0, 1), tip: '至少保留一个房型' });
    expect(removeRoom(ten.slice(0, 3), 'r1').items.map((r) => r.key)).toEqual(['r0', 'r2']);
  });
});
