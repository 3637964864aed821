/**
 * Holds the animation library back, as the web build does until its chunk is
 * fetched. A test file installs it with
 *   jest.mock('<path to>/widgets/motion', () => jest.requireActual('<path to>/test_utils/motion_pending').motionModule());
 * and sets `holdMotion(true)` while a view should render without the library.
 */
import { use } from 'react';

import type * as Motion from '../widgets/motion';

let held = false;
const never = new Promise<never>(() => {});

export function holdMotion(on: boolean): void {
  held = on;
}

/** The motion module, whose `useMotion` suspends while the library is held back. */
export function motionModule(): typeof Motion {
  const actual = jest.requireActual<typeof Motion>('../widgets/motion');
  return { ...actual, useMotion: () => (held ? use(never) : actual.useMotion()) };
}
