import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** The root navigator's key: services without a screen reach the stack through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Waiter = { resolve: (value: unknown) => void; result: unknown; before: Set<string> };

const waiters = new Map<string, Waiter>();
let pendingWaiter: Waiter | null = null;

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
    pendingWaiter = { resolve: resolve as (v: unknown) => void, result: undefined, before: new Set(currentRouteKeys()) };
    navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
    // The state listener binds the waiter to the new route's key.
    bindPendingWaiter();
  });
}

/** The page with this route key closes with `result`. Call before going back. */
export function setPageResult(routeKey: string, result: unknown): void {
  const w = waiters.get(routeKey);
  if (w) w.result = result;
}

function currentRouteKeys(): string[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  return state ? state.routes.map((r) => r.key) : [];
}

function bindPendingWaiter(): void {
  if (!pendingWaiter) return;
  const keys = currentRouteKeys();
  const top = keys[keys.length - 1];
  if (top && !waiters.has(top) && !pendingWaiter.before.has(top)) {
    waiters.set(top, pendingWaiter);
    pendingWaiter = null;
  }
}

/** Wired to the container's `onStateChange`: resolves the waiters of removed pages. */
export function onNavigationStateChange(): void {
  bindPendingWaiter();
  const alive = new Set(currentRouteKeys());
  for (const [key, w] of Array.from(waiters.entries())) {
    if (!alive.has(key)) {
      waiters.delete(key);
      w.resolve(w.result);
    }
  }
}

/** Closes every pushed page, back to the gate. */
export function popToRoot(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/** Goes back from the page with this key, handing `result` to whoever waits for it. */
export function closePage(routeKey: string, result?: unknown): void {
  if (result !== undefined) setPageResult(routeKey, result);
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
