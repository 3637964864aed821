/**
 * What the app root does once at start-up: the uncaught-error notice, the
 * sign-in callbacks of the API client, the token callback, the real-time
 * reactions, the theme, the stored login, the region tree, the sign-out dialog
 * and the return to the foreground.
 */
import { AppState as RNAppState, Platform, type AppStateStatus } from 'react-native';

import { ApiException } from './api/api_exception';
import { api } from './api/apis';
import { preloadLoginPage } from './app/gate';
import { navigationRef } from './navigation/nav';
import { earlyHomeFeed, prefetchHomeFeed } from './pages/home/home_feed';
import { earlySplashAds, prefetchSplashAds } from './pages/use_splash_ad';
import { configService } from './services/config_service';
import type { AppState } from './state/app_state';
import { fireAndForget, setGlobalErrorHandler } from './util/global_error';
import { logLine } from './util/logger';
import { isLoggedOutAuthError } from './widgets/common';
import { NoticeColors } from './widgets/theme';
import { showTopNotice } from './widgets/top_notice';

// ---------------------------------------------------------------------------
// Uncaught errors

/** The red notice shows at most once in this window. */
export const GLOBAL_ERROR_WINDOW_MS = 4000;
const MAX_NOTICE_TEXT = 80;
const NETWORK_WORDS = ['socketexception', 'network', 'connection', 'timed out', '网络'];

let lastGlobalErrorAt: number | null = null;

/** Test seam: forgets when the notice was last shown. */
export function resetGlobalErrorWindowForTest(): void {
  lastGlobalErrorAt = null;
}

/** Network failures, time-outs, cancellations and token errors after sign-out stay silent. */
export function shouldSilenceGlobalError(error: unknown): boolean {
  if (error instanceof ApiException) {
    if (isLoggedOutAuthError(error)) return true;
    return error.code === -1 || error.code === -2;
  }
  const text = errorText(error).toLowerCase();
  return NETWORK_WORDS.some((w) => text.includes(w));
}

function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.message !== '' ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** The notice's text: the error's text form, cut to 80 UTF-16 units and "…". */
export function globalErrorNoticeText(error: unknown): string {
  const text = errorText(error);
  return text.length > MAX_NOTICE_TEXT ? `${text.slice(0, MAX_NOTICE_TEXT)}…` : text;
}

/** The handler of every uncaught error: logs it, then maybe shows "操作未完成". */
export function handleGlobalError(error: unknown, stack?: string): void {
  logLine('Uncaught', `${errorText(error)}\n${stack ?? ''}`);
  if (shouldSilenceGlobalError(error)) return;
  const now = Date.now();
  if (lastGlobalErrorAt !== null && now - lastGlobalErrorAt < GLOBAL_ERROR_WINDOW_MS) return;
  lastGlobalErrorAt = now;
  showTopNotice('操作未完成', globalErrorNoticeText(error), NoticeColors.error);
}

type ErrorUtilsLike = {
  setGlobalHandler: (h: (error: unknown, isFatal?: boolean) => void) => void;
};

let hooksInstalled = false;

/**
 * Routes every uncaught error to `handleGlobalError`: the promise helper, the
 * native error hook and, on the web build, the window's error events.
 */
export function installGlobalErrorHooks(): void {
  setGlobalErrorHandler(handleGlobalError);
  if (hooksInstalled) return;
  hooksInstalled = true;
  const g = globalThis as unknown as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: { enablePromiseRejectionTracker?: (o: unknown) => void };
    addEventListener?: (type: string, l: (e: unknown) => void) => void;
  };
  if (Platform.OS === 'web') {
    g.addEventListener?.('error', (e) => {
      const ev = e as { error?: unknown; message?: string; preventDefault?: () => void };
      ev.preventDefault?.();
      const err = ev.error ?? ev.message ?? 'Error';
      handleGlobalError(err, err instanceof Error ? err.stack : undefined);
    });
    g.addEventListener?.('unhandledrejection', (e) => {
      const ev = e as { reason?: unknown; preventDefault?: () => void };
      ev.preventDefault?.();
      handleGlobalError(ev.reason, ev.reason instanceof Error ? ev.reason.stack : undefined);
    });
    return;
  }
  g.ErrorUtils?.setGlobalHandler((error) => {
    handleGlobalError(error, error instanceof Error ? error.stack : undefined);
  });
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, error: unknown) =>
      handleGlobalError(error, error instanceof Error ? error.stack : undefined),
  });
}

// ---------------------------------------------------------------------------
// Start-up

/** Real-time reactions to socket events; started once by the root. */
export interface RealtimeReactions {
  start(): void;
  dispose(): void;
}

export interface StartOptions {
  /** Shows the undismissible sign-out dialog; resolves when it closes. */
  showKickedDialog: () => Promise<unknown>;
  /** Builds the real-time reactions (absent: none). */
  realtime?: (state: AppState) => RealtimeReactions;
  /** Whether a screen is up to show a dialog on. */
  rootReady?: () => boolean;
  /** Calls `listener` once a screen is up; returns its remover. */
  onRootReady?: (listener: () => void) => () => void;
}

/**
 * Wires and starts everything, in this order and without awaiting: lifecycle
 * listener, 40100 sign-out, 40101 dialog, token callback (and the requests
 * that start once the stored login is read), real-time reactions, theme,
 * stored login, region tree. Returns the teardown.
 */
export function startApp(state: AppState, opts: StartOptions): () => void {
  const { auth, chat, theme, wallet } = state;
  const rootReady = opts.rootReady ?? (() => navigationRef.isReady());
  const onRootReady = opts.onRootReady ?? ((listener) => navigationRef.addListener('ready', listener));
  let kickedDialogShowing = false;
  // A 40101 that came before any screen was up (an early start-up request) waits
  // for the first screen, which then tells it.
  let kickHeld = false;
  let stopWaitingForRoot: (() => void) | null = null;

  const onLifecycle = (s: AppStateStatus) => {
    if (s !== 'active') return;
    chat.handleAppResume();
    if (auth.loggedIn) fireAndForget(auth.refreshUnreadNotices());
  };
  const sub = RNAppState.addEventListener('change', onLifecycle);

  api.client.onUnauthorized = () => {
    if (auth.loggedIn) fireAndForget(auth.logout());
  };

  const showKicked = () => {
    kickedDialogShowing = true;
    fireAndForget(
      opts
        .showKickedDialog()
        .catch(() => undefined)
        .then(async () => {
          kickedDialogShowing = false;
          await auth.logout();
        }),
    );
  };

  api.client.onKicked = () => {
    if (kickedDialogShowing || kickHeld) return;
    if (rootReady()) {
      showKicked();
      return;
    }
    // Signing out now would drop to the login page untold: the dialog shows as
    // soon as a screen is up, and the sign-out follows it as usual.
    kickHeld = true;
    stopWaitingForRoot = onRootReady(() => {
      if (!kickHeld) return;
      kickHeld = false;
      stopWaitingForRoot?.();
      stopWaitingForRoot = null;
      showKicked();
    });
  };

  auth.onTokenChanged = (token) => {
    if (token === null) {
      chat.disconnect();
      wallet.clear();
      // Asked with the login that has just ended: the next screens ask again.
      earlyHomeFeed.drop();
      earlySplashAds.drop();
      preloadLoginPage();
    } else {
      chat.connect(token, auth.user?.id ?? null);
    }
  };

  // What the first screens show and need no checked login, asked for while the check runs.
  auth.onStoredToken = (token) => {
    prefetchSplashAds(token);
    if (token !== null) prefetchHomeFeed(token);
    else preloadLoginPage();
  };

  const realtime = opts.realtime?.(state) ?? null;
  realtime?.start();
  fireAndForget(theme.init());
  fireAndForget(auth.init());
  fireAndForget(configService.regions());

  return () => {
    sub.remove();
    stopWaitingForRoot?.();
    realtime?.dispose();
    api.client.onUnauthorized = null;
    api.client.onKicked = null;
    auth.onTokenChanged = null;
    auth.onStoredToken = null;
  };
}
