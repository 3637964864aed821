/**
 * The home tab's state: the place, the banners of the last refresh and the
 * paged feed for that place.
 */
import { useCallback, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { usePagePlace } from '../../flows/page_place';
import type { PageList } from '../../api/convert';
import type { BannerItem, HomeFeed as HomeFeedReply, PostCard } from '../../models/post';
import { locationService } from '../../services/location_service';
import { type LocationResult } from '../../models/place';
import { useAppState } from '../../state/app_state';
import { EarlyReply } from '../../util/early_reply';
import { usePagedList, type PagedListHandle } from '../../flows/use_paged_list';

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
  feed: PagedListHandle<PostCard>;
  banners: readonly BannerItem[];
  location: LocationResult | null;
  /** Opens the place picker; a picked place becomes the tab's place and the feed reloads for it. */
  pickPlace: () => void;
}

export function useHomeFeed(): HomeFeed {
  const { auth } = useAppState();
  // When start-up's reply is already here, the tab's first frame shows it and nothing is asked.
  const [seed] = useState(() => takeArrivedHomeFeed(auth.token));
  const [banners, setBanners] = useState<readonly BannerItem[]>(seed?.reply.banners ?? []);
  // Start-up's place with its page 1 still on the way, for the tab's first load only.
  const early = useRef<EarlyHomeFeed | null>(null);

  const firstFix = useCallback(async (): Promise<LocationResult | null> => {
    const pending = earlyHomeFeed.take(auth.token);
    const started = pending !== null ? await pending : null;
    if (started === null) return locationService.current();
    early.current = started;
    return started.place;
  }, [auth]);
  const { place: location, ready, pick: pickPlace } = usePagePlace({ initial: seed?.place, firstFix });

  const fetchPage = useCallback(
    async (page: number): Promise<FeedReply> => {
      // Start-up's page 1 stands only for its own place (a place picked meanwhile asks afresh).
      const started = page === 1 ? early.current : null;
      early.current = null;
      const reply = await (started !== null && started.place === location
        ? started.firstPage
        : requestFeed(location, page));
      return { ...reply.page, banners: reply.banners };
    },
    [location],
  );
  const onFirstPage = useCallback((reply: FeedReply) => setBanners(reply.banners), []);
  const list = usePagedList<PostCard, FeedReply>({
    fetchPage,
    keyOf,
    onFirstPage,
    // Page 1 waits for the place; another place loads it again.
    loadOnMount: false,
    firstPage: seed?.reply,
    switchOn: [ready, location],
    keepRowsOnSwitch: true,
  });

  return { feed: list, banners, location, pickPlace };
}
