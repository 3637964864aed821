/*
 * Holds the keyword and region of a hotel search and sends the query when the user submits. The
 * text is first checked without a place; only a usable query goes on to the shared search flow,
 * which hands in the place for the real request. Picking a region only stores it, so the results
 * change with the next submit.
 */
import { useCallback, useState } from 'react';

import { api } from '../../api/apis';
import { useFirstPageSearch } from '../../flows/use_first_page_search';
import { useTapGuard } from '../../flows/use_guarded_flow';
import type { HotelCard } from '../../models/hotel';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { showTip } from '../../widgets/common';
import { showRegionPicker, type RegionSelection } from '../../widgets/region_picker';
import { SEARCH_EMPTY_TIP, searchQuery, searchRegionText } from './hotel_rules';

/**
 * Defined outside the hook so that every render passes the same function.
 */
const keyOfCard = (h: HotelCard): string => h.id;

/**
 * The hotel search: a keyword, a region or both, first page only. A failed
 * search is a tip and the earlier results stay; only the latest search's
 * reply is shown.
 */
export function useHotelSearch() {
  const isMounted = useIsMounted();
  const [keyword, setKeyword] = useState('');
  const [region, setRegion] = useState<RegionSelection | null>(null);
  const search = useFirstPageSearch(keyOfCard);
  const { run } = search;
  // One region picker at a time.
  const { run: runPick } = useTapGuard(isMounted);

  const doSearch = useCallback(
    async (text: string) => {
      // A trial build with no place: null means there is nothing to search by, so the user gets
      // the tip and no request is sent.
      if (searchQuery(text, region, null) === null) {
        showTip(SEARCH_EMPTY_TIP);
        return;
      }
      // The query is built a second time because the place is known only once run calls back with
      // it.
      await run(async (place) => (await api.hotel.list({ ...searchQuery(text, region, place) })).list);
    },
    [region, run],
  );

  const pickRegion = useCallback(
    () =>
      runPick(async () => {
        const sel = await showRegionPicker({ showAll: true, allLabel: '不限地区' });
        if (sel === undefined || !isMounted()) return;
        // The "all" entry is stored as null, so "anywhere" and "nothing picked yet" are one and
        // the same state.
        setRegion(sel.isAll ? null : sel);
      }),
    [isMounted, runPick],
  );

  // A text passed in wins over the keyword state, which may lag behind what was typed; without one
  // the stored keyword is used.
  const onSubmit = useCallback((text?: string) => fireAndForget(doSearch(text ?? keyword)), [doSearch, keyword]);
  const onPickRegion = useCallback(() => fireAndForget(pickRegion()), [pickRegion]);

  return {
    keyword,
    setKeyword,
    regionText: searchRegionText(region),
    search,
    onSubmit,
    onPickRegion,
  };
}
