import { passUnless, submitForm } from '../../flows/form_submit';
import { useEffect } from 'react';

import { useGuardedFlow } from '../../flows/use_guarded_flow';
import type { ImageUploads } from '../../flows/use_image_uploads';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { showTip } from '../../widgets/common';

export interface VerificationSubmitSteps {
  /** The tip of the first check that fails, given how many images are there, or null. */
  check: (imageCount: number) => string | null;
  /** Sends the application with the images in grid order. */
  send: (images: string[]) => Promise<unknown>;
  /** The tip once it went through. */
  done: string;
}

/**
 * The submit of a verification page: its checks tip at once, before anything
 * runs; then, one submission at a time, it waits for a running upload batch
 * (a failed image stops it), sends, reads the user again (the page then shows
 * the review view) and tips. A failure shows as it came; the form keeps what
 * was entered.
 */
export function useVerificationSubmit(isMounted: () => boolean, uploads: Pick<ImageUploads, 'current' | 'settled'>) {
  const { auth } = useAppState();
  const flow = useGuardedFlow(isMounted);

  const submit = ({ check, send, done }: VerificationSubmitSteps) =>
    fireAndForget(
      submitForm(
        flow,
        () => passUnless(check(uploads.current().length)),
        async () => {
          const images = await uploads.settled();
          if (images === null || !isMounted()) return;
          await send([...images]);
          if (!isMounted()) return;
          await auth.refreshMe();
          if (!isMounted()) return;
          showTip(done);
        },
      ),
    );

  return { busy: flow.busy, submit };
}

/** A verification page reads the signed-in user on opening, so that it shows the current review state. */
export function useUserOnOpen(): void {
  const { auth } = useAppState();
  useEffect(() => {
    fireAndForget(auth.refreshMe());
  }, [auth]);
}
