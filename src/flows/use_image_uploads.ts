import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { showTip } from '../widgets/common';
import {
  fitPicked,
  IMAGES_FULL_TIP,
  MAX_IMAGES,
  uploadFailedTip,
  uploadInOrder,
  uploadProgressText,
} from '../util/image_uploads';
import { pickImages, pickSingleImage, type PickedImage } from './pick_images';
import { useTapGuard } from './use_guarded_flow';
import { showUploadFailure, uploadPicked } from './upload_image';

export interface ImageUploads {
  /** The uploaded URLs, in the order shown. */
  readonly images: readonly string[];
  /** A batch is uploading: the add tile shows the progress and does not react. */
  readonly uploading: boolean;
  /** "上传中 i/N" while uploading, else "". */
  readonly progress: string;
  /** The add tile's tap: pick, cut to the room left, upload one at a time. */
  readonly pick: () => Promise<void>;
  /** Removes the image at `index` at once (nothing is sent); gives its URL. */
  readonly removeAt: (index: number) => string | undefined;
  /** Replaces the list (an editor filled from a stored record). */
  readonly setImages: Dispatch<SetStateAction<string[]>>;
  /** The list as of now, for flows that run between renders. */
  readonly current: () => readonly string[];
  /**
   * For a form's submit: waits while a batch uploads, then gives the images in
   * grid order, or null when an image of the batch it waited for did not
   * upload (its tip has shown; the form must not go out without it).
   */
  readonly settled: () => Promise<readonly string[] | null>;
}

export interface ImageUploadsOptions {
  /** The most images the list holds (9). */
  readonly max?: number;
  /** The tip of a tap while the list is full ("最多选择 9 张图片"). */
  readonly fullTip?: string;
  /** The tip after a batch in which `failed` images did not upload ("有 N 张图片上传失败，请重试"). */
  readonly failedTip?: (failed: number) => string | null;
  /**
   * How a tap picks: 'batch' (the default) lets the picker offer its own
   * maximum and drops what exceeds the room left, with a tip; 'room' lets it
   * offer only the room left; 'single' takes one image, whose failure shows
   * as it came (the error, or the upload tip for an empty reply).
   */
  readonly pickMode?: 'batch' | 'room' | 'single';
}

async function choose(mode: ImageUploadsOptions['pickMode'], room: number): Promise<PickedImage[]> {
  if (mode === 'single') {
    const one = await pickSingleImage();
    return one !== null ? [one] : [];
  }
  return mode === 'room' ? pickImages({ max: room }) : pickImages();
}

/**
 * The image part of a form. A tap while a batch runs does nothing; with the
 * list full the tap only tips. Picked images beyond the room left are dropped
 * with a tip, the rest upload one after the other, failures (and replies
 * without a URL) are counted and tipped once after the batch.
 */
export function useImageUploads(isMounted: () => boolean, opts: ImageUploadsOptions = {}): ImageUploads {
  const [images, setImages] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState('');
  const imagesRef = useRef<readonly string[]>(images);
  imagesRef.current = images;
  const optsRef = useRef(opts);
  optsRef.current = opts;
  // One pick and its batch at a time.
  const { run } = useTapGuard(isMounted);
  // The batch that uploads right now; it resolves with its failure count.
  const batch = useRef<Promise<number> | null>(null);

  const pick = useCallback(
    () =>
      run(async () => {
        const {
          max = MAX_IMAGES,
          fullTip = IMAGES_FULL_TIP,
          failedTip = uploadFailedTip,
          pickMode = 'batch',
        } = optsRef.current;
        if (imagesRef.current.length >= max) {
          showTip(fullTip);
          return;
        }
        const picked = await choose(pickMode, max - imagesRef.current.length);
        if (!isMounted() || picked.length === 0) return;
        const fit = fitPicked(imagesRef.current.length, picked.length, max);
        if (fit.tip) showTip(fit.tip);
        const kept = picked.slice(0, fit.keep);
        if (kept.length === 0) return;
        setUploading(true);
        setProgress(uploadProgressText(0, kept.length));
        let result: { failed: number; aborted: boolean };
        let lastError: unknown = null;
        let finished: (failed: number) => void = () => undefined;
        batch.current = new Promise<number>((resolve) => {
          finished = resolve;
        });
        try {
          result = await uploadInOrder(
            kept,
            async (item) => {
              try {
                return await uploadPicked(item);
              } catch (e) {
                lastError = e;
                throw e;
              }
            },
            {
              isMounted,
              onProgress: (done, total) => setProgress(uploadProgressText(done, total)),
              onUploaded: (url) => {
                // The mirror moves at once, so a count read before the next render is right.
                const next = imagesRef.current.length < max ? [...imagesRef.current, url] : imagesRef.current;
                imagesRef.current = next;
                setImages([...next]);
              },
            },
          );
        } catch (e) {
          finished(kept.length);
          throw e;
        } finally {
          batch.current = null;
          if (isMounted()) {
            setUploading(false);
            setProgress('');
          }
        }
        finished(result.failed);
        if (result.aborted || result.failed === 0) return;
        if (pickMode === 'single') {
          showUploadFailure(lastError);
          return;
        }
        const tip = failedTip(result.failed);
        if (tip !== null) showTip(tip);
      }),
    [isMounted, run],
  );

  const removeAt = useCallback((index: number) => {
    const url = imagesRef.current[index];
    if (url === undefined) return undefined;
    const next = imagesRef.current.filter((_u, i) => i !== index);
    imagesRef.current = next;
    setImages(next);
    return url;
  }, []);

  const current = useCallback(() => imagesRef.current, []);

  const settled = useCallback(async () => {
    const running = batch.current;
    if (running !== null && (await running) > 0) return null;
    return imagesRef.current;
  }, []);

  return { images, uploading, progress, pick, removeAt, setImages, current, settled };
}
