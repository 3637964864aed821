/**
 * The home tab's state: the place, the banners of the last refresh and the
 * paged feed for that place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { PageList } from '../../api/convert';
import type { BannerItem, PostCard } from '../../models/post';
import { locationService, type LocationResult } from '../../services/location_service';
import { fireAndForget } from '../../util/global_error';
import { initialPagedState, PagedList, type PagedState } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { showError } from '../../widgets/common';

type FeedReply = PageList<PostCard> & { banners: BannerItem[] };

const keyOf = (p: PostCard): string => p.id;

export interface HomeFeed {
  feed: PagedState<PostCard>;
  banners: readonly BannerItem[];
  location: LocationResult | null;
  refresh: () => void;
  loadMore: () => void;
  /** Makes `place` the tab's place and reloads the feed for it. */
  setPlace: (place: LocationResult) => void;
  /** The tab's place (read inside flows, after awaits). */
  placeRef: { readonly current: LocationResult | null };
}

export function useHomeFeed(): HomeFeed {
  const isMounted = useIsMounted();
  const [feed, setFeed] = useState<PagedState<PostCard>>(initialPagedState);
  const [banners, setBanners] = useState<readonly BannerItem[]>([]);
  const [location, setLocation] = useState<LocationResult | null>(null);
  const placeRef = useRef<LocationResult | null>(null);
  const listRef = useRef<PagedList<PostCard, FeedReply> | null>(null);

  useEffect(() => {
    const list = new PagedList<PostCard, FeedReply>({
      fetchPage: async (page) => {
        const p = placeRef.current;
        const reply = await api.feed.home({
          page,
          city: p?.city,
          district: p?.district,
          lat: p?.lat,
          lng: p?.lng,
        });
        return { ...reply.page, banners: reply.banners };
      },
      keyOf,
      onChange: setFeed,
      onFirstPage: (reply) => setBanners(reply.banners),
      onLoadMoreError: (e) => showError(e),
    });
    listRef.current = list;
    fireAndForget(
      (async () => {
        const place = await locationService.current();
        // A place picked while the device was being located is the user's choice: it stays.
        if (!isMounted() || placeRef.current !== null) return;
        placeRef.current = place;
        setLocation(place);
        await list.refresh();
      })(),
    );
    return () => list.dispose();
  }, [isMounted]);

  const refresh = useCallback(() => {
    if (listRef.current) fireAndForget(listRef.current.refresh());
  }, []);
  const loadMore = useCallback(() => {
    const list = listRef.current;
    if (list && list.canLoadMore()) fireAndForget(list.loadMore());
  }, []);
  const setPlace = useCallback((place: LocationResult) => {
    placeRef.current = place;
    setLocation(place);
    if (listRef.current) fireAndForget(listRef.current.refresh());
  }, []);

  return { feed, banners, location, refresh, loadMore, setPlace, placeRef };
}
