/**
 * The submit of a publishing form (a post, a skilled-people listing, a hotel):
 *
 * 1. one submission at a time, under the form's guard (a guarded flow, or the
 *    listing create's write that must not be repeated);
 * 2. it waits for a running upload batch; a failed image stops here (its tip
 *    has shown), the rest go out in grid order;
 * 3. the form's checks on what goes out; the first failure is tipped;
 * 4. the request; its success tip, then the page closes with true and the
 *    button stays busy while the page goes;
 * 5. a refusal: the form's own answers first, then a refused captcha answer
 *    (40000) tips the server's message (or the guard's own words) and asks a
 *    new question, keeping everything typed; any other failure goes to the
 *    error tip.
 */
import { useCallback, useRef, useState } from 'react';

import { ErrorCode, isApiError } from '../api/api_exception';
import { closePage } from '../navigation/nav';
import { fireAndForget } from '../util/global_error';
import { showError, showTip } from '../widgets/common';
import type { Captcha } from './use_captcha';
import type { ImageUploads } from './use_image_uploads';

/** The guard a publishing form submits under (a guarded flow, or a listing create). */
export interface PublishGuard {
  readonly busy: boolean;
  readonly run: (flow: () => Promise<void>) => Promise<void>;
  /**
   * The tip for a refused captcha answer; the server's message without it. A
   * listing create has its own: right after an unknown outcome it says the
   * earlier attempt may have gone through.
   */
  readonly captchaTip?: (message: string) => string;
}

export interface PublishSubmitOptions<F> {
  readonly guard: PublishGuard;
  readonly uploads: Pick<ImageUploads, 'settled'>;
  readonly captcha: Pick<Captcha, 'reload'>;
  /** The page closed with true after a success. */
  readonly routeKey: string | undefined;
  /** The form as it is now; read once the upload wait is over. */
  readonly read: () => F;
  /** The tip of the first check that fails, or null. */
  readonly check: (form: F, images: readonly string[]) => string | null;
  /** Sends the form; gives the tip that says it went through. */
  readonly send: (form: F, images: readonly string[]) => Promise<string>;
  /** A refusal the form answers its own way: true when it did. */
  readonly refused?: (e: unknown) => boolean | Promise<boolean>;
}

export interface PublishSubmit {
  /** A submission runs, or the page is closing after one went through. */
  readonly busy: boolean;
  readonly submit: () => void;
}

/** Options are read when the submission runs, so they may change with every render. */
export function usePublishSubmit<F>(isMounted: () => boolean, opts: PublishSubmitOptions<F>): PublishSubmit {
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const [closed, setClosed] = useState(false);
  const closedRef = useRef(false);
  const { run } = opts.guard;

  const submit = useCallback(() => {
    if (closedRef.current) return;
    fireAndForget(
      run(async () => {
        const images = await optsRef.current.uploads.settled();
        if (images === null || !isMounted()) return;
        // What the latest render holds: the form may have changed during the wait.
        const { read, check, send, routeKey } = optsRef.current;
        const form = read();
        const tip = check(form, images);
        if (tip !== null) {
          showTip(tip);
          return;
        }
        try {
          const done = await send(form, images);
          if (!isMounted()) return;
          showTip(done);
          if (routeKey !== undefined) {
            closedRef.current = true;
            setClosed(true);
            closePage(routeKey, true);
          }
        } catch (e) {
          if (!isMounted()) return;
          const { refused, guard, captcha } = optsRef.current;
          if (refused !== undefined && (await refused(e))) return;
          if (!isMounted()) return;
          if (isApiError(e, ErrorCode.badRequest)) {
            showTip(guard.captchaTip !== undefined ? guard.captchaTip(e.message) : e.message);
            fireAndForget(captcha.reload());
          } else {
            showError(e);
          }
        }
      }),
    );
  }, [isMounted, run]);

  return { busy: opts.guard.busy || closed, submit };
}
