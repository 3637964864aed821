import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { notifyRouteKeys, setRouteKeyReader } from './route_watch';
import type { RootStackParamList, RouteName } from './routes';

/** The root navigator's key: services without a screen reach the stack through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Waiter = { resolve: (value: unknown) => void; result: unknown };

/** Waiters of pushed pages, by route key once the page is on the stack. */
const waiters = new Map<string, Waiter>();
/** Waiters whose page has been pushed but not seen on the stack yet, by wait id. */
const pending = new Map<string, Waiter>();
let waitSeq = 0;

/** The route param that ties a pushed page to the promise waiting for it. */
const WAIT_PARAM = '__waitId';

type ParamsOf<N extends RouteName> = RootStackParamList[N];
type PushArgs<N extends RouteName> = undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

/** Pushes a page on the root stack; does nothing before the navigator is up. */
export function push<N extends RouteName>(name: N, ...args: PushArgs<N>): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
  return true;
}

/**
 * Pushes a page and resolves when it is removed from the stack, with the result
 * the page set through `setPageResult` (undefined when it set none). Resolves at
 * once with undefined when the navigator is not ready.
 */
export function pushAndWait<R = unknown, N extends RouteName = RouteName>(
  name: N,
  ...args: PushArgs<N>
): Promise<R | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  return new Promise<R | undefined>((resolve) => {
    const waitId = `w${++waitSeq}`;
    pending.set(waitId, { resolve: resolve as (v: unknown) => void, result: undefined });
    const params = { ...((args[0] as object | undefined) ?? {}), [WAIT_PARAM]: waitId };
    navigationRef.dispatch(StackActions.push(name, params));
    bindPending();
  });
}

/** The page with this route key closes with `result`. Call before going back. */
export function setPageResult(routeKey: string, result: unknown): void {
  const w = waiters.get(routeKey);
  if (w) w.result = result;
}

function currentRoutes(): { key: string; params?: object }[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  return state ? (state.routes as { key: string; params?: object }[]) : [];
}

setRouteKeyReader(() => currentRoutes().map((r) => r.key));

/** Ties each pending waiter to the key of the route that carries its wait id. */
function bindPending(): void {
  if (pending.size === 0) return;
  for (const r of currentRoutes()) {
    const id = (r.params as Record<string, unknown> | undefined)?.[WAIT_PARAM];
    if (typeof id !== 'string') continue;
    const w = pending.get(id);
    if (w) {
      pending.delete(id);
      waiters.set(r.key, w);
    }
  }
}

/** Wired to the container's `onStateChange`: resolves the waiters of removed pages and tells the route watchers. */
export function onNavigationStateChange(): void {
  bindPending();
  const alive = new Set(currentRoutes().map((r) => r.key));
  for (const [key, w] of Array.from(waiters.entries())) {
    if (!alive.has(key)) {
      waiters.delete(key);
      w.resolve(w.result);
    }
  }
  notifyRouteKeys();
}

/** Closes the page on top, as the back arrow does; nothing happens when there is no page to go back from. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Closes every pushed page, back to the gate. */
export function popToRoot(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/**
 * Closes the page with this key, handing `result` to whoever waits for it. Only
 * that page goes: a page pushed above it meanwhile (a tapped notice) stays, and
 * a page that is already gone closes nothing else.
 */
export function closePage(routeKey: string, result?: unknown): void {
  if (result !== undefined) setPageResult(routeKey, result);
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state || state.routes.findIndex((r) => r.key === routeKey) <= 0) return;
  navigationRef.dispatch({ ...StackActions.pop(1), source: routeKey, target: state.key });
}
