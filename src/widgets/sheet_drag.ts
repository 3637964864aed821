/** How a drag on a bottom sheet ends. */

/** A release moving down at least this fast (px/s) is a fling: it closes the sheet however short the drag. */
const SHEET_FLING_VELOCITY = 700;

/** How far (px) a sheet of this height must be dragged down to close on release: 40 % of it, 48 to 160 px. */
export function sheetDismissDistance(height: number): number {
  return Math.min(160, Math.max(48, height * 0.4));
}

/**
 * Whether a drag released `dy` px below where it started, moving at `vy` px/s
 * (down is positive), closes a sheet `height` px high or lets it spring back.
 * A fling up keeps it open even after a long drag.
 */
export function sheetDragCloses(dy: number, vy: number, height: number): boolean {
  if (dy <= 0) return false;
  if (vy >= SHEET_FLING_VELOCITY) return true;
  if (vy <= -SHEET_FLING_VELOCITY) return false;
  return dy >= sheetDismissDistance(height);
}
