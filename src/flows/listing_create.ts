/**
 * Publishing a new listing (a skilled-people listing, a hotel) that a lost
 * reply must never turn into two. The create is one write of the money-write
 * flow (one at a time, reads after an unknown outcome, a retry asks first).
 *
 * Just before the create goes out the ids of my listings are read; after a
 * lost reply a listing of mine that was not there before and matches what was
 * sent tells that the create went through, and the form closes as published.
 * A refusal of the question right after an unknown outcome most likely means
 * the earlier attempt used it up on the server: the tip says that the earlier
 * one may have gone through rather than only that the answer was wrong.
 */
import { useCallback, useRef } from 'react';

import { LANDED, outcomeUnknown, useMoneyWrite } from './money_write';

/** The question's title before a new attempt while the earlier one's outcome is unknown. */
const MAYBE_DONE_TITLE = '上一次提交可能已成功';

/** How a form finds its new listing among mine. */
export interface MyListings<Row extends { readonly id: string }> {
  /** The first page of my listings, newest first. */
  read: () => Promise<readonly Row[]>;
  /** Whether a row is the listing this create sends. */
  same: (row: Row) => boolean;
}

/** Whether `rows` hold a listing that was not among `before` and is the one sent; never without a reading from before. */
export function landedAmong<Row extends { readonly id: string }>(
  before: ReadonlySet<string> | null,
  rows: readonly Row[],
  same: (row: Row) => boolean,
): boolean {
  if (before === null) return false;
  return rows.some((r) => !before.has(r.id) && same(r));
}

export interface ListingCreate {
  /** True while a submission runs (the upload wait, the checks, the request and the reads after a loss). */
  readonly busy: boolean;
  /** Runs a submission unless one runs; while an earlier outcome is unknown it first asks. */
  readonly run: (flow: () => Promise<void>) => Promise<void>;
  /** Sends the create; gives {@link LANDED} when its reply was lost but the listing is there. */
  readonly send: <T, Row extends { readonly id: string }>(
    request: () => Promise<T>,
    mine: MyListings<Row>,
  ) => Promise<T | typeof LANDED>;
  /** The tip for a refused answer of the attempt just sent: the maybe-done text when it followed an unknown outcome. */
  readonly captchaTip: (message: string) => string;
}

/**
 * `maybeDone` says where to look for the listing; it is also the question
 * before a new attempt while the earlier outcome is unknown.
 */
export function useListingCreate(key: string, opts: { maybeDone: string; balances?: boolean }): ListingCreate {
  const mw = useMoneyWrite(key, { doubtTitle: MAYBE_DONE_TITLE, doubtText: opts.maybeDone, balances: opts.balances });
  const { send: sendWrite } = mw;
  // Whether the last attempt's outcome is unknown, and whether the attempt just sent came right after such a one.
  const lastUnknown = useRef(false);
  const afterUnknown = useRef(false);

  const send = useCallback(
    async <T, Row extends { readonly id: string }>(
      request: () => Promise<T>,
      mine: MyListings<Row>,
    ): Promise<T | typeof LANDED> => {
      let before: ReadonlySet<string> | null = null;
      try {
        before = new Set((await mine.read()).map((r) => r.id));
      } catch {
        // Without it a lost reply cannot be told from one that went through; the retry then asks.
      }
      afterUnknown.current = lastUnknown.current;
      try {
        const reply = await sendWrite(request, {
          landed: async () => landedAmong(before, await mine.read(), mine.same),
        });
        lastUnknown.current = false;
        return reply;
      } catch (e) {
        lastUnknown.current = outcomeUnknown(e);
        throw e;
      }
    },
    [sendWrite],
  );

  const { maybeDone } = opts;
  const captchaTip = useCallback((message: string) => (afterUnknown.current ? maybeDone : message), [maybeDone]);

  return { busy: mw.busy, run: mw.run, send, captchaTip };
}
