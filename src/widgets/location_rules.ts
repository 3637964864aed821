/** The location picker's rules, apart from its views. */
import { presetCities } from '../services/location_service';
import { LocationResult } from '../models/place';

/** Custom places first (oldest first), then the built-in cities; a trimmed, case-sensitive filter. */
export function locationEntries(customs: readonly LocationResult[], search: string): LocationResult[] {
  const all = [...customs, ...presetCities];
  const q = search.trim();
  if (q === '') return all;
  return all.filter((p) => p.city.includes(q) || p.district.includes(q) || p.name.includes(q));
}

export function isCustomEntry(entry: LocationResult, customs: readonly LocationResult[]): boolean {
  return customs.some((c) => LocationResult.samePlace(c, entry));
}

/** "越城区 鲁迅故里（自定义）" for a custom place, "39.9042, 116.4074" otherwise. */
export function entrySubtitle(entry: LocationResult, custom: boolean): string {
  if (custom) return `${entry.district !== '' ? `${entry.district} ` : ''}${entry.name}（自定义）`;
  return `${String(entry.lat)}, ${String(entry.lng)}`;
}

/** The place "确认" returns: the typed text is both name and district, else the entry's own. */
export function confirmedPlace(entry: LocationResult, typed: string): LocationResult {
  const t = typed.trim();
  return {
    name: t !== '' ? t : entry.city,
    city: entry.city,
    district: t !== '' ? t : entry.district,
    lat: entry.lat,
    lng: entry.lng,
  };
}

/** A new custom place from the add dialog's texts and the coordinates found for it. */
export function customPlace(city: string, district: string, name: string, lat: number, lng: number): LocationResult {
  return { name: name !== '' ? name : district !== '' ? district : city, city, district, lat, lng };
}
