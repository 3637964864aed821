/**
 * The place of a page that shows or sends one (the home feed, the food square,
 * the skilled-people list and form, the hotel list's start place, the post
 * form, the hotel editor):
 *
 * - When the page opens it asks for its first place: the app-wide chosen place,
 *   else a fresh device fix. A fix may take seconds; a place the user picks
 *   meanwhile is the user's choice, and the late fix never replaces it.
 * - A form that locates the device afresh when it opens (`locateOnOpen`) shows
 *   that location running or failed, and may locate again from its place row;
 *   the location on opening never replaces a place the form already holds (an
 *   edited hotel's own, or one picked meanwhile).
 * - A pick opens the place sheet (the region picker, or the city list when the
 *   server has no region tree), with the auto-locate row on top where the page
 *   offers it:
 *   - "auto" clears the app-wide chosen place and locates the device afresh;
 *     the place found is the page's alone (none found: a tip, the old place stays);
 *   - a region becomes a place named after its district (else its city), at the
 *     coordinates of the page's place as it is when the sheet closes, else of
 *     the current place, else the default ones; a city from the list is taken
 *     as it is;
 *   - a place picked by hand also becomes the app-wide chosen place, which
 *     every later `locationService.current()` returns.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { configService } from '../services/config_service';
import { locationService } from '../services/location_service';
import { type LocationResult } from '../models/place';
import { fireAndForget } from '../util/global_error';
import { useIsMounted } from '../util/use_is_mounted';
import { useGuardedFlow, useTapGuard } from './use_guarded_flow';
import { showTip } from '../widgets/common';
import { AUTO_LOCATE, showPlaceSheet } from '../widgets/place_sheet';
import { placeFromRegion, RegionSelection } from '../widgets/region_picker';
import { rowTapRelocates } from '../util/place_row';

export const LOCATE_FAILED_TIP = '定位失败，请稍后重试或手动选择城市';

export interface PickPlaceOptions {
  /** The auto-locate row above the sheet (default true). */
  autoLocate?: boolean;
}

/**
 * Opens the place sheet and turns what closed it into the page's next place;
 * null when nothing changes (dismissed, the "all" choice, no fix found, the
 * page gone). `base` is the page's place, whose coordinates a region takes;
 * given as a getter it is read when the sheet closes.
 */
export async function pickPlace(
  base: LocationResult | null | (() => LocationResult | null),
  isMounted: () => boolean,
  { autoLocate = true }: PickPlaceOptions = {},
): Promise<LocationResult | null> {
  const regions = await configService.regions();
  if (!isMounted()) return null;
  const result = await showPlaceSheet({ regions: regions.length > 0, autoLocate });
  if (result === undefined || !isMounted()) return null;

  if (result === AUTO_LOCATE) {
    const found = await locationService.refresh();
    if (!isMounted()) return null;
    if (found === null) showTip(LOCATE_FAILED_TIP);
    return found;
  }

  let place: LocationResult;
  if (result instanceof RegionSelection) {
    if (result.isAll) return null;
    const known = (typeof base === 'function' ? base() : base) ?? (await locationService.current());
    if (!isMounted()) return null;
    place = Object.freeze(placeFromRegion(result, known));
  } else {
    place = result;
  }
  locationService.chosenPlace = place;
  return place;
}

export type PlaceSource = 'located' | 'picked';

export interface PagePlaceOptions {
  /**
   * The place the page opens with, when it has one at hand (start-up's home
   * place, an edited hotel's own, possibly null): no first fix runs then,
   * unless `locateOnOpen`. Read at mount only.
   */
  initial?: LocationResult | null;
  /** Finds the first place; `locationService.current()` by default. Run once, at mount. */
  firstFix?: () => Promise<LocationResult | null>;
  /** The auto-locate row above the place sheet (default true). */
  autoLocate?: boolean;
  /**
   * The page's first fix is `relocate` (the forms): it locates afresh, clearing
   * the app-wide chosen place, even beside a place at hand, and takes the place
   * found only while the page holds none. Read at mount only.
   */
  locateOnOpen?: boolean;
  /** Told of each place the page takes, and whether the device found it or the user picked it. */
  onPlace?: (place: LocationResult, source: PlaceSource) => void;
}

export interface PagePlace {
  /** The page's place; null while the first fix runs or when no place could be had. */
  readonly place: LocationResult | null;
  /** The page knows its place: the first fix has ended, or a place was picked before it did. */
  readonly ready: boolean;
  /** Opens the place sheet; a place picked there becomes the page's place. One sheet at a time. */
  readonly pick: () => void;
  /** A device location of `locateOnOpen` or `retry` runs. */
  readonly locating: boolean;
  /** The last such location found nothing; a place picked clears it. */
  readonly locateFailed: boolean;
  /**
   * The place row's tap: while nothing runs and there is no place or the last
   * try failed, locates the device afresh (clearing the app-wide chosen place).
   * The place found becomes the page's, unless one was picked while it ran.
   */
  readonly retry: () => void;
}

/** A page's place: the first fix, and the picks that the fix never overwrites. */
export function usePagePlace(opts: PagePlaceOptions = {}): PagePlace {
  const isMounted = useIsMounted();
  const [shown, setShown] = useState(() =>
    opts.initial !== undefined ? { place: opts.initial, ready: true } : { place: null, ready: false },
  );
  const [failed, setFailed] = useState(false);
  const placeRef = useRef(shown.place);
  const failedRef = useRef(false);
  // Counts the places taken from the sheet; a fix that sees it change leaves the pick alone.
  const picks = useRef(0);
  // One sheet at a time, one device location at a time.
  const { run: runPick } = useTapGuard(isMounted);
  const locating = useGuardedFlow(isMounted);
  const { run: runLocate, running: locatingNow } = locating;
  const optsRef = useRef(opts);
  optsRef.current = opts;

  const settle = useCallback((place: LocationResult | null, source?: PlaceSource) => {
    placeRef.current = place;
    setShown({ place, ready: true });
    if (place !== null && source !== undefined) optsRef.current.onPlace?.(place, source);
  }, []);

  const markFailed = useCallback((next: boolean) => {
    failedRef.current = next;
    setFailed(next);
  }, []);

  /** `keepHeld`: a place the page holds when the fix arrives stays (the location on opening). */
  const locate = useCallback(
    (keepHeld: boolean) =>
      runLocate(async () => {
        const picksBefore = picks.current;
        markFailed(false);
        const found = await locationService.refresh();
        if (!isMounted()) return;
        markFailed(found === null);
        if (found !== null && picks.current === picksBefore && !(keepHeld && placeRef.current !== null))
          settle(found, 'located');
        else setShown((s) => (s.ready ? s : { ...s, ready: true }));
      }),
    [isMounted, markFailed, runLocate, settle],
  );

  useEffect(() => {
    const { initial, firstFix, locateOnOpen } = optsRef.current;
    if (locateOnOpen === true) {
      fireAndForget(locate(true));
      return;
    }
    if (initial !== undefined) return;
    const picksBefore = picks.current;
    fireAndForget(
      (async () => {
        const found = await (firstFix ?? (() => locationService.current()))();
        if (isMounted() && picks.current === picksBefore) settle(found, 'located');
      })(),
    );
    // Once per mount: the first place is found when the page opens.
  }, [isMounted, locate, settle]);

  const pick = useCallback(
    () =>
      fireAndForget(
        runPick(async () => {
          const next = await pickPlace(() => placeRef.current, isMounted, { autoLocate: optsRef.current.autoLocate });
          if (next === null || !isMounted()) return;
          picks.current += 1;
          markFailed(false);
          settle(next, 'picked');
        }),
      ),
    [isMounted, markFailed, runPick, settle],
  );

  const retry = useCallback(() => {
    if (rowTapRelocates({ locating: locatingNow(), place: placeRef.current, failed: failedRef.current }))
      fireAndForget(locate(false));
  }, [locate, locatingNow]);

  return useMemo(
    () => ({ place: shown.place, ready: shown.ready, pick, locating: locating.busy, locateFailed: failed, retry }),
    [shown, locating.busy, failed, pick, retry],
  );
}
