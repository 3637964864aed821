import { useCallback, useMemo, useRef, useState } from 'react';

import { showError } from '../widgets/common';

export interface GuardedFlow {
  /** True while the flow runs; drives the busy look of its button. */
  busy: boolean;
  /** Whether the flow runs right now (read synchronously, before any re-render). */
  running: () => boolean;
  /**
   * Runs `work` unless the flow already runs: a second tap meanwhile does nothing.
   * A failure goes to `onError` (by default the error tip) while the screen is there;
   * the flow ends, and the busy look clears, after `onError` has finished.
   */
  run: (work: () => Promise<void>, onError?: (e: unknown) => void | Promise<void>) => Promise<void>;
}

type OnError = (e: unknown) => void | Promise<void>;

/**
 * Runs `work` unless `guard` is held; a failure goes to `onError` while the
 * screen is there, and `onEnd` runs after it (so a busy look clears last).
 */
async function runGuarded(
  guard: { current: boolean },
  isMounted: () => boolean,
  work: () => Promise<void>,
  onError: OnError,
  onStart?: () => void,
  onEnd?: () => void,
): Promise<void> {
  if (guard.current) return;
  guard.current = true;
  onStart?.();
  try {
    await work();
  } catch (e) {
    if (isMounted()) await onError(e);
  } finally {
    guard.current = false;
    onEnd?.();
  }
}

/**
 * A flow held by a synchronous in-flight guard that shows no busy look: a tap
 * that opens a dialog, a sheet or a chat, which then covers its button.
 */
export function useTapGuard(isMounted: () => boolean): Pick<GuardedFlow, 'running' | 'run'> {
  const guard = useRef(false);
  const running = useCallback(() => guard.current, []);
  const run = useCallback(
    (work: () => Promise<void>, onError: OnError = showError) => runGuarded(guard, isMounted, work, onError),
    [isMounted],
  );
  return useMemo(() => ({ running, run }), [running, run]);
}

/** One request flow of a screen held by a synchronous in-flight guard, with the busy look of its button. */
export function useGuardedFlow(isMounted: () => boolean): GuardedFlow {
  const guard = useRef(false);
  const [busy, setBusy] = useState(false);
  const running = useCallback(() => guard.current, []);
  const run = useCallback(
    (work: () => Promise<void>, onError: OnError = showError) =>
      runGuarded(
        guard,
        isMounted,
        work,
        onError,
        () => setBusy(true),
        () => {
          if (isMounted()) setBusy(false);
        },
      ),
    [isMounted],
  );
  return { busy, running, run };
}

export interface GuardedFlows {
  /** The keys whose flow runs, for the rows' busy look (only with `showBusy`; else always empty). */
  busy: ReadonlySet<string>;
  /** Whether the flow of `key` runs right now. */
  running: (key: string) => boolean;
  /**
   * Runs `work` unless the flow of the same key already runs (one row's action
   * at a time; other rows stay free). A failure goes to `onError` (by default
   * the error tip) while the screen is there.
   */
  run: (key: string, work: () => Promise<void>, onError?: OnError) => Promise<void>;
}

const NO_KEYS: ReadonlySet<string> = new Set();

/**
 * One request flow per key (a row's id), each held by a synchronous in-flight
 * guard. With `showBusy` the keys that run are also state, for the rows' busy look.
 */
export function useGuardedFlows(isMounted: () => boolean, opts: { showBusy?: boolean } = {}): GuardedFlows {
  const keys = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(NO_KEYS);
  const showBusy = opts.showBusy === true;

  const running = useCallback((key: string) => keys.current.has(key), []);

  const run = useCallback(
    async (key: string, work: () => Promise<void>, onError: OnError = showError) => {
      if (keys.current.has(key)) return;
      keys.current.add(key);
      if (showBusy) setBusy(new Set(keys.current));
      try {
        await work();
      } catch (e) {
        if (isMounted()) await onError(e);
      } finally {
        keys.current.delete(key);
        if (showBusy && isMounted()) setBusy(new Set(keys.current));
      }
    },
    [isMounted, showBusy],
  );

  return useMemo(() => ({ busy, running, run }), [busy, running, run]);
}
