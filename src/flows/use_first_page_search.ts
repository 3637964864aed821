import { useCallback, useMemo, useRef, useState } from 'react';

import type { LocationResult } from '../models/place';
import { locationService } from '../services/location_service';
import { appendUnique, Generation } from '../util/paged_list';
import { useIsMounted } from '../util/use_is_mounted';
import { showError } from '../widgets/common';

export interface FirstPageSearch<T> {
  /** The results of the last search that answered. */
  readonly results: readonly T[];
  /** A search has started on this page, and none failed before one answered: the page shows results or "nothing found". */
  readonly searched: boolean;
  /** The newest search waits for its reply. */
  readonly loading: boolean;
  /**
   * Starts a search near the current place, asked afresh each time: `ask` sends
   * it with that place and gives the items of its first page. Resolves true
   * once they are shown; false when the search failed (after its tip) or when a
   * newer search or the screen's closing dropped it.
   */
  readonly run: (ask: (place: LocationResult | null) => Promise<readonly T[]>) => Promise<boolean>;
}

interface Shown<T> {
  readonly results: readonly T[];
  readonly searched: boolean;
  readonly loading: boolean;
}

/**
 * A search whose results are one page: no further pages are asked for. A new
 * search may start while another waits; only the newest one's reply is shown.
 * A failed search is a tip and the results shown before it stay; a failure
 * before any search has answered leaves the page as it was before searching, so
 * it never reads as "nothing found".
 */
export function useFirstPageSearch<T>(keyOf: (item: T) => string): FirstPageSearch<T> {
  const isMounted = useIsMounted();
  const [shown, setShown] = useState<Shown<T>>({ results: [], searched: false, loading: false });
  const gen = useRef(new Generation());
  // Whether a search has answered on this page: only then is an empty result list a real "nothing found".
  const answered = useRef(false);
  const keyOfRef = useRef(keyOf);
  keyOfRef.current = keyOf;

  const run = useCallback(
    async (ask: (place: LocationResult | null) => Promise<readonly T[]>): Promise<boolean> => {
      const mine = gen.current.bump();
      const current = () => isMounted() && gen.current.isCurrent(mine);
      setShown((s) => ({ ...s, searched: true, loading: true }));
      try {
        const place = await locationService.current();
        if (!current()) return false;
        const items = await ask(place);
        if (!current()) return false;
        answered.current = true;
        setShown({ results: appendUnique([], items, keyOfRef.current), searched: true, loading: false });
        return true;
      } catch (e) {
        if (!current()) return false;
        setShown((s) => ({ ...s, searched: answered.current, loading: false }));
        showError(e);
        return false;
      }
    },
    [isMounted],
  );

  return useMemo(() => ({ ...shown, run }), [shown, run]);
}
