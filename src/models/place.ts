/** A place the app locates or the user picks, as every page and request uses it. */
import { toStr, type JsonMap } from '../api/convert';

/** Stand-in coordinates wherever no position is known (杭州). */
export const DEFAULT_LAT = 30.2741;
export const DEFAULT_LNG = 120.1551;

/** An immutable place. Two places are the same only when they are the same object. */
export interface LocationResult {
  readonly name: string;
  readonly city: string;
  readonly district: string;
  readonly lat: number;
  readonly lng: number;
}

export const LocationResult = {
  /** City and district joined by one blank, trimmed. */
  label(p: LocationResult): string {
    return `${p.city} ${p.district}`.trim();
  },

  /** The coordinates a request sends for a place; none without one. */
  coords(p: LocationResult | null): { lat?: number; lng?: number } {
    return p === null ? {} : { lat: p.lat, lng: p.lng };
  },

  toJson(p: LocationResult): JsonMap {
    return { name: p.name, city: p.city, district: p.district, lat: p.lat, lng: p.lng };
  },

  /** Null unless the value is a map with a non-blank city; lat/lng must be numbers or absent. */
  fromJson(value: unknown): LocationResult | null {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const m = value as JsonMap;
    const city = toStr(m.city).trim();
    if (city === '') return null;
    const coord = (v: unknown, fallback: number): number => {
      if (v === undefined || v === null) return fallback;
      if (typeof v === 'number' && Number.isFinite(v)) return v;
      throw new Error('bad coordinate');
    };
    return {
      name: toStr(m.name).trim(),
      city,
      district: toStr(m.district).trim(),
      lat: coord(m.lat, DEFAULT_LAT),
      lng: coord(m.lng, DEFAULT_LNG),
    };
  },

  /** The same three texts: how the picker recognises one place in two objects. */
  samePlace(a: LocationResult, b: LocationResult): boolean {
    return a.city === b.city && a.district === b.district && a.name === b.name;
  },
};
