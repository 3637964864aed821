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
import type { PagedState } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { usePagedList } from '../../util/use_paged_list';
import { pickHomePlace } from './home_place';

type FeedReply = PageList<PostCard> & { banners: BannerItem[] };

const keyOf = (p: PostCard): string => p.id;

export interface HomeFeed {
  feed: PagedState<PostCard>;
  banners: readonly BannerItem[];
  location: LocationResult | null;
  refresh: () => void;
  loadMore: () => void;
  /** Opens the place picker; a picked place becomes the tab's place and the feed reloads for it. */
  pickPlace: () => void;
}

export function useHomeFeed(): HomeFeed {
  const isMounted = useIsMounted();
  const [banners, setBanners] = useState<readonly BannerItem[]>([]);
  const [location, setLocation] = useState<LocationResult | null>(null);
  // The fetcher reads the place from here, so a refresh right after a change asks for the new one.
  const placeRef = useRef<LocationResult | null>(null);
  const picking = useRef(false);

  const fetchPage = useCallback(async (page: number): Promise<FeedReply> => {
    const p = placeRef.current;
    const reply = await api.feed.home({ page, city: p?.city, district: p?.district, lat: p?.lat, lng: p?.lng });
    return { ...reply.page, banners: reply.banners };
  }, []);
  const onFirstPage = useCallback((reply: FeedReply) => setBanners(reply.banners), []);
  const list = usePagedList<PostCard, FeedReply>({ fetchPage, keyOf, onFirstPage, loadOnMount: false });
  const { reload, refresh, loadMore } = list;

  useEffect(() => {
    fireAndForget(
      (async () => {
        const place = await locationService.current();
        // A place picked while the device was being located is the user's choice: it stays.
        if (!isMounted() || placeRef.current !== null) return;
        placeRef.current = place;
        setLocation(place);
        await reload();
      })(),
    );
  }, [isMounted, reload]);

  const pickPlace = useCallback(() => {
    if (picking.current) return;
    picking.current = true;
    fireAndForget(
      pickHomePlace(placeRef.current, isMounted)
        .then((place) => {
          if (!place || !isMounted()) return;
          placeRef.current = place;
          setLocation(place);
          refresh();
        })
        .finally(() => {
          picking.current = false;
        }),
    );
  }, [isMounted, refresh]);

  return { feed: list.state, banners, location, refresh, loadMore, pickPlace };
}
