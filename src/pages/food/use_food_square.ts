/**
 * The food square's state: its place, its banners and the paged food posts for
 * that place, with the handlers of the title, the search button and the cards.
 */
import { useCallback, useEffect, useState } from 'react';

import { api } from '../../api/apis';
import { usePagePlace } from '../../flows/page_place';
import { useTapGuard } from '../../flows/use_guarded_flow';
import type { BannerItem, PostCard } from '../../models/post';
import { push } from '../../navigation/nav';
import type { LocationResult } from '../../models/place';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { usePagedList, type PagedListHandle } from '../../flows/use_paged_list';
import { showShareDialog } from '../../widgets/share_dialog';

/**
 * The slider's banners: the food position, or the home position when that one
 * is empty. A failure leaves the slider out and asks nothing more.
 */
export async function loadFoodBanners(): Promise<BannerItem[]> {
  try {
    const food = await api.feed.ads('food_banner');
    if (food.length > 0) return food;
    // The await matters: a bare returned promise would reject outside this try, and the caller
    // would see the failure instead of an empty list.
    return await api.feed.ads('home_banner');
  } catch {
    return [];
  }
}

const keyOf = (p: PostCard): string => p.id;

export interface FoodSquare {
  readonly list: PagedListHandle<PostCard>;
  readonly banners: readonly BannerItem[];
  readonly location: LocationResult | null;
  readonly pickPlace: () => void;
  readonly openSearch: () => void;
  readonly openPost: (post: PostCard) => void;
  readonly sharePost: (post: PostCard) => void;
}

export function useFoodSquare(): FoodSquare {
  const isMounted = useIsMounted();
  const { place: location, ready, pick: pickPlace } = usePagePlace();
  const [banners, setBanners] = useState<readonly BannerItem[]>([]);
  const { run: runShare } = useTapGuard(isMounted);

  const list = usePagedList<PostCard>({
    fetchPage: (page) =>
      api.feed.posts({
        page,
        type: 'food',
        city: location?.city,
        district: location?.district,
        lat: location?.lat,
        lng: location?.lng,
      }),
    keyOf,
    // Page 1 waits for the place; another place loads it again.
    loadOnMount: false,
    switchOn: [ready, location],
    keepRowsOnSwitch: true,
  });

  // Once, with the first place: neither a pull nor another place reloads them.
  useEffect(() => {
    if (!ready) return;
    fireAndForget(
      (async () => {
        const found = await loadFoodBanners();
        if (isMounted()) setBanners(found);
      })(),
    );
  }, [ready, isMounted]);

  const openSearch = useCallback(() => {
    push('Search', { type: 'food' });
  }, []);

  const openPost = useCallback((post: PostCard) => {
    push('PostDetail', { id: post.id });
  }, []);

  const sharePost = useCallback(
    (post: PostCard) => fireAndForget(runShare(() => showShareDialog(post.id, { isMounted }))),
    [isMounted, runShare],
  );

  return {
    list,
    banners,
    location,
    pickPlace,
    openSearch,
    openPost,
    sharePost,
  };
}
