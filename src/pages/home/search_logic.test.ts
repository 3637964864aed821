/*
 * Table tests pinning the exact strings and the list the search page's pure helpers return.
 */
import { resultLine, searchHint, withoutFirst } from './search_logic';

// 'toString' is inherited by every plain object, so that row fails if the hint lookup stops
// checking for own properties.
it.each([
  ['food', '搜索美食攻略'],
  ['dazi', '搜索搭子'],
  ['local', '搜索本地信息'],
  [undefined, '搜索美食攻略 / 搭子 / 本地信息'],
  ['hotel', '搜索美食攻略 / 搭子 / 本地信息'],
  ['toString', '搜索美食攻略 / 搭子 / 本地信息'],
])('searchHint(%p) = %p', (type, want) => {
  expect(searchHint(type)).toBe(want);
});

it.each([
  [{ nickname: '阿杰', likeCount: 64, createdAtHuman: '2天前' }, '阿杰 · 64赞 · 2天前'],
  [{ nickname: '小雨', likeCount: 1024, createdAtHuman: '刚刚' }, '小雨 · 1024赞 · 刚刚'],
])('resultLine %#', (post, want) => {
  expect(resultLine(post)).toBe(want);
});

// The first row holds 'a' twice and loses only the earlier one.
it.each([
  [['a', 'b', 'a'], 'a', ['b', 'a']],
  [['a', 'b'], 'c', ['a', 'b']],
  [['a/b', '烧烤'], 'a/b', ['烧烤']],
])('withoutFirst(%p, %p)', (history, kw, want) => {
  expect(withoutFirst(history, kw)).toEqual(want);
});
