/*
 * Checks the hotel pages' text and query rules with tables of inputs and expected results, without
 * rendering a page or sending a request. The filter cases run in two steps, from a place or region
 * to a filter, then from that filter to its label and query. Many card and detail cases start from
 * partial JSON passed through the models, so they also depend on how fromJson fills in what is
 * absent.
 */
import { HotelCard, HotelDetail } from '../../models/hotel';
import type { LocationResult } from '../../models/place';
import { RegionSelection } from '../../widgets/region_picker';
import {
  ALL_CITIES,
  canContact,
  cardFacts,
  cardTags,
  carouselCounter,
  detailTitle,
  filterFromPlace,
  filterFromRegion,
  listQuery,
  minePriceLine,
  placeLine,
  regionLabel,
  rejectReasonText,
  roomPriceText,
  roomSubline,
  searchQuery,
  searchRegionText,
  statusChip,
  yuanText,
} from './hotel_rules';

/**
 * The full place: it has a district as well as coordinates, and serves as the start place in later
 * tables.
 */
const HERE: LocationResult = { name: '西湖', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };
/**
 * An empty district stands for the whole city. The filter turns it into null, and the query then
 * has no district key.
 */
const WHOLE_CITY: LocationResult = { name: '宁波', city: '宁波', district: '', lat: 29.87, lng: 121.54 };
/**
 * Lets a case name only the JSON fields it is about.
 */
const card = (json: Record<string, unknown>) => HotelCard.fromJson(json);

describe('the list filter and its label', () => {
  // The last row has neither city nor coordinates, so the query is an empty object, not null.
  it.each<[string, LocationResult | null, string, ReturnType<typeof listQuery>]>([
    ['a place with a district', HERE, '杭州·西湖区', { city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 }],
    ['a whole city', WHOLE_CITY, '宁波', { city: '宁波', lat: 29.87, lng: 121.54 }],
    ['no place at all', null, '全部', {}],
  ])('starts from %s', (_name, place, label, query) => {
    const f = filterFromPlace(place);
    expect(regionLabel(f)).toBe(label);
    // toEqual treats a key set to undefined like an absent one.
    expect(listQuery(f, place)).toEqual(query);
  });

  // The coordinates stay those of HERE in 杭州 even when 宁波 is picked: the region changes the
  // filter, while the start place alone supplies lat and lng.
  it.each<[string, RegionSelection, string, ReturnType<typeof listQuery>]>([
    [
      '"全部城市" clears both filters but keeps the start coordinates',
      RegionSelection.all,
      '全部',
      { lat: 30.27, lng: 120.15 },
    ],
    [
      'a whole city sends no district',
      new RegionSelection('浙江', '宁波', ''),
      '宁波',
      { city: '宁波', lat: 30.27, lng: 120.15 },
    ],
    [
      'a district',
      new RegionSelection('浙江', '宁波', '鄞州区'),
      '宁波·鄞州区',
      { city: '宁波', district: '鄞州区', lat: 30.27, lng: 120.15 },
    ],
  ])('a picked region: %s', (_name, sel, label, query) => {
    const f = filterFromRegion(sel);
    expect(regionLabel(f)).toBe(label);
    expect(listQuery(f, HERE)).toEqual(query);
  });

  // The query is searched as JSON text, so the province would be found under any key.
  it('never sends the province', () => {
    expect(JSON.stringify(listQuery(filterFromRegion(new RegionSelection('浙江', '杭州', '')), null))).not.toContain(
      '浙江',
    );
    expect(ALL_CITIES).toEqual({ city: null, district: null });
  });
});

describe('search query keys', () => {
  const region = new RegionSelection('浙江', '杭州', '西湖区');
  // Coordinates alone are not enough to search: a blank keyword without a region gives null
  // although HERE is passed. ' 湖景 ' also shows that the keyword is trimmed before it is sent.
  it.each<[string, string, RegionSelection | null, LocationResult | null, ReturnType<typeof searchQuery>]>([
    ['nothing to search by', '  ', null, HERE, null],
    [
      'a region alone sends no keyword',
      '',
      region,
      HERE,
      { city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 },
    ],
    ['a keyword alone sends no city or district', ' 湖景 ', null, HERE, { keyword: '湖景', lat: 30.27, lng: 120.15 }],
    [
      'a whole-city region sends no district',
      '湖景',
      new RegionSelection('浙江', '杭州', ''),
      null,
      { city: '杭州', keyword: '湖景' },
    ],
    [
      'both, without a place: no coordinates',
      '湖景',
      region,
      null,
      { city: '杭州', district: '西湖区', keyword: '湖景' },
    ],
  ])('%s', (_name, kw, sel, place, expected) => {
    expect(searchQuery(kw, sel, place)).toEqual(expected);
  });

  // Unlike the query, the row on screen does include the province.
  it('words the region row', () => {
    expect(searchRegionText(null)).toBe('不限地区');
    expect(searchRegionText(new RegionSelection('浙江', '杭州', ''))).toBe('浙江 杭州');
  });
});

describe('card texts', () => {
  // Empty parts are dropped before joining, so a card with only an address shows no stray dots.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'all three',
      { level: '民宿', district: '西湖区', address: '杨公堤 18 号', city: '杭州' },
      '民宿 · 西湖区 · 杨公堤 18 号',
    ],
    [
      'empty ones left out, the city never shown',
      { level: '', district: '', address: '北山街', city: '杭州' },
      '北山街',
    ],
    ['nothing', {}, ''],
  ])('facts: %s', (_name, json, facts) => {
    expect(cardFacts(card(json))).toBe(facts);
  });

  // The first four keep their order and the fifth is dropped. A card without tags gives an empty
  // array.
  it('shows at most four tags', () => {
    expect(cardTags(card({ tags: ['a', 'b', 'c', 'd', 'e'] }))).toEqual(['a', 'b', 'c', 'd']);
    expect(cardTags(card({}))).toEqual([]);
  });

  // The rows sit on both sides of the half: 199.49 goes down to 199 and 199.5 up to 200. NaN is
  // not finite, so it shows as zero.
  it.each<[number, string]>([
    [199.49, '¥199'],
    [199.5, '¥200'],
    [0, '¥0'],
    [Number.NaN, '¥0'],
  ])('prices %p as %s', (yuan, text) => {
    expect(yuanText(yuan)).toBe(text);
  });
});

describe('detail texts', () => {
  // Null means not loaded yet. An empty name counts as loaded, so it must not fall back to the
  // default title.
  it('titles the page by the loaded name, even an empty one', () => {
    expect(detailTitle(null)).toBe('酒店详情');
    expect(detailTitle(HotelDetail.fromJson({ name: '' }))).toBe('');
    expect(detailTitle(HotelDetail.fromJson({ name: '栖湖' }))).toBe('栖湖');
  });

  // With all parts empty only the separating space is left, and trimming removes it.
  it('runs city and district together before the address', () => {
    expect(placeLine({ city: '杭州', district: '西湖区', address: '杨公堤 18 号' })).toBe('杭州西湖区 杨公堤 18 号');
    expect(placeLine({ city: '', district: '', address: '' })).toBe('');
  });

  // Fen are divided by 100 before rounding: 19949 becomes 199.49 and shows 199, while 19950
  // becomes 199.5 and shows 200.
  it.each<[number, string]>([
    [19900, '¥199'],
    [19949, '¥199'],
    [19950, '¥200'],
    [0, '¥0'],
  ])('a room of %p fen shows %s', (fen, text) => {
    expect(roomPriceText(fen)).toBe(text);
  });

  it.each<[string, boolean, string]>([
    ['1.8m', true, '1.8m · 含早餐'],
    ['1.8m', false, '1.8m · 不含早餐'],
    ['', true, '含早餐'],
  ])('room line for bed %p, breakfast %p', (bed, breakfast, text) => {
    expect(roomSubline({ bed, breakfast })).toBe(text);
  });

  // canContact checks only for null, so the last row needs the model to turn a merchant that is
  // not an object into null.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["someone else's hotel with a merchant", { isMine: false, merchant: { id: 'u4' } }, true],
    ['my own hotel', { isMine: true, merchant: { id: 'u1' } }, false],
    ['no merchant object', { isMine: false, merchant: 'u4' }, false],
  ])('contact button: %s', (_name, json, shown) => {
    expect(canContact(HotelDetail.fromJson(json))).toBe(shown);
  });

  // The index counts from zero and the text from one, so index 2 of 3 reads "3/3". Fewer than two
  // images give no counter.
  it.each<[number, number, string | null]>([
    [0, 0, null],
    [0, 1, null],
    [0, 3, '1/3'],
    [2, 3, '3/3'],
  ])('carousel index %p of %p images: %p', (i, n, text) => {
    expect(carouselCounter(i, n)).toBe(text);
  });
});

describe('my hotels', () => {
  // Statuses are matched exactly, so 'Approved' with a capital, an unknown word and an empty
  // string all land on pending.
  it.each<[string, string, 'passed' | 'rejected' | 'pending']>([
    ['approved', '已上架', 'passed'],
    ['rejected', '已驳回', 'rejected'],
    ['pending', '审核中', 'pending'],
    ['', '审核中', 'pending'],
    ['offline', '审核中', 'pending'],
    ['Approved', '审核中', 'pending'],
  ])('status %p shows %s', (status, text, tone) => {
    expect(statusChip(status)).toEqual({ text, tone });
  });

  // Both conditions are needed: a rejection without a reason gives null, and so does a reason left
  // on a hotel in another state.
  it.each<[string, string, string | null]>([
    ['rejected', '图片不清晰', '驳回原因：图片不清晰'],
    ['rejected', '', null],
    ['approved', '图片不清晰', null],
    ['pending', '图片不清晰', null],
  ])('a %s hotel with reason %p shows %p', (status, rejectReason, text) => {
    expect(rejectReasonText({ status, rejectReason })).toBe(text);
  });

  it('words the price and the time', () => {
    expect(minePriceLine({ priceMinYuan: 199.49, createdAtHuman: '3天前' })).toBe('¥199 起 · 3天前发布');
  });
});
