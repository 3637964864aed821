/** The region picker's choice and the rules pages apply to it. */
import type { RegionNode } from '../services/config_service';
import { DEFAULT_LAT, DEFAULT_LNG, type LocationResult } from '../models/place';

/** A choice in the tree: district empty for a whole city, all three empty for "all". */
export class RegionSelection {
  constructor(
    readonly province: string,
    readonly city: string,
    readonly district: string,
  ) {}

  static readonly all = new RegionSelection('', '', '');

  get isAll(): boolean {
    return this.province === '' && this.city === '' && this.district === '';
  }

  /** The non-empty fields joined by one blank; "" for the all choice. */
  toString(): string {
    return [this.province, this.city, this.district].filter((s) => s !== '').join(' ');
  }
}

/**
 * The place a page makes of a region choice: named after the district, else the
 * city, at the coordinates of the current place (or the default ones).
 */
export function placeFromRegion(sel: RegionSelection, current: LocationResult | null | undefined): LocationResult {
  return {
    name: sel.district !== '' ? sel.district : sel.city,
    city: sel.city,
    district: sel.district,
    lat: current?.lat ?? DEFAULT_LAT,
    lng: current?.lng ?? DEFAULT_LNG,
  };
}

/** The path line above the columns. */
export function regionPathText(
  province: RegionNode | null,
  city: RegionNode | null,
  district: RegionNode | null,
): string {
  if (province === null) return '请选择省份';
  return [province, city, district]
    .filter((n): n is RegionNode => n !== null)
    .map((n) => n.label)
    .join(' / ');
}
