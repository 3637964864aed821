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
import { use } from 'react';

export type { SharedValue } from 'react-native-reanimated';

/** What `motion_kit.ts` exports: the animated views, shared values, timings and gestures. */
export type MotionKit = typeof import('./motion_kit');

let kit: MotionKit | null = null;
let loading: Promise<MotionKit> | null = null;

/** Loads the libraries once; a failed load (a chunk fetch while offline) is tried again on the next call. */
export function loadMotion(): Promise<MotionKit> {
  if (loading !== null) return loading;
  const attempt = import('./motion_kit').then((m) => (kit = m));
  loading = attempt;
  attempt.then(undefined, () => {
    if (loading === attempt) loading = null;
  });
  return attempt;
}

/** The libraries for a view; suspends until they are loaded. */
export function useMotion(): MotionKit {
  if (kit !== null) return kit;
  const loaded = loadMotion();
  // Read again: a load that settles at once (as imports do under Jest) needs no suspension.
  return kit ?? use(loaded);
}
