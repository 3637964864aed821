/*
 * Table tests for the pure functions that turn a banner link, a feed item or a place into what the
 * home page opens or shows. Each row is an input with its exact expected result, so the tables
 * also fix the edge cases.
 */
import { bannerAction, detailRouteOf, placeTitle } from './home_links';

describe('bannerAction', () => {
  it.each([
    ['app://vip', { kind: 'route', route: 'Vip' }],
    ['app://hotels', { kind: 'route', route: 'HotelList' }],
    ['app://recharge', { kind: 'route', route: 'Recharge' }],
    ['app://dazi', { kind: 'route', route: 'Dazi' }],
    ['app://food', { kind: 'route', route: 'FoodSquare' }],
    ['app://local', { kind: 'route', route: 'NengrenList' }],
    ['app://nengren', null],
    ['app://VIP', null],
    ['app://vip?x=1', null],
    ['app:// vip', null],
    ['app://toString', null],
    ['app://constructor', null],
    ['https://example.com/a?b=1', { kind: 'external', url: 'https://example.com/a?b=1' }],
    ['http://example.com', { kind: 'external', url: 'http://example.com' }],
    ['https://', null],
    ['HTTPS://example.com', null],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['ftp://example.com', null],
    ['', null],
  ])('%j → %j', (link, expected) => {
    expect(bannerAction(link)).toEqual(expected);
  });
});

describe('detailRouteOf', () => {
  // Unknown and empty types must still open something, so they fall through to PostDetail.
  it.each([
    ['hotel', 'HotelDetail'],
    ['local', 'NengrenDetail'],
    ['food', 'PostDetail'],
    ['dazi', 'PostDetail'],
    ['other', 'PostDetail'],
    ['', 'PostDetail'],
  ])('type %j opens %s', (type, route) => {
    expect(detailRouteOf({ id: 'p9', type })).toEqual({ route, id: 'p9' });
  });
});

describe('placeTitle', () => {
  // An empty district keeps the separator: 杭州 alone gives "杭州·".
  it.each([
    [null, '选择地区'],
    [{ city: '杭州', district: '西湖区' }, '杭州·西湖区'],
    [{ city: '杭州', district: '' }, '杭州·'],
  ])('title of %j is %s', (place, title) => {
    expect(placeTitle(place)).toBe(title);
  });
});
