import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { showTip } from '../widgets/common';
import { fitPicked, IMAGES_FULL_TIP, MAX_IMAGES, uploadFailedTip, uploadInOrder, uploadProgressText } from '../util/image_uploads';
import { pickImages } from './pick_images';
import { uploadPicked } from './upload_image';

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

/**
 * The image part of a publishing form. A tap while a batch runs does nothing;
 * with nine images the tap only tips. Picked images beyond the room left are
 * dropped with a tip, the rest upload one after the other, failures (and
 * replies without a URL) are counted and tipped once after the batch.
 */
export function useImageUploads(isMounted: () => boolean): ImageUploads {
  const [images, setImages] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState('');
  const imagesRef = useRef<readonly string[]>(images);
  imagesRef.current = images;
  const guard = useRef(false);
  // The batch that uploads right now; it resolves with its failure count.
  const batch = useRef<Promise<number> | null>(null);

  const pick = useCallback(async () => {
    if (guard.current) return;
    if (imagesRef.current.length >= MAX_IMAGES) {
      showTip(IMAGES_FULL_TIP);
      return;
    }
    guard.current = true;
    try {
      const picked = await pickImages();
      if (!isMounted() || picked.length === 0) return;
      const fit = fitPicked(imagesRef.current.length, picked.length);
      if (fit.tip) showTip(fit.tip);
      const kept = picked.slice(0, fit.keep);
      if (kept.length === 0) return;
      setUploading(true);
      setProgress(uploadProgressText(0, kept.length));
      let result: { failed: number; aborted: boolean };
      let finished: (failed: number) => void = () => undefined;
      batch.current = new Promise<number>((resolve) => {
        finished = resolve;
      });
      try {
        result = await uploadInOrder(kept, uploadPicked, {
          isMounted,
          onProgress: (done, total) => setProgress(uploadProgressText(done, total)),
          onUploaded: (url) => {
            // The mirror moves at once, so a count read before the next render is right.
            const next = imagesRef.current.length < MAX_IMAGES ? [...imagesRef.current, url] : imagesRef.current;
            imagesRef.current = next;
            setImages([...next]);
          },
        });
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
      if (result.aborted) return;
      const tip = uploadFailedTip(result.failed);
      if (tip !== null) showTip(tip);
    } finally {
      guard.current = false;
    }
  }, [isMounted]);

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
