/**
 * The hotel editor's rules, kept pure: the grades and default facilities, the
 * limits, the check order with its tips, the body it sends, the edit prefill
 * (exact yuan from fen, so an unchanged save keeps every price), and the tag
 * and room rules.
 */
import { toDoubleOrNull } from '../../api/convert';
import type { HotelInput, RoomInput } from '../../api/groups/hotel_api';
import type { HotelDetail } from '../../models/hotel';
import { LocationResult } from '../../models/place';
import { captchaCheck } from '../../util/captcha_rules';

export const HOTEL_LEVELS = ['经济型', '舒适型', '高档型', '豪华型', '民宿'] as const;
export const DEFAULT_LEVEL = '舒适型';

export const DEFAULT_FACILITIES: readonly string[] = [
  '免费WiFi',
  '停车场',
  '健身房',
  '游泳池',
  '自助早餐',
  '24小时前台',
  '行李寄存',
  '接送机',
  '可做饭',
  '湖景房',
  '山景房',
  '宠物友好',
];

export const MAX_TAGS = 12;
export const MAX_ROOMS = 10;
export const PRICE_MAX = 1000000;

/** Input limits in characters. */
export const LIMITS = {
  name: 50,
  city: 20,
  district: 20,
  address: 200,
  phone: 20,
  description: 1000,
  roomName: 30,
  bed: 20,
} as const;

export const PRICE_RANGE_HINT = '限 0-1000000 元';

export interface RoomDraft {
  /** Stable across edits and removals (the row's key). */
  readonly key: string;
  readonly name: string;
  readonly price: string;
  readonly bed: string;
  readonly breakfast: boolean;
}

export interface HotelForm {
  readonly name: string;
  readonly level: string;
  readonly city: string;
  readonly district: string;
  readonly address: string;
  readonly price: string;
  readonly phone: string;
  readonly description: string;
  readonly tags: readonly string[];
  readonly rooms: readonly RoomDraft[];
}

export function blankRoom(key: string): RoomDraft {
  return { key, name: '', price: '', bed: '', breakfast: false };
}

export function blankForm(roomKey: string): HotelForm {
  return {
    name: '',
    level: DEFAULT_LEVEL,
    city: '',
    district: '',
    address: '',
    price: '',
    phone: '',
    description: '',
    tags: [],
    rooms: [blankRoom(roomKey)],
  };
}

/** A typed price: a finite decimal number, anything else counting as 0. */
export function parsePrice(text: string): number {
  return toDoubleOrNull(text.trim()) ?? 0;
}

/** The grade shown and sent: the hotel's own when it is one of the five, else "舒适型". */
export function levelOf(level: string): string {
  return (HOTEL_LEVELS as readonly string[]).includes(level) ? level : DEFAULT_LEVEL;
}

/** The room's name in tips: "未命名" when it is empty. */
function roomLabel(name: string): string {
  const n = name.trim();
  return n !== '' ? n : '未命名';
}

export interface CheckContext {
  readonly imageCount: number;
  /** Edit mode sends no captcha and checks none. */
  readonly isEdit: boolean;
  readonly captchaId: string | null;
  readonly captchaAnswer: string;
}

/** The first failing check's tip, or null when the form may be sent. */
export function hotelFormCheck(f: HotelForm, c: CheckContext): string | null {
  if (f.name.trim() === '') return '请填写酒店名称';
  if (f.city.trim() === '') return '请填写城市';
  if (f.address.trim() === '') return '请填写详细地址';
  const price = parsePrice(f.price);
  if (price <= 0) return '起步价必须大于 0';
  if (price > PRICE_MAX) return '起步价不能超过 1000000 元';
  if (c.imageCount === 0) return '请至少添加 1 张图片';
  for (const r of f.rooms) {
    const p = parsePrice(r.price);
    if (p <= 0) return `房型「${roomLabel(r.name)}」价格必须大于 0`;
    if (p > PRICE_MAX) return `房型「${roomLabel(r.name)}」价格不能超过 1000000 元`;
  }
  if (!c.isEdit) return captchaCheck(c.captchaId, c.captchaAnswer);
  return null;
}

export function roomInputs(rooms: readonly RoomDraft[]): RoomInput[] {
  return rooms.map((r) => {
    const name = r.name.trim();
    return {
      name: name !== '' ? name : '标准间',
      price: parsePrice(r.price),
      bed: r.bed.trim(),
      breakfast: r.breakfast,
    };
  });
}

/** What the editor sends (the captcha aside): trimmed texts, yuan as parsed, the place's coordinates or null. */
export function hotelInput(f: HotelForm, images: readonly string[], place: LocationResult | null): HotelInput {
  return {
    name: f.name.trim(),
    images: [...images],
    level: levelOf(f.level),
    city: f.city.trim(),
    district: f.district.trim(),
    address: f.address.trim(),
    lat: place?.lat ?? null,
    lng: place?.lng ?? null,
    priceYuan: parsePrice(f.price),
    tags: [...f.tags],
    description: f.description.trim(),
    phone: f.phone.trim(),
    rooms: roomInputs(f.rooms),
  };
}

/** Whole fen as exact yuan, trailing zeros left out: 19960 → "199.6", 19900 → "199", 19905 → "199.05". */
export function fenToYuanText(fen: number): string {
  if (!Number.isFinite(fen)) return '';
  const whole = Math.round(fen);
  const negative = whole < 0;
  const abs = Math.abs(whole);
  const yuan = Math.floor(abs / 100);
  const cents = abs % 100;
  let text = String(yuan);
  if (cents !== 0) text += `.${String(cents).padStart(2, '0')}`.replace(/0$/, '');
  return negative && abs !== 0 ? `-${text}` : text;
}

/** A yuan amount to the cent, as the price field shows it. */
export function yuanToText(yuan: number): string {
  return Number.isFinite(yuan) ? fenToYuanText(Math.round(yuan * 100)) : '';
}

/** The form filled from a stored hotel; one blank room when it has none. */
export function formFromDetail(d: HotelDetail, nextKey: () => string): HotelForm {
  const rooms: RoomDraft[] = d.rooms.map((r) => ({
    key: nextKey(),
    name: r.name,
    price: fenToYuanText(r.price),
    bed: r.bed,
    breakfast: r.breakfast,
  }));
  return {
    name: d.name,
    level: levelOf(d.level),
    city: d.city,
    district: d.district,
    address: d.address,
    price: yuanToText(d.priceMinYuan),
    phone: d.phone,
    description: d.description,
    tags: [...d.tags],
    rooms: rooms.length > 0 ? rooms : [blankRoom(nextKey())],
  };
}

/** The hotel's own place when its detail carries coordinates; the editor keeps it unless the user moves it. */
export function ownPlace(d: HotelDetail): LocationResult | null {
  if (d.lat === null || d.lng === null) return null;
  return { name: d.district !== '' ? d.district : d.city, city: d.city, district: d.district, lat: d.lat, lng: d.lng };
}

export type ListChange<T> = { items: readonly T[]; tip: string | null };

/** A chip tap: deselects a chosen tag, adds one while fewer than 12 are chosen. */
export function toggleTag(tags: readonly string[], tag: string): ListChange<string> {
  if (tags.includes(tag)) return { items: tags.filter((t) => t !== tag), tip: null };
  if (tags.length >= MAX_TAGS) return { items: tags, tip: '最多 12 个标签' };
  return { items: [...tags, tag], tip: null };
}

export function addRoom(rooms: readonly RoomDraft[], key: string): ListChange<RoomDraft> {
  if (rooms.length >= MAX_ROOMS) return { items: rooms, tip: '最多 10 个房型' };
  return { items: [...rooms, blankRoom(key)], tip: null };
}

export function removeRoom(rooms: readonly RoomDraft[], key: string): ListChange<RoomDraft> {
  if (rooms.length <= 1) return { items: rooms, tip: '至少保留一个房型' };
  return { items: rooms.filter((r) => r.key !== key), tip: null };
}
