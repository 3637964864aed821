/**
 * What a tap on a home banner or a feed item opens. Pure: the page turns the
 * result into a push or an external launch.
 */
import type { RouteName } from '../../navigation/routes';
import { ownValue } from '../../util/own_lookup';

/** In-app banner targets: the text after "app://", matched exactly. */
export const HOME_BANNER_TARGETS: Readonly<Record<string, RouteName>> = {
  hotels: 'HotelList',
  vip: 'Vip',
  recharge: 'Recharge',
  dazi: 'Dazi',
  food: 'FoodSquare',
  local: 'NengrenList',
};

export type BannerAction = { kind: 'route'; route: RouteName } | { kind: 'external'; url: string } | null;

const APP_SCHEME = 'app://';

/**
 * "app://<target>" opens a page of the table (no trimming, no query part, case
 * matters); an http(s) link that parses opens outside the app; anything else,
 * the empty link included, does nothing.
 */
export function bannerAction(link: string): BannerAction {
  if (link === '') return null;
  if (link.startsWith(APP_SCHEME)) {
    const target = link.slice(APP_SCHEME.length);
    const route = ownValue(HOME_BANNER_TARGETS, target);
    return route === undefined ? null : { kind: 'route', route };
  }
  if (link.startsWith('http://') || link.startsWith('https://')) {
    try {
      const url = new URL(link);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
      return { kind: 'external', url: link };
    } catch {
      return null;
    }
  }
  return null;
}

export type DetailRoute = { route: 'HotelDetail' | 'NengrenDetail' | 'PostDetail'; id: string };

/** Feed items open by their type: hotels and skilled-people listings have pages of their own. */
export function detailRouteOf(post: { id: string; type: string }): DetailRoute {
  if (post.type === 'hotel') return { route: 'HotelDetail', id: post.id };
  if (post.type === 'local') return { route: 'NengrenDetail', id: post.id };
  return { route: 'PostDetail', id: post.id };
}

/** The title bar's place text: "选择地区", else city, "·" and district run together. */
export function placeTitle(place: { city: string; district: string } | null | undefined): string {
  if (!place) return '选择地区';
  return `${place.city}·${place.district}`;
}
