/**
 * The buddy tab's data: buddy posts of the chosen sub-tab, page by page, for
 * the place asked for once when the page opens.
 */
import { useCallback, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { PostCard } from '../../models/post';
import { locationService } from '../../services/location_service';
import { type LocationResult } from '../../models/place';
import { usePagedList } from '../../flows/use_paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { daziTabQuery, type DaziTab } from './dazi_query';
import { useDaziCardActions } from './use_dazi_card_actions';

const keyOf = (p: PostCard): string => p.id;

export function useDaziPage() {
  const isMounted = useIsMounted();
  const [tab, setTab] = useState<DaziTab>('new');
  const tabRef = useRef<DaziTab>('new');
  // Neither a pull, a retry nor a sub-tab asks for the place again.
  const place = useRef<Promise<LocationResult | null> | null>(null);
  const placeOnce = useCallback((): Promise<LocationResult | null> => {
    if (place.current === null) place.current = locationService.current().catch(() => null);
    return place.current;
  }, []);

  const fetchPage = useCallback(
    async (page: number) => api.feed.posts(daziTabQuery(tab, page, await placeOnce())),
    [tab, placeOnce],
  );
  // A sub-tab change loads its page 1; the old items stay until it arrives.
  const list = usePagedList<PostCard>({ fetchPage, keyOf, switchOn: [tab], keepRowsOnSwitch: true });

  const switchTab = useCallback((key: DaziTab) => {
    if (key === tabRef.current) return;
    tabRef.current = key;
    setTab(key);
  }, []);

  const actions = useDaziCardActions(isMounted);
  return { tab, switchTab, list, actions };
}
