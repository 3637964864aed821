import type { RelationUser } from '../../models/relation';
import type { UserSearchItem } from '../../models/user';
import type { FriendSearchState } from './friend_search';

/** Parts of a grey subtitle, the empty ones left out. */
export function joinDot(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((x): x is string => typeof x === 'string' && x !== '').join(' · ');
}

export function ageText(age: number | null): string {
  return age === null ? '' : `${age}岁`;
}

/** A friend is listed under the remark when there is one. */
export function friendName(friend: Pick<RelationUser, 'remark' | 'nickname'>): string {
  return friend.remark !== '' ? friend.remark : friend.nickname;
}

/** "26岁 · 杭州 西湖区". */
export function friendSubtitle(friend: Pick<RelationUser, 'age' | 'city'>): string {
  return joinDot([ageText(friend.age), friend.city]);
}

/** "ID:100007 · 杭州 西湖区 · 30岁". */
export function resultSubtitle(user: Pick<UserSearchItem, 'showId' | 'city' | 'age'>): string {
  return joinDot([user.showId !== '' ? `ID:${user.showId}` : '', user.city, ageText(user.age)]);
}

export type FriendsBody = 'search-spinner' | 'not-found' | 'results' | 'friends';

/** What the body of the friends tab shows for the search's state. */
export function friendsBody(search: FriendSearchState): FriendsBody {
  if (search.results === null) return 'friends';
  if (search.results.length > 0) return 'results';
  return search.searching ? 'search-spinner' : 'not-found';
}
