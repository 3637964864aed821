import { toInt, toIntOrNull, toMap, toStr, toStrOr, type JsonMap } from '../api/convert';
import { personFields, type PersonFields } from './fields';
import { ownValue } from '../util/own_lookup';

/** A friend, or the other party of a friend request. */
export interface RelationUser extends PersonFields {
  readonly id: string;
  readonly age: number | null;
  readonly city: string;
  /** The signed-in user's note on the friend. */
  readonly remark: string;
}

export const RelationUser = {
  fromJson(json: JsonMap): RelationUser {
    return {
      id: toStr(json.id),
      ...personFields(json),
      age: toIntOrNull(json.age),
      city: toStr(json.city),
      remark: toStr(json.remark),
    };
  },
};

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  pending: '待处理',
  accepted: '已通过',
  rejected: '已拒绝',
};

function statusTextOf(status: string): string {
  return ownValue(STATUS_TEXTS, status) ?? status;
}

/** One friend request, sent or received. */
export interface FriendRequest {
  readonly id: string;
  /** "normal" (default) or "gift" for a request sent with a gift. */
  readonly type: string;
  /** "pending", "accepted" or "rejected". */
  readonly status: string;
  /** Epoch milliseconds. */
  readonly createdAt: number;
  /** Always present, empty when the server sent none. */
  readonly peer: RelationUser;
  /** The Chinese word for the status, or the status itself when it has none. */
  readonly statusText: string;
}

export const FriendRequest = {
  fromJson(json: JsonMap): FriendRequest {
    const status = toStr(json.status);
    return {
      id: toStr(json.id),
      type: toStrOr(json.type, 'normal'),
      status,
      createdAt: toInt(json.createdAt, 0),
      peer: RelationUser.fromJson(toMap(json.peer)),
      statusText: statusTextOf(status),
    };
  },
  statusTextOf,
};
