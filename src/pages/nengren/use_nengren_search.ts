import { useCallback, useState } from 'react';

import { api } from '../../api/apis';
import { useFirstPageSearch } from '../../flows/use_first_page_search';
import type { NengrenCard } from '../../models/nengren';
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

const keyOfCard = (c: NengrenCard): string => c.id;

/**
 * The keyword search over the listings, near the current place (asked afresh
 * each time). Only the newest search's reply is shown; a failure tips and
 * leaves the earlier results on screen.
 */
export function useNengrenSearch(): NengrenSearchScreen {
  const [keyword, setKeyword] = useState('');
  const { results, searched, loading, run } = useFirstPageSearch(keyOfCard);

  const search = useCallback(
    async (text: string) => {
      const kw = text.trim();
      if (kw === '') return;
      await run(async (place) => (await api.nengren.list(searchQuery(kw, place))).list);
    },
    [run],
  );

  return { keyword, setKeyword, results, searched, loading, search };
}
