/**
 * Holds the animation library back, as the web build does until its chunk is
 * fetched. A test file installs it with
 *   jest.mock('<path to>/widgets/motion', () => jest.requireActual('<path to>/test_utils/motion_pending').motionModule());
 * and sets `holdMotion(true)` while a view should render without the library.
 * Loads asked for meanwhile (`loadMotion`) settle once it is let go.
 */
import { use } from 'react';

import type * as Motion from '../widgets/motion';

let held = false;
const never = new Promise<never>(() => {});
let letGo: (() => void) | null = null;
let gate: Promise<void> | null = null;

export function holdMotion(on: boolean): void {
  held = on;
  if (!on && letGo !== null) {
    letGo();
    letGo = null;
    gate = null;
  }
}

/** The motion module, whose `useMotion` suspends while the library is held back. */
export function motionModule(): typeof Motion {
  const actual = jest.requireActual<typeof Motion>('../widgets/motion');
  return {
    ...actual,
    useMotion: () => (held ? use(never) : actual.useMotion()),
    motionLoaded: () => !held && actual.motionLoaded(),
    loadMotion: () => {
      if (!held) return actual.loadMotion();
      gate ??= new Promise<void>((resolve) => (letGo = resolve));
      return gate.then(() => actual.loadMotion());
    },
  };
}
