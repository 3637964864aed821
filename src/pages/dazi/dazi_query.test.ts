/*
 * Checks the buddy pages' rules as plain functions, with no rendering and no mocks. Most cases are
 * tables that run one function over places with a city, without a city and absent altogether,
 * since these decide which keys a request carries and which message or label appears. The place
 * constants are shared by the tables, and variants are made by spreading, so no case changes
 * another's input.
 */
import type { LocationResult } from '../../models/place';
import { RegionSelection } from '../../widgets/region_picker';
import {
  cityLabel,
  daziSearchRequest,
  daziTabQuery,
  MSG_NEED_CITY,
  MSG_NEED_QUERY,
  placeFromCityChoice,
  searchCheck,
  searchQueryText,
  type DaziTab,
} from './dazi_query';

const HZ: LocationResult = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };
/**
 * A place with coordinates but no city. It keeps "no city" apart from "no place": the coordinates
 * are still sent, while the city is left out and the search check fails.
 */
const NO_CITY: LocationResult = { name: '海上', city: '', district: '', lat: 1, lng: 2 };

describe('daziTabQuery', () => {
  // The cases ask for page 2, so a page number fixed at 1 would be noticed.
  it.each<[DaziTab, LocationResult | null, object]>([
    ['new', HZ, { page: 2, sort: 'new', type: 'dazi', lat: 30.27, lng: 120.15 }],
    ['city', HZ, { page: 2, sort: 'new', type: 'dazi', city: '杭州', lat: 30.27, lng: 120.15 }],
    ['near', HZ, { page: 2, sort: 'near', type: 'dazi', lat: 30.27, lng: 120.15 }],
    ['new', null, { page: 2, sort: 'new', type: 'dazi' }],
    // Without a place "同城" asks exactly what "最新" asks.
    ['city', null, { page: 2, sort: 'new', type: 'dazi' }],
    ['near', null, { page: 2, sort: 'near', type: 'dazi' }],
    ['city', NO_CITY, { page: 2, sort: 'new', type: 'dazi', lat: 1, lng: 2 }],
  ])('%s with %j', (tab, place, expected) => {
    const q = daziTabQuery(tab, 2, place);
    expect(q).toEqual(expected);
    // toEqual overlooks keys whose value is undefined, so the absence of these two is checked by
    // name.
    expect(q).not.toHaveProperty('district');
    expect(q).not.toHaveProperty('keyword');
  });
});

describe('buddy search checks', () => {
  // When a tag is given the field's text is ignored: '徒步' with an empty field passes the query
  // check and fails only on the city.
  it.each<[string | undefined, string, LocationResult | null, string | null]>([
    // The query is checked before the city.
    [undefined, '   ', null, MSG_NEED_QUERY],
    [undefined, '', HZ, MSG_NEED_QUERY],
    [undefined, ' 骑行 ', null, MSG_NEED_CITY],
    [undefined, '骑行', NO_CITY, MSG_NEED_CITY],
    ['徒步', '', null, MSG_NEED_CITY],
    [undefined, ' 骑行 ', HZ, null],
    ['徒步', 'whatever', HZ, null],
  ])('tag %j, field %j, place %j → %j', (tag, field, place, expected) => {
    // Chains the two functions: '   ' is trimmed to nothing and so yields the query message, even
    // though the place is null as well.
    expect(searchCheck(searchQueryText(tag, field), place)).toBe(expected);
  });

  it('a tag is searched as it is, a typed keyword trimmed', () => {
    // The spaces around the tag survive, because a tag is sent exactly as given.
    expect(searchQueryText(' 徒步 ', 'x')).toBe(' 徒步 ');
    expect(searchQueryText(undefined, '  夜跑  ')).toBe('夜跑');
  });
});

describe('daziSearchRequest', () => {
  it('a tag search lists buddy posts with the tag as keyword, in the city and district', () => {
    expect(daziSearchRequest('tag', '徒步', 1, HZ)).toEqual({
      endpoint: 'posts',
      opts: {
        page: 1,
        sort: 'new',
        type: 'dazi',
        keyword: '徒步',
        city: '杭州',
        district: '西湖区',
        lat: 30.27,
        lng: 120.15,
      },
    });
  });

  it('a keyword search goes through the search endpoint with the same place keys', () => {
    // An empty district stays in the request object as an empty string, and unlike the tag search
    // there is no sort key.
    expect(daziSearchRequest('keyword', '骑行', 3, { ...HZ, district: '' })).toEqual({
      endpoint: 'search',
      opts: { keyword: '骑行', page: 3, type: 'dazi', city: '杭州', district: '', lat: 30.27, lng: 120.15 },
    });
  });
});

describe('cityLabel', () => {
  // A place without a city gets the same prompt as no place, whatever its name says.
  it.each<[LocationResult | null, string]>([
    [HZ, '杭州·西湖区'],
    [{ ...HZ, district: '' }, '杭州'],
    [NO_CITY, '选择城市'],
    [null, '选择城市'],
  ])('%j → %s', (place, label) => expect(cityLabel(place)).toBe(label));
});

describe('placeFromCityChoice', () => {
  // Its coordinates differ from those of HZ, so taking them from the base by mistake would show.
  const picked: LocationResult = { name: '宁波', city: '宁波', district: '', lat: 29.87, lng: 121.55 };

  // A region has no coordinates of its own: 鄞州区 gets 30.27 and 120.15 from HZ, and with a null
  // base the defaults 30.2741 and 120.1551. The province does not appear in the resulting place.
  it.each<[string, LocationResult | RegionSelection, LocationResult | null, LocationResult | null]>([
    ['a picked city keeps its own coordinates', picked, HZ, picked],
    [
      'a region takes the coordinates of the page place',
      new RegionSelection('浙江省', '宁波市', '鄞州区'),
      HZ,
      { name: '鄞州区', city: '宁波市', district: '鄞州区', lat: 30.27, lng: 120.15 },
    ],
    [
      'a whole city is named after the city; without a base the default coordinates',
      new RegionSelection('浙江省', '宁波市', ''),
      null,
      { name: '宁波市', city: '宁波市', district: '', lat: 30.2741, lng: 120.1551 },
    ],
    ['an all-empty choice changes nothing', RegionSelection.all, HZ, null],
  ])('%s', (_name, choice, base, expected) => {
    // The picked place is a plain object. That works because the function tests for
    // RegionSelection and returns anything else unchanged.
    expect(placeFromCityChoice(choice, base)).toEqual(expected);
  });
});
