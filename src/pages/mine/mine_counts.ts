/**
 * The Me tab's two counts: how many users I follow and, for a VIP user, how
 * many visited me. They live with the main scaffold rather than with the tab's
 * view, which mounts on its first visit: the first load starts when the
 * scaffold mounts, so the tab shows the counts at once when it is opened.
 */
import { createContext, useContext, useEffect, useState } from 'react';

import { api } from '../../api/apis';
import type { AuthState } from '../../state/auth_state';
import { ChangeNotifier } from '../../state/notifier';
import { fireAndForget } from '../../util/global_error';
import { isVipUser } from './mine_texts';

export class MineCounts extends ChangeNotifier {
  /** Length of the last list of followed users; null until one arrives. */
  following: number | null = null;
  /** Length of the last visitors list; only kept for a VIP user. */
  visitors: number | null = null;
  private _started = false;
  private _disposed = false;
  // Each load takes a number; a load that a later one overtook drops its replies.
  private _run = 0;

  constructor(private readonly _auth: AuthState) {
    super();
  }

  /**
   * The first load, once: the user (sharing the load the sign-in ran), then the
   * counts. A failed user read skips the counts and rejects, for the app-wide
   * error handler.
   */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    await this._auth.refreshMeAfterSignIn();
    if (!this._disposed) await this.load();
  }

  /** Reloads both counts. Never fails: a failed request keeps the previous count. */
  async load(): Promise<void> {
    const run = ++this._run;
    const current = () => !this._disposed && run === this._run;
    // The VIP test is taken from the user held when this load starts.
    const vip = isVipUser(this._auth.user);
    try {
      const list = await api.user.following();
      if (!current()) return;
      this._set('following', list.length);
    } catch {
      if (!current()) return;
    }
    if (vip) {
      try {
        const list = await api.user.visitors();
        if (current()) this._set('visitors', list.length);
      } catch {
        // The previous count stays.
      }
    } else if (current()) {
      this._set('visitors', null);
    }
  }

  /** The scaffold has gone: replies still on their way change nothing. */
  dispose(): void {
    this._disposed = true;
  }

  private _set(key: 'following' | 'visitors', value: number | null): void {
    if (this[key] === value) return;
    this[key] = value;
    this.notify();
  }
}

export const MineCountsContext = createContext<MineCounts | null>(null);

/** The counts of the scaffold the tab is in. */
export function useMineCounts(): MineCounts {
  const counts = useContext(MineCountsContext);
  if (counts === null) throw new Error('the Me tab is shown outside the main scaffold');
  return counts;
}

/**
 * The scaffold's counts: made with it, first loaded when it mounts (a failed
 * user read goes to the app-wide error handler), given up when it unmounts.
 */
export function useMineCountsLoad(auth: AuthState): MineCounts {
  const [counts] = useState(() => new MineCounts(auth));
  useEffect(() => {
    fireAndForget(counts.start());
    return () => counts.dispose();
  }, [counts]);
  return counts;
}
