import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { NengrenCard } from '../../models/nengren';
import type { BannerItem } from '../../models/post';
import { locationService, type LocationResult } from '../../services/location_service';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { usePagedList, type PagedListHandle } from '../../util/use_paged_list';
import { pickHomePlace } from '../home/home_place';
import { listQuery, placeLabel } from './nengren_rules';

export interface NengrenListScreen {
  readonly list: PagedListHandle<NengrenCard>;
  readonly banners: readonly BannerItem[];
  /** The page's place; null while unknown. */
  readonly place: LocationResult | null;
  /** The title's place text. */
  readonly placeText: string;
  readonly pickPlace: () => void;
}

/** "local_banner", or "home_banner" when that position has none; errors are the caller's. */
async function loadBanners(): Promise<BannerItem[]> {
  const local = await api.feed.ads('local_banner');
  return local.length > 0 ? local : api.feed.ads('home_banner');
}

/**
 * The skilled-people list: the page's place (the app-wide chosen one, else a
 * fresh fix), its banners (only at start, failures silent) and the paged cards
 * of that place. A place change reloads page 1 and drops every older reply.
 */
export function useNengrenList(): NengrenListScreen {
  const isMounted = useIsMounted();
  const [place, setPlace] = useState<LocationResult | null>(null);
  // Page 1 waits for the place; a change of either reloads it.
  const [located, setLocated] = useState(false);
  const [banners, setBanners] = useState<readonly BannerItem[]>([]);
  const placeRef = useRef<LocationResult | null>(null);
  placeRef.current = place;
  const picking = useRef(false);

  const list = usePagedList<NengrenCard>({
    fetchPage: (page) => api.nengren.list(listQuery(place, page)),
    keyOf: (c) => c.id,
    loadOnMount: false,
    switchOn: [located, place],
    keepRowsOnSwitch: true,
  });

  useEffect(() => {
    fireAndForget(
      (async () => {
        const found = await locationService.current();
        if (!isMounted()) return;
        setPlace(found);
        setLocated(true);
        try {
          const shown = await loadBanners();
          if (isMounted()) setBanners(shown);
        } catch {
          // No banner row then.
        }
      })(),
    );
  }, [isMounted]);

  const pickPlace = useCallback(() => {
    if (picking.current) return;
    picking.current = true;
    fireAndForget(
      (async () => {
        try {
          const next = await pickHomePlace(placeRef.current, isMounted);
          if (next !== null && isMounted()) setPlace(next);
        } finally {
          picking.current = false;
        }
      })(),
    );
  }, [isMounted]);

  return { list, banners, place, placeText: placeLabel(place), pickPlace };
}
