/**
 * The food square's state: its place, its banners and the paged food posts for
 * that place, with the handlers of the title, the search button and the cards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { BannerItem, PostCard } from '../../models/post';
import { push } from '../../navigation/nav';
import { locationService, type LocationResult } from '../../services/location_service';
import { fireAndForget } from '../../util/global_error';
import type { PagedState } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { usePagedList } from '../../util/use_paged_list';
import { showShareDialog } from '../../widgets/share_dialog';
import { pickHomePlace } from '../home/home_place';

/**
 * The slider's banners: the food position, or the home position when that one
 * is empty. A failure leaves the slider out and asks nothing more.
 */
export async function loadFoodBanners(): Promise<BannerItem[]> {
  try {
    const food = await api.feed.ads('food_banner');
    if (food.length > 0) return food;
    return await api.feed.ads('home_banner');
  } catch {
    return [];
  }
}

const keyOf = (p: PostCard): string => p.id;

export interface FoodSquare {
  readonly list: PagedState<PostCard>;
  readonly banners: readonly BannerItem[];
  readonly location: LocationResult | null;
  readonly refresh: () => void;
  readonly loadMore: () => void;
  readonly pickPlace: () => void;
  readonly openSearch: () => void;
  readonly openPost: (post: PostCard) => void;
  readonly sharePost: (post: PostCard) => void;
}

export function useFoodSquare(): FoodSquare {
  const isMounted = useIsMounted();
  const placeRef = useRef<LocationResult | null>(null);
  const [location, setLocation] = useState<LocationResult | null>(null);
  // Bumped whenever the place is known or changes: the list then loads page 1 for it.
  const [placeVersion, setPlaceVersion] = useState(0);
  const [banners, setBanners] = useState<readonly BannerItem[]>([]);
  const picking = useRef(false);
  const sharing = useRef(false);

  const paged = usePagedList<PostCard>({
    fetchPage: (page) => {
      const p = placeRef.current;
      return api.feed.posts({ page, type: 'food', city: p?.city, district: p?.district, lat: p?.lat, lng: p?.lng });
    },
    keyOf,
    loadOnMount: false,
    switchOn: [placeVersion],
    keepRowsOnSwitch: true,
  });

  const applyPlace = useCallback((place: LocationResult | null) => {
    placeRef.current = place;
    setLocation(place);
    setPlaceVersion((v) => v + 1);
  }, []);

  useEffect(() => {
    fireAndForget(
      (async () => {
        const place = await locationService.current();
        if (!isMounted()) return;
        applyPlace(place);
        const found = await loadFoodBanners();
        if (isMounted()) setBanners(found);
      })(),
    );
  }, [isMounted, applyPlace]);

  const pickPlace = useCallback(() => {
    if (picking.current) return;
    picking.current = true;
    fireAndForget(
      pickHomePlace(placeRef.current, isMounted)
        .then((place) => {
          if (place && isMounted()) applyPlace(place);
        })
        .finally(() => {
          picking.current = false;
        }),
    );
  }, [isMounted, applyPlace]);

  const openSearch = useCallback(() => {
    push('Search', { type: 'food' });
  }, []);

  const openPost = useCallback((post: PostCard) => {
    push('PostDetail', { id: post.id });
  }, []);

  const sharePost = useCallback(
    (post: PostCard) => {
      if (sharing.current) return;
      sharing.current = true;
      fireAndForget(
        showShareDialog(post.id, { isMounted }).finally(() => {
          sharing.current = false;
        }),
      );
    },
    [isMounted],
  );

  return {
    list: paged.state,
    banners,
    location,
    refresh: paged.refresh,
    loadMore: paged.loadMore,
    pickPlace,
    openSearch,
    openPost,
    sharePost,
  };
}
