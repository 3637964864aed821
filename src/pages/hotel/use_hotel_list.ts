import { useCallback, useState } from 'react';

import { api } from '../../api/apis';
import { usePagePlace } from '../../flows/page_place';
import { useTapGuard } from '../../flows/use_guarded_flow';
import type { HotelCard } from '../../models/hotel';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { usePagedList } from '../../flows/use_paged_list';
import { showRegionPicker } from '../../widgets/region_picker';
import { filterFromPlace, filterFromRegion, listQuery, regionLabel, type CityFilter } from './hotel_rules';

const keyOf = (h: HotelCard): string => h.id;

/** The list's selection while the start place is not known yet: nothing loads. */
const WAITING: readonly unknown[] = [];

/**
 * The hotel list: it waits for the current place, then pages through the
 * hotels of its city and district. A city picked on the page is the page's
 * own (not the app's chosen place) and stays when a slow start fix arrives
 * after it; every request carries the coordinates of the place found at start.
 */
export function useHotelList() {
  const isMounted = useIsMounted();
  const { place: start, ready } = usePagePlace();
  // The city picked on the page; until then the start place's.
  const [picked, setPicked] = useState<CityFilter | null>(null);
  // Bumped by every pick, so choosing the same city again still reloads.
  const [pickSeq, setPickSeq] = useState(0);
  const { run: runPick } = useTapGuard(isMounted);

  const filter = picked ?? filterFromPlace(start);
  const list = usePagedList<HotelCard>({
    fetchPage: (page) => api.hotel.list({ ...listQuery(filter, start), page }),
    keyOf,
    loadOnMount: false,
    // A city picked before the start place is known loads with its coordinates, once they are there.
    switchOn: ready ? [filter.city, filter.district, pickSeq] : WAITING,
    keepRowsOnSwitch: true,
  });

  const pickCity = useCallback(
    () =>
      runPick(async () => {
        const sel = await showRegionPicker({ showAll: true, allLabel: '全部城市' });
        if (sel === undefined || !isMounted()) return;
        setPicked(filterFromRegion(sel));
        setPickSeq((n) => n + 1);
      }),
    [isMounted, runPick],
  );

  const onPickCity = useCallback(() => fireAndForget(pickCity()), [pickCity]);

  return { list, label: regionLabel(filter), onPickCity };
}
