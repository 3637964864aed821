import React, { Suspense, useState } from 'react';

import { MainScaffold } from './main_scaffold';
import { SplashAdPage } from '../pages/splash_ad_page';
import { SplashPage } from '../pages/splash_page';
import { splashAdsKnownEmpty } from '../pages/use_splash_ad';
import { useAppState, useHolderValue } from '../state/app_state';
import { lazyPage, PageLoading } from './lazy_page';

// Only needed without a login: the page, and the form fields it brings, load when
// start-up finds no stored login or a login ends, not with the signed-in start.
const loadLoginPage = () => import('../pages/auth/login_page').then((m) => m.LoginPage);
const LoginPage = lazyPage(loadLoginPage);

/** Starts loading the login page ahead of the gate showing it. */
export function preloadLoginPage(): void {
  loadLoginPage().catch(() => undefined); // The gate's own load reports a failure.
}

// The advertisement shows once per process start; never stored.
let splashAdDone = false;

/** Test seam: the next gate shows the advertisement again. */
export function resetSplashAdForTest(): void {
  splashAdDone = false;
}

/**
 * The first route: the splash until the stored login is checked, then the
 * advertisement once, then the scaffold while a token is held, else the login
 * page. Pages pushed above stay when this swaps.
 */
export function Gate() {
  const { auth } = useAppState();
  // Only what decides the screen: a new user or notice count does not redraw the scaffold.
  const ready = useHolderValue(auth, (a) => a.ready);
  const loggedIn = useHolderValue(auth, (a) => a.loggedIn);
  // There to redraw the gate when the advertisement ends; the module flag above says whether it has.
  const [, setAdDone] = useState(splashAdDone);
  if (!ready) return <SplashPage />;
  // An advertisement list known to be empty ends the advertisement before it is drawn.
  if (!splashAdDone && splashAdsKnownEmpty(auth.token)) splashAdDone = true;
  if (!splashAdDone) {
    return (
      <SplashAdPage
        onFinish={() => {
          splashAdDone = true;
          setAdDone(true);
        }}
      />
    );
  }
  if (loggedIn) return <MainScaffold />;
  return (
    <Suspense fallback={<PageLoading />}>
      <LoginPage />
    </Suspense>
  );
}
