import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { HotelCard } from '../../models/hotel';
import { locationService, type LocationResult } from '../../services/location_service';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { usePagedList } from '../../util/use_paged_list';
import { showRegionPicker } from '../../widgets/region_picker';
import { ALL_CITIES, filterFromPlace, filterFromRegion, listQuery, regionLabel, type CityFilter } from './hotel_rules';

const keyOf = (h: HotelCard): string => h.id;

/**
 * The hotel list: it waits for the current place, then pages through the
 * hotels of its city and district. A city picked on the page is the page's
 * own; every request carries the coordinates of the place found at start.
 */
export function useHotelList() {
  const isMounted = useIsMounted();
  const [start, setStart] = useState<{ place: LocationResult | null } | null>(null);
  const [filter, setFilter] = useState<CityFilter>(ALL_CITIES);
  // Bumped by every pick, so choosing the same city again still reloads.
  const [pickSeq, setPickSeq] = useState(0);
  const picking = useRef(false);

  const place = start?.place ?? null;
  const list = usePagedList<HotelCard>({
    fetchPage: (page) => api.hotel.list({ ...listQuery(filter, place), page }),
    keyOf,
    loadOnMount: false,
    switchOn: [start, filter.city, filter.district, pickSeq],
    keepRowsOnSwitch: true,
  });

  useEffect(() => {
    fireAndForget(
      (async () => {
        const found = await locationService.current();
        if (!isMounted()) return;
        setFilter(filterFromPlace(found));
        setStart({ place: found });
      })(),
    );
  }, [isMounted]);

  const pickCity = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const sel = await showRegionPicker({ showAll: true, allLabel: '全部城市' });
      if (sel === undefined || !isMounted()) return;
      setFilter(filterFromRegion(sel));
      setPickSeq((n) => n + 1);
    } finally {
      picking.current = false;
    }
  }, [isMounted]);

  const onPickCity = useCallback(() => fireAndForget(pickCity()), [pickCity]);

  return {
    state: list.state,
    label: regionLabel(filter),
    refresh: list.refresh,
    loadMore: list.loadMore,
    onPickCity,
  };
}
