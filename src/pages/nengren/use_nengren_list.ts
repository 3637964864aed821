import { useEffect, useState } from 'react';

import { api } from '../../api/apis';
import { usePagePlace } from '../../flows/page_place';
import type { NengrenCard } from '../../models/nengren';
import type { BannerItem } from '../../models/post';
import type { LocationResult } from '../../models/place';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { usePagedList, type PagedListHandle } from '../../flows/use_paged_list';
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
 * fresh fix, or one picked in the title), its banners (only at start, failures
 * silent) and the paged cards of that place. Another place starts the list
 * again from page 1; its failure shows the error view, not the old cards.
 */
export function useNengrenList(): NengrenListScreen {
  const isMounted = useIsMounted();
  const { place, ready, pick } = usePagePlace();
  const [banners, setBanners] = useState<readonly BannerItem[]>([]);

  const list = usePagedList<NengrenCard>({
    fetchPage: (page) => api.nengren.list(listQuery(place, page)),
    keyOf: (c) => c.id,
    // Page 1 waits for the place.
    loadOnMount: false,
    switchOn: [ready, place],
    keepRowsOnSwitch: true,
  });

  // The banners wait for the place too, as the list does.
  useEffect(() => {
    if (!ready) return;
    fireAndForget(
      (async () => {
        try {
          const shown = await loadBanners();
          if (isMounted()) setBanners(shown);
        } catch {
          // No banner row then.
        }
      })(),
    );
  }, [ready, isMounted]);

  return { list, banners, place, placeText: placeLabel(place), pickPlace: pick };
}
