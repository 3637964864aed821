/** The food square's rules that are more than a line: the place label and the image grid of a card. */
import type { LocationResult } from '../../models/place';

/** The title's place: "选择地区" without one, else "city·district", or the city alone without a district. */
export function foodPlaceLabel(place: Pick<LocationResult, 'city' | 'district'> | null | undefined): string {
  if (!place) return '选择地区';
  return place.district !== '' ? `${place.city}·${place.district}` : place.city;
}

/** How a card lays out its images. */
export interface FoodGrid {
  /** Indexes of the images shown, row by row. */
  readonly rows: readonly (readonly number[])[];
  /** Height of every cell; null for the single wide image (and for no images). */
  readonly cellHeight: number | null;
  /** Width : height of the single wide image. */
  readonly aspectRatio: number | null;
  /** The "<n>图" label on the last image shown when some are left out. */
  readonly label: { readonly index: number; readonly text: string } | null;
}

const ROW_HEIGHT = 104;
const PAIR_HEIGHT = 150;
const SINGLE_RATIO = 1.6;

/**
 * The grid for n images: one wide image, two side by side, one row of three
 * (3 to 5 images) or two rows of three (6 or more); the last image shown
 * carries "<n>图" when not all fit.
 */
export function foodGrid(n: number): FoodGrid {
  const count = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
  let rows: number[][];
  let cellHeight: number | null = ROW_HEIGHT;
  let aspectRatio: number | null = null;
  if (count === 0) {
    rows = [];
    cellHeight = null;
  } else if (count === 1) {
    rows = [[0]];
    cellHeight = null;
    aspectRatio = SINGLE_RATIO;
  } else if (count === 2) {
    rows = [[0, 1]];
    cellHeight = PAIR_HEIGHT;
  } else if (count < 6) rows = [[0, 1, 2]];
  else
    rows = [
      [0, 1, 2],
      [3, 4, 5],
    ];
  const shown = rows.reduce((k, r) => k + r.length, 0);
  const label = shown < count ? { index: shown - 1, text: `${count}图` } : null;
  return { rows, cellHeight, aspectRatio, label };
}

/** Whether a card carries "官方推荐". */
export function isOfficial(badges: readonly string[]): boolean {
  return badges.includes('official');
}
