/**
 * Field groups many records share, read once: who someone is (name, picture,
 * gender) and where something is (city, district, coordinates).
 */
import { toDoubleOrNull, toStr, toStrOr, type JsonMap } from '../api/convert';

/** A person as every list and card shows them: nickname, avatar, gender ("secret" when absent). */
export interface PersonFields {
  readonly nickname: string;
  readonly avatar: string;
  readonly gender: string;
}

export function personFields(json: JsonMap): PersonFields {
  return { nickname: toStr(json.nickname), avatar: toStr(json.avatar), gender: toStrOr(json.gender, 'secret') };
}

/** A place of a post or listing: city and district texts, coordinates when given. */
export interface PlaceFields {
  readonly city: string;
  readonly district: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

export function placeFields(json: JsonMap): PlaceFields {
  return {
    city: toStr(json.city),
    district: toStr(json.district),
    lat: toDoubleOrNull(json.lat),
    lng: toDoubleOrNull(json.lng),
  };
}
