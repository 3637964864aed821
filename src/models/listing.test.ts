/*
 * Checks the readers of skilled-person listings and hotels against fixed JSON samples: which
 * fields they keep, what they give for absent or unreadable values, and how a hotel's price is
 * chosen. The hotel price table runs each sample through both the card and the detail reader,
 * because both must follow the same price rule.
 */
import { HotelCard, HotelDetail, HotelRoom } from './hotel';
import { NengrenCard, NengrenDetail } from './nengren';

describe('NengrenCard.fromJson', () => {
  it('keeps only its five fields', () => {
    // The input also carries content, phone, summary and viewCount; toEqual fails if one of them
    // reaches the card. The numeric id has to come out as text.
    expect(
      NengrenCard.fromJson({
        id: 1,
        title: '摄影师',
        cover: '/c.jpg',
        industry: '摄影',
        createdAtHuman: '1天前',
        content: '介绍',
        phone: '13800000000',
        summary: 's',
        viewCount: 3,
      }),
    ).toEqual({ id: '1', title: '摄影师', cover: '/c.jpg', industry: '摄影', createdAtHuman: '1天前' });
  });
});

describe('NengrenDetail', () => {
  it('gives the defaults for an empty map and create carries a bumped comment count', () => {
    const d = NengrenDetail.fromJson({});
    // Missing coordinates are null rather than 0, since 0 is a real latitude and longitude.
    expect(d).toEqual({
      id: '',
      title: '',
      content: '',
      images: [],
      city: '',
      district: '',
      lat: null,
      lng: null,
      industry: '',
      appellation: '',
      phone: '',
      selfEval: [],
      safetyTip: '',
      viewCount: 0,
      commentCount: 0,
      createdAtHuman: '',
    });
    // Numbers sent as text are read, while "east" becomes null instead of NaN and the number 1 in
    // selfEval becomes "1".
    const read = NengrenDetail.fromJson({ lat: '30.5', lng: 'east', commentCount: '4', selfEval: ['耐心', 1] });
    expect(read).toMatchObject({ lat: 30.5, lng: null, commentCount: 4, selfEval: ['耐心', '1'] });
    // The count must already be a number here: 4 + 1 is 5, whereas the text "4" would give "41".
    expect(NengrenDetail.create({ ...read, commentCount: read.commentCount + 1 })).toEqual({
      ...read,
      commentCount: 5,
    });
  });
});

describe('hotel price', () => {
  // Amounts in priceMin are whole fen, so 12800 gives 128 yuan. The text "99.5" is not a whole
  // amount and counts as 0, and "Infinity" is passed over for priceMin, 100 / 100 = 1.
  it.each<[string, Record<string, unknown>, number]>([
    ['priceMinYuan wins over priceMin', { priceMinYuan: 199.5, priceMin: 1 }, 199.5],
    ['only priceMin in fen', { priceMin: 12800 }, 128],
    ['unreadable priceMinYuan falls back to priceMin', { priceMinYuan: 'abc', priceMin: 9900 }, 99],
    ['priceMinYuan as text', { priceMinYuan: '88.8' }, 88.8],
    ['a non-finite priceMinYuan falls back', { priceMinYuan: 'Infinity', priceMin: '100' }, 1],
    ['neither', {}, 0],
    ['priceMin unreadable', { priceMin: '99.5' }, 0],
  ])('%s', (_name, json, yuan) => {
    expect(HotelCard.fromJson(json).priceMinYuan).toBe(yuan);
    expect(HotelDetail.fromJson(json).priceMinYuan).toBe(yuan);
  });
});

describe('HotelDetail.fromJson', () => {
  // Elements that are not objects become blank rooms instead of being dropped, so the list keeps
  // its length.
  it.each<[string, unknown, HotelRoom[]]>([
    ['not a list', { name: 'A' }, []],
    ['absent', undefined, []],
    [
      'elements that are not objects',
      ['x', null],
      [
        { name: '', price: 0, bed: '', breakfast: false },
        { name: '', price: 0, bed: '', breakfast: false },
      ],
    ],
    [
      'a room',
      [{ name: '大床房', price: '19900', bed: '1.8m', breakfast: true }],
      [{ name: '大床房', price: 19900, bed: '1.8m', breakfast: true }],
    ],
  ])('rooms %s', (_name, rooms, expected) => {
    expect(HotelDetail.fromJson({ rooms }).rooms).toEqual(expected);
  });

  // A list is no merchant either, although typeof calls it an object.
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, null],
    ['a text', 'u1', null],
    ['a list', [{ id: 'u1' }], null],
    ['an object', { id: 9, nickname: '店主' }, { id: '9', nickname: '店主', avatar: '' }],
  ])('merchant %s', (_name, merchant, expected) => {
    expect(HotelDetail.fromJson({ merchant }).merchant).toEqual(expected);
  });

  // The text "true" does not make the user an owner.
  it('isMine only for the boolean true', () => {
    expect(HotelDetail.fromJson({ isMine: 'true' }).isMine).toBe(false);
    expect(HotelDetail.fromJson({ isMine: true }).isMine).toBe(true);
  });
});

describe('HotelCard.fromJson', () => {
  it('reads the card', () => {
    // The distance text "1.2" must become a number, and the images key must not appear on the
    // card.
    expect(
      HotelCard.fromJson({
        id: 1,
        name: '湖边小筑',
        cover: '/h.jpg',
        level: '民宿',
        city: '杭州',
        district: '西湖区',
        address: '北山路',
        priceMinYuan: 299,
        tags: ['停车'],
        distance: '1.2',
        createdAtHuman: '今天',
        status: 'rejected',
        rejectReason: '图片不清',
        images: ['/x'],
      }),
    ).toEqual({
      id: '1',
      name: '湖边小筑',
      cover: '/h.jpg',
      level: '民宿',
      city: '杭州',
      district: '西湖区',
      address: '北山路',
      priceMinYuan: 299,
      tags: ['停车'],
      distance: 1.2,
      createdAtHuman: '今天',
      status: 'rejected',
      rejectReason: '图片不清',
    });
  });
});
