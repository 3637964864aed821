/**
 * The one way in to the animation and gesture libraries (Reanimated, the gesture
 * handler). They load on first use: the web build fetches them as a chunk of
 * their own, so the first screen neither downloads nor evaluates them, and
 * native builds evaluate them only then.
 *
 * Views read them with `useMotion()`, which suspends the nearest Suspense
 * boundary until they are there. Effects that mount a layer call
 * `loadMotion()` first, so that the layer never suspends.
 */
import { use, useState } from 'react';

import { loadOnce } from '../util/load_once';

export type { SharedValue } from 'react-native-reanimated';

/** What `motion_kit.ts` exports: the animated views, shared values, timings and gestures. */
export type MotionKit = typeof import('./motion_kit');

let kit: MotionKit | null = null;

/** Loads the libraries once; a failed load (a chunk fetch while offline) is tried again on the next call. */
export const loadMotion: () => Promise<MotionKit> = loadOnce(() => import('./motion_kit').then((m) => (kit = m)));

/** Whether the libraries are loaded already, so a view that uses them would not wait. */
export function motionLoaded(): boolean {
  return kit !== null;
}

/**
 * The libraries for a view; suspends until they are loaded. Whether the view
 * waits is decided once, when it first renders: a render that suspends here is
 * replayed after the load and must make the same calls again, so a view that
 * started before the load keeps reading through `use`, which answers at once
 * from then on.
 */
export function useMotion(): MotionKit {
  // A load that settles at once (as imports do under Jest) needs no waiting.
  const [ready] = useState(() => {
    loadMotion().catch(() => undefined);
    return kit;
  });
  return ready ?? use(loadMotion());
}
