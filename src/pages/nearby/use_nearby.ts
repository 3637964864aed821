import { useCallback, useEffect, useMemo, useState } from 'react';

import { api } from '../../api/apis';
import { useTapGuard } from '../../flows/use_guarded_flow';
import type { NearbyUser } from '../../models/user';
import { push } from '../../navigation/nav';
import { locationService } from '../../services/location_service';
import { fireAndForget } from '../../util/global_error';
import { usePagedList } from '../../flows/use_paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import type { PagedListSource } from '../../widgets/paged_list_view';
import { showNearbyFilterSheet } from './nearby_filter_sheet';
import { filterNearby, isFilterActive, NO_FILTER, type NearbyFilter, type NearbyTab } from './nearby_rules';

interface Place {
  locating: boolean;
  lat: number | null;
  lng: number | null;
  /** Bumped after each locating, so the list loads again with the new place. */
  version: number;
}

export interface NearbyScreen {
  tab: NearbyTab;
  switchTab: (tab: NearbyTab) => void;
  locating: boolean;
  /** Locating found no position: the list is asked for without coordinates. */
  located: boolean;
  relocate: () => void;
  filter: NearbyFilter;
  filterActive: boolean;
  openFilter: () => void;
  /** The server's users of the tab; a pull or a retry starts it afresh. */
  list: Required<PagedListSource<NearbyUser>>;
  /** The loaded users that pass the filter. */
  shown: readonly NearbyUser[];
  openProfile: (id: string) => void;
}

const keyOf = (u: NearbyUser) => u.id;
const quiet = () => undefined;
const openProfile = (id: string) => {
  push('UserProfile', { id });
};

/**
 * People nearby: locates the device once, then pages through the server's
 * users of the chosen tab; the filter narrows what is loaded and sends nothing.
 * A tab change, a pull or a new place empties the list, starts again from
 * page 1 and drops every reply asked for before it.
 */
export function useNearby(): NearbyScreen {
  const isMounted = useIsMounted();
  const [tab, setTab] = useState<NearbyTab>('online');
  const [place, setPlace] = useState<Place>({ locating: true, lat: null, lng: null, version: 0 });
  const [filter, setFilter] = useState<NearbyFilter>(NO_FILTER);
  // A pull or a retry starts the list afresh, like a new tab or place: the
  // users go at once and a failure shows the error view, not the old cards.
  const [reloads, setReloads] = useState(0);
  const { run: runLocate } = useTapGuard(isMounted);
  const { run: runFilter } = useTapGuard(isMounted);

  const paged = usePagedList<NearbyUser>({
    fetchPage: (page) =>
      api.user.nearby(
        place.lat !== null && place.lng !== null ? { tab, page, lat: place.lat, lng: place.lng } : { tab, page },
      ),
    keyOf,
    loadOnMount: false,
    // A next page that fails stays silent; the next scroll asks for it again.
    onLoadMoreError: quiet,
    switchOn: [tab, place.version, reloads],
  });

  const locate = useCallback(
    () =>
      runLocate(async () => {
        setPlace((p) => ({ ...p, locating: true }));
        const at = await locationService.current().catch(() => null);
        if (!isMounted()) return;
        setPlace((p) => ({ locating: false, lat: at?.lat ?? null, lng: at?.lng ?? null, version: p.version + 1 }));
      }),
    [isMounted, runLocate],
  );

  useEffect(() => {
    fireAndForget(locate());
  }, [locate]);

  // The tab already shown stays as it is: no reload.
  const switchTab = useCallback((next: NearbyTab) => setTab(next), []);
  const relocate = useCallback(() => fireAndForget(locate()), [locate]);

  const openFilter = useCallback(() => {
    fireAndForget(
      runFilter(async () => {
        const chosen = await showNearbyFilterSheet(filter);
        if (chosen !== undefined && isMounted()) setFilter(chosen);
      }),
    );
  }, [filter, isMounted, runFilter]);

  const { state, loadMore: loadNext } = paged;
  const shown = useMemo(() => filterNearby(state.items, filter), [state.items, filter]);
  const refresh = useCallback(() => setReloads((n) => n + 1), []);
  // A filter that hides every loaded user asks for no further page until a pull.
  const loadMore = useCallback(() => {
    if (shown.length > 0) loadNext();
  }, [shown.length, loadNext]);
  const list = useMemo(() => ({ state, refresh, loadMore }), [state, refresh, loadMore]);

  return {
    tab,
    switchTab,
    locating: place.locating,
    located: place.lat !== null,
    relocate,
    filter,
    filterActive: isFilterActive(filter),
    openFilter,
    list,
    shown,
    openProfile,
  };
}
