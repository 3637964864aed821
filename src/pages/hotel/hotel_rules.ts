/**
 * The hotel pages' rules, kept pure: the list's city filter and its label, the
 * search's query keys, the texts of cards, detail rows and my-hotels rows.
 */
import type { HotelCard, HotelDetail, HotelRoom } from '../../models/hotel';
import { LocationResult } from '../../models/place';
import { roundHalfAway } from '../../util/format';
import type { RegionSelection } from '../../widgets/region_picker';

/** The list's filter: no city means every city (and then no district either). */
export interface CityFilter {
  readonly city: string | null;
  readonly district: string | null;
}

export const ALL_CITIES: CityFilter = { city: null, district: null };

function orNull(text: string): string | null {
  return text !== '' ? text : null;
}

/** The filter the list starts with: the place's city and district, or every city without a place. */
export function filterFromPlace(place: LocationResult | null): CityFilter {
  if (place === null || place.city === '') return ALL_CITIES;
  return { city: place.city, district: orNull(place.district) };
}

/** The filter of a region choice: the all entry clears both. */
export function filterFromRegion(sel: RegionSelection): CityFilter {
  if (sel.isAll || sel.city === '') return ALL_CITIES;
  return { city: sel.city, district: orNull(sel.district) };
}

/** "全部", "city·district" or the city alone. */
export function regionLabel(f: CityFilter): string {
  if (f.city === null) return '全部';
  return f.district !== null ? `${f.city}·${f.district}` : f.city;
}

export interface HotelQuery {
  city?: string;
  district?: string;
  keyword?: string;
  lat?: number;
  lng?: number;
}

/** One request of the list: the filter, and always the coordinates of the place found at start. */
export function listQuery(f: CityFilter, start: LocationResult | null): HotelQuery {
  const q: HotelQuery = {};
  if (f.city !== null) q.city = f.city;
  if (f.district !== null) q.district = f.district;
  return { ...q, ...LocationResult.coords(start) };
}

/**
 * The search's query: the region's city and district (never its province), the
 * keyword when typed, the place's coordinates. Null when there is nothing to
 * search by.
 */
export function searchQuery(
  keyword: string,
  region: RegionSelection | null,
  place: LocationResult | null,
): HotelQuery | null {
  const kw = keyword.trim();
  if (kw === '' && region === null) return null;
  const q: HotelQuery = {};
  if (region !== null && region.city !== '') q.city = region.city;
  if (region !== null && region.district !== '') q.district = region.district;
  if (kw !== '') q.keyword = kw;
  return { ...q, ...LocationResult.coords(place) };
}

export const SEARCH_EMPTY_TIP = '请输入关键词或先选择地区';

/** The search page's region row. */
export function searchRegionText(region: RegionSelection | null): string {
  return region === null ? '不限地区' : region.toString();
}

/** "¥" and whole yuan (halves up). */
export function yuanText(yuan: number): string {
  return `¥${Number.isFinite(yuan) ? roundHalfAway(yuan) : 0}`;
}

/** A card's facts: grade, district and address, the empty ones left out. */
export function cardFacts(card: Pick<HotelCard, 'level' | 'district' | 'address'>): string {
  return [card.level, card.district, card.address].filter((t) => t !== '').join(' · ');
}

export const CARD_TAG_MAX = 4;

export function cardTags(card: Pick<HotelCard, 'tags'>): string[] {
  return card.tags.slice(0, CARD_TAG_MAX);
}

// ---------------------------------------------------------------------------
// Detail

/** The app bar: the loaded name (even an empty one), "酒店详情" before. */
export function detailTitle(detail: HotelDetail | null): string {
  return detail === null ? '酒店详情' : detail.name;
}

/** City and district run together, then the address. */
export function placeLine(d: Pick<HotelDetail, 'city' | 'district' | 'address'>): string {
  return `${d.city}${d.district} ${d.address}`.trim();
}

/** The bed (when given) and the breakfast. */
export function roomSubline(room: Pick<HotelRoom, 'bed' | 'breakfast'>): string {
  const breakfast = room.breakfast ? '含早餐' : '不含早餐';
  return room.bed !== '' ? `${room.bed} · ${breakfast}` : breakfast;
}

/** A room's price from fen, in whole yuan. */
export function roomPriceText(fen: number): string {
  return yuanText(fen / 100);
}

/** "联系商家" shows only for someone else's hotel with a merchant to write to. */
export function canContact(d: Pick<HotelDetail, 'isMine' | 'merchant'>): boolean {
  return !d.isMine && d.merchant !== null;
}

/** The carousel's "i/n", or null when there are not two images to turn through. */
export function carouselCounter(index: number, count: number): string | null {
  return count > 1 ? `${index + 1}/${count}` : null;
}

export function phoneDialogText(phone: string): string {
  return `拨打商家电话：\n${phone}`;
}

// ---------------------------------------------------------------------------
// My hotels

export type StatusTone = 'passed' | 'rejected' | 'pending';

/** The review chip: listed, rejected, anything else under review. */
export function statusChip(status: string): { text: string; tone: StatusTone } {
  if (status === 'approved') return { text: '已上架', tone: 'passed' };
  if (status === 'rejected') return { text: '已驳回', tone: 'rejected' };
  return { text: '审核中', tone: 'pending' };
}

/** The rejection box's text, only for a rejected hotel with a reason. */
export function rejectReasonText(card: Pick<HotelCard, 'status' | 'rejectReason'>): string | null {
  return card.status === 'rejected' && card.rejectReason !== '' ? `驳回原因：${card.rejectReason}` : null;
}

export function mineFactsLine(card: Pick<HotelCard, 'city' | 'district' | 'level'>): string {
  return `${card.city}${card.district} · ${card.level}`;
}

export function minePriceLine(card: Pick<HotelCard, 'priceMinYuan' | 'createdAtHuman'>): string {
  return `${yuanText(card.priceMinYuan)} 起 · ${card.createdAtHuman}发布`;
}

export function deleteQuestion(name: string): string {
  return `确定删除「${name}」吗？删除后不可恢复。`;
}
