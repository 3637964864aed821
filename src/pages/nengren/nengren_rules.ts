/**
 * The skilled-people pages' rules, kept pure: the place label and the query
 * keys of the list and the search, the card icon, the detail's place line, the
 * publish form's check order, its self-evaluation choice and how a refused
 * submission is answered.
 */
import { ErrorCode, isApiError } from '../../api/api_exception';
import type { NewNengren } from '../../api/groups/nengren_api';
import type { NengrenDetail } from '../../models/nengren';
import type { LocationResult } from '../../models/place';
import { captchaCheck } from '../../util/captcha_rules';

type Place = Pick<LocationResult, 'city' | 'district' | 'lat' | 'lng'>;

/** The list title's place: "city·district", the city alone, or "选择地区" without a place. */
export function placeLabel(place: Pick<LocationResult, 'city' | 'district'> | null): string {
  if (place === null) return '选择地区';
  return place.district !== '' ? `${place.city}·${place.district}` : place.city;
}

export interface NengrenListQuery {
  page: number;
  city?: string;
  district?: string;
  keyword?: string;
  lat?: number;
  lng?: number;
}

/** The list asks with its place's city, district and coordinates, never a keyword; no place, no place keys. */
export function listQuery(place: Place | null, page: number): NengrenListQuery {
  if (place === null) return { page };
  return { page, city: place.city, district: place.district, lat: place.lat, lng: place.lng };
}

/** The search asks page 1 with the keyword and the current city and coordinates, never a district. */
export function searchQuery(keyword: string, place: Place | null): NengrenListQuery {
  if (place === null) return { page: 1, keyword };
  return { page: 1, keyword, city: place.city, lat: place.lat, lng: place.lng };
}

/** A parcel for moving, a broom for every other trade. */
export function industryIcon(industry: string): 'package-variant-closed' | 'broom' {
  return industry.includes('搬家') ? 'package-variant-closed' : 'broom';
}

/** The detail's place and time line: "city·district · time", leaving out what is empty. */
export function detailPlaceLine(d: Pick<NengrenDetail, 'city' | 'district' | 'createdAtHuman'>): string {
  const where = d.district !== '' && d.city !== '' ? `${d.city}·${d.district}` : d.city || d.district;
  return [where, d.createdAtHuman].filter((t) => t !== '').join(' · ');
}

// ---------------------------------------------------------------------------
// The publish form

export const TITLE_MAX = 50;
export const APPELLATION_MAX = 20;
export const PHONE_MAX = 20;
export const CONTENT_MAX = 500;
export const SELF_EVAL_MAX = 4;

/** A run of seven or more ASCII digits anywhere in the text (a phone number); full-width digits are not matched. */
export const PHONE_IN_CONTENT = /[0-9]{7,11}/;

export interface NengrenForm {
  title: string;
  place: LocationResult | null;
  industry: string | null;
  appellation: string;
  phone: string;
  selfEval: readonly string[];
  content: string;
  images: readonly string[];
  captchaId: string | null;
  answer: string;
}

/** The first failing check's tip, in the form's order, or null when the form may be sent. Texts are trimmed first. */
export function nengrenCheck(f: NengrenForm): string | null {
  const title = f.title.trim();
  const content = f.content.trim();
  if (title === '') return '标题不能为空';
  if (title.length > TITLE_MAX) return '标题不能超过 50 字';
  if (f.place === null) return '请选择地区';
  if (f.industry === null || f.industry === '') return '请选择所属行业';
  if (f.appellation.trim() === '') return '请填写称谓（如：张师傅）';
  if (f.phone.trim() === '') return '请填写联系电话';
  if (f.selfEval.length === 0) return '请选择 1-4 个自我评价';
  if (content === '') return '请填写内容';
  if (PHONE_IN_CONTENT.test(content)) return '内容不得填写第三方联系方式';
  return captchaCheck(f.captchaId, f.answer);
}

/** The request body of a checked form, keys in the endpoint's order. */
export function nengrenBody(
  f: NengrenForm & { place: LocationResult; industry: string; captchaId: string },
): NewNengren {
  return {
    title: f.title.trim(),
    city: f.place.city,
    district: f.place.district,
    industry: f.industry,
    appellation: f.appellation.trim(),
    phone: f.phone.trim(),
    selfEval: [...f.selfEval],
    content: f.content.trim(),
    images: [...f.images],
    lat: f.place.lat,
    lng: f.place.lng,
    captchaId: f.captchaId,
    captchaAnswer: f.answer.trim(),
  };
}

/** Choosing or dropping a self-evaluation word: chosen words keep the order they were chosen in, at most four. */
export function toggleSelfEval(chosen: readonly string[], word: string): { chosen: string[]; tip: string | null } {
  if (chosen.includes(word)) return { chosen: chosen.filter((w) => w !== word), tip: null };
  if (chosen.length >= SELF_EVAL_MAX) return { chosen: [...chosen], tip: '最多选择 4 个自我评价' };
  return { chosen: [...chosen, word], tip: null };
}

export const PUBLISH_FEE_NOTE = '（发布能人信息需 100 汀币）';

export type PublishRefusal =
  | { kind: 'realname'; message: string }
  | { kind: 'balance'; message: string }
  | { kind: 'captcha'; message: string }
  | { kind: 'other' };

/** How the form answers a failed submission: real-name missing, coins short, a wrong answer, or anything else. */
export function publishRefusal(e: unknown): PublishRefusal {
  if (isApiError(e, ErrorCode.badRequest)) {
    return e.message.includes('实名')
      ? { kind: 'realname', message: e.message }
      : { kind: 'captcha', message: e.message };
  }
  if (isApiError(e, ErrorCode.balanceLow)) return { kind: 'balance', message: e.message + PUBLISH_FEE_NOTE };
  return { kind: 'other' };
}

// ---------------------------------------------------------------------------
// The detail page

export const COMMENT_MAX = 200;
export const COMMENTS_SHOWN = 10;

/**
 * The comment input after a successful send of `sent` (the raw text at the tap):
 * only what was sent goes, so words typed while the send ran stay.
 */
export function inputAfterSend(current: string, sent: string): string {
  return current.startsWith(sent) ? current.slice(sent.length).trimStart() : current;
}
