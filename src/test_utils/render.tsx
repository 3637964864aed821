/**
 * Shared test rendering: the hosts the app root puts around every page (safe
 * area, Paper, optional state holders, the overlay host above the content).
 */
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateProvider, type AppState } from '../state/app_state';
import { OverlayHost } from '../widgets/overlay_host';

export { deferred } from './deferred';

/** A Pixel-like window without insets. */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The Pixel 7 window the browser tests run in, without insets. */
export const PIXEL7_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface HostOptions {
  /** The safe-area window; {@link TEST_METRICS} by default. */
  metrics?: typeof TEST_METRICS;
  /** State holders given to the tree; without them pages read the app-wide ones. */
  state?: AppState;
  /** The Paper theme; Paper's default without it. */
  theme?: React.ComponentProps<typeof PaperProvider>['theme'];
  /** Whether the overlay host (snack bar, dialogs, sheets) is rendered above the content; true by default. */
  overlays?: boolean;
}

/** The hosts around `children`. */
export function TestHosts({
  children,
  metrics = TEST_METRICS,
  state,
  theme,
  overlays = true,
}: HostOptions & { children?: ReactNode }) {
  const content = (
    <PaperProvider theme={theme}>
      {children}
      {overlays ? <OverlayHost /> : null}
    </PaperProvider>
  );
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {state ? <AppStateProvider value={state}>{content}</AppStateProvider> : content}
    </SafeAreaProvider>
  );
}

/** Renders `ui` (or just the hosts, for `null`) inside {@link TestHosts}. */
export function renderWithHosts(ui: ReactElement | null, opts: HostOptions = {}) {
  return render(<TestHosts {...opts}>{ui}</TestHosts>);
}

/** True while the test runs on Jest's fake clock (its timers then fire only when advanced). */
function fakeClock(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/**
 * Lets pending promise callbacks run, `times` rounds inside `act`, then (on the real
 * clock) the animation frames already asked for: a frame is a zero-delay timer in
 * tests, and lists set state in them (FlashList's first-layout report).
 */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
  if (!fakeClock()) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
