/**
 * The poster dialog's state: the poster's render boundary and height, which of
 * its images have loaded, and the save and copy flows with their guard.
 */
import { useCallback, useMemo, useRef } from 'react';
import type { View } from 'react-native';

import type { PostDetail } from '../models/post';
import { fireAndForget } from '../util/global_error';
import { useGuardedFlow } from '../flows/use_guarded_flow';
import { useIsMounted } from '../util/use_is_mounted';
import { showTip } from './common';
import { capturePoster, copyShareLink, savePoster } from '../flows/share_flow';
import { ImageGate, posterImageKeys, type PosterImageKey, type QrImage } from './share_logic';

/** The longest a save waits for the poster's images before it draws what is there. */
export const IMAGE_WAIT_MS = 8000;

export interface PosterDialog {
  /** The poster's render boundary. */
  readonly posterRef: React.RefObject<View | null>;
  /** The poster's laid-out height (logical pixels, unscaled). */
  readonly onPosterHeight: (height: number) => void;
  readonly onImageSettled: (key: PosterImageKey) => void;
  /** A save runs: the save button shows a spinner and takes no taps. */
  readonly saving: boolean;
  readonly save: () => void;
  readonly copyLink: () => void;
}

export function usePosterDialog(
  post: PostDetail,
  qr: QrImage | null,
  shareUrl: string,
  openerShown: () => boolean,
): PosterDialog {
  const isOpen = useIsMounted();
  const posterRef = useRef<View | null>(null);
  const height = useRef(0);
  const gate = useMemo(() => new ImageGate(posterImageKeys(post, qr)), [post, qr]);
  const flow = useGuardedFlow(isOpen);
  const { run } = flow;

  // Tips go through the page that opened the dialog, and only while it is shown.
  const tip = useCallback(
    (text: string) => {
      if (openerShown()) showTip(text);
    },
    [openerShown],
  );

  const onPosterHeight = useCallback((h: number) => {
    height.current = h;
  }, []);

  const save = useCallback(() => {
    fireAndForget(
      run(() =>
        savePoster(
          async () => {
            await gate.wait(IMAGE_WAIT_MS);
            return isOpen() ? capturePoster(posterRef, height.current) : null;
          },
          post.id,
          shareUrl,
          { isOpen, tip },
        ),
      ),
    );
  }, [gate, isOpen, post.id, run, shareUrl, tip]);

  const copyLink = useCallback(() => {
    fireAndForget(
      copyShareLink(shareUrl).then((text) => {
        if (isOpen()) tip(text);
      }),
    );
  }, [isOpen, shareUrl, tip]);

  return { posterRef, onPosterHeight, onImageSettled: gate.settle, saving: flow.busy, save, copyLink };
}
