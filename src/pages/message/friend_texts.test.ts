/*
 * Pins the names and subtitles of friends and search results, and which body the friends tab shows
 * for a search state. Users are built with fromJson, so the model's reading of the keys, such as a
 * filled show_id winning over showId, is covered as well.
 */
import { RelationUser } from '../../models/relation';
import { UserSearchItem } from '../../models/user';
import { friendName, friendsBody, friendSubtitle, resultSubtitle } from './friend_texts';

describe('friend texts', () => {
  it.each([
    [{ show_id: '100007', showId: 'x', city: '杭州', age: 30 }, 'ID:100007 · 杭州 · 30岁'],
    [{ show_id: '', showId: '100008', city: '杭州' }, 'ID:100008 · 杭州'],
    [{ show_id: '', showId: '', city: '', age: 22 }, '22岁'],
    [{}, ''],
  ])('a search result %j reads %p', (json, text) => {
    expect(resultSubtitle(UserSearchItem.fromJson(json))).toBe(text);
  });

  // Only a null age is left out, so 0 still reads 0岁; a friend without a remark falls back to the
  // nickname.
  it.each([
    [{ nickname: '阿杰', remark: '摄影师阿杰', age: 33, city: '杭州 上城区' }, '摄影师阿杰', '33岁 · 杭州 上城区'],
    [{ nickname: '桃子', city: '杭州' }, '桃子', '杭州'],
    [{ nickname: '小雨', age: 0 }, '小雨', '0岁'],
  ])('a friend %j is listed as %p with %p', (json, name, sub) => {
    const f = RelationUser.fromJson(json);
    expect(friendName(f)).toBe(name);
    expect(friendSubtitle(f)).toBe(sub);
  });

  const one = [UserSearchItem.fromJson({ id: 'u1' })];
  // Results win over the spinner, so an earlier list stays visible during the next search;
  // searching matters only when the list is empty.
  it.each([
    [{ results: null, searching: true }, 'friends'], // the friends stay while the first search runs
    [{ results: [], searching: true }, 'search-spinner'],
    [{ results: [], searching: false }, 'not-found'],
    [{ results: one, searching: true }, 'results'],
  ] as const)('search state %j shows %p', (search, body) => {
    expect(friendsBody(search)).toBe(body);
  });
});
