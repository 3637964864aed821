/**
 * The one way the app sends a write that moves money: a recharge, VIP, a
 * withdrawal or an exchange, a gift or a tip, a petal message, a gift friend
 * request, a chat unlock or a paid listing.
 *
 * - One at a time: while the write runs (its confirmations, its request and the
 *   reads after a failure) another tap does nothing.
 * - After a success both balance holders are read again, the wallet and the
 *   user's assets, even when the page has gone: no screen keeps a balance the
 *   server no longer holds.
 * - After a failure whose outcome is unknown (the reply was lost or timed out,
 *   the server may have carried the write out all the same) the balances, the
 *   user and what the page shows of the write are read again, and the write is
 *   free only once those reads are done. A server may also finish after the
 *   app has given up, so the same reads run again a few seconds later while
 *   the page is shown; until they are done a new attempt first asks whether to
 *   go on, naming the earlier one.
 * - A write the server refused (a code of its own) reads nothing.
 */
import { useEffect, useRef, useState } from 'react';

import { ErrorCode, isApiError } from '../api/api_exception';
import { appState, useAppState, type AppState } from '../state/app_state';
import { fireAndForget } from '../util/global_error';
import { useIsMounted } from '../util/use_is_mounted';
import { confirmDialog } from '../widgets/common';

/** When the reads after an unknown outcome run again, counted from the failure. */
export const FOLLOW_UP_READS_MS: readonly number[] = [5_000, 20_000];

const DOUBT_TITLE = '上一笔可能已成功';
export const DOUBT_TEXT = '上一笔可能已成功，请先确认余额';
const DOUBT_OK = '仍要继续';

/**
 * How long an unknown outcome keeps asking before a new attempt when the page
 * that saw it has gone and its later reads with it: the last read and a margin.
 */
const DOUBT_MAX_MS = FOLLOW_UP_READS_MS[FOLLOW_UP_READS_MS.length - 1] + 10_000;

/** What `send` gives when the reply was lost but the reads show the write went through. */
export const LANDED: unique symbol = Symbol('landed');

type Holders = Pick<AppState, 'wallet' | 'auth'>;

/**
 * Whether a failed write may still have gone through: the request timed out or
 * the connection broke, so the app never heard what the server did.
 */
export function outcomeUnknown(e: unknown): boolean {
  return isApiError(e, ErrorCode.network);
}

// Writes whose last outcome is unknown, by key, with the time the doubt ends.
// Kept outside the pages: the petal sheet or the gift panel closes and opens
// again, and the earlier attempt is still the same write.
const doubts = new Map<string, number>();

/** Forgets every unknown outcome (tests). */
export function resetMoneyWritesForTest(): void {
  doubts.clear();
}

function settleAll(reads: readonly (() => unknown)[]): Promise<PromiseSettledResult<unknown>[]> {
  return Promise.allSettled(reads.map((read) => Promise.resolve().then(read)));
}

/** The reads of both balance holders: the wallet and the user's assets. */
function balanceReads(holders: Holders): (() => unknown)[] {
  return [() => holders.wallet.refresh(), () => holders.auth.refreshMe()];
}

export interface MoneyWriteOptions {
  /** Names the write: attempts of one key are the same write ("withdraw", "gift:u1"). */
  key: string;
  /** Whether the page that runs the write is still shown. */
  isShown: () => boolean;
  /** Reads again what the page shows that the write changes (the profile, the comments, my listings). */
  reread?: () => Promise<unknown>;
  /** The question before a new attempt while an earlier outcome is unknown; {@link DOUBT_TEXT} by default. */
  doubtText?: string;
  /** Its title; {@link DOUBT_TITLE} by default. */
  doubtTitle?: string;
  /** Told when the write starts and ends, for the busy look. */
  onBusy?: (busy: boolean) => void;
  /** The state holders; the app's own by default. */
  holders?: Holders;
  /**
   * False for a write that moves no money but must not be repeated either (a
   * new hotel): no balance is read, only the page's data.
   */
  balances?: boolean;
}

export interface SendOptions {
  /**
   * After an unknown outcome, once the reads are done: whether they show that
   * the write went through (the listing is among mine, the comment is there).
   */
  landed?: () => Promise<boolean>;
}

export class MoneyWrite {
  private _running = false;
  private _timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly _opts: MoneyWriteOptions) {}

  /** Whether the write runs right now (read synchronously, before any re-render). */
  running(): boolean {
    return this._running;
  }

  /** Whether an earlier attempt's outcome is still unknown. */
  inDoubt(): boolean {
    const until = doubts.get(this._opts.key);
    if (until === undefined) return false;
    if (Date.now() < until) return true;
    doubts.delete(this._opts.key);
    return false;
  }

  /**
   * Runs `flow` unless the write runs already. While an earlier outcome is
   * unknown it first asks whether to go on; "取消" ends here. The write is free
   * again when `flow` has ended; its failures are the flow's to show.
   */
  async run(flow: () => Promise<void>): Promise<void> {
    if (this._running) return;
    this._setRunning(true);
    try {
      if (this.inDoubt()) {
        const go = await confirmDialog(this._opts.doubtTitle ?? DOUBT_TITLE, this._opts.doubtText ?? DOUBT_TEXT, {
          okText: DOUBT_OK,
        });
        if (!go || !this._opts.isShown()) return;
      }
      await flow();
    } finally {
      this._setRunning(false);
    }
  }

  /**
   * Sends the write's request. A success reads the balances again (not
   * awaited) and gives the reply. A failure is thrown as it came, after, when
   * its outcome is unknown, the balances, the user and the page's data were
   * read again; when `landed` then tells that it went through, nothing is
   * thrown and {@link LANDED} is given instead of a reply.
   */
  send<T>(request: () => Promise<T>): Promise<T>;
  send<T>(request: () => Promise<T>, opts: SendOptions): Promise<T | typeof LANDED>;
  async send<T>(request: () => Promise<T>, opts: SendOptions = {}): Promise<T | typeof LANDED> {
    let reply: T;
    try {
      reply = await request();
    } catch (e) {
      if (!outcomeUnknown(e)) throw e;
      if (await this._afterUnknown(opts.landed)) return LANDED;
      throw e;
    }
    this._succeeded();
    return reply;
  }

  /** Stops the later reads (the page has gone). An unknown outcome still asks until it runs out. */
  dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers = [];
  }

  private _setRunning(running: boolean): void {
    this._running = running;
    if (this._opts.isShown()) this._opts.onBusy?.(running);
  }

  private _holders(): Holders {
    return this._opts.holders ?? appState();
  }

  private _succeeded(): void {
    // The user has seen this attempt through; an earlier unknown one no longer needs asking about.
    doubts.delete(this._opts.key);
    if (this._opts.balances !== false) fireAndForget(settleAll(balanceReads(this._holders())));
  }

  /** The reads after an unknown outcome; true when they show the write went through. */
  private async _afterUnknown(landed: (() => Promise<boolean>) | undefined): Promise<boolean> {
    await this._read();
    if (landed !== undefined && this._opts.isShown()) {
      let done = false;
      try {
        done = await landed();
      } catch {
        done = false;
      }
      if (done) {
        doubts.delete(this._opts.key);
        return true;
      }
    }
    const key = this._opts.key;
    const failedAt = Date.now();
    doubts.set(key, failedAt + DOUBT_MAX_MS);
    if (!this._opts.isShown()) return false;
    for (const t of this._timers) clearTimeout(t);
    const last = FOLLOW_UP_READS_MS.length - 1;
    this._timers = FOLLOW_UP_READS_MS.map((ms, i) =>
      setTimeout(() => {
        if (!this._opts.isShown()) return;
        fireAndForget(
          this._read().then(() => {
            // The last read is done: a new attempt no longer asks, unless a newer doubt replaced this one.
            if (i === last && doubts.get(key) === failedAt + DOUBT_MAX_MS) doubts.delete(key);
          }),
        );
      }, ms),
    );
    return false;
  }

  private async _read(): Promise<void> {
    const holders = this._holders();
    const reread = this._opts.reread;
    const reads = this._opts.balances === false ? [] : balanceReads(holders);
    if (reread !== undefined && this._opts.isShown()) reads.push(reread);
    await settleAll(reads);
  }
}

export interface MoneyWriteHandle {
  /** True while the write runs; drives the busy look of its button. */
  busy: boolean;
  running: () => boolean;
  run: (flow: () => Promise<void>) => Promise<void>;
  send: MoneyWrite['send'];
}

/**
 * A money write owned by a screen: its busy look, the page's re-read (read
 * through a ref, so it may change with every render), later reads that stop
 * when the screen goes.
 */
export function useMoneyWrite(
  key: string,
  opts: { reread?: () => Promise<unknown>; doubtText?: string; doubtTitle?: string; balances?: boolean } = {},
): MoneyWriteHandle {
  const isMounted = useIsMounted();
  const holders = useAppState();
  const [busy, setBusy] = useState(false);
  const latest = useRef({ key, ...opts });
  latest.current = { key, ...opts };
  const [handle] = useState(() => {
    const write = new MoneyWrite({
      get key() {
        return latest.current.key;
      },
      get doubtText() {
        return latest.current.doubtText;
      },
      get doubtTitle() {
        return latest.current.doubtTitle;
      },
      balances: opts.balances,
      isShown: isMounted,
      reread: () => latest.current.reread?.() ?? Promise.resolve(),
      onBusy: setBusy,
      holders,
    });
    return {
      write,
      running: () => write.running(),
      run: (flow: () => Promise<void>) => write.run(flow),
      send: write.send.bind(write) as MoneyWrite['send'],
    };
  });
  useEffect(() => () => handle.write.dispose(), [handle]);
  return { busy, running: handle.running, run: handle.run, send: handle.send };
}
