/**
 * The place row of the forms that locate the device when they open (the post
 * form, the hotel editor): what it says, and when a tap on it locates again.
 */
import { LocationResult } from '../models/place';

export interface PlaceRowState {
  readonly locating: boolean;
  readonly place: LocationResult | null;
  /** The last device location found nothing. */
  readonly failed: boolean;
}

/** The row's text, and whether it shows as a failure to retry; `idle` is the form's own text before any location. */
export function placeRowText(s: PlaceRowState, idle: string): { text: string; warn: boolean } {
  if (s.locating) return { text: '定位中…', warn: false };
  if (s.place === null) return s.failed ? { text: '定位失败，点我重试', warn: true } : { text: idle, warn: false };
  return { text: `当前：${LocationResult.label(s.place)}`, warn: false };
}

/** A tap on the row locates again only when nothing runs and there is no place, or the last try failed. */
export function rowTapRelocates(s: PlaceRowState): boolean {
  return !s.locating && (s.place === null || s.failed);
}
