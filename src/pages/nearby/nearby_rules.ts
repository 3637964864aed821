import type { NearbyUser } from '../../models/user';
import { distanceText } from '../../util/format';

export type NearbyTab = 'online' | 'near' | 'new';
export type GenderFilter = 'all' | 'male' | 'female';

export interface NearbyFilter {
  readonly gender: GenderFilter;
  readonly realOnly: boolean;
}

export const NO_FILTER: NearbyFilter = Object.freeze({ gender: 'all', realOnly: false });

export const NEARBY_TABS: readonly { value: NearbyTab; label: string }[] = [
  { value: 'online', label: '在线' },
  { value: 'near', label: '距离近' },
  { value: 'new', label: '新人' },
];

export const GENDER_CHOICES: readonly { value: GenderFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'male', label: '男生' },
  { value: 'female', label: '女生' },
];

/** Width / height of a card's picture, by its position in the shown list. */
const RATIOS = [0.85, 1.05, 0.95, 1.2] as const;

export function cardRatio(index: number): number {
  return RATIOS[((index % RATIOS.length) + RATIOS.length) % RATIOS.length];
}

/** The loaded users that pass the filter, in order. */
export function filterNearby(users: readonly NearbyUser[], filter: NearbyFilter): NearbyUser[] {
  return users.filter(
    (u) => (filter.gender === 'all' || u.gender === filter.gender) && (!filter.realOnly || u.realPerson),
  );
}

export function isFilterActive(filter: NearbyFilter): boolean {
  return filter.gender !== 'all' || filter.realOnly;
}

function joinDot(parts: readonly string[]): string {
  return parts.filter((x) => x !== '').join(' · ');
}

/** "24岁 · 杭州 余杭区 · 巨蟹座", or "" when nothing is known. */
export function cardInfoLine(u: Pick<NearbyUser, 'age' | 'city' | 'constellation'>): string {
  return joinDot([u.age === null ? '' : `${u.age}岁`, u.city, u.constellation]);
}

/** "3分钟前 · 1.2km"; "离线" stands in for an unknown activity time. */
export function cardStatusLine(u: Pick<NearbyUser, 'lastActiveHuman' | 'distance'>): string {
  return joinDot([u.lastActiveHuman !== '' ? u.lastActiveHuman : '离线', distanceText(u.distance)]);
}

/** The picture of a card: the first album image, else the avatar, else none (""). */
export function cardPicture(u: Pick<NearbyUser, 'albumFirst' | 'avatar'>): string {
  return u.albumFirst !== '' ? u.albumFirst : u.avatar;
}
