import type { Query } from '../api_client';
import { ApiException, CODE_NETWORK } from '../api_exception';

/**
 * Builds query and body maps with their keys in a fixed order. Optional values
 * are added only when present: texts when not empty, other values when given.
 */
export class Params {
  private readonly _map: Record<string, unknown> = {};

  /** Always sent, whatever the value. */
  put(key: string, value: unknown): this {
    this._map[key] = value;
    return this;
  }

  /** Sent when given (not null or undefined); "" and 0 are sent. */
  given(key: string, value: unknown): this {
    if (value !== undefined && value !== null) this._map[key] = value;
    return this;
  }

  /** Sent when a non-empty text. */
  text(key: string, value: string | null | undefined): this {
    if (value !== undefined && value !== null && value !== '') this._map[key] = value;
    return this;
  }

  /** The place texts `city` and `district`, each sent when not empty. */
  area(place: { city?: string | null; district?: string | null }): this {
    return this.text('city', place.city).text('district', place.district);
  }

  /** The viewer's place as `lat`/`lng`, each sent when given. */
  latLng(place: LatLng): this {
    return this.given('lat', place.lat).given('lng', place.lng);
  }

  build<T = Record<string, unknown>>(): T {
    return { ...this._map } as T;
  }
}

const MSG_BAD_PATH_ID = '请求参数无效';

/**
 * Every id placed into a path is URI-encoded (ordinary ids stay unchanged). The
 * ids "." and ".." would be read as "this level" and "up one level" of the path,
 * and a lone surrogate cannot be encoded: both are refused before anything is sent.
 */
export function pathId(id: string | number): string {
  const text = String(id);
  if (text === '.' || text === '..') throw new ApiException(CODE_NETWORK, MSG_BAD_PATH_ID);
  try {
    return encodeURIComponent(text);
  } catch {
    throw new ApiException(CODE_NETWORK, MSG_BAD_PATH_ID);
  }
}

/** The viewer's optional place, sent as `lat`/`lng` when known. */
export interface LatLng {
  lat?: number | null;
  lng?: number | null;
}

/** The query of a place-aware list: page (1 by default), area texts, keyword, then the viewer's place. */
export function placeListQuery(
  opts: { page?: number; city?: string | null; district?: string | null; keyword?: string | null } & LatLng,
): Query {
  return new Params()
    .put('page', opts.page ?? 1)
    .area(opts)
    .text('keyword', opts.keyword)
    .latLng(opts)
    .build<Query>();
}

/** The query of a detail read that only carries the viewer's place. */
export function latLngQuery(place: LatLng): Query {
  return new Params().latLng(place).build<Query>();
}
