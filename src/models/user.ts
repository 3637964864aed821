import { toFlag, toInt, toIntOrNull, toMap, toStr, toStrList, type JsonMap } from '../api/convert';

function withDefault(text: string, fallback: string): string {
  return text === '' ? fallback : text;
}

/** The signed-in user's own profile (from GET /users/me). */
export interface UserModel {
  readonly id: string;
  readonly showId: string;
  readonly phone: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly gender: string;
  readonly birthday: string;
  readonly city: string;
  readonly bio: string;
  readonly tags: string[];
  readonly album: string[];
  readonly wechat: string;
  readonly height: number | null;
  readonly weight: number | null;
  readonly job: string;
  readonly edu: string;
  readonly level: number;
  readonly charm: number;
  readonly realNameStatus: string;
  readonly realPersonStatus: string;
  readonly realPersonReason: string;
  readonly isVip: boolean;
  readonly prefGenderFilter: string;
}

export const UserModel = {
  fromJson(json: JsonMap): UserModel {
    const reason = toStr(json.realPersonReason);
    return {
      id: toStr(json.id),
      showId: toStr(json.showId ?? json.show_id),
      phone: toStr(json.phone),
      nickname: toStr(json.nickname),
      avatar: toStr(json.avatar),
      gender: withDefault(toStr(json.gender), 'secret'),
      birthday: toStr(json.birthday),
      city: toStr(json.city),
      bio: toStr(json.bio),
      tags: toStrList(json.tags),
      album: toStrList(json.album),
      wechat: toStr(json.wechat),
      height: toIntOrNull(json.height),
      weight: toIntOrNull(json.weight),
      job: toStr(json.job),
      edu: toStr(json.edu),
      level: toInt(json.level, 1),
      charm: toInt(json.charm, 0),
      realNameStatus: withDefault(toStr(json.realNameStatus), 'none'),
      realPersonStatus: withDefault(toStr(json.realPersonStatus), 'none'),
      realPersonReason: reason !== '' ? reason : toStr(json.realPersonRemark),
      isVip: toFlag(json.isVip),
      prefGenderFilter: withDefault(toStr(json.prefGenderFilter), 'all'),
    };
  },
};

/** The coin and flower balances of the signed-in user. */
export interface MyAssets {
  readonly tinbi: number;
  readonly flower: number;
}

export const ZERO_ASSETS: MyAssets = Object.freeze({ tinbi: 0, flower: 0 });

export const MyAssets = {
  fromJson(value: unknown): MyAssets {
    const m = toMap(value);
    return { tinbi: toInt(m.tinbi, 0), flower: toInt(m.flower, 0) };
  },
};

/** The unread-notice count carried by the /users/me payload. */
export function unreadNoticesFrom(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return toInt(value === undefined || value === null ? '0' : String(value), 0);
}
