import { useCallback, useRef, useState } from 'react';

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
