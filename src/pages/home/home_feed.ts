/**
 * The home tab's state: the place, the banners of the last refresh and the
 * paged feed for that place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { PageList } from '../../api/convert';
import type { BannerItem, HomeFeed as HomeFeedReply, PostCard } from '../../models/post';
import { locationService, type LocationResult } from '../../services/location_service';
import { useAppState } from '../../state/app_state';
import { EarlyReply } from '../../util/early_reply';
import { fireAndForget } from '../../util/global_error';
import type { PagedState } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { usePagedList } from '../../util/use_paged_list';
import { pickHomePlace } from './home_place';

type FeedReply = PageList<PostCard> & { banners: BannerItem[] };

const keyOf = (p: PostCard): string => p.id;

function requestFeed(place: LocationResult | null, page: number): Promise<HomeFeedReply> {
  return api.feed.home({ page, city: place?.city, district: place?.district, lat: place?.lat, lng: place?.lng });
}

/** The tab's place and its first feed page, asked for at start-up. */
export interface EarlyHomeFeed {
  place: LocationResult | null;
  firstPage: Promise<HomeFeedReply>;
  /** The first page once it has arrived. */
  arrivedPage?: HomeFeedReply;
}

/**
 * Start-up's home feed: null when the place could not be had without asking
 * the user, and the tab locates as it always does.
 */
export const earlyHomeFeed = new EarlyReply<EarlyHomeFeed | null>();

/**
 * Asks for the home tab's place and first page while the stored login is being
 * checked, so that the tab shows them as soon as it is up.
 */
export function prefetchHomeFeed(login: string): void {
  earlyHomeFeed.start(login, async () => {
    const place = await locationService.currentUnasked();
    if (place === undefined) return null;
    const early: EarlyHomeFeed = { place, firstPage: requestFeed(place, 1) };
    // The tab may never take it (a sign-out, a place picked meanwhile).
    early.firstPage.then(
      (reply) => {
        early.arrivedPage = reply;
      },
      () => undefined,
    );
    return early;
  });
}

/** Start-up's place and first page when both have already arrived (then taken); else null. */
function takeArrivedHomeFeed(login: string | null): { place: LocationResult | null; reply: FeedReply } | null {
  const early = earlyHomeFeed.peek(login)?.value;
  if (early == null || early.arrivedPage === undefined) return null;
  earlyHomeFeed.take(login);
  const { page, banners } = early.arrivedPage;
  return { place: early.place, reply: { ...page, banners } };
}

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
  const { auth } = useAppState();
  // When start-up's reply is already here, the tab's first frame shows it and nothing is asked.
  const [seed] = useState(() => takeArrivedHomeFeed(auth.token));
  const [banners, setBanners] = useState<readonly BannerItem[]>(seed?.reply.banners ?? []);
  const [location, setLocation] = useState<LocationResult | null>(seed?.place ?? null);
  // The fetcher reads the place from here, so a refresh right after a change asks for the new one.
  const placeRef = useRef<LocationResult | null>(seed?.place ?? null);
  const picking = useRef(false);
  // Page 1 as start-up asked for it, for the tab's first load only.
  const earlyFirstPage = useRef<Promise<HomeFeedReply> | null>(null);

  const fetchPage = useCallback(async (page: number): Promise<FeedReply> => {
    const early = page === 1 ? earlyFirstPage.current : null;
    earlyFirstPage.current = null;
    const reply = await (early ?? requestFeed(placeRef.current, page));
    return { ...reply.page, banners: reply.banners };
  }, []);
  const onFirstPage = useCallback((reply: FeedReply) => setBanners(reply.banners), []);
  const list = usePagedList<PostCard, FeedReply>({
    fetchPage,
    keyOf,
    onFirstPage,
    loadOnMount: false,
    firstPage: seed?.reply,
  });
  const { reload, refresh, loadMore } = list;

  useEffect(() => {
    if (seed !== null) return;
    const early = earlyHomeFeed.take(auth.token);
    fireAndForget(
      (async () => {
        const started = early !== null ? await early : null;
        const place = started !== null ? started.place : await locationService.current();
        // A place picked while the device was being located is the user's choice: it stays.
        if (!isMounted() || placeRef.current !== null) return;
        placeRef.current = place;
        setLocation(place);
        earlyFirstPage.current = started?.firstPage ?? null;
        await reload();
      })(),
    );
  }, [auth, isMounted, reload, seed]);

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
