/** The splash advertisement's screen hook: its controller, fed by the ads endpoint, and its taps. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../api/apis';
import { navigationRef, push } from '../navigation/nav';
import { useAppState } from '../state/app_state';
import { EarlyReply } from '../util/early_reply';
import { fireAndForget } from '../util/global_error';
import { openExternal } from '../flows/external_apps';
import { parseSplashLink, SplashAdController, type SplashAdView } from './splash_ad_logic';

export interface SplashAdScreen {
  view: SplashAdView;
  /** The advertisement's link: an app page above the next screen, or a web page outside. */
  openLink: () => void;
  skip: () => void;
}

/** The advertisements as start-up asked for them, with the login read from the device. */
export const earlySplashAds = new EarlyReply<unknown[]>();

/** Asks for the advertisement while the stored login is being checked (it shows signed in or not). */
export function prefetchSplashAds(login: string | null): void {
  earlySplashAds.start(login, () => api.config.ads());
}

/**
 * Whether start-up's request has already answered that there is no
 * advertisement for this login: the page would only finish at once, so the
 * next screen can show in its place. The reply is used up then.
 */
export function splashAdsKnownEmpty(login: string | null): boolean {
  const arrived = earlySplashAds.peek(login);
  if (arrived === undefined || arrived.value.length > 0) return false;
  earlySplashAds.drop();
  return true;
}

/** Runs the advertisement once per mount; `onFinish` runs once when it ends. */
export function useSplashAd(onFinish: () => void): SplashAdScreen {
  const { auth } = useAppState();
  const [view, setView] = useState<SplashAdView>({ ad: null, countdown: 3 });
  const finishRef = useRef(onFinish);
  finishRef.current = onFinish;
  const ctrlRef = useRef<SplashAdController | null>(null);
  const link = view.ad?.link ?? '';

  useEffect(() => {
    let mounted = true;
    // Start-up's request answers the first load; a retry asks again.
    let early = earlySplashAds.take(auth.token);
    const ctrl = new SplashAdController({
      fetchAds: () => {
        const reply = early ?? api.config.ads();
        early = null;
        return reply;
      },
      onFinish: () => finishRef.current(),
      onChange: (v) => {
        if (mounted) setView(v);
      },
      isMounted: () => mounted,
    });
    ctrlRef.current = ctrl;
    ctrl.start();
    return () => {
      mounted = false;
      ctrl.dispose();
    };
  }, [auth]);

  const openLink = useCallback(() => {
    const target = parseSplashLink(link);
    if (target.kind === 'app') {
      ctrlRef.current?.finish();
      const route = target.route;
      if (route !== null) {
        // Opens above the screen that replaces the advertisement.
        requestAnimationFrame(() => {
          if (navigationRef.isReady()) push(route as 'Vip');
        });
      }
    } else if (target.kind === 'web') {
      fireAndForget(openExternal(target.url));
    }
  }, [link]);

  const skip = useCallback(() => ctrlRef.current?.finish(), []);

  return { view, openLink, skip };
}
