/** The splash advertisement's screen hook: its controller, fed by the ads endpoint, and its taps. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../api/apis';
import { navigationRef, push } from '../navigation/nav';
import { fireAndForget } from '../util/global_error';
import { openExternal } from '../util/safe_url';
import { parseSplashLink, SplashAdController, type SplashAdView } from './splash_ad_logic';

export interface SplashAdScreen {
  view: SplashAdView;
  /** The advertisement's link: an app page above the next screen, or a web page outside. */
  openLink: () => void;
  skip: () => void;
}

/** Runs the advertisement once per mount; `onFinish` runs once when it ends. */
export function useSplashAd(onFinish: () => void): SplashAdScreen {
  const [view, setView] = useState<SplashAdView>({ ad: null, countdown: 3 });
  const finishRef = useRef(onFinish);
  finishRef.current = onFinish;
  const ctrlRef = useRef<SplashAdController | null>(null);
  const link = view.ad?.link ?? '';

  useEffect(() => {
    let mounted = true;
    const ctrl = new SplashAdController({
      fetchAds: () => api.config.ads(),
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
  }, []);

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
