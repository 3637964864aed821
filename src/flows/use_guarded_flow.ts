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

/** One request flow of a screen held by a synchronous in-flight guard. */
export function useGuardedFlow(isMounted: () => boolean): GuardedFlow {
  const guard = useRef(false);
  const [busy, setBusy] = useState(false);

  const running = useCallback(() => guard.current, []);

  const run = useCallback(
    async (work: () => Promise<void>, onError: (e: unknown) => void | Promise<void> = showError) => {
      if (guard.current) return;
      guard.current = true;
      setBusy(true);
      try {
        await work();
      } catch (e) {
        if (isMounted()) await onError(e);
      } finally {
        guard.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  return { busy, running, run };
}

export interface GuardedFlows {
  /** Whether the flow of `key` runs right now. */
  running: (key: string) => boolean;
  /**
   * Runs `work` unless the flow of the same key already runs (one row's action
   * at a time; other rows stay free). A failure goes to `onError` (by default
   * the error tip) while the screen is there.
   */
  run: (key: string, work: () => Promise<void>, onError?: (e: unknown) => void | Promise<void>) => Promise<void>;
}

/** One request flow per key (a row's id), each held by a synchronous in-flight guard. */
export function useGuardedFlows(isMounted: () => boolean): GuardedFlows {
  const keys = useRef(new Set<string>());

  const running = useCallback((key: string) => keys.current.has(key), []);

  const run = useCallback(
    async (key: string, work: () => Promise<void>, onError: (e: unknown) => void | Promise<void> = showError) => {
      if (keys.current.has(key)) return;
      keys.current.add(key);
      try {
        await work();
      } catch (e) {
        if (isMounted()) await onError(e);
      } finally {
        keys.current.delete(key);
      }
    },
    [isMounted],
  );

  return useMemo(() => ({ running, run }), [running, run]);
}
