import {
  toDoubleOrNull,
  toFlag,
  toInt,
  toIntOrNull,
  toMap,
  toStr,
  toStrList,
  toStrOr,
  type JsonMap,
} from '../api/convert';
import { personFields, type PersonFields } from './fields';
import { ageFromBirthday, humanTime } from '../util/format';

/** The signed-in user's own profile (from GET /users/me). */
export interface UserModel extends PersonFields {
  readonly id: string;
  readonly showId: string;
  readonly phone: string;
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
      ...personFields(json),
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
      realNameStatus: toStrOr(json.realNameStatus, 'none'),
      realPersonStatus: toStrOr(json.realPersonStatus, 'none'),
      realPersonReason: reason !== '' ? reason : toStr(json.realPersonRemark),
      isVip: toFlag(json.isVip),
      prefGenderFilter: toStrOr(json.prefGenderFilter, 'all'),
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
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  return toInt(value, 0);
}

/** One gift kind another user has received, shown on their profile. */
export interface ReceivedGift {
  readonly name: string;
  /** An emoji. */
  readonly icon: string;
  readonly count: number;
}

export const ReceivedGift = {
  fromJson(json: JsonMap): ReceivedGift {
    return { name: toStr(json.name), icon: toStr(json.icon), count: toInt(json.count, 0) };
  },
};

/** The fields of a user's profile page as the server sends them. */
export interface UserProfileFields extends PersonFields {
  readonly id: string;
  /** Public member number. */
  readonly showId: string;
  /** "yyyy-MM-dd" as sent. */
  readonly birthday: string;
  readonly zodiac: string;
  readonly city: string;
  readonly bio: string;
  readonly tags: string[];
  readonly album: string[];
  readonly wechat: string;
  /** Locked unless the server says false. */
  readonly wechatLocked: boolean;
  /** Centimetres. */
  readonly height: number | null;
  /** Kilograms. */
  readonly weight: number | null;
  readonly job: string;
  readonly edu: string;
  readonly level: number;
  readonly charm: number;
  readonly isVip: boolean;
  /** "vip", "official", "star". */
  readonly badges: string[];
  readonly realNameStatus: string;
  readonly realPersonStatus: string;
  /** The signed-in user follows this user. */
  readonly isFollowing: boolean;
  readonly isFriend: boolean;
  /** Kilometres from the viewer. */
  readonly distance: number | null;
  /** Epoch milliseconds. */
  readonly lastLoginAt: number | null;
  readonly gifts: ReceivedGift[];
}

/** Another user's profile page, with the two values derived from it. */
export interface UserProfile extends UserProfileFields {
  /** Age in whole years from the birthday; null when it is not a valid date. */
  readonly age: number | null;
  /** The real-person check has been approved. */
  readonly isRealPerson: boolean;
}

export const UserProfile = {
  fromJson(json: JsonMap): UserProfile {
    const gifts = json.gifts;
    return UserProfile.create({
      id: toStr(json.id),
      showId: toStr(json.showId),
      ...personFields(json),
      birthday: toStr(json.birthday),
      zodiac: toStr(json.zodiac),
      city: toStr(json.city),
      bio: toStr(json.bio),
      tags: toStrList(json.tags),
      album: toStrList(json.album),
      wechat: toStr(json.wechat),
      wechatLocked: json.wechatLocked !== false,
      height: toIntOrNull(json.height),
      weight: toIntOrNull(json.weight),
      job: toStr(json.job),
      edu: toStr(json.edu),
      level: toInt(json.level, 1),
      charm: toInt(json.charm, 0),
      isVip: toFlag(json.isVip),
      badges: toStrList(json.badges),
      realNameStatus: toStrOr(json.realNameStatus, 'none'),
      realPersonStatus: toStrOr(json.realPersonStatus, 'none'),
      isFollowing: toFlag(json.isFollowing),
      isFriend: toFlag(json.isFriend),
      distance: toDoubleOrNull(json.distance),
      lastLoginAt: toIntOrNull(json.lastLoginAt),
      gifts: Array.isArray(gifts) ? gifts.map((e) => ReceivedGift.fromJson(toMap(e))) : [],
    });
  },

  /**
   * Builds a profile from all its fields (a screen that flips the follow flag
   * builds a new one); the derived age and real-person flag are worked out here.
   */
  create(f: UserProfileFields): UserProfile {
    return {
      id: f.id,
      showId: f.showId,
      nickname: f.nickname,
      avatar: f.avatar,
      gender: f.gender,
      birthday: f.birthday,
      zodiac: f.zodiac,
      city: f.city,
      bio: f.bio,
      tags: f.tags,
      album: f.album,
      wechat: f.wechat,
      wechatLocked: f.wechatLocked,
      height: f.height,
      weight: f.weight,
      job: f.job,
      edu: f.edu,
      level: f.level,
      charm: f.charm,
      isVip: f.isVip,
      badges: f.badges,
      realNameStatus: f.realNameStatus,
      realPersonStatus: f.realPersonStatus,
      isFollowing: f.isFollowing,
      isFriend: f.isFriend,
      distance: f.distance,
      lastLoginAt: f.lastLoginAt,
      gifts: f.gifts,
      age: ageFromBirthday(f.birthday),
      isRealPerson: f.realPersonStatus === 'approved',
    };
  },
};

/** True when either value is the boolean true. */
function eitherFlag(a: unknown, b: unknown): boolean {
  return toFlag(a) || toFlag(b);
}

/** One person of the nearby list. */
export interface NearbyUser extends PersonFields {
  readonly id: string;
  readonly age: number | null;
  readonly city: string;
  readonly constellation: string;
  readonly isVip: boolean;
  readonly realPerson: boolean;
  /** The server's wording, else worked out from the last-active time when read. */
  readonly lastActiveHuman: string;
  readonly online: boolean;
  /** Kilometres. */
  readonly distance: number | null;
  /** First album image. */
  readonly albumFirst: string;
  /** At most five album thumbnails. */
  readonly albumThumbs: readonly string[];
}

export const NearbyUser = {
  fromJson(json: JsonMap): NearbyUser {
    const human = toStr(json.lastActiveHuman);
    return {
      id: toStr(json.id),
      ...personFields(json),
      age: toIntOrNull(json.age),
      city: toStr(json.city),
      constellation: toStr(json.constellation),
      isVip: eitherFlag(json.vip, json.isVip),
      realPerson: eitherFlag(json.realPerson, json.real_person),
      lastActiveHuman: human !== '' ? human : humanTime(toIntOrNull(json.lastActiveAt)),
      online: toFlag(json.online),
      distance: toDoubleOrNull(json.distance),
      albumFirst: toStr(json.albumFirst),
      albumThumbs: Object.freeze(toStrList(json.albumThumbs).slice(0, 5)),
    };
  },
};

/** One result of the user search by member number or nickname. */
export interface UserSearchItem extends PersonFields {
  readonly id: string;
  readonly showId: string;
  readonly age: number | null;
  readonly city: string;
  readonly isVip: boolean;
  readonly realPerson: boolean;
}

export const UserSearchItem = {
  fromJson(json: JsonMap): UserSearchItem {
    return {
      id: toStr(json.id),
      showId: toStrOr(json.show_id, toStr(json.showId)),
      ...personFields(json),
      age: toIntOrNull(json.age),
      city: toStr(json.city),
      isVip: eitherFlag(json.vip, json.isVip),
      realPerson: eitherFlag(json.real_person, json.realPerson),
    };
  },
};

/** One visitor of the signed-in user's profile. */
export interface VisitorItem extends PersonFields {
  readonly id: string;
  /** Epoch milliseconds of the visit. */
  readonly visitedAt: number | null;
}

export const VisitorItem = {
  fromJson(json: JsonMap): VisitorItem {
    return {
      id: toStr(json.id),
      ...personFields(json),
      visitedAt: toIntOrNull(json.visitedAt),
    };
  },
};

/** One user whom the signed-in user follows. */
export interface FollowingItem extends PersonFields {
  readonly id: string;
  readonly city: string;
  /** Epoch milliseconds since when the user is followed. */
  readonly followedAt: number | null;
}

export const FollowingItem = {
  fromJson(json: JsonMap): FollowingItem {
    return {
      id: toStr(json.id),
      ...personFields(json),
      city: toStr(json.city),
      followedAt: toIntOrNull(json.followedAt),
    };
  },
};
