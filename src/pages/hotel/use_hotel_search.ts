/*
 * Keeps the state of a hotel search: the keyword, the region, the results and two progress flags.
 * A submit checks that there is something to search for, waits for the current place, then
 * requests the list with keyword, region and place together. Picking a region only stores it, and
 * the next submit uses it. A generation counter numbers the searches, so one that has been
 * overtaken, or whose screen is gone, stops at its next check without touching state.
 */
import { useCallback, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { HotelCard } from '../../models/hotel';
import { locationService } from '../../services/location_service';
import { fireAndForget } from '../../util/global_error';
import { Generation } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { showError, showTip } from '../../widgets/common';
import { showRegionPicker, type RegionSelection } from '../../widgets/region_picker';
import { SEARCH_EMPTY_TIP, searchQuery, searchRegionText } from './hotel_rules';

/**
 * The hotel search: a keyword, a region or both, first page only. A failed
 * search is a tip and the earlier results stay; only the latest search's
 * reply is shown.
 */
export function useHotelSearch() {
  const isMounted = useIsMounted();
  const [keyword, setKeyword] = useState('');
  const [region, setRegion] = useState<RegionSelection | null>(null);
  const [results, setResults] = useState<HotelCard[]>([]);
  const [searched, setSearched] = useState(false);
  const [loading, setLoading] = useState(false);
  const gen = useRef(new Generation());
  const picking = useRef(false);

  const doSearch = useCallback(
    async (text: string) => {
      // Checked with a null place and before the bump, so a refused submit neither cancels a
      // running search nor marks the screen as searched.
      if (searchQuery(text, region, null) === null) {
        showTip(SEARCH_EMPTY_TIP);
        return;
      }
      const mine = gen.current.bump();
      setSearched(true);
      setLoading(true);
      const place = await locationService.current();
      // A newer submit may have started during the wait for the place. Leaving here skips a
      // request whose reply would be dropped, and loading stays true for the newer search to
      // clear.
      if (!isMounted() || !gen.current.isCurrent(mine)) return;
      try {
        const page = await api.hotel.list({ ...searchQuery(text, region, place) });
        if (!isMounted() || !gen.current.isCurrent(mine)) return;
        setResults(page.list);
        setLoading(false);
      } catch (e) {
        if (!isMounted() || !gen.current.isCurrent(mine)) return;
        setLoading(false);
        showError(e);
      }
    },
    [isMounted, region],
  );

  const pickRegion = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const sel = await showRegionPicker({ showAll: true, allLabel: '不限地区' });
      // An undefined selection keeps the region as it was, while the "all" entry clears it to
      // null.
      if (sel === undefined || !isMounted()) return;
      setRegion(sel.isAll ? null : sel);
    } finally {
      picking.current = false;
    }
  }, [isMounted]);

  // Only a missing text falls back to the keyword in state; an empty string is searched as given.
  const onSubmit = useCallback((text?: string) => fireAndForget(doSearch(text ?? keyword)), [doSearch, keyword]);
  const onPickRegion = useCallback(() => fireAndForget(pickRegion()), [pickRegion]);

  return {
    keyword,
    setKeyword,
    regionText: searchRegionText(region),
    results,
    searched,
    loading,
    onSubmit,
    onPickRegion,
  };
}
