/**
 * The buddy pages' rules, free of React: what each sub-tab of the buddy tab
 * asks for, the buddy search's checks, modes and requests, its city label and
 * the place a city choice makes.
 */
import type { FeedApi } from '../../api/groups/feed_api';
import { LocationResult } from '../../models/place';
import { placeFromRegion, RegionSelection } from '../../widgets/region_picker';

export type PostsQuery = Parameters<FeedApi['posts']>[0];
export type SearchQuery = Parameters<FeedApi['search']>[0];

export type DaziTab = 'new' | 'city' | 'near';

export const DAZI_TABS: readonly { key: DaziTab; label: string }[] = [
  { key: 'new', label: '最新' },
  { key: 'city', label: '同城' },
  { key: 'near', label: '附近' },
];

const DAZI = 'dazi';

/**
 * One page of a buddy-tab sub-tab: newest or nearest buddy posts, the city only
 * on "同城" and only when the place has one, the coordinates when a place is
 * known; never a district or a keyword.
 */
export function daziTabQuery(tab: DaziTab, page: number, place: LocationResult | null): PostsQuery {
  const base: PostsQuery = { page, sort: tab === 'near' ? 'near' : 'new', type: DAZI };
  if (tab === 'city' && place !== null && place.city !== '') base.city = place.city;
  return { ...base, ...LocationResult.coords(place) };
}

// ---------------------------------------------------------------------------
// Buddy search

export type DaziSearchMode = 'keyword' | 'tag';

export const MSG_NEED_QUERY = '请输入关键词或选择标签';
export const MSG_NEED_CITY = '请先选择城市';

/** What a search looks for: a chip's tag as it is, else the field's trimmed text. */
export function searchQueryText(tag: string | undefined, fieldText: string): string {
  return tag !== undefined ? tag : fieldText.trim();
}

/** Why a search cannot start (the query is checked before the city), or null when it can. */
export function searchCheck(query: string, place: LocationResult | null): string | null {
  if (query === '') return MSG_NEED_QUERY;
  if (place === null || place.city === '') return MSG_NEED_CITY;
  return null;
}

export type DaziSearchRequest = { endpoint: 'posts'; opts: PostsQuery } | { endpoint: 'search'; opts: SearchQuery };

/**
 * One result page: a tag search lists buddy posts with the tag as keyword, a
 * keyword search goes through the search endpoint; both within the place's
 * city and district (empty ones are left out) and with its coordinates.
 */
export function daziSearchRequest(
  mode: DaziSearchMode,
  query: string,
  page: number,
  place: LocationResult | null,
): DaziSearchRequest {
  const area = { city: place?.city ?? '', district: place?.district ?? '', ...LocationResult.coords(place) };
  if (mode === 'tag') {
    return { endpoint: 'posts', opts: { page, sort: 'new', type: DAZI, keyword: query, ...area } };
  }
  return { endpoint: 'search', opts: { keyword: query, page, type: DAZI, ...area } };
}

/** The city button: "city·district", the city alone, or "选择城市" without a city. */
export function cityLabel(place: LocationResult | null): string {
  if (place === null || place.city === '') return '选择城市';
  return place.district !== '' ? `${place.city}·${place.district}` : place.city;
}

/**
 * The page's new place after a city choice: a place from the location picker
 * as it is; a region from the tree named after its district (else its city) at
 * the coordinates of `base` (or the default ones). An all-empty region changes
 * nothing (null).
 */
export function placeFromCityChoice(
  choice: LocationResult | RegionSelection,
  base: LocationResult | null,
): LocationResult | null {
  if (!(choice instanceof RegionSelection)) return choice;
  if (choice.isAll) return null;
  return placeFromRegion(choice, base);
}
