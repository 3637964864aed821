import { useCallback, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { NengrenCard } from '../../models/nengren';
import { locationService } from '../../services/location_service';
import { useIsMounted } from '../../util/use_is_mounted';
import { showError } from '../../widgets/common';
import { searchQuery } from './nengren_rules';

export interface NengrenSearchScreen {
  readonly keyword: string;
  readonly setKeyword: (text: string) => void;
  readonly results: readonly NengrenCard[];
  /** A search has been started at least once. */
  readonly searched: boolean;
  readonly loading: boolean;
  /** Searches the trimmed text (page 1 only); a blank text does nothing. */
  readonly search: (text: string) => Promise<void>;
}

/**
 * The keyword search over the listings, near the current place (asked afresh
 * each time). Only the newest search's reply is shown; a failure tips and
 * leaves the earlier results on screen.
 */
export function useNengrenSearch(): NengrenSearchScreen {
  const isMounted = useIsMounted();
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<readonly NengrenCard[]>([]);
  const [searched, setSearched] = useState(false);
  const [loading, setLoading] = useState(false);
  const seq = useRef(0);

  const search = useCallback(
    async (text: string) => {
      const kw = text.trim();
      if (kw === '') return;
      const mine = ++seq.current;
      setLoading(true);
      setSearched(true);
      try {
        const place = await locationService.current();
        if (!isMounted() || mine !== seq.current) return;
        const page = await api.nengren.list(searchQuery(kw, place));
        if (!isMounted() || mine !== seq.current) return;
        setResults(page.list);
        setLoading(false);
      } catch (e) {
        if (!isMounted() || mine !== seq.current) return;
        setLoading(false);
        showError(e);
      }
    },
    [isMounted],
  );

  return { keyword, setKeyword, results, searched, loading, search };
}
