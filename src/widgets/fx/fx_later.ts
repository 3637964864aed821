/**
 * The gift effects and the confetti for code that runs from the first screen
 * on (the real-time notices): their views, and the vector and video views
 * they draw with, are evaluated with the first one shown, not at start. The
 * web build keeps them out of its main script (pages that draw them too share
 * them through the common chunk).
 */
import { fireAndForget } from '../../util/global_error';
import { loadOnce } from '../../util/load_once';

type Shows = typeof import('./fx_shows');

/** Loads the effects once; a failed load (a chunk fetch while offline) is tried again on the next show. */
const loadShows = loadOnce(() => import('./fx_shows'));

/** `showGiftFx`, once the effects are loaded. */
export function showGiftFx(...args: Parameters<Shows['showGiftFx']>): void {
  fireAndForget(loadShows().then((m) => m.showGiftFx(...args)));
}

/** `showConfettiFx`, once the effects are loaded. */
export function showConfettiFx(): void {
  fireAndForget(loadShows().then((m) => m.showConfettiFx()));
}
