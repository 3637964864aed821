/**
 * The splash advertisement's timing and links, without any view: a 5 s cap on
 * the whole page, a 3 s countdown once an advertisement shows, one retry of a
 * cancelled request, and `finish` at most once.
 */
import { ApiException, ErrorCode, isApiError } from '../api/api_exception';
import { isJsonMap } from '../api/convert';
import { BannerItem } from '../models/post';
import type { RouteName } from '../navigation/routes';
import { logLine } from '../util/logger';
import { ownValue } from '../util/own_lookup';

/**
 * Counted from `start`, so it covers the request, the retry and the countdown: an advertisement
 * that arrives after 4 s is shown for about 1 s, not 3.
 */
export const SPLASH_CAP_MS = 5000;
export const SPLASH_COUNTDOWN_S = 3;
export const SPLASH_RETRY_MS = 400;

/** "app://<target>" pages; the target is compared exactly. */
const TARGETS: Record<string, RouteName> = {
  hotels: 'HotelList',
  vip: 'Vip',
  recharge: 'Recharge',
  dazi: 'Dazi',
  food: 'FoodSquare',
  nengren: 'NengrenList',
};

/**
 * A null `route` is an app link whose target is not in the table, kept apart from having no link.
 */
export type SplashLink = { kind: 'none' } | { kind: 'app'; route: RouteName | null } | { kind: 'web'; url: string };

export function parseSplashLink(link: string): SplashLink {
  if (link === '') return { kind: 'none' };
  if (link.startsWith('app://')) {
    const target = link.slice(6);
    return { kind: 'app', route: ownValue(TARGETS, target) ?? null };
  }
  if (link.startsWith('http://') || link.startsWith('https://')) return { kind: 'web', url: link };
  return { kind: 'none' };
}

export interface SplashAdView {
  ad: BannerItem | null;
  countdown: number;
}

export interface SplashAdDeps {
  fetchAds: () => Promise<unknown[]>;
  onFinish: () => void;
  onChange: (view: SplashAdView) => void;
  /** False once the page is gone. */
  isMounted: () => boolean;
}

export class SplashAdController {
  ad: BannerItem | null = null;
  countdown = SPLASH_COUNTDOWN_S;
  finished = false;
  private _retried = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _cap: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _deps: SplashAdDeps) {}

  /**
   * The load is not awaited, so the cap runs beside it.
   */
  start(): void {
    void this._load();
    this._cap = setTimeout(() => this.finish(), SPLASH_CAP_MS);
  }

  /**
   * The countdown, the cap, an empty list and a failed load all end here. The flag is set before
   * the callback, so a later or nested call does nothing.
   */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    this._stopTimer();
    this._deps.onFinish();
  }

  /**
   * Clears both timers without reporting a finish.
   */
  dispose(): void {
    this._stopTimer();
    if (this._cap) clearTimeout(this._cap);
    this._cap = null;
  }

  private _stopTimer(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  private async _load(): Promise<void> {
    try {
      const list = await this._deps.fetchAds();
      logLine('SplashAd', `fetched ${list.length} ads`);
      // The cap may have fired during the request; an advertisement must not appear after that.
      if (!this._deps.isMounted() || this.finished) return;
      if (list.length === 0) {
        this.finish();
        return;
      }
      const first = list[0];
      // Caught below like a failed request, but not retried, as it is no cancellation.
      if (!isJsonMap(first)) throw new Error('advertisement item is not an object');
      this.ad = BannerItem.fromJson({ ...first });
      this._deps.onChange({ ad: this.ad, countdown: this.countdown });
      logLine('SplashAd', `showing ad: ${this.ad.title}`);
      this._stopTimer();
      this._timer = setInterval(() => this._tick(), 1000);
    } catch (e) {
      logLine('SplashAd', `load error: ${e instanceof ApiException ? `code=${e.code} ${e.message}` : String(e)}`);
      // The flag is set before the wait, so a second cancellation falls through to `finish`.
      if (isApiError(e, ErrorCode.cancelled) && !this._retried) {
        this._retried = true;
        await new Promise((r) => setTimeout(r, SPLASH_RETRY_MS));
        if (!this._deps.isMounted() || this.finished) return;
        await this._load();
        return;
      }
      this.finish();
    }
  }

  /**
   * Shows 3, then 2 and 1 after one and two seconds; the third tick finishes, so 0 is never shown.
   */
  private _tick(): void {
    if (!this._deps.isMounted()) {
      this._stopTimer();
      return;
    }
    if (this.countdown > 1) {
      this.countdown -= 1;
      this._deps.onChange({ ad: this.ad, countdown: this.countdown });
    } else {
      this._stopTimer();
      this.finish();
    }
  }
}
